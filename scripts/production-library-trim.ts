/**
 * Code that libraries of the first pages carry but that a production page never runs, cut out of
 * the build because the bundler cannot see it is dead: it sits behind a value known only at run
 * time. Each cut names the exact text it replaces, so a library update that moves the text fails the
 * build instead of quietly keeping (or wrongly cutting) the code. Tests and the development server
 * use the libraries as published.
 */
import type { Plugin } from 'vite'

export interface LibraryTrim {
  /** The end of the library file's path. */
  file: string
  /** The exact text replaced. */
  find: string
  replace: string
}

/** Applies the trims of one module's code; null when none is for this file. */
export function trimLibraryCode(code: string, path: string, trims: readonly LibraryTrim[]): string | null {
  let out = code
  let touched = false
  for (const trim of trims) {
    if (!path.endsWith(trim.file)) continue
    if (!out.includes(trim.find)) throw new Error(`${trim.file} no longer holds the text to trim: ${trim.find}`)
    out = out.replace(trim.find, trim.replace)
    touched = true
  }
  return touched ? out : null
}

export function productionLibraryTrim(trims: readonly LibraryTrim[]): Plugin {
  return {
    name: 'production-library-trim',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const out = trimLibraryCode(code, id.split('?')[0], trims)
      return out === null ? null : { code: out, map: null }
    },
  }
}

/**
 * The store's link to the browser's developer tools (a production store never opens it, but the
 * choice is read from the store's options at run time), and axios's fetch adapter: axios picks the
 * first adapter the environment has, XMLHttpRequest in every browser, so the fetch one only runs
 * when a request names it, and such a request passes the adapter itself
 * (`axios/unsafe/adapters/fetch.js`), which puts its code in that request's own chunk.
 */
export const LIBRARY_TRIMS: LibraryTrim[] = [
  {
    file: 'vuex/dist/vuex.esm-bundler.js',
    find: 'if (useDevtools) {\n    addDevtools(app, this);\n  }',
    replace: '',
  },
  {
    file: 'axios/lib/adapters/adapters.js',
    find: "import * as fetchAdapter from './fetch.js';",
    replace:
      "const fetchAdapter = { getFetch: () => { throw new Error('This build has no fetch adapter by name: pass the adapter itself') } };",
  },
]
