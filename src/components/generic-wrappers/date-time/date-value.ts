/** Reading the date-like values callers hand to the date pickers, in the machine's local time. */
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import localizedFormat from 'dayjs/plugin/localizedFormat'

dayjs.extend(customParseFormat)
dayjs.extend(localizedFormat)

export { dayjs, type Dayjs }

/**
 * A text in the caller's format first, then any date-like value. A bare date ("2024-05-01") is that
 * day in local time, never midnight UTC, which would fall on the day before west of Greenwich.
 */
export function parseDateLike(value: unknown, format: string): Dayjs | null {
  if (value === undefined || value === null || value === '') return null
  if (dayjs.isDayjs(value)) return value.isValid() ? value : null
  if (typeof value === 'string') {
    const exact = dayjs(value, format, true)
    if (exact.isValid()) return exact
  }
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Date) {
    const loose = dayjs(value)
    return loose.isValid() ? loose : null
  }
  return null
}

/** A day of the kit's calendar ("YYYY/MM/DD") on or after the earliest day; "-" sets none. */
export function allowsDay(day: string, minDate: string): boolean {
  if (!minDate || minDate === '-') return true
  const earliest = dayjs(minDate, 'YYYY-MM-DD', true)
  if (!earliest.isValid()) return true
  return day.replace(/\//g, '-') >= earliest.format('YYYY-MM-DD')
}
