/** The settings form's writing and validity rules, apart from the controls. */
import { checkIsNumeric } from '@/plugins/helpers/functions'
import { MAX_SESSION_METRICS } from '@/constants/power-dialer/metrics'
import type { DialerSessionSetting } from '@/constants/power-dialer/records'

/** A reported list is stored as ids: pickers may report whole records. */
export function storedValue(value: unknown): unknown {
  if (!Array.isArray(value)) return value
  return value.map((entry) => (checkIsNumeric(entry) ? entry : entry && typeof entry === 'object' ? (entry as { id?: unknown }).id : entry))
}

/** A session needs a line and a warm-up; every other field may be empty. */
export function isStartable(settings: DialerSessionSetting | null | undefined): boolean {
  return checkIsNumeric(settings?.campaign_id) && checkIsNumeric(settings?.warmup_period_in_seconds)
}

/** The metrics chosen, never more than the summary shows: a choice past the limit is refused whole. */
export function chosenMetrics(next: unknown, previous: readonly string[]): string[] {
  const list = Array.isArray(next) ? (next as string[]) : []
  return list.length > MAX_SESSION_METRICS ? [...previous] : list
}
