/*
 * Tests trimLibraryCode first with a made-up trim on short strings, then with each entry of
 * LIBRARY_TRIMS on the installed library's own file. The second part ties the exact texts to the
 * library version in use.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { LIBRARY_TRIMS, trimLibraryCode, type LibraryTrim } from './production-library-trim'

const TRIM: LibraryTrim = { file: 'lib/a.js', find: 'debugHook(app);', replace: '' }

describe('library trims', () => {
  // Cutting the call leaves the spaces on both sides of it, hence two in the result. Null means
  // that no trim matched the path, not that the code was empty.
  it.each<[string, string, string | null]>([
    ['/nm/lib/a.js', 'start(); debugHook(app); end();', 'start();  end();'],
    ['/nm/lib/b.js', 'start(); debugHook(app); end();', null],
  ])('%s: %j becomes %j', (path, code, trimmed) => {
    expect(trimLibraryCode(code, path, [TRIM])).toBe(trimmed)
  })

  it('fails when the library no longer holds the text, rather than keeping the code unseen', () => {
    expect(() => trimLibraryCode('start(); end();', '/nm/lib/a.js', [TRIM])).toThrow('lib/a.js no longer holds')
  })

  // A library update that rewrote the trimmed text would fail the production build.
  it.each(LIBRARY_TRIMS.map((trim) => [trim.file, trim] as const))('%s still holds its trimmed text', (file, trim) => {
    const require = createRequire(import.meta.url)
    // The first path segment is taken as the package name, so a scoped package would not resolve
    // here.
    const [name, ...rest] = file.split('/')
    const root = dirname(require.resolve(`${name}/package.json`))
    const code = readFileSync(join(root, ...rest), 'utf8')
    // A missing text already throws inside the call. Since replace changes the first match alone,
    // this also fails if the library holds the text twice.
    expect(trimLibraryCode(code, file, [trim])).not.toContain(trim.find)
  })
})
