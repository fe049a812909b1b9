/** The settings tabs and the settings module's starting state. */

export interface SettingsTab {
  label: string
  /** The tab key: the `:tab` part of `/settings/:tab`. */
  value: string
  /** The name by which the settings navigation picks the tab's icon. */
  icon: string
  height?: number
  width?: number
  disabled: boolean
}

export interface SettingsChange {
  property: string
  value: unknown
}

export interface SettingsDefaultState {
  items: SettingsTab[]
  user: Record<string, any> | null
  userClone: Record<string, any> | null
  changedUserProperties: SettingsChange[]
  formIsValid: boolean
}

const tab = (label: string, value: string, icon: string, size?: number): SettingsTab =>
  Object.freeze({ label, value, icon, disabled: false, ...(size ? { height: size, width: size } : {}) })

/** The tabs the settings navigation lists, in order. */
export const SETTINGS_TABS: readonly SettingsTab[] = Object.freeze([
  tab('General', 'general-information', 'document'),
  tab('Profile', 'profile', 'person'),
  tab('Visibility', 'visibility', 'eye', 16),
  tab('Personalization', 'personalization', 'personalization'),
  tab('Inbound Call', 'inbound-call', 'inbound', 14),
  tab('Outbound Call', 'outbound-call', 'outbound'),
  tab('Notification', 'notification', 'notification'),
  tab('SMS Templates', 'sms-templates', 'message'),
  tab('Diagnosis', 'diagnosis', 'diagnosis'),
])

export const VISIBILITY_TAB = 'visibility'
export const GENERAL_TAB = 'general-information'

export const DEFAULT_STATE: Readonly<SettingsDefaultState> = Object.freeze({
  items: SETTINGS_TABS as SettingsTab[],
  user: null,
  userClone: null,
  changedUserProperties: [],
  formIsValid: true,
})

/** The starting state with lists of its own, so nothing a module holds is shared with the constant. */
export function createDefaultState(): SettingsDefaultState {
  return {
    items: SETTINGS_TABS.map((entry) => ({ ...entry })),
    user: null,
    userClone: null,
    changedUserProperties: [],
    formIsValid: true,
  }
}
