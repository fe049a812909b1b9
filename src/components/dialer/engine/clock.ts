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

/** Whole seconds from a service time to now; 0 for a time that cannot be read. */
export function secondsSince(time: unknown, now = Date.now()): number {
  const at = Date.parse(String(time ?? ''))
  return Number.isFinite(at) ? Math.max(0, Math.round((now - at) / 1000)) : 0
}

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

/** What the call and parked-call clocks write: the seconds and their clock text in `dialer`. */
export interface ClockOwner {
  readonly dialer: Record<string, any>
  set(action: string, value?: unknown): void
}

/** The call clock and the parked-call clock, each counting up from 0:00 in the softphone record. */
export class CallClocks {
  readonly call: Clock
  readonly parked: Clock

  constructor(private readonly owner: ClockOwner) {
    this.call = new Clock(() => this.tick('setDialerDuration', 'setDialerTimer', 'duration'))
    this.parked = new Clock(() =>
      this.tick('setDialerParkedCallDuration', 'setDialerParkedCallTimer', 'parkedCallDuration'),
    )
  }

  private write(durationAction: string, timerAction: string, seconds: number) {
    this.owner.set(durationAction, seconds)
    this.owner.set(timerAction, secondsToHms(seconds))
  }

  private tick(durationAction: string, timerAction: string, field: string) {
    this.write(durationAction, timerAction, (Number(this.owner.dialer[field]) || 0) + 1)
  }

  /** Starts the call clock at `seconds` (0 for a new call). */
  startCall(seconds = 0) {
    this.write('setDialerDuration', 'setDialerTimer', seconds)
    this.call.start()
  }

  stopCall() {
    this.call.stop()
    this.owner.set('setDialerDuration', 0)
    this.owner.set('setDialerTimer', '')
  }

  /** Starts the parked clock at `seconds` (0 for a call just parked). */
  startParked(seconds = 0) {
    this.write('setDialerParkedCallDuration', 'setDialerParkedCallTimer', seconds)
    this.parked.start()
  }

  stopParked() {
    this.parked.stop()
    this.owner.set('setDialerParkedCallDuration', 0)
    this.owner.set('setDialerParkedCallTimer', '')
  }

  dispose() {
    this.call.dispose()
    this.parked.dispose()
  }
}
