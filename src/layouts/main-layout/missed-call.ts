/** Who a missed call came from, as the missed-call dialog names them. */
import { fixPhone } from '@/plugins/helpers/phone'

type Rec = Record<string, any>

export const UNKNOWN_CALLER = 'an unknown number'

/** The contact's name; else the number in its display form; else the number as it came. */
export function missedCaller(dialer: Rec | null | undefined): string {
  const name = String(dialer?.contact?.name ?? '').trim()
  if (name) return name
  const number = dialer?.communication?.lead_number || dialer?.currentNumber || dialer?.call?.from || ''
  if (!number) return UNKNOWN_CALLER
  return String(fixPhone(number, 'INTERNATIONAL') || number)
}
