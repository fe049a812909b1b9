export interface SettingsState {
  /** The settings tabs. */
  items: Record<string, any>[]
  /** The user being edited, and the copy its changes are compared with. */
  user: Record<string, any> | null
  userClone: Record<string, any> | null
  changedUserProperties: Array<{ property: string; value: unknown }>
  formIsValid: boolean
}

export function createState(): SettingsState {
  return { items: [], user: null, userClone: null, changedUserProperties: [], formIsValid: true }
}
