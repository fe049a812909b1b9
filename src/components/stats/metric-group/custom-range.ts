/** The custom range editor's values: the pickers' text form in, the service's form out. */
import { dayjs } from '@/components/generic-wrappers/date-time/date-value'

export const PICKER_FORMAT = 'YYYY-MM-DD hh:mm a'
const WIRE_FORMAT = 'YYYY-MM-DD HH:mm:ss'

function parsed(text: string) {
  const value = text ? dayjs(text, PICKER_FORMAT, true) : null
  return value?.isValid() ? value : null
}

/** The end as the service reads it: 24-hour clock, local time, no zone; null for an empty or unreadable value. */
export function wireDateTime(text: string): string | null {
  return parsed(text)?.format(WIRE_FORMAT) ?? null
}

/** The earliest day the end picker offers. */
export function startDay(text: string): string {
  return parsed(text)?.format('YYYY-MM-DD') ?? '-'
}

/** An end before its start can be chosen on the start's own day; it is refused, not sent. */
export function endBeforeStart(start: string, end: string): boolean {
  const from = parsed(start)
  const to = parsed(end)
  return !!from && !!to && to.isBefore(from)
}
