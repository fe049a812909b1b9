/**
 * The settings tabs' one validation model: each tab names, per field of the record, the rules that
 * apply now; a field's state is neutral until it is touched, then valid or invalid.
 */
import { fixPhone } from '@/plugins/helpers/phone'

type Rec = Record<string, any>

export interface SettingsRule {
  message: string
  passes(value: unknown, record: Rec): boolean
}

export type SettingsRules = Record<string, SettingsRule[]>

const isBlank = (value: unknown) =>
  value === null || value === undefined || (typeof value === 'string' && value.trim() === '') || (Array.isArray(value) && value.length === 0)
const isUnset = (value: unknown) => value === null || value === undefined || value === ''
const length = (value: unknown) => (isUnset(value) ? 0 : String(value).length)

// A plain form check: some characters, one "@", a dotted domain; the server has the last word.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

export const rules = {
  required: (message: string): SettingsRule => ({ message, passes: (value) => !isBlank(value) }),
  maxLength: (max: number, message: string): SettingsRule => ({ message, passes: (value) => length(value) <= max }),
  minLength: (min: number, message: string): SettingsRule => ({
    message,
    passes: (value) => isUnset(value) || length(value) >= min,
  }),
  email: (message: string): SettingsRule => ({ message, passes: (value) => isUnset(value) || EMAIL.test(String(value)) }),
  /** Passes unless the phone formatter finds no country for the number; an empty value passes. */
  validPhone: (message: string): SettingsRule => ({ message, passes: (value) => fixPhone(value) !== false }),
  sameAs: (field: string, message: string): SettingsRule => ({
    message,
    passes: (value, record) => (value ?? '') === (record?.[field] ?? ''),
  }),
}

/** The first rule of a field that fails, if any. */
export function failingRule(model: SettingsRules | null | undefined, field: string, record: Rec | null | undefined): SettingsRule | null {
  const fieldRules = model?.[field] ?? []
  const value = record?.[field]
  return fieldRules.find((rule) => !rule.passes(value, record ?? {})) ?? null
}

export function modelIsValid(model: SettingsRules | null | undefined, record: Rec | null | undefined): boolean {
  return Object.keys(model ?? {}).every((field) => !failingRule(model, field, record))
}
