/*
 * Checks the compile hint twice over: first the choice of chunks, from bare lists of module ids,
 * then its effect in a real Vite build of a tiny project written to a temporary folder. The build
 * runs once, before the second group's tests, and leaves its chunks and assets in shared variables
 * that those tests only read. They find a chunk by a string literal in its code, since literals
 * outlive minifying.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Rollup } from 'vite'
import { SourceMapConsumer } from 'source-map'
import { COMPILE_HINT, EAGER_LIBRARIES, compileHints, wantsCompileHint } from './compile-hints'

describe('which chunks are compiled while they stream', () => {
  // A path must end with `/node_modules/` plus the library's path, after backslashes are turned
  // and the query is cut. So `my-pusher-js/dist/web/pusher.js` fails although it ends like the
  // real one.
  it.each<[string, string[], boolean]>([
    ['the library', ['/app/node_modules/google-libphonenumber/dist/libphonenumber.js'], true],
    ['the library among our modules', ['/app/src/a.ts', '/app/node_modules/pusher-js/dist/web/pusher.js'], true],
    ['with a query', ['/app/node_modules/pusher-js/dist/web/pusher.js?commonjs-exports'], true],
    ['Windows paths', ['C:\\app\\node_modules\\pusher-js\\dist\\web\\pusher.js'], true],
    ['another file of the package', ['/app/node_modules/pusher-js/dist/web/pusher.worker.js'], false],
    ['a package named alike', ['/app/node_modules/my-pusher-js/dist/web/pusher.js'], false],
    ['our own code', ['/app/src/plugins/helpers/phone.ts'], false],
  ])('%s: %j → %s', (_what, moduleIds, wanted) => {
    expect(wantsCompileHint({ moduleIds })).toBe(wanted)
  })

  // A library update that moved its file would quietly lose the hint.
  it.each(EAGER_LIBRARIES.map((path) => [path]))('%s is where the hint expects it', (path) => {
    // Resolving finds the file without running it.
    expect(() => createRequire(import.meta.url).resolve(path)).not.toThrow()
  })
})

describe('the production build of a hinted library', () => {
  let root = ''
  let chunks: Rollup.OutputChunk[] = []
  let assets: Rollup.OutputAsset[] = []

  // A whole bundler run can outlast the default hook timeout, hence the minute allowed at the end.
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'compile-hints-'))
    mkdirSync(join(root, 'node_modules/eager-lib'), { recursive: true })
    writeFileSync(join(root, 'node_modules/eager-lib/package.json'), '{"name":"eager-lib","main":"lib.js"}')
    writeFileSync(
      join(root, 'node_modules/eager-lib/lib.js'),
      '/* a comment the minifier drops */\nexport function first() { return "first line" }\n\nexport function marked() {\n  return "marked-text"\n}\n',
    )
    // The dynamic import puts `later.js` and the library into a chunk apart from `main.js`, so
    // there is one chunk without the hint to compare with.
    writeFileSync(join(root, 'main.js'), 'import("./later.js").then((later) => console.log("main-text", later))\n')
    writeFileSync(join(root, 'later.js'), 'import { first, marked } from "eager-lib"\nconsole.log(first(), marked())\n')
    // `configFile: false` keeps the project's own Vite settings out, and `write: false` returns
    // the output in memory.
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileHints(['eager-lib/lib.js'])],
      build: {
        write: false,
        sourcemap: true,
        minify: true,
        rolldownOptions: { input: join(root, 'main.js') },
      },
    })) as Rollup.RollupOutput
    chunks = output.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk')
    assets = output.output.filter((item): item is Rollup.OutputAsset => item.type === 'asset')
  }, 60_000)

  afterAll(() => rmSync(root, { recursive: true, force: true }))

  const holding = (text: string) => {
    const chunk = chunks.find((item) => item.code.includes(text))
    if (!chunk) throw new Error(`no chunk holds ${text}: ${chunks.map((item) => item.code).join("\n----\n")}`)
    return chunk
  }

  it('begins the chunk holding the library with the hint, after minifying, and only that chunk', () => {
    expect(holding('marked-text').code.startsWith(COMPILE_HINT)).toBe(true)
    // Searched for without its comment signs and anywhere in the code, not just at the start.
    expect(holding('main-text').code).not.toContain('allFunctionsCalledOnLoad')
  })

  it('keeps the source map pointing at the library’s own lines', async () => {
    const chunk = holding('marked-text')
    const mapFile = assets.find((asset) => asset.fileName === `${chunk.fileName}.map`)
    for (const map of [chunk.map, mapFile && JSON.parse(String(mapFile.source))]) {
      if (!map) continue
      const consumer = await new SourceMapConsumer(map as never)
      const lines = chunk.code.split('\n')
      const line = lines.findIndex((text) => text.includes('marked-text'))
      // The consumer counts lines from 1 and columns from 0. One column back is the opening quote,
      // where the string's mapping begins.
      const position = consumer.originalPositionFor({ line: line + 1, column: lines[line].indexOf('marked-text') - 1 })
      expect(position.source).toMatch(/eager-lib\/lib\.js$/)
      expect(position.line).toBe(5)
    }
    // The loop skips a missing map, so without this the test would pass with no map at all.
    expect(chunk.map ?? mapFile).toBeTruthy()
  })
})
