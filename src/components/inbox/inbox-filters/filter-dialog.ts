/**
 * The filter dialog's rules without the dialog: its title, which saved filters it lists, when the
 * criteria count as changed, what its buttons say and allow, what Apply reports and sends, and where
 * the selection goes when it closes.
 */
import { cloneDeep } from '@/plugins/helpers/functions'
import { CHANNEL_CALLS, CHANNEL_INBOX, CHANNEL_MENTIONS, CHANNEL_RECORDINGS, CHANNEL_VOICEMAILS } from '@/constants/inbox-channels'
import { createDefaultFilter, type FilterValues } from '@/constants/filters'
import type { SavedFilter } from '@/store/inbox/state'
import { isPersonalFilter, scopeOf, type FilterModel } from './saved-filters'

type Rec = Record<string, any>

export { FILTER_DIALOG_ID } from './filter-dialog-id'

/** The criteria keys that count, until a showing replaces them by the loaded model's keys. */
export const FILTER_FIELDS: readonly string[] = Object.freeze([
  'campaigns',
  'ring_groups',
  'direction',
  'answer_status',
  'min_talk_time',
  'transfer_type',
  'callback_status',
  'tags',
  'call_dispositions',
  'first_time_only',
  'untagged_only',
  'exclude_automated_communications',
  'incoming_numbers',
  'users',
  'workflows',
  'contact_owner',
  'my_contact',
  'from_date',
  'to_date',
  'creator_type',
  'dynamic_engagement_date_range',
  'has_unread',
])

/** The switch fields, held as the numbers 0 and 1. */
export const BOOLEAN_FIELDS: readonly string[] = Object.freeze([
  'first_time_only',
  'exclude_automated_communications',
  'untagged_only',
  'my_contact',
  'has_unread',
])

/** Switches compared and reported as numbers; `my_contact` follows the My Contacts toggle and is never reported. */
const NUMERIC_REPORTED = ['first_time_only', 'exclude_automated_communications', 'untagged_only', 'has_unread']

/** Switches that a selected filter's criteria bring in as numbers. */
const SELECTION_FLAGS = ['untagged_only', 'first_time_only', 'exclude_automated_communications', 'my_contact']

export const NEW_UNTITLED = 'New (Untitled)'

/** A switch value as the number the criteria hold: on 1, off 0. */
export function toFlag(value: unknown): 0 | 1 {
  if (typeof value === 'string') return value.trim() === '' || value === 'false' || Number(value) === 0 ? 0 : 1
  return value ? 1 : 0
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

export type DialogMode = 'filter' | 'view-creation' | 'view-editing'

export function dialogMode(isForView: boolean, isEditingView: boolean): DialogMode {
  if (!isForView) return 'filter'
  return isEditingView ? 'view-editing' : 'view-creation'
}

const CHANNEL_TITLES: Record<string, string> = {
  inbox: 'Inbox Filters',
  messages: 'Messages Filters',
  voicemails: 'Voice Messages Filters',
  mentions: 'Mentions Filters',
  'all-communications': 'All Comms. Filters',
  'my-personal-line': 'My Comms. Filters',
}

export function dialogTitle(routeName: unknown, channel: unknown): string {
  if (routeName === 'Inbox View' || routeName === 'Inbox View Contact Task') return 'Views'
  if ((routeName === 'Inbox' && isEmpty(channel)) || channel === 'inbox') return 'Inbox Filters'
  return CHANNEL_TITLES[String(channel)] ?? 'Calls & Recordings Filters'
}

/** The model the form and the change tracking work against: a fresh view, or the host's own. */
export function loadedModel(hostModel: FilterModel, isForView: boolean): FilterModel {
  if (!isForView) return hostModel
  return { name: '', type: CHANNEL_INBOX, filter: createDefaultFilter() as FilterValues, scope: 'user' }
}

/** The type the saved filters are listed under: recordings share the calls' filters. */
export function listType(hostModelType: number, isForView: boolean): number {
  if (Number(hostModelType) === CHANNEL_RECORDINGS) return CHANNEL_CALLS
  if (isForView) return CHANNEL_INBOX
  return Number(hostModelType)
}

/** No saved filters on Mentions. */
export function hasSavedFilters(hostModelType: number): boolean {
  return Number(hostModelType) !== CHANNEL_MENTIONS
}

const jsonText = (value: unknown) => JSON.stringify(value)

/** Filters saved before the engagement period existed lack it: they mean All Time. */
const ENGAGEMENT_PERIOD = 'dynamic_engagement_date_range'

const counted = (record: Rec, key: string) => (key === ENGAGEMENT_PERIOD && record[key] === undefined ? 0 : record[key])

/** Changed when some counted key's JSON text differs: list order counts, 1 is not "1", two absent values are equal. */
export function hasChanges(criteria: Rec, reference: Rec | null | undefined, fields: readonly string[]): boolean {
  const ref = reference ?? {}
  return fields.some((key) => jsonText(counted(criteria, key)) !== jsonText(counted(ref, key)))
}

/** What the criteria are compared with: the selected filter's while one is being worked on, else the model's. */
export function changeReference(mode: DialogMode, selected: SavedFilter | null, model: FilterModel): Rec {
  if (mode === 'view-editing' || (mode === 'filter' && selected)) return (selected?.filter as Rec) ?? {}
  return model.filter as Rec
}

/** The criteria picked out of a record by the counted keys; keys it lacks stay absent. */
export function pickFields(source: Rec | null | undefined, fields: readonly string[]): Rec {
  const picked: Rec = {}
  for (const key of fields) if (source && Object.prototype.hasOwnProperty.call(source, key)) picked[key] = cloneDeep(source[key])
  return picked
}

/**
 * The criteria a new saved filter keeps. The form takes the list's My Contacts toggle a moment after it
 * is drawn, so a quick Save as New would keep the switch off under a list that shows only the agent's
 * contacts; chosen contact owners are the one reason for it to stay off while the toggle is on.
 */
export function newFilterCriteria(criteria: Rec, fields: readonly string[], myContactsOn: boolean): Rec {
  const picked = pickFields(criteria, fields)
  const ownersChosen = Array.isArray(picked.contact_owner) && picked.contact_owner.length > 0
  if (myContactsOn && 'my_contact' in picked && !ownersChosen) picked.my_contact = 1
  return picked
}

/** Copies a selected filter's criteria in, its switches as numbers and its unread switch where it keeps one. */
export function copySelection(criteria: Rec, selected: SavedFilter): void {
  const saved = (selected.filter ?? {}) as Rec
  for (const key of Object.keys(saved)) criteria[key] = cloneDeep(saved[key])
  for (const key of SELECTION_FLAGS) if (key in criteria) criteria[key] = toFlag(criteria[key])
  if ('unread_only' in criteria) criteria.has_unread = toFlag(criteria.unread_only)
  else if ('has_unread' in criteria) criteria.has_unread = toFlag(criteria.has_unread)
}

/** Writes a source's fields over the criteria, switches as numbers; fields the source lacks stay. */
export function resetInto(criteria: Rec, source: Rec): void {
  for (const key of Object.keys(source)) {
    criteria[key] = BOOLEAN_FIELDS.includes(key) ? toFlag(source[key]) : cloneDeep(source[key])
  }
}

export interface ButtonInput {
  mode: DialogMode
  selected: SavedFilter | null
  changed: boolean
  hostModelType: number
  isUpdating: boolean
}

export interface Buttons {
  reset: { enabled: boolean }
  saveAsNew: { enabled: boolean }
  apply: { shown: boolean; enabled: boolean; label: string; busy: boolean }
}

export function buttons({ mode, selected, changed, hostModelType, isUpdating }: ButtonInput): Buttons {
  const saveAsNewEnabled = !(
    (mode === 'filter' && !selected && !changed) ||
    (mode === 'view-creation' && !changed) ||
    (mode === 'filter' && Number(hostModelType) === CHANNEL_MENTIONS)
  )
  let label = 'Apply'
  if (isUpdating) label = 'Saving changes..'
  else if (selected && isPersonalFilter(selected) && changed) label = 'Apply & Save'
  return {
    reset: { enabled: changed },
    saveAsNew: { enabled: saveAsNewEnabled },
    apply: { shown: mode !== 'view-creation', enabled: !isUpdating, label, busy: isUpdating },
  }
}

export interface ChangedField {
  name: string
  value: unknown
}

/**
 * The fields Apply reports as changed against the model, in the criteria's order. Only keys that count
 * and that the model holds itself; recordings fix their answer status, so it is never reported there.
 */
export function changedFields(criteria: Rec, model: FilterModel, fields: readonly string[]): ChangedField[] {
  const base = (model.filter ?? {}) as Rec
  const reports: ChangedField[] = []
  for (const key of Object.keys(criteria)) {
    if (key === 'answer_status' && Number(model.type) === CHANNEL_RECORDINGS) continue
    if (!fields.includes(key) || !Object.prototype.hasOwnProperty.call(base, key)) continue
    if (NUMERIC_REPORTED.includes(key)) {
      if (Number(criteria[key]) !== Number(base[key])) reports.push({ name: key, value: Number(criteria[key]) })
    } else if (!BOOLEAN_FIELDS.includes(key) && jsonText(criteria[key]) !== jsonText(base[key])) {
      reports.push({ name: key, value: criteria[key] })
    }
  }
  return reports
}

/** The criteria the host gets: the channel's own type, and the answer status voicemails and recordings fix. */
export function finalCriteria(criteria: Rec, value: Rec | null | undefined, hostModelType: number): Rec {
  const final = cloneDeep(criteria)
  if (!isEmpty(value?.type)) final.type = value!.type
  const type = Number(hostModelType)
  if ((type === CHANNEL_VOICEMAILS || type === CHANNEL_RECORDINGS) && !isEmpty(value?.answer_status)) {
    final.answer_status = value!.answer_status
  }
  return final
}

/** The body of an update: its scope from the record's company mark, recordings kept as calls. */
export function updateBody(record: SavedFilter, body: Rec, loadedModelType: number): Rec {
  const sent: Rec = { ...body }
  if (!('scope' in sent)) sent.scope = scopeOf({ is_on_company: record.is_on_company })
  if (Number(loadedModelType) === CHANNEL_RECORDINGS) sent.type = CHANNEL_CALLS
  return sent
}

/** Every tag id the criteria and the saved filters name, once each, in the order first met. */
export function tagIdsOf(criteria: Rec, personal: readonly SavedFilter[], company: readonly SavedFilter[]): number[] {
  const ids: number[] = []
  const add = (list: unknown) => {
    if (!Array.isArray(list)) return
    for (const id of list) if (!ids.includes(id)) ids.push(id)
  }
  add(criteria.tags)
  for (const record of [...personal, ...company]) add((record?.filter as Rec | undefined)?.tags)
  return ids
}

/** The list with the record in place of the entry with its id; the same list when none has it. */
export function replaceRecord<T extends { id?: unknown }>(list: readonly T[], record: T, sameId = (a: unknown, b: unknown) => a === b): T[] {
  return list.map((entry) => (sameId(entry?.id, record.id) ? record : entry))
}

export const sameNumber = (a: unknown, b: unknown) => Number(a) === Number(b)

/** Where the selection goes on closing: back to the applied filter, cleared, or kept. */
export function selectionAfterClose(
  applied: SavedFilter | null,
  changedFieldCount: number,
): { kind: 'applied'; filter: SavedFilter } | { kind: 'clear' } | { kind: 'keep' } {
  if (applied) return { kind: 'applied', filter: applied }
  if (changedFieldCount > 0) return { kind: 'clear' }
  return { kind: 'keep' }
}

/** The channel values on which a selection survives a change of channel. */
export function keepsSelectionOnChannel(channel: unknown): boolean {
  return isEmpty(channel) || channel === 'view' || channel === 'inbox'
}
