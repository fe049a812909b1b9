/**
 * Day.js's `tz()` with the zone's wall clock read through one kept `Intl.DateTimeFormat` per zone.
 * The time-zone plugin asks `toLocaleString` for it on every call, which builds a new formatter each
 * time: a list drawing a date and a local time per row spent most of its script time there, and an
 * incoming call's notice waited behind it. The result is the plugin's own, to the millisecond.
 */
import dayjs, { type Dayjs, type PluginFunc } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezonePlugin from 'dayjs/plugin/timezone'

const wallClocks = new Map<string, Intl.DateTimeFormat>()

/** Throws a RangeError for a zone the time-zone data does not know, as the plugin does; nothing is kept then. */
function wallClockOf(zone: string): Intl.DateTimeFormat {
  let format = wallClocks.get(zone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    wallClocks.set(zone, format)
  }
  return format
}

/** The zone's calendar fields at an instant, whole seconds. */
function fieldsIn(zone: string, instant: number) {
  const fields = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 }
  for (const part of wallClockOf(zone).formatToParts(instant)) {
    if (part.type in fields) fields[part.type as keyof typeof fields] = Number(part.value)
  }
  return fields
}

type WithZone = Dayjs & { $L: string; $x: { $timezone?: string } }

export const zoneClock: PluginFunc = (_options, dayjsClass, factory) => {
  factory.extend(utc)
  factory.extend(timezonePlugin)
  const proto = dayjsClass.prototype as unknown as { tz(this: WithZone, zone?: string, keepLocalTime?: boolean): Dayjs }
  const pluginTz = proto.tz
  proto.tz = function (zone, keepLocalTime) {
    // The page's default zone lives inside the plugin; the plugin answers for it and for invalid dates.
    if (zone === undefined || !this.isValid()) return pluginTz.call(this, zone, keepLocalTime)
    const oldOffset = this.utcOffset()
    const instant = this.valueOf()
    const f = fieldsIn(zone, instant)
    const wholeSeconds = instant - (instant % 1000)
    const offset = (Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) - wholeSeconds) / 60_000
    let zoned: Dayjs
    if (!Number(offset)) {
      zoned = this.utcOffset(0, keepLocalTime)
    } else {
      const wall = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, this.millisecond())
      zoned = factory(wall, { locale: this.$L }).utcOffset(offset, true)
      if (keepLocalTime) zoned = zoned.add(oldOffset - zoned.utcOffset(), 'minute')
    }
    ;(zoned as WithZone).$x.$timezone = zone
    return zoned
  }
}

export default zoneClock

/** Installs it on the page's Day.js; boot calls it once the time-zone plugin is in. */
export function installZoneClock() {
  dayjs.extend(zoneClock)
}
