/**
 * From the report's answer to the chart's series: counts summed per day of the user's time zone, and
 * one point per period of the asked range, 0 where there is no count. A week or a month takes the
 * day sums of all its days.
 */
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezonePlugin from 'dayjs/plugin/timezone'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import isoWeek from 'dayjs/plugin/isoWeek'
import type { ChartPeriod } from '@/plugins/mixins/report'

dayjs.extend(utc)
dayjs.extend(timezonePlugin)
dayjs.extend(customParseFormat)
dayjs.extend(isoWeek)

export const REPORT_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export interface ReportPoint {
  timestamp: string
  count: number | string
}

export interface ReportSeries {
  label?: string | null
  series_id?: unknown
  data?: ReportPoint[] | null
}

export type ChartType = 'spline' | 'areaspline' | 'column'

export interface ActivitySeries {
  name: string
  seriesId: unknown
  type: ChartType
  /** [start of the period in ms, count] */
  points: Array<[number, number]>
  showInLegend: boolean
}

export interface BuiltSeries {
  series: ActivitySeries[]
  /** The earliest and latest day over all series, in ms; null without any point. */
  firstDay: number | null
  lastDay: number | null
}

export interface SeriesRange {
  fromDate: string | null
  toDate: string | null
  period: ChartPeriod
  base: string
  type: ChartType
  timezone: string
}

function inZone(text: string, zone: string): Dayjs {
  return zone ? dayjs.tz(text, REPORT_TIME_FORMAT, zone) : dayjs(text, REPORT_TIME_FORMAT)
}

function periodStart(day: Dayjs, period: ChartPeriod): Dayjs {
  if (period === 'week') return day.startOf('day').isoWeekday(1)
  if (period === 'month') return day.startOf('month')
  return day.startOf('day')
}

/** The day sums of one series, keyed by the day's start in ms. */
export function daySums(points: readonly ReportPoint[], zone: string): Map<number, number> {
  const sums = new Map<number, number>()
  for (const point of points) {
    const day = inZone(point.timestamp, zone).startOf('day').valueOf()
    if (Number.isNaN(day)) continue
    sums.set(day, (sums.get(day) ?? 0) + (Number(point.count) || 0))
  }
  return sums
}

function periodSum(sums: Map<number, number>, start: Dayjs, period: ChartPeriod): number {
  if (period === 'day') return sums.get(start.valueOf()) ?? 0
  const end = start.add(1, period)
  let total = 0
  for (const [day, count] of sums) if (day >= start.valueOf() && day < end.valueOf()) total += count
  return total
}

export function buildSeries(answer: readonly ReportSeries[], range: SeriesRange): BuiltSeries {
  const zone = range.timezone
  let firstDay: number | null = null
  let lastDay: number | null = null
  const series = answer.map((record) => {
    const sums = daySums(record?.data ?? [], zone)
    const days = [...sums.keys()]
    const ownFirst = days.length ? Math.min(...days) : null
    const ownLast = days.length ? Math.max(...days) : null
    if (ownFirst !== null) firstDay = firstDay === null ? ownFirst : Math.min(firstDay, ownFirst)
    if (ownLast !== null) lastDay = lastDay === null ? ownLast : Math.max(lastDay, ownLast)
    const from = range.fromDate ? inZone(range.fromDate, zone) : ownFirst === null ? null : dayjs(ownFirst).tz(zone || undefined)
    const to = range.toDate ? inZone(range.toDate, zone) : ownLast === null ? null : dayjs(ownLast).tz(zone || undefined)
    const points: Array<[number, number]> = []
    if (from && to) {
      const end = periodStart(to, range.period).valueOf()
      // Each step is taken from the period's start in the zone, so a daylight-saving change never
      // shifts the points off midnight.
      for (let step = periodStart(from, range.period); step.valueOf() <= end; step = periodStart(step.add(1, range.period), range.period)) {
        points.push([step.valueOf(), periodSum(sums, step, range.period)])
      }
    }
    return {
      name: record?.label ? String(record.label) : `Deleted ${range.base}`,
      seriesId: record?.series_id,
      type: range.type,
      points,
      showInLegend: points.length > 0,
    }
  })
  return { series, firstDay, lastDay }
}

/** The range the Broadcasts page asks for: seven days before today through the end of today. */
export function lastDaysRange(days: number, zone: string, now: Dayjs = dayjs()): { from: string; to: string } {
  const today = zone ? now.tz(zone) : now
  return {
    from: today.subtract(days, 'day').startOf('day').format(REPORT_TIME_FORMAT),
    to: today.endOf('day').format(REPORT_TIME_FORMAT),
  }
}

/**
 * A legend click: a plain click flips the one series; a meta-click on a visible series flips every
 * other one and leaves it shown, so a second meta-click restores them.
 */
export function legendClick(visible: readonly boolean[], index: number, meta: boolean): boolean[] {
  if (!meta || !visible[index]) return visible.map((shown, i) => (i === index ? !shown : shown))
  return visible.map((shown, i) => (i === index ? true : !shown))
}
