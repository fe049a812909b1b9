/**
 * The control kit's whole style sheet (≈ 200 KB) blocks the first paint, yet the sign-in page and a
 * stored session's loading screen use a twentieth of it. The entry's sheet is cut to the rules the
 * first paint's own scripts can draw: a rule is kept when every class it needs is named in the
 * entry's files or the sign-in page's (classes are written out in the kit's and our templates; a
 * name made at run time from a written prefix keeps every class with that prefix). The whole sheet
 * becomes a file of its own that every later chunk that draws needs: the bundler's loader fetches a
 * chunk's style sheets and waits for them before it runs the chunk, so no later screen, dialog or
 * notice is drawn before the whole sheet applies. It is the whole sheet, not the rest: coming after
 * the first one it restores every rule's original place in the cascade.
 */
import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import postcss, { type AtRule, type Root } from 'postcss'
import type { Plugin } from 'vite'
import { chunkHolding, entryFiles as entryTree, staticTree, type Bundle, type FirstSheets, type OutputChunk } from './first-page-plugin'


/** A face as the page's script makes it (`new FontFace(family, source, descriptors)`). */
export interface FaceSource {
  family: string
  source: string
  descriptors: Record<string, string>
}

const DESCRIPTORS: Record<string, string> = {
  'font-style': 'style',
  'font-weight': 'weight',
  'font-stretch': 'stretch',
  'font-display': 'display',
  'unicode-range': 'unicodeRange',
}

/** The faces of a sheet of faces, to be made by a script. */
export function faceSources(css: string): FaceSource[] {
  const faces: FaceSource[] = []
  postcss.parse(css).walkAtRules('font-face', (rule) => {
    const face: FaceSource = { family: '', source: '', descriptors: {} }
    rule.walkDecls((decl) => {
      if (decl.prop === 'font-family') face.family = decl.value.replace(/^(['"])(.*)\1$/, '$2')
      else if (decl.prop === 'src') face.source = decl.value
      else if (DESCRIPTORS[decl.prop]) face.descriptors[DESCRIPTORS[decl.prop]] = decl.value
    })
    if (face.family && face.source) faces.push(face)
  })
  return faces
}

/**
 * What scripts can name as classes: every word, and the pieces of names put together at run time
 * (`q-${type}__inner`: the text before the inserted value, ending in a dash, and the word after it).
 */
export interface Names {
  words: Set<string>
  joined: Array<[before: string, after: string]>
}

export function namesIn(code: string, into: Names = { words: new Set(), joined: [] }): Names {
  for (const word of code.match(/-?[A-Za-z_][\w-]*/g) ?? []) into.words.add(word)
  for (const [, before, after] of code.matchAll(/([\w-]*-)\$\{[^{}]*\}([\w-]*)/g))
    if (before.replace(/-+$/, '').length > 0) into.joined.push([before, after])
  return into
}

/**
 * Whether scripts naming `names` can put class `cls` on the page: named whole; completed at run time
 * from a written prefix (`q-btn--${design}`; shorter ones such as `q-` would match nearly
 * everything); or put together around a named word (`q-${type}__inner` with `checkbox`), whatever
 * follows (`q-checkbox__inner--truthy`).
 */
export function kitNamer({ words, joined }: Names): (cls: string) => boolean {
  const prefixes = [...words].filter((word) => word.endsWith('-') && word.replace(/-+$/, '').length > 1)
  const around = joined.filter(([before]) => before.length > 0)
  return (cls) => {
    if (words.has(cls) || prefixes.some((prefix) => cls.startsWith(prefix))) return true
    return around.some(([before, after]) => {
      if (!cls.startsWith(before)) return false
      const rest = cls.slice(before.length)
      if (after === '') return words.has(rest)
      for (let at = rest.indexOf(after); at > 0; at = rest.indexOf(after, at + 1))
        if (words.has(rest.slice(0, at))) return true
      return false
    })
  }
}

const classesOf = (selector: string) => (selector.match(/\.-?[_a-zA-Z][\w-]*/g) ?? []).map((name) => name.slice(1))

/** The classes a selector needs on the page to apply: those under `:not()` do not (they can only stop it). */
function requiredClasses(selector: string): string[] {
  const positive = selector.replace(/:(not|is|where|has)\((?:[^()]|\([^()]*\))*\)/g, '')
  return classesOf(positive)
}

const KEYFRAMES = /keyframes$/

/**
 * A face drawn with the fallback font until it has arrived (`swap`, `fallback`, `optional`) need not
 * stand in the first paint's way; one that hides its text until then (the icon faces) must be there.
 */
function showsFallback(rule: AtRule): boolean {
  let shows = false
  rule.walkDecls('font-display', (decl) => {
    shows = ['swap', 'fallback', 'optional'].includes(decl.value.trim())
  })
  return shows
}

/**
 * The faces of `css` drawn with the fallback font until they arrive, as a sheet of their own, and
 * the rest. A visitor's page links them once it has painted: found by the first paint's own layout,
 * their files arrived just before or just after it, by chance, and the paint waited for them or not.
 * Each face is in one sheet only: a face defined again by a sheet that comes later is loaded and
 * drawn again.
 */
export function laterFaces(css: string): { faces: string; rest: string } {
  const faces = postcss.root()
  const rest = postcss.parse(css)
  rest.walkAtRules('font-face', (rule) => {
    if (!showsFallback(rule)) return
    faces.append(rule.clone())
    rule.remove()
  })
  return { faces: faces.toString(), rest: rest.toString() }
}

/** Classes of `css` that scripts naming `names` do not name: only the whole sheet styles them. */
export function laterClasses(css: string, names: Names): Set<string> {
  const named = kitNamer(names)
  const later = new Set<string>()
  postcss.parse(css).walkRules((rule) => {
    for (const cls of classesOf(rule.selector)) if (!named(cls)) later.add(cls)
  })
  return later
}

/** Whether a script naming `names` can draw one of `classes`. */
export function namesAny(names: Names, classes: Set<string>): boolean {
  const named = kitNamer(names)
  for (const cls of classes) if (named(cls)) return true
  return false
}

/**
 * The rules of `css` that can apply to what scripts naming `names` draw: each rule keeps the
 * selectors whose classes are all named; fonts are kept, animations when a kept rule or a script
 * names them. (The text faces are not in `css`: `laterFaces`.)
 */
export function firstPaintRules(css: string, names: Names): string {
  const named = kitNamer(names)
  const root: Root = postcss.parse(css)
  root.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && KEYFRAMES.test((rule.parent as AtRule).name)) return
    const kept = rule.selectors.filter((selector) => requiredClasses(selector).every(named))
    if (kept.length === 0) rule.remove()
    else if (kept.length < rule.selectors.length) rule.selectors = kept
  })
  const animated = new Set<string>()
  root.walkDecls(/^animation(-name)?$/, (decl) => namesIn(decl.value).words.forEach((name) => animated.add(name)))
  root.walkAtRules(KEYFRAMES, (rule) => {
    if (!animated.has(rule.params) && !names.words.has(rule.params)) rule.remove()
  })
  // Emptied groups (media queries, supports) go too.
  let emptied = true
  while (emptied) {
    emptied = false
    root.walkAtRules((rule) => {
      if (rule.nodes && rule.nodes.length === 0) {
        rule.remove()
        emptied = true
      }
    })
  }
  return root.toString()
}

/**
 * Only our code and the kit's own draw the kit's classes; another library's chunk (error reporting,
 * browser detection) names some by chance (`wrap`, `fixed`) and must not fetch the sheet for it.
 */
function mayDrawKitClasses(chunk: OutputChunk): boolean {
  return (chunk.moduleIds ?? []).some((id) => !/[/\\]node_modules[/\\]/.test(id) || /[/\\]node_modules[/\\]quasar[/\\]/.test(id))
}


/**
 * Cuts the entry's style sheet to what the entry's files and those of `firstPage` (a module: the page
 * a visitor lands on) draw, and gives the whole sheet to every other chunk that draws. Returns both
 * files, or null when there is nothing to cut.
 */
export function splitEntrySheet(
  bundle: Bundle,
  firstPage: string,
  /** Writes a sheet beside the entry's (`name`: its path without hash and extension); gives its file. */
  emit: (source: string, name: string) => string,
): FirstSheets | null {
  const entryFiles = entryTree(bundle)
  const sheets = [...entryFiles].flatMap((name) => [...((bundle[name] as OutputChunk).viteMetadata?.importedCss ?? [])])
  const page = chunkHolding(bundle, firstPage)
  if (sheets.length !== 1 || !page) return null
  const asset = bundle[sheets[0]]
  if (asset?.type !== 'asset') return null
  const pageFiles = staticTree(bundle, [page.fileName])
  const firstFiles = new Set([...entryFiles, ...pageFiles])
  const names: Names = { words: new Set(), joined: [] }
  for (const name of firstFiles) namesIn((bundle[name] as OutputChunk).code ?? '', names)
  const { faces, rest: whole } = laterFaces(String(asset.source ?? ''))
  const wholeFile = emit(whole, posix.join(posix.dirname(asset.fileName), 'control-kit'))
  const facesFile = faces ? emit(faces, posix.join(posix.dirname(asset.fileName), 'text-faces')) : null
  // Named by what it now holds: a browser that kept an earlier cut of the same sheet must not reuse it.
  const firstFile = emit(firstPaintRules(whole, names), posix.join(posix.dirname(asset.fileName), 'first-paint'))
  // Linked by the start document's script, which knows whether a session is kept, and no longer
  // named by the entry: the loaders would link it again after chunks' own sheets where it is not.
  delete bundle[asset.fileName]
  for (const name of entryFiles) (bundle[name] as OutputChunk).viteMetadata?.importedCss.delete(asset.fileName)
  const later = laterClasses(whole, names)
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || firstFiles.has(chunk.fileName)) continue
    if (mayDrawKitClasses(chunk) && namesAny(namesIn(chunk.code ?? ''), later)) chunk.viteMetadata?.importedCss.add(wholeFile)
  }
  return { visitor: firstFile, session: wholeFile, faces: facesFile, faceSources: faceSources(faces) }
}

/** The bundler's loader of a chunk's files, and where it puts a style sheet it links. */
const LOADER = '\0vite/preload-helper.js'
const LOADER_LINKS = 'document.head.appendChild(link);'

/**
 * The whole sheet goes where the entry's sheet stood, right after the first one, so that every chunk's
 * own sheet, also one linked before it, still comes after the kit's rules and wins as before.
 */
export const PLACE_SHEET = `(function (link) {
  var first = /\\/control-kit-[^/]*\\.css$/.test(link.href) && document.querySelector('link[rel=stylesheet][href*="/first-paint-"]')
  if (first) first.after(link)
  else document.head.appendChild(link)
})(link);`

/** The loader's code with the whole sheet placed; fails when the bundler's loader no longer reads so. */
export function placingLoader(code: string): string {
  if (!code.includes(LOADER_LINKS)) throw new Error(`The bundler's loader no longer links sheets with "${LOADER_LINKS}"`)
  return code.replace(LOADER_LINKS, PLACE_SHEET)
}

export function firstPaintStyles(firstPage: string): Plugin & { sheets: () => FirstSheets | null } {
  let sheets: FirstSheets | null = null
  return {
    sheets: () => sheets,
    name: 'corvane:first-paint-styles',
    apply: 'build',
    // Before the start document and the loaders' lists are written, so both see the cut.
    enforce: 'pre',
    transform(code, id) {
      return id === LOADER ? placingLoader(code) : null
    },
    generateBundle(_options, bundle) {
      sheets = splitEntrySheet(bundle as unknown as Bundle, firstPage, (source, name) => {
        // Named here: left to name it, the bundler gives a text it has seen before (the entry
        // sheet's, as it was made) the earlier file's name.
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
        const fileName = `${name}-${hash}.css`
        this.emitFile({ type: 'asset', fileName, source })
        return fileName
      })
    },
  }
}
