/**
 * The prefilled choices of the country, state and time-zone conditions: built once per editor,
 * searched at every keystroke on lower-case texts computed with the entries.
 */
import { COUNTRIES } from '@/constants/countries'
import type { WorldState } from './world-states'

export interface PrefilledOption {
  readonly label: string
  /** The code the condition stores and the chips show. */
  readonly originalLabel: string
  readonly disabled?: boolean
  readonly lowerLabel: string
  readonly lowerCode: string
}

const option = (label: string, originalLabel: string): PrefilledOption =>
  Object.freeze({ label, originalLabel, lowerLabel: label.toLowerCase(), lowerCode: originalLabel.toLowerCase() })

/** A US or Canadian subdivision with a letter code goes by that code; any other by country and code. */
export function stateCode(state: Pick<WorldState, 'code' | 'country'>): string {
  const lettered = !/^\d+$/.test(state.code)
  return (state.country === 'US' || state.country === 'CA') && lettered ? state.code : `${state.country}-${state.code}`
}

export const countryOptions = (): PrefilledOption[] => COUNTRIES.map((country) => option(country.name, country.code))

export const stateOptions = (states: readonly WorldState[]): PrefilledOption[] => states.map((state) => option(state.name, stateCode(state)))

export const timezoneOptions = (zones: readonly string[]): PrefilledOption[] => (zones ?? []).map((zone) => option(zone, zone))

/** Entries whose name or code holds the typed text, in any case; the whole list for no text. */
export function searchPrefilled(all: readonly PrefilledOption[], typed: string): PrefilledOption[] {
  const needle = String(typed ?? '').toLowerCase()
  if (needle === '') return all.slice()
  return all.filter((entry) => entry.lowerLabel.includes(needle) || entry.lowerCode.includes(needle))
}

/** The create entry of a free-text select: disabled until a new text is typed. */
export function createEntry(typed: string, chosen: unknown): { label: string; originalLabel: string; disabled: boolean } {
  const text = String(typed ?? '')
  const already = Array.isArray(chosen) && chosen.includes(text)
  if (text === '' || already) return { label: 'Add a new option', originalLabel: '', disabled: true }
  return { label: `Create option "${text}"`, originalLabel: text, disabled: false }
}

/** Options of a relation or selection select narrowed by the typed text. */
export function searchDefinitionOptions<T extends { value?: unknown; label?: unknown }>(options: readonly T[], typed: string, primary: unknown): T[] {
  const text = String(typed ?? '')
  if (!isNoValue(primary) && text !== '' && text === String(primary)) return options.filter((entry) => entry.value === primary)
  if (text === '') return options.slice()
  const needle = text.toLowerCase()
  return options.filter((entry) => String(entry.label ?? '').toLowerCase().includes(needle))
}

const isNoValue = (value: unknown) => value === null || value === undefined || Array.isArray(value)

/** Entries listed more than once (the same JSON text) kept at their first place. */
export function uniqueOptions<T>(options: readonly T[]): T[] {
  const seen = new Set<string>()
  return options.filter((entry) => {
    const text = JSON.stringify(entry)
    if (seen.has(text)) return false
    seen.add(text)
    return true
  })
}

/**
 * Chosen texts of a free-text select after the create entry was picked: the entry (the last
 * element, an object) gives way to its typed text, added once.
 */
export function withTypedText(chosen: readonly unknown[]): { texts: unknown[]; changed: boolean } {
  const last = chosen[chosen.length - 1]
  if (!last || typeof last !== 'object') return { texts: chosen.slice(), changed: false }
  const texts = chosen.slice(0, -1)
  const typed = String((last as { originalLabel?: unknown }).originalLabel ?? '')
  if (typed !== '' && !texts.includes(typed)) texts.push(typed)
  return { texts, changed: true }
}
