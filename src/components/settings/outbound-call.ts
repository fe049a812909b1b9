/** The outbound tab's choices and rules. */
import { rules, type SettingsRules } from '@/plugins/mixins/settings-validation'
import { SELECTOR_ALWAYS_ASK, SELECTOR_COMPANY_DEFAULT, SELECTOR_MANUAL } from '@/plugins/mixins/settings'
import { OUTBOUND_CALL_RECORDING_MODE_OPTIONS } from '@/constants/outbound-call-recording-modes'

type Rec = Record<string, any>

/**
 * The values are selector values, not stored modes: the spec picks the company default with 2 and
 * expects outbound_calling_mode 1 to be sent.
 */
export const CALLER_ID_CHOICES = Object.freeze([
  { label: 'Use Company Default', value: SELECTOR_COMPANY_DEFAULT },
  { label: 'Select Manually', value: SELECTOR_MANUAL },
  { label: 'Always Ask', value: SELECTOR_ALWAYS_ASK },
])
export const RECORDING_CHOICES = OUTBOUND_CALL_RECORDING_MODE_OPTIONS

export const LINE_REQUIRED = 'Please select an outbound line.'
export const SECONDARY_REQUIRED = 'Enter secondary phone number.'
export const SECONDARY_INVALID = 'Enter valid phone number (e.g. (123) 456-7890).'

/**
 * Goes by the selector because a stored mode of 1 covers both the default and a manual line. A
 * missing user shows no row.
 */
export function showsLineRow(user: Rec | null | undefined): boolean {
  return user?.outbound_calling_selector === SELECTOR_MANUAL
}

/** Rules follow the state shown: a line while chosen by hand, a secondary number while two-legged calls are on. */
export function outboundRules(showLine: boolean, twoLegged: boolean): SettingsRules {
  // Starts empty, so a field whose row is off has no rule: (true, false) yields a rule for the
  // line alone.
  const model: SettingsRules = {}
  if (showLine) model.default_outbound_campaign_id = [rules.required(LINE_REQUIRED)]
  if (twoLegged) model.secondary_phone_number = [rules.required(SECONDARY_REQUIRED), rules.validPhone(SECONDARY_INVALID)]
  return model
}
