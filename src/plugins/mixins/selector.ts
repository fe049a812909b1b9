/**
 * The rules the type-ahead pickers share, free of any component: name order, looking a chosen value
 * up among the options, the type-ahead filter, dropping chosen values that are not offered, and the
 * messaging block of a line. `selector.mixin.ts` binds them to a picker.
 */
import { $alphabeticalSort } from '@/plugins/helpers/page-helpers'

type AnyRecord = Record<string, any>

/** The same value can be a bare id, a record or a list of either. */
export type Selection = unknown

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null
}

/** Nothing, 0 and the empty text: a chosen value that counts as no choice. The text "0" is a choice. */
export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === 0 || value === ''
}

/** No choice at all: an empty value or an empty list. */
export function isNothingChosen(selection: Selection): boolean {
  return isEmptyValue(selection) || (Array.isArray(selection) && selection.length === 0)
}

/**
 * A copy sorted by the field's text upper-cased, compared code unit by code unit (no locale
 * collation); equal texts keep their order. A missing list gives an empty one; the list itself is
 * never reordered.
 */
export function nameOrder<T extends AnyRecord>(items: readonly T[] | null | undefined, field = 'name'): T[] {
  if (!Array.isArray(items) || items.length === 0) return []
  return $alphabeticalSort(items as T[], field)
}

/** The compared id of a value: a record's (or list's) compare field, or the bare value itself. */
export function getSelectedId(value: Selection, compareProperty: string | null): unknown {
  if (value === null || isRecord(value)) {
    if (!compareProperty || value === null) return ''
    return (value as AnyRecord)[compareProperty] ?? ''
  }
  return value
}

/** The first option whose compare field is strictly the id; none for an empty id or list. */
export function findOption<T>(
  options: readonly T[] | null | undefined,
  id: unknown,
  compareProperty: string | null,
): T | undefined {
  if (!Array.isArray(options) || options.length === 0 || !compareProperty || isEmptyValue(id)) return undefined
  return options.find((option) => isRecord(option) && (option as AnyRecord)[compareProperty] === id)
}

/**
 * The record of the current selection: the option found, else a stand-in made from the selection
 * (so an id that is not offered never shows as a raw number), else, with bare-value options, the
 * value itself. Nothing chosen gives none.
 */
export function selectedObjectOf(
  selection: Selection,
  options: readonly unknown[] | null | undefined,
  compareProperty: string | null,
  textProperty: string,
): unknown {
  if (isNothingChosen(selection)) return null
  const id = getSelectedId(selection, compareProperty)
  const found = findOption(options, id, compareProperty)
  if (found !== undefined) return found
  if (!compareProperty) return selection
  const standIn: AnyRecord = { id: Array.isArray(selection) ? '' : id }
  if (textProperty !== 'id') {
    const own = isRecord(selection) && !Array.isArray(selection) ? selection[textProperty] : undefined
    standIn[textProperty] = own ?? ''
  }
  if (compareProperty !== 'id') standIn[compareProperty] = standIn.id
  return standIn
}

/** Whether a selected object has something to show as text (numbers and booleans do not count). */
export function holdsText(object: unknown): boolean {
  if (typeof object === 'string') return object !== ''
  if (!isRecord(object)) return false
  return Object.values(object).some(
    (field) =>
      (typeof field === 'string' && field !== '') ||
      (Array.isArray(field) && field.length > 0) ||
      (isRecord(field) && !Array.isArray(field) && Object.keys(field).length > 0),
  )
}

export interface TypeAheadRule {
  textProperty?: string
  compareProperty?: string | null
  /** The current selection; typed text that is exactly it lists only the chosen option. */
  selection?: Selection
  /** Leave out the rule above. */
  noSelectionRule?: boolean
  /** Also match a `phone_number` containing the text as typed, or an `email` containing it in any case. */
  matchContact?: boolean
}

/** The options the typed text leaves, in the order given. */
export function typeAhead<T>(options: readonly T[] | null | undefined, typed: unknown, rule: TypeAheadRule = {}): T[] {
  const list = Array.isArray(options) ? options : []
  const text = typeof typed === 'string' ? typed : typed === null || typed === undefined ? '' : String(typed)
  const textProperty = rule.textProperty ?? 'name'
  const compareProperty = rule.compareProperty === undefined ? 'id' : rule.compareProperty
  const selection = rule.selection
  if (!rule.noSelectionRule && !isEmptyValue(selection) && typed === selection) {
    return list.filter((option) =>
      compareProperty ? isRecord(option) && (option as AnyRecord)[compareProperty] === selection : option === selection,
    )
  }
  if (text === '') return list.slice()
  const needle = text.toLowerCase()
  return list.filter((option) => {
    const label = isRecord(option) ? (option as AnyRecord)[textProperty] : option
    if (typeof label === 'string' && label.toLowerCase().includes(needle)) return true
    if (typeof label === 'number' && String(label).includes(needle)) return true
    if (!rule.matchContact || !isRecord(option)) return false
    const { phone_number: phone, email } = option as AnyRecord
    return (
      (typeof phone === 'string' && phone.includes(text)) ||
      (typeof email === 'string' && email.toLowerCase().includes(needle))
    )
  })
}

/**
 * The selection without the values that are not among the options. Returns the very same value
 * when nothing is dropped, a new list when entries are, and null for a single value that is not
 * offered; the given list is never changed.
 */
export function withoutMissing(
  selection: Selection,
  options: readonly unknown[] | null | undefined,
  compareProperty: string | null,
): Selection {
  const offered = (value: unknown) => findOption(options, getSelectedId(value, compareProperty), compareProperty) !== undefined
  if (Array.isArray(selection)) {
    const kept = selection.filter(offered)
    return kept.length === selection.length ? selection : kept
  }
  if (isEmptyValue(selection)) return selection
  return offered(selection) ? selection : null
}

export interface MessagingBlock {
  blocked?: boolean
  automated_only?: boolean
}

/** A line blocked for automated messages only still sends ordinary ones. */
export function isMessagingBlocked(
  campaign: { blocked_messaging_information?: MessagingBlock | null } | null | undefined,
  checkBlockedMessaging: boolean,
  isAutomated = false,
): boolean {
  if (!checkBlockedMessaging || !campaign) return false
  const block = campaign.blocked_messaging_information
  if (!block || block.blocked !== true) return false
  return !block.automated_only || isAutomated
}
