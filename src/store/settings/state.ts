import { createDefaultState, type SettingsDefaultState } from '@/constants/settings-default'

export type SettingsState = SettingsDefaultState

/** A fresh starting state: the nine tabs, no record, no clone, no changes, a valid form. */
export function createState(): SettingsState {
  return createDefaultState()
}
