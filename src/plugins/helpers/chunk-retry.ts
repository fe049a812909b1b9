/**
 * Chromium keeps a module whose fetch failed as failed: importing the same address again rejects at
 * once, without asking the network. A chunk asked for again after a network blip is fetched under a
 * fresh address instead (its own, with a query the static server ignores).
 */
const FAILED_IMPORT = /(?:Failed to fetch dynamically imported module|error loading dynamically imported module):\s*(\S+)/
const RETRY_PARAM = 'chunk-retry'

/** The address of the chunk a failed dynamic import names, without a retry's query; null if none. */
export function failedChunkUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error ?? '')
  const match = FAILED_IMPORT.exec(message)
  if (!match) return null
  try {
    const url = new URL(match[1], window.location.href)
    url.searchParams.delete(RETRY_PARAM)
    return url.href
  } catch {
    return null
  }
}

let retries = 0

/** The chunk at `url` under an address no earlier import of it has used. */
export function chunkAddressAfresh(url: string): string {
  const next = new URL(url)
  retries += 1
  next.searchParams.set(RETRY_PARAM, String(retries))
  return next.href
}

/**
 * Failures a retrying load has already taken up: it will import their chunk afresh itself when asked
 * again. A load wrapped around it (a part whose loader waits for the frame's shared load) then asks
 * its own loader again instead of importing that chunk as if it were its own.
 */
const answered = new WeakSet<object>()

/**
 * `loader` on the first call; once a chunk it imports failed to arrive, each later call imports that
 * chunk afresh. So the loader must end in a plain dynamic import whose module is what it gives: it
 * may first wait for a state, or for loads that are themselves retrying, but a fresh import gives the
 * failed chunk's module, never what a loader would have read out of it (`retryingExport` reads).
 */
export function retryingChunk<T>(
  loader: () => Promise<T>,
  importUrl: (url: string) => Promise<T> = (url) => import(/* @vite-ignore */ url) as Promise<T>,
): () => Promise<T> {
  let failed: string | null = null
  return async () => {
    try {
      return failed ? await importUrl(chunkAddressAfresh(failed)) : await loader()
    } catch (error) {
      const url = typeof error === 'object' && error !== null && !answered.has(error) ? failedChunkUrl(error) : null
      if (url) {
        failed = url
        answered.add(error as object)
      }
      throw error
    }
  }
}

/** `retryingChunk` of a plain import of one module, giving what `pick` reads out of the module. */
export function retryingExport<M, T>(loader: () => Promise<M>, pick: (module: M) => T): () => Promise<T> {
  const load = retryingChunk(loader)
  return () => load().then(pick)
}
