/** Option lists of the composer's From and To pickers. */
import { nameOrder } from '@/plugins/mixins/selector'
import { isActiveLine } from '@/components/generic-selectors/line-options'
import { fixPhone } from '@/plugins/helpers/phone'

type Rec = Record<string, any>

/** A header row: drawn as a title, never chosen. */
export interface HeaderRow {
  id: string
  group: string
}

/** The host's preferred line, when it has a number to send from. */
export function preferredLine(campaigns: readonly Rec[], campaignId: unknown): Rec | null {
  if (campaignId === null || campaignId === undefined || campaignId === '') return null
  return campaigns.find((line) => line?.id === campaignId && !!line.incoming_number) ?? null
}

/** Running lines by name under "Contact Lines", or "Other Lines" when no contact record is held. */
export function composerLineOptions(campaigns: readonly Rec[], hasContactRecord: boolean): Array<Rec | HeaderRow> {
  if (campaigns.length === 0) return []
  const title = hasContactRecord ? 'Contact Lines' : 'Other Lines'
  return [{ id: `header-${title}`, group: title }, ...nameOrder(campaigns.filter(isActiveLine))]
}

/** Lines whose name holds the text, in any case; headers drop out. Empty text gives the whole list back. */
export function searchLines(options: ReadonlyArray<Rec | HeaderRow>, text: string): Array<Rec | HeaderRow> {
  if (!text) return options.slice()
  const needle = text.toLowerCase()
  return options.filter((option) => !('group' in option) && String(option.name ?? '').toLowerCase().includes(needle))
}

/** The caption of a number: its title and "Primary" for the contact's primary number, dot between. */
export function phoneCaption(entry: Rec, primary: unknown): string {
  const parts = [entry.title ? String(entry.title) : '', entry.phone_number === primary ? 'Primary' : ''].filter(Boolean)
  return parts.join(' • ')
}

/** The chosen number as the field shows it: formatted, then "Primary" or its title. */
export function phoneFieldText(entry: Rec | null | undefined, primary: unknown): string {
  if (!entry?.phone_number) return ''
  const number = fixPhone(entry.phone_number) || entry.phone_number
  const title = entry.phone_number === primary ? 'Primary' : entry.title ? String(entry.title) : ''
  return title ? `${number} • ${title}` : number
}

export function searchPhones(entries: readonly Rec[], text: string): Rec[] {
  if (!text) return entries.slice()
  const needle = text.toLowerCase()
  return entries.filter((entry) => [entry.phone_number, entry.title].some((value) => String(value ?? '').toLowerCase().includes(needle)))
}

/** The entry the picker shows by itself: the primary number's, else the first. */
export function primaryEntry(entries: readonly Rec[], primary: unknown): Rec | null {
  return entries.find((entry) => entry?.phone_number === primary) ?? entries[0] ?? null
}
