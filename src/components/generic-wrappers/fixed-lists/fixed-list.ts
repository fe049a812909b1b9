/**
 * The shared rules of the fixed-list pickers: what counts as empty, what a picker reports, its
 * placeholder and its type-ahead narrowing. Each member is one row of `FixedListMember`.
 */

export type OptionRecord = Record<string, any>

export interface FixedListMember {
  /** The noun of the placeholder, singular and plural ("Select Transfer Type"). */
  noun: string
  plural: string
  valueKey: string
  labelKey: string
  /** Reported in place of an empty model; absent: an empty model is reported unchanged. */
  fallback?: unknown
  /** `always`, never, or only while the caller's `clearable` is set. */
  clear: 'always' | 'never' | 'prop'
  /** Shows the muted "None" while the value is empty and typing is off. */
  none: boolean
  /** The option field that typed text is looked for in. */
  match: 'label' | 'value'
  /** False for members without the typing prop: they never take typed text. */
  typing: boolean
  /** How a caller's value becomes the model (the talk-time picker keeps text). */
  toModel?: (value: unknown) => unknown
  /** The model starts empty and takes the value when mounted, which reports it. */
  seedOnMount?: boolean
}

/** Missing, null, the number 0 and the empty text are empty; the text "0" is not. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === ''
}

/** The text form of a value; nothing and the empty text stay as they are. */
export function textForm(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? value : String(value)
}

export function modelOf(member: FixedListMember, value: unknown, multiple: boolean): unknown {
  if (multiple && (value === undefined || value === null)) return []
  return member.toModel ? member.toModel(value) : value
}

/** What a change of the model is reported as. */
export function reportOf(member: FixedListMember, model: unknown): unknown {
  if (isEmptyValue(model) && 'fallback' in member) return member.fallback
  return Array.isArray(model) ? model.slice() : model
}

function isBlankModel(model: unknown, multiple: boolean): boolean {
  return multiple ? !Array.isArray(model) || model.length === 0 : isEmptyValue(model)
}

export function placeholderOf(member: FixedListMember, model: unknown, multiple: boolean): string {
  if (!isBlankModel(model, multiple)) return ''
  return `Select ${multiple ? member.plural : member.noun}`
}

/** The options whose match field holds the typed text, both in lower case, in list order. */
export function narrow<T extends OptionRecord>(options: readonly T[], typed: string, key: string): T[] {
  const needle = String(typed ?? '').toLowerCase()
  if (!needle) return options.slice()
  return options.filter((option) =>
    String(option[key] ?? '')
      .toLowerCase()
      .includes(needle),
  )
}

/**
 * What the control is given to show: nothing for a missing or empty-text model, else the model,
 * which the control draws as the option's label or, when no option has it, as the bare value.
 */
export function fieldValueOf(model: unknown, multiple: boolean): unknown {
  if (multiple) return Array.isArray(model) ? model : []
  return model === undefined || model === null || model === '' ? null : model
}
