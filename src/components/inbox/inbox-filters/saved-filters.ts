/**
 * Rules of saved inbox filters and views: which storage type a list's filter is kept under, whose a
 * record is, the name the server accepts, and where the create dialog hands over when it closes.
 */
import {
  CHANNEL_CALLS,
  CHANNEL_INBOX,
  CHANNEL_RECORDINGS,
  MENTIONS_CHANNEL_VALUE,
} from '@/constants/inbox-channels'
import type { FilterValues } from '@/constants/filters'

export type FilterScope = 'user' | 'company'

/** What a list hands the dialogs: the filter values to keep and the list's channel id. */
export interface FilterModel {
  name: string
  type: number
  filter: FilterValues
  scope: FilterScope
}

export const FILTER_NAME_MAX = 191
export const FILTER_NAME_REQUIRED = 'Enter filter name'

/** Views are kept as contact task filters; call recordings share the calls' saved filters. */
export function storageType(modelType: number, isForView: boolean): number {
  if (isForView) return CHANNEL_INBOX
  if (modelType === CHANNEL_RECORDINGS) return CHANNEL_CALLS
  return modelType
}

function isOnCompany(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/** Personal when its scope says so or nothing marks it as the company's. */
export function isPersonalFilter(record: { scope?: unknown; is_on_company?: unknown } | null | undefined): boolean {
  if (record?.scope === 'user') return true
  const flag = record?.is_on_company
  return flag === undefined || flag === null || flag === false || Number(flag) === 0
}

/** The scope an update sends: the record's own, else the one its company mark gives. */
export function scopeOf(record: { scope?: unknown; is_on_company?: unknown }): FilterScope {
  if (record.scope === 'user' || record.scope === 'company') return record.scope
  return isOnCompany(record.is_on_company) ? 'company' : 'user'
}

/** Why a name cannot be saved: blank, or longer than the server keeps (UTF-16 code units). */
export function filterNameProblem(name: string): 'blank' | 'too-long' | null {
  const stored = name.trim()
  if (stored === '') return 'blank'
  if (stored.length > FILTER_NAME_MAX) return 'too-long'
  return null
}

export type AfterClose = 'reopen-filter-dialog' | 'open-views' | 'nothing'

/**
 * After the create dialog closes: a view that was saved opens the views list; a cancelled view and
 * any channel filter bring the filter dialog back, except on Mentions, whose dialog has no saving.
 */
export function afterClose(isForView: boolean, cancelled: boolean, channelValue: unknown): AfterClose {
  if (isForView) return cancelled ? 'reopen-filter-dialog' : 'open-views'
  return channelValue === MENTIONS_CHANNEL_VALUE ? 'nothing' : 'reopen-filter-dialog'
}
