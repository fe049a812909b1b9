/** The settings dialog's choices, apart from the screen: what it shows on opening, and who may do what. */
import { DEFAULT_SETTING_VALUES, SETTING_NAME_MAX_LENGTH } from '@/constants/power-dialer/session-settings'
import type { DialerSessionSetting } from '@/constants/power-dialer/records'
import { jsonClone } from '@/store/powerDialer/records'

type Rec = Record<string, any>

export const NAME_TOO_LONG = 'Max length is 191 characters'

const hasId = (record: Rec | null | undefined): boolean => record?.id !== undefined && record?.id !== null && record?.id !== ''

/** A setting the server answered: any answer without an id (a failure among them) is none. */
export function settingOrNone(answer: unknown): DialerSessionSetting | null {
  return answer && typeof answer === 'object' && hasId(answer as Rec) ? (answer as DialerSessionSetting) : null
}

export function defaultSetting(): DialerSessionSetting {
  return jsonClone({ ...DEFAULT_SETTING_VALUES }) as DialerSessionSetting
}

/** The values shown on opening: the list's bound setting, else its temporary one, else the defaults. */
export function shownOnOpen(
  boundId: unknown,
  saved: readonly DialerSessionSetting[],
  temporary: DialerSessionSetting | null,
): DialerSessionSetting {
  const bound = boundId === null || boundId === undefined ? undefined : saved.find((s) => s.id === boundId)
  if (bound) return jsonClone(bound)
  if (temporary && hasId(temporary)) return jsonClone(temporary)
  return defaultSetting()
}

/** New values, or the list's own temporary setting, are shown: they are started without being saved. */
export function showsTemporary(shown: DialerSessionSetting | null | undefined, temporary: DialerSessionSetting | null | undefined): boolean {
  if (!hasId(shown)) return true
  return !!temporary && hasId(temporary) && temporary.id === shown!.id
}

/** Begin Dialing writes the list's temporary setting for these values instead of binding a saved one. */
export function startsOnTemporary(shown: DialerSessionSetting | null | undefined, temporary: DialerSessionSetting | null | undefined): boolean {
  if (!hasId(shown) && !hasId(temporary)) return true
  return hasId(shown) && shown!.id === temporary?.id
}

/** A name typed for a setting: 1 to 191 characters. */
export function isNameAcceptable(name: unknown): boolean {
  const length = String(name ?? '').length
  return length >= 1 && length <= SETTING_NAME_MAX_LENGTH
}

export function nameError(name: unknown): string | null {
  return String(name ?? '').length > SETTING_NAME_MAX_LENGTH ? NAME_TOO_LONG : null
}

/** The owner or a company admin renames and deletes a personal setting. */
export function mayChangeSetting(setting: Rec | null | undefined, userId: unknown, isAdmin: boolean): boolean {
  return isAdmin || (setting?.user_id !== undefined && setting?.user_id !== null && setting.user_id === userId)
}

/** An empty list, an empty text and a missing field all reach the server as nothing. */
const comparable = (value: unknown) =>
  JSON.stringify(value === undefined || value === '' || (Array.isArray(value) && value.length === 0) ? null : value)

/** Field by field, as the server would store them: a picker reporting an empty list changes nothing. */
export function differs(a: Rec | null | undefined, b: Rec | null | undefined): boolean {
  const keys = new Set([...Object.keys(a ?? {}), ...Object.keys(b ?? {})])
  for (const key of keys) if (comparable(a?.[key]) !== comparable(b?.[key])) return true
  return false
}
