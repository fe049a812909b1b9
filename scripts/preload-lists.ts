/**
 * The files a chunk's loader asks for ahead of a lazily imported chunk. The bundler lists every
 * file the imported chunk needs, followed through its static imports, and writes the list into the
 * importing chunk. Yet when that import runs, the importing chunk has been evaluated, so it and
 * everything it imports statically (directly or further down) has been fetched: naming those again
 * asks for nothing, yet every name is code the page downloads, and a page's chunks repeat dozens.
 * Each list keeps what the importing chunk does not import statically, so a file reached only
 * through another lazy import is still asked for ahead; style sheets are all kept (the bundler adds
 * them after this hook): the loader waits for them before the chunk runs.
 */
import type { Plugin } from 'vite'
import { staticTree, type Bundle } from './first-page-plugin.js'

interface Host {
  hostId: string
  hostType: 'html' | 'js'
}

export function preloadLists(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[], host: Host) => string[] } {
  let bundle: Bundle | null = null
  const loaded = new Map<string, Set<string>>()
  return {
    plugin: {
      name: 'corvane:preload-lists',
      apply: 'build',
      // The bundler writes the lists after every other plugin has seen the bundle.
      generateBundle(_options, written) {
        bundle = written as unknown as Bundle
        loaded.clear()
      },
    },
    resolveDependencies(_file, deps, { hostId, hostType }) {
      // The start document's list is what the entry needs before anything of the page has run.
      if (hostType !== 'js' || !bundle?.[hostId]) return deps
      let fetched = loaded.get(hostId)
      if (!fetched) loaded.set(hostId, (fetched = staticTree(bundle, [hostId])))
      return deps.filter((dep) => !fetched.has(dep))
    },
  }
}
