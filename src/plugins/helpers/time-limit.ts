/**
 * Requests have no time limit of their own: one the service never answers would keep whatever waits
 * on it (an overlay, a spinner, a load that drops its repeats) for good. This settles as the request
 * does, or rejects with `timedOut()` once `ms` have passed without an answer; the request runs on,
 * and its late answer reaches no one.
 */
export function withinTimeLimit<T>(request: Promise<T>, ms: number, timedOut: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(timedOut()), ms)
  })
  return Promise.race([request, limit]).finally(() => clearTimeout(timer))
}
