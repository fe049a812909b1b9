/** The option list of the contact line picker: "Contact Lines", then "Other Lines". */
import { header } from '@/components/generic-selectors/user-options'

type AnyRecord = Record<string, any>

/** An entry with an `active` field that holds false, 0 or nothing is paused; one without it stays. */
const isPausedEntry = (entry: AnyRecord) =>
  'active' in entry && (entry.active === false || entry.active === 0 || entry.active === null || entry.active === undefined)

export function contactLineOptions(
  contactLines: readonly AnyRecord[],
  otherLines: readonly AnyRecord[],
  { showPaused = true, useGroups = true } = {},
): AnyRecord[] {
  const group = (title: string, lines: readonly AnyRecord[]) =>
    lines.length ? [...(useGroups ? [header(title)] : []), ...lines] : []
  const list = [...group('Contact Lines', contactLines), ...group('Other Lines', otherLines)]
  return showPaused ? list : list.filter((entry) => !isPausedEntry(entry))
}
