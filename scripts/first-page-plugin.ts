/**
 * The sign-in page's files, asked for by the start document as it is read instead of once boot has
 * run and the router has resolved the address: a visitor without a session downloads them alongside
 * the boot file; a stored session gets the files, and the font faces, of the screens its address
 * opens on. A tiny script of its own (the desktop program's page allows no inline script), read
 * before anything else of the page runs.
 */
import type { Plugin } from 'vite'
import type { FaceSource } from './first-paint-styles'
import { START_SCREEN_SHOWN } from '../src/boot/start-screen.js'

export interface OutputChunk {
  type: 'chunk'
  fileName: string
  code?: string
  facadeModuleId?: string | null
  moduleIds?: string[]
  isEntry?: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface OutputAsset {
  type: 'asset'
  fileName: string
  names?: string[]
  originalFileNames?: string[]
  source?: string | Uint8Array
}

export type Bundle = Record<string, OutputChunk | OutputAsset>

/** The page's own files a chunk needs, its static imports followed, without those of `except`. */
function filesOf(bundle: Bundle, start: string, except: Set<string>): string[] {
  const files: string[] = []
  const seen = new Set<string>()
  const walk = (name: string) => {
    const chunk = bundle[name]
    if (seen.has(name) || except.has(name) || chunk?.type !== 'chunk') return
    seen.add(name)
    files.push(name, ...(chunk.viteMetadata?.importedCss ?? []))
    chunk.imports.forEach(walk)
  }
  walk(start)
  return files
}

/** The chunks `starts` need, their static imports followed. */
export function staticTree(bundle: Bundle, starts: Iterable<string>): Set<string> {
  const found = new Set<string>()
  const walk = (name: string) => {
    const chunk = bundle[name]
    if (found.has(name) || chunk?.type !== 'chunk') return
    found.add(name)
    chunk.imports.forEach(walk)
  }
  for (const start of starts) walk(start)
  return found
}

/** The entries' chunks with everything they import. */
export function entryFiles(bundle: Bundle): Set<string> {
  const entries = Object.values(bundle).filter((chunk) => chunk.type === 'chunk' && chunk.isEntry)
  return staticTree(bundle, entries.map((chunk) => chunk.fileName))
}

/** Files a returning agent's start page needs, on the addresses that match `path` (a pattern). */
export interface SessionFiles {
  path: string
  files: string[]
}

/**
 * What the script does, with the files it asks for: a visitor without a session on the sign-in page
 * gets its files; a stored session gets the files of the screens its address opens on, so that they
 * download beside the boot file instead of after it.
 */
export function firstPageScript(
  files: readonly string[],
  base: string,
  session: readonly SessionFiles[] = [],
  sheets: FirstSheets | null = null,
): string {
  const linkSheet = sheets
    ? `var stored = false
try {
  stored = !!localStorage.getItem('api_token')
} catch (error) {
  // Storage shut off: no session can be kept, the visitor's sheet it is.
}
if (stored) {
  // The document's copy of the loading screen is drawn with the whole sheet, a returning agent's.
  document.documentElement.classList.add(${JSON.stringify(START_SCREEN_SHOWN)})
  // A page whose scripts did not load draws nothing: its loading screen must not stay as if it would.
  window.addEventListener('error', function (event) {
    var target = event.target
    if (target && target.tagName === 'SCRIPT') document.documentElement.classList.remove(${JSON.stringify(START_SCREEN_SHOWN)})
  }, true)
}
// Written by the parser's hand, so that it blocks the first paint and stands first, as a sheet in
// the document would.
document.write('<link rel="stylesheet" crossorigin href="' + ${JSON.stringify(base)} + (stored ? ${JSON.stringify(sheets.session)} : ${JSON.stringify(sheets.visitor)}) + '">')
${sheets.faces ? facesScript(base + sheets.faces, sheets.faceSources ?? []) : ''}`
    : ''
  return `${linkSheet}try {
  var path = location.hash.replace(/^#/, '').split('?')[0]
  var ask = function (file) {
    var link = document.createElement('link')
    if (file.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else if (file.endsWith('.woff') || file.endsWith('.woff2')) {
      link.rel = 'preload'
      link.as = 'font'
    } else {
      link.rel = 'modulepreload'
    }
    link.crossOrigin = ''
    link.href = ${JSON.stringify(base)} + file
    document.head.appendChild(link)
  }
  if (!localStorage.getItem('api_token')) {
    if (['', '/', '/login'].includes(path)) ${JSON.stringify(files)}.forEach(ask)
  } else {
    // A returning agent's first requests carry the machine's time zone, and the first read of it
    // starts the browser's date formatting (some 16 ms here, more on a slow phone). Done now, in a
    // task of its own, it runs while the page's files download instead of ahead of those requests.
    setTimeout(function () {
      try {
        Intl.DateTimeFormat().resolvedOptions()
      } catch (error) {
        // No date formatting: the page reads the zone its own way later.
      }
    }, 0)
    // The next line opens with a bracket: the semicolon keeps it from indexing this one.
    var asked = {};
    ${JSON.stringify(session)}.forEach(function (screen) {
      if (!new RegExp(screen.path).test(path)) return
      screen.files.forEach(function (file) {
        if (asked[file]) return
        asked[file] = true
        ask(file)
      })
    })
  }
} catch (error) {
  // Storage shut off: the page loads as it would without this.
}
`
}

/**
 * The text faces: a stored session's with its sheet (its rows' fonts come with its files); a
 * visitor's once the page has painted content (or after a bounded wait, for a window that never
 * paints): its first paint draws the fallback, as it does whenever the faces take longer than a frame
 * to arrive, and never waits for them. Made by the script rather than by a sheet: a sheet added then
 * has every style of the page worked out again.
 */
function facesScript(href: string, faces: readonly FaceSource[]): string {
  return `if (stored) {
  document.write('<link rel="stylesheet" crossorigin href="' + ${JSON.stringify(href)} + '">')
} else {
  var facesAdded = false
  var addFaces = function () {
    if (facesAdded) return
    facesAdded = true
    try {
      ${JSON.stringify(faces)}.forEach(function (face) {
        document.fonts.add(new FontFace(face.family, face.source, face.descriptors))
      })
    } catch (error) {
      var sheet = document.createElement('link')
      sheet.rel = 'stylesheet'
      sheet.crossOrigin = ''
      sheet.href = ${JSON.stringify(href)}
      document.head.appendChild(sheet)
    }
  }
  setTimeout(addFaces, 3000)
  try {
    new PerformanceObserver(function (list, observer) {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      // After the frame that holds the paint.
      setTimeout(addFaces, 0)
    }).observe({ type: 'paint', buffered: true })
  } catch (error) {
    addFaces()
  }
}
`
}

/**
 * The style sheet the page's first paint waits for: a visitor's (cut to the sign-in page) or a
 * returning agent's (the whole sheet, which the signed-in frame needs anyway).
 */
export interface FirstSheets {
  visitor: string
  session: string
  /**
   * The text faces, which neither sheet holds: linked with a stored session's sheet, and once a
   * visitor's page has painted.
   */
  faces?: string | null
  /** The same faces, for the script to make. */
  faceSources?: FaceSource[]
}

/**
 * A screen a stored session may open on: the address pattern, the modules it draws first and the
 * font files (source paths) its first paint draws text in.
 */
export interface SessionScreen {
  path: string
  modules: string[]
  fonts?: string[]
}


/** The emitted file of a source asset (a font the style sheets name), by its source path. */
function assetFile(bundle: Bundle, source: string): string | null {
  const base = source.split('/').pop() ?? source
  const asset = Object.values(bundle).find(
    (file): file is OutputAsset =>
      file.type === 'asset' &&
      (!!file.originalFileNames?.some((name) => name.endsWith(source)) || !!file.names?.includes(base)),
  )
  return asset?.fileName ?? null
}

const fontFiles = (bundle: Bundle, fonts: readonly string[] = []) =>
  fonts.map((font) => assetFile(bundle, font)).filter((file): file is string => !!file)

/** The chunk holding a module, whether it starts the chunk or was put into it with others. */
export function chunkHolding(bundle: Bundle, module: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (chunk): chunk is OutputChunk =>
      chunk.type === 'chunk' &&
      (!!chunk.facadeModuleId?.endsWith(module) || (chunk.moduleIds ?? []).some((id) => id.endsWith(module))),
  )
}

export function firstPagePlugin(
  pageModule: string,
  screens: readonly SessionScreen[] = [],
  /** The first sheets, once the bundle is written (`first-paint-styles.ts`): the script links one of them. */
  firstSheets: () => FirstSheets | null = () => null,
): Plugin {
  let base = '/'
  let scriptFile: string | null = null
  return {
    name: 'corvane:first-page-files',
    apply: 'build',
    // Before the start document is written, so that it can name the script.
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const all = bundle as unknown as Bundle
      // The page may share its chunk with what only it imports (`scripts/chunk-groups.ts`).
      const page = chunkHolding(all, pageModule)
      scriptFile = null
      if (!page) return
      const entry = entryFiles(all)
      const files = filesOf(all, page.fileName, entry)
      // The boot file first (the browser asks a host for a few files at a time: the rest queues
      // behind it), then each screen's own chunks, then what they import.
      const bootFiles = [...entry].flatMap((name) => {
        const chunk = all[name]
        return chunk?.type === 'chunk' ? [name, ...(chunk.viteMetadata?.importedCss ?? [])] : []
      })
      const sheets = firstSheets()
      const written = new Set(sheets ? [sheets.visitor, sheets.session, sheets.faces ?? ''] : [])
      const session = screens.map((screen, index) => {
        const chunks = screen.modules.map((module) => chunkHolding(all, module)).filter((c): c is OutputChunk => !!c)
        const own = chunks.flatMap((chunk) => [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])])
        const imported = chunks.flatMap((chunk) => filesOf(all, chunk.fileName, entry))
        const fonts = fontFiles(all, screen.fonts)
        const files = [...(index === 0 ? bootFiles : []), ...own, ...imported, ...fonts]
        return { path: screen.path, files: [...new Set(files)].filter((file) => !written.has(file)) }
      })
      const id = this.emitFile({
        type: 'asset',
        name: 'first-page.js',
        source: firstPageScript(files, base, session, sheets),
      })
      scriptFile = this.getFileName(id)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!scriptFile) return html
        // Ahead of the page's own scripts and style sheets: a script waits for the style sheets
        // above it, and this one must run before the boot file has even arrived.
        const tag = `<script src="${base}${scriptFile}"></script>\n    `
        const at = html.search(/<script|<link[^>]+rel="(stylesheet|modulepreload)"/)
        return at === -1 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, at) + tag + html.slice(at)
      },
    },
  }
}
