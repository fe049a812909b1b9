/**
 * Waits until the server reports a new company ready: one request, then a pause, then the next, with
 * never more than one request out. The wait is bounded, and its owner stops it when the page goes.
 */
export const READINESS_INTERVAL_MS = 3000
/** About five minutes of asking: the first request at once, the last one 297 s later. */
export const READINESS_MAX_REQUESTS = 100

export type ReadinessOutcome = 'ready' | 'timeout' | 'stopped'

export interface ReadinessWait {
  /** Resolves with how the wait ended; rejects with the failure of a request. */
  done: Promise<ReadinessOutcome>
  stop(): void
}

export function waitUntilReady(
  isReady: () => Promise<boolean>,
  { intervalMs = READINESS_INTERVAL_MS, maxRequests = READINESS_MAX_REQUESTS } = {},
): ReadinessWait {
  let timer: ReturnType<typeof setTimeout> | null = null
  let stopped = false
  let finish: (outcome: ReadinessOutcome) => void = () => {}

  const done = new Promise<ReadinessOutcome>((resolve, reject) => {
    finish = resolve
    let requests = 0
    const ask = () => {
      timer = null
      if (stopped) return
      requests += 1
      isReady().then(
        (ready) => {
          if (stopped) return
          if (ready) resolve('ready')
          else if (requests >= maxRequests) resolve('timeout')
          else timer = setTimeout(ask, intervalMs)
        },
        (error) => {
          if (!stopped) reject(error)
        },
      )
    }
    ask()
  })

  return {
    done,
    stop() {
      if (stopped) return
      stopped = true
      if (timer !== null) clearTimeout(timer)
      timer = null
      finish('stopped')
    },
  }
}
