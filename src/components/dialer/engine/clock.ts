/** Clock texts and the one-second clocks of the call, the wrap-up and the parked call. */

/** Minutes and two-digit seconds; from one hour on, hours, two-digit minutes and seconds. */
export function secondsToHms(total: number): string {
  const n = Math.max(0, Math.floor(Number(total) || 0))
  const hours = Math.floor(n / 3600)
  const minutes = Math.floor((n % 3600) / 60)
  const seconds = String(n % 60).padStart(2, '0')
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`
}

export const CLOCK_TICK_MS = 1000

/** A repeating one-second tick; starting it again replaces the running one. */
export class Clock {
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(private readonly tick: () => void) {}

  get running(): boolean {
    return this.timer !== null
  }

  start() {
    this.stop()
    this.timer = setInterval(this.tick, CLOCK_TICK_MS)
  }

  stop() {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  dispose() {
    this.stop()
  }
}
