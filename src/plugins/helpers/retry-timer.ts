/**
 * Retries with capped back-off: the first retry waits `baseMs`, each one after it twice as long, never
 * more than `capMs`. A retry timer runs one piece of work; `start` after each failure schedules the
 * next try (nothing when one is already waiting, false once `limit` tries were scheduled), `reset`
 * after a success makes the next failure wait the shortest time again, `stop` cancels the waiting
 * try, and `dispose` stops it for good.
 */
export interface RetryOptions {
  baseMs: number
  capMs: number
  /** Tries scheduled at most between two resets; unbounded when absent. */
  limit?: number
}

export function backoffDelay(attempt: number, { baseMs, capMs }: RetryOptions): number {
  const exponent = Math.max(0, attempt - 1)
  // Past 2^30 the product only overflows towards the cap anyway.
  return Math.min(capMs, baseMs * 2 ** Math.min(exponent, 30))
}

export class RetryTimer {
  private timer: ReturnType<typeof setTimeout> | null = null
  private disposed = false
  /** Tries scheduled since the last reset. */
  attempts = 0

  constructor(
    private readonly work: () => void,
    private readonly options: RetryOptions,
  ) {}

  get waiting(): boolean {
    return this.timer !== null
  }

  start(): boolean {
    if (this.disposed) return false
    if (this.timer) return true
    if (this.options.limit !== undefined && this.attempts >= this.options.limit) return false
    this.attempts += 1
    this.timer = setTimeout(
      () => {
        this.timer = null
        if (!this.disposed) this.work()
      },
      backoffDelay(this.attempts, this.options),
    )
    return true
  }

  reset() {
    this.attempts = 0
  }

  stop() {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  dispose() {
    this.stop()
    this.disposed = true
  }
}
