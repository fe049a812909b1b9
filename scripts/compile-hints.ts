/**
 * Chromium compiles a script's functions when they are first called, on the page's own thread, unless
 * the script begins with V8's compile-hint comment: then it compiles them all while the file streams
 * in, on a thread of its own. Libraries that run most of their code as soon as they are evaluated (the
 * phone-number library sets up its closure code and tables; pusher builds its transports and opens the
 * connection) are fetched after the first page is drawn and evaluated while the agent may already be
 * using it, so their compiling would otherwise be one long task there. Only their own chunks get the
 * comment: compiling everything eagerly costs memory and time in the background, worth it only for
 * code that runs at once. Other browsers read it as a comment.
 */
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Libraries, as paths inside `node_modules`, whose chunks are compiled while they stream. */
export const EAGER_LIBRARIES: readonly string[] = [
  'google-libphonenumber/dist/libphonenumber.js',
  'pusher-js/dist/web/pusher.js',
]

interface RenderedChunk {
  moduleIds: readonly string[]
}

/** Whether a chunk holds one of the libraries (module ids may carry a query or a `\0` prefix). */
export function wantsCompileHint(chunk: RenderedChunk, libraries: readonly string[] = EAGER_LIBRARIES): boolean {
  return chunk.moduleIds.some((id) => {
    const path = id.replace(/\\/g, '/').split('?')[0]
    return libraries.some((library) => path.endsWith(`/node_modules/${library}`))
  })
}

/** A source map's text with its mappings one line further down. */
export function shiftedMap(text: string): string {
  const map = JSON.parse(text) as { mappings: string }
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` })
}

export function compileHints(libraries: readonly string[] = EAGER_LIBRARIES): Plugin {
  return {
    name: 'corvane:compile-hints',
    apply: 'build',
    // After minifying, which drops comments; the comment only counts as the file's very first line.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !wantsCompileHint(chunk, libraries)) continue
        chunk.code = COMPILE_HINT + chunk.code
        // One line more at the top: every mapping moves down a line, in the map the chunk carries
        // and in the map file already emitted beside it.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        const mapFile = bundle[`${chunk.fileName}.map`]
        if (mapFile?.type === 'asset') mapFile.source = shiftedMap(String(mapFile.source))
      }
    },
  }
}
