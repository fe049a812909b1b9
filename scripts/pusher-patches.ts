/**
 * Work the real-time library does for every message it receives that the page does not need, cut
 * out of the production build. Each patch names the exact text it replaces, so a library update
 * that moves the text fails the build instead of quietly keeping (or breaking) the code. Tests and
 * the development server use the library as published.
 */
import type { Plugin } from 'vite'
import { trimLibraryCode, type LibraryTrim } from './production-library-trim.js'

const LIBRARY = 'pusher-js/dist/web/pusher.js'

/**
 * The library's logger turns its arguments into text (a deep copy and JSON of a received event)
 * before it asks whether anyone listens: a log function or console logging. Without either, the
 * text is never read, so it is not built; with one, the same text goes to the same place.
 */
export const QUIET_LOG: LibraryTrim = {
  file: LIBRARY,
  find: `    log(defaultLoggingFunction, ...args) {
        var message = stringify.apply(this, arguments);`,
  // On the same lines, so the library's source map still points at its own lines.
  replace: `    log(defaultLoggingFunction, ...args) {
        if (!pusher.log && !pusher.logToConsole) return; var message = stringify.apply(this, arguments);`,
}

export const PUSHER_PATCHES: LibraryTrim[] = [QUIET_LOG]

export function pusherPatches(patches: readonly LibraryTrim[] = PUSHER_PATCHES): Plugin {
  return {
    name: 'corvane:pusher-patches',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const out = trimLibraryCode(code, id.split('?')[0], patches)
      return out === null ? null : { code: out, map: null }
    },
  }
}
