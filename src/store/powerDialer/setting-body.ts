/**
 * What a dial session setting puts on the wire. The server keeps a field it is not sent, so an update
 * must send the list fields even when emptied, while a create leaves every empty field to the
 * server's defaults.
 */
import { SETTING_LIST_FIELDS } from '@/constants/power-dialer/session-settings'
import type { DialerSessionSetting } from '@/constants/power-dialer/records'

export type SettingRequestKind = 'create' | 'update' | 'rename'

const isEmpty = (value: unknown) =>
  value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)

export function settingRequestBody(record: DialerSessionSetting | null | undefined, kind: SettingRequestKind): Record<string, unknown> {
  const source = record ?? {}
  if (kind === 'rename') return { id: source.id, name: source.name }
  const body: Record<string, unknown> = Object.fromEntries(Object.entries(source).filter(([, value]) => !isEmpty(value)))
  if (kind === 'update') for (const name of SETTING_LIST_FIELDS) if (isEmpty(body[name])) body[name] = []
  return body
}

/**
 * A record holding only its id and name is a rename: sent as a field update it would empty the
 * setting's four lists on the server.
 */
export function isRename(record: DialerSessionSetting | null | undefined): boolean {
  const keys = Object.keys(record ?? {})
  return keys.length === 2 && keys.includes('id') && keys.includes('name')
}

/** The name a list's temporary setting is written under: the list's name and the time in milliseconds. */
export function temporarySettingName(listName: unknown, now: number = Date.now()): string {
  return `${String(listName ?? '')}-${Math.trunc(now)}`
}
