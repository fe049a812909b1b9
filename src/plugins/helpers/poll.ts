/**
 * A bounded poll: every `every` ms it runs the look it was started with, until the look reports
 * success or `maxLooks` looks have failed. Starting again drops the earlier run first.
 */
export interface Poll {
  /** `look` answers true once it has found and done what it waited for. */
  start(look: () => boolean): void
  stop(): void
  /** Stops for good: a disposed poll never starts again. */
  dispose(): void
  readonly running: boolean
}

export function createPoll(every: number, maxLooks: number): Poll {
  let timer: ReturnType<typeof setInterval> | null = null
  let disposed = false
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return {
    start(look) {
      stop()
      if (disposed) return
      let looks = 0
      timer = setInterval(() => {
        looks += 1
        let done = false
        try {
          done = look()
        } catch (error) {
          console.error(error)
          done = true
        }
        if (done || looks >= maxLooks) stop()
      }, every)
    },
    stop,
    dispose() {
      disposed = true
      stop()
    },
    get running() {
      return timer !== null
    },
  }
}
