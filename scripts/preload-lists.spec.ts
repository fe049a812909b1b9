import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { preloadLists } from './preload-lists'

/**
 * A small app: the entry lazily opens `host` and `other`; `host` lazily opens `page` and `side`.
 * `kit` (with its sheet) is shared by `host`, `other` and `page`, so it is a chunk of its own that
 * `host` imports itself; `later` is shared by `other`, `page` and `side`, never by `host`.
 */
const APP: Record<string, string> = {
  'index.html': '<script type="module" src="/main.js"></script>',
  'main.js': 'window.open = [() => import("./host.js"), () => import("./other.js")]',
  'host.js': 'import { kit } from "./kit.js"\nexport const run = () => [kit(), import("./page.js"), import("./side.js")]',
  'other.js': 'import { kit } from "./kit.js"\nimport { later } from "./later.js"\nexport const other = () => kit() + later()',
  'page.js': 'import { kit } from "./kit.js"\nimport { later } from "./later.js"\nimport "./page.css"\nexport const page = () => kit() + later()',
  'side.js': 'import { later } from "./later.js"\nexport const side = () => later()',
  'kit.js': 'import "./kit.css"\nexport const kit = () => "kit"',
  'later.js': 'export const later = () => "later"',
  'kit.css': '.kit { color: red }',
  'page.css': '.page { color: blue }',
}

let root: string

/** Each lazy import's list, by importing and imported chunk: `{ 'host.js': { 'page.js': [...] } }`. */
async function listsOf(trim: boolean): Promise<Record<string, Record<string, string[]>>> {
  const lists = trim ? preloadLists() : null
  const output = (await build({
    root,
    logLevel: 'silent',
    configFile: false,
    build: {
      write: false,
      minify: false,
      modulePreload: lists ? { resolveDependencies: lists.resolveDependencies } : true,
      rolldownOptions: {
        plugins: lists ? [lists.plugin] : [],
        output: { entryFileNames: 'assets/[name].js', chunkFileNames: 'assets/[name].js', assetFileNames: 'assets/[name][extname]' },
      },
    },
  })) as Rolldown.RolldownOutput
  const found: Record<string, Record<string, string[]>> = {}
  for (const chunk of output.output) {
    if (chunk.type !== 'chunk') continue
    const names: string[] = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(chunk.code)?.[1] ?? '[]')
    const imports = found[chunk.fileName.replace('assets/', '')] = {} as Record<string, string[]>
    for (const [, file, indexes] of chunk.code.matchAll(/import\(\s*["'`]\.\/([\w.-]+)["'`]\s*\)((?:(?!import\()[^])*?)(?=import\(|$)/g)) {
      const list = /__vite__mapDeps\(\[([\d,\s]*)\]\)/.exec(indexes)?.[1] ?? ''
      imports[file] = list.split(',').filter(Boolean).map((i) => names[Number(i)].replace('assets/', '')).sort()
    }
  }
  return found
}

describe('preload lists', () => {
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'preload-lists-'))
    for (const [name, text] of Object.entries(APP)) writeFileSync(join(root, name), text)
  })
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('leave out what the importing chunk already brought, and keep every other file and every sheet', async () => {
    const [plain, trimmed] = [await listsOf(false), await listsOf(true)]
    // Left to itself, the bundler names `kit` again where `host`, which imports it, opens `page`.
    expect(plain['host.js']['page.js']).toEqual(['kit.css', 'kit.js', 'later.js', 'page.css', 'page.js'])
    expect(trimmed['host.js']).toEqual({
      // `later` comes only through other lazy imports: still asked for ahead; `kit`'s sheet stays.
      'page.js': ['kit.css', 'later.js', 'page.css', 'page.js'],
      'side.js': ['later.js', 'side.js'],
    })
    // The entry imports none of them: its lists are the bundler's own.
    expect(trimmed['index.js']).toEqual(plain['index.js'])
    expect(trimmed['index.js']['host.js']).toEqual(['host.js', 'kit.css', 'kit.js'])
  })
})
