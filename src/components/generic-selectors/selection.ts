/**
 * Chips and texts of a chosen set, and the removal of one chosen value. A chosen set is never
 * changed in place: every change gives a new list.
 */
import { toRaw } from 'vue'
import { findOption, isNothingChosen } from '@/plugins/mixins/selector'
import type { SelectorChip } from './selector-field.vue'

type AnyRecord = Record<string, any>

export interface LookupFields {
  compareProperty?: string
  textProperty?: string
}

const asList = (selection: unknown): unknown[] =>
  Array.isArray(selection) ? selection : isNothingChosen(selection) ? [] : [selection]

/** One chip per chosen value that an option has, in the order chosen; the others show no chip. */
export function chipsFor(selection: unknown, options: readonly unknown[], fields: LookupFields = {}): SelectorChip[] {
  const compare = fields.compareProperty ?? 'id'
  const text = fields.textProperty ?? 'name'
  return asList(selection).flatMap((value) => {
    const option = findOption(options, value, compare) as AnyRecord | undefined
    if (!option) return []
    return [{ key: value, label: String(option[text] ?? ''), color: option.color ?? null }]
  })
}

/** The names of the chosen options, joined, for a multiple field without chips. */
export function multipleText(selection: unknown, options: readonly unknown[], fields: LookupFields = {}): string {
  return chipsFor(selection, options, fields)
    .map((chip) => chip.label)
    .join(', ')
}

/** The selection without one value: a shorter new list, or nothing for a single choice. */
export function removeFrom(selection: unknown, value: unknown): unknown {
  if (!Array.isArray(selection)) return null
  const index = selection.indexOf(value)
  if (index === -1) return selection.slice()
  return [...selection.slice(0, index), ...selection.slice(index + 1)]
}

/**
 * Whether a choice is another value than the one given: strict, so a different list with the same
 * entries counts as different, and blind to the store's reactive wrapping of the same list.
 */
export function differs(choice: unknown, given: unknown): boolean {
  return toRaw(choice) !== toRaw(given)
}
