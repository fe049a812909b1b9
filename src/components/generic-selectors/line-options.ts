/** Option lists of the line, ring-group, incoming-number and user-line pickers. */
import { nameOrder } from '@/plugins/mixins/selector'
import { header } from './user-options'

type AnyRecord = Record<string, any>

const list = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value : [])

/** Only the boolean true counts as running; 1 or a missing flag is a paused line. */
export const isActiveLine = (line: AnyRecord) => line?.active === true

export function campaignsAlphabeticalOrder(campaigns: unknown, useOnlyActives = false): AnyRecord[] {
  const sorted = nameOrder(list(campaigns))
  return useOnlyActives ? sorted.filter(isActiveLine) : sorted
}

/** Ring groups offered for choice: call-waiting groups never are. */
export function offeredRingGroups(ringGroups: unknown): AnyRecord[] {
  return nameOrder(list(ringGroups).filter((group) => !group?.call_waiting))
}

export interface RingGroupHeader {
  id: 0
  name: string
  enabled: false
}

const ringGroupHeader = (name: string): RingGroupHeader => ({ id: 0, name, enabled: false })

/** Both headers always; a group whose `should_queue` is neither true nor false is in neither part. */
export function groupedRingGroups(offered: readonly AnyRecord[]): AnyRecord[] {
  return [
    ringGroupHeader('Regular Ring Groups'),
    ...offered.filter((g) => g.should_queue === false),
    ringGroupHeader('Queued Ring Groups'),
    ...offered.filter((g) => g.should_queue === true),
  ]
}

export const ringGroupHeaderText = (option: unknown): string | null =>
  option && typeof option === 'object' && (option as AnyRecord).enabled === false
    ? String((option as AnyRecord).name ?? '')
    : null

/** Every line and every ring group, paused and call-waiting ones too, each copy tagged by `model`. */
export function lineAndRingGroupOptions(campaigns: unknown, ringGroups: unknown): AnyRecord[] {
  const lines = nameOrder(list(campaigns))
  const groups = nameOrder(list(ringGroups))
  return [
    ...(lines.length ? [header('Filter by Line'), ...lines.map((l) => ({ ...l, model: 'lines' }))] : []),
    ...(groups.length ? [header('Filter by Ring Group'), ...groups.map((g) => ({ ...g, model: 'ring_groups' }))] : []),
  ]
}

/** The key of an entry of the line-and-ring-group list: lines and ring groups may share ids. */
export const entryKey = (entry: AnyRecord | null | undefined): string | null =>
  entry && typeof entry === 'object' && 'model' in entry ? `${entry.model}:${entry.id}` : null

/** The numbers of the named line when it has any, else of every line; sorted by number as text. */
export function incomingNumbers(lines: unknown, campaignId: unknown): AnyRecord[] {
  const all = list(lines)
  const named = all.find((line) => line?.id === campaignId)
  const numbers =
    named && list(named.incoming_numbers).length > 0
      ? list(named.incoming_numbers)
      : all.flatMap((line) => list(line?.incoming_numbers))
  return numbers
    .slice()
    .sort((a, b) => {
      const x = String(a?.phone_number ?? '')
      const y = String(b?.phone_number ?? '')
      return x < y ? -1 : x > y ? 1 : 0
    })
}

export function userCampaigns(campaigns: unknown, userId: unknown): AnyRecord[] {
  return list(campaigns).filter((line) => line?.user_id === userId)
}
