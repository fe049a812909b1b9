/**
 * A date attribute holds the instant 00:00 UTC of its day, in milliseconds, as decimal text. The
 * day is read and written in UTC on both ways, so the agent's own time zone never moves it.
 */
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(utc)
dayjs.extend(customParseFormat)

export const ATTRIBUTE_DATE_FORMAT = 'MM/DD/YYYY'

/**
 * The day a stored value names, as "MM/DD/YYYY"; nothing for a value without leading digits. A day
 * before 1970 is a negative number of milliseconds.
 */
export function attributeDateText(value: unknown, format = ATTRIBUTE_DATE_FORMAT): string {
  if (value === null || value === undefined) return ''
  const digits = /^-?\d+/.exec(String(value))
  if (!digits) return ''
  const instant = dayjs.utc(Number(digits[0]))
  return instant.isValid() ? instant.format(format) : ''
}

/** The stored form of a picked day, or null for a cleared picker or a text that is no day. */
export function storedAttributeDate(picked: string | null | undefined, format = ATTRIBUTE_DATE_FORMAT): string | null {
  if (!picked) return null
  const day = dayjs.utc(picked, format, true)
  return day.isValid() ? String(day.startOf('day').valueOf()) : null
}
