/** A contact's local time as the softphone shows it: "3:07 pm"; null without a known zone. */
import { timeInZone } from '@/plugins/mixins/timezone-check'

export function contactLocalTime(zone: string | null | undefined, now: Date = new Date()): string | null {
  if (!zone) return null
  const local = timeInZone(zone, now)
  return local ? local.format('h:mm a') : null
}

/** One refresh timer of a contact's local time; starting it again replaces the previous one. */
export class LocalTimeClock {
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(private readonly every = 60_000) {}

  start(zone: string | null | undefined, write: (time: string | null) => void) {
    this.stop()
    write(contactLocalTime(zone))
    if (!zone) return
    this.timer = setInterval(() => write(contactLocalTime(zone)), this.every)
  }

  stop() {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }
}
