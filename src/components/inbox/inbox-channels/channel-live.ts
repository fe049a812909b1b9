/**
 * How a real-time change lands in the shown channel list: which channel takes a new communication,
 * the page-size trim, the gate of changes and deletions, and the row edits. Every function returns a
 * new list and leaves its inputs as they were.
 */
import { CALL, NOTE, SMS } from '@/constants/communication-types'

type Rec = Record<string, any>

const CALL_CHANNELS = ['calls', 'voicemails', 'recordings']
/** The channels whose rows follow contact changes; the two company-wide lists do not. */
export const CONTACT_FOLLOWING_CHANNELS: readonly string[] = Object.freeze(['calls', 'messages', 'mentions', 'voicemails', 'recordings'])

/** Whether a communication of this type belongs to the active channel at all. */
export function passesChannel(communication: Rec | null | undefined, activeChannel: string | null | undefined): boolean {
  if (activeChannel === null || activeChannel === undefined) return true
  switch (communication?.type) {
    case CALL:
      return CALL_CHANNELS.includes(activeChannel)
    case SMS:
      return activeChannel === 'messages'
    case NOTE:
      return activeChannel === 'mentions'
    default:
      return true
  }
}

export const isListed = (list: readonly Rec[], id: unknown) => list.some((row) => row?.id === id)

/** The record on top; past the page size the last row goes. A filter without a page size keeps all. */
export function putOnTop(list: readonly Rec[], record: Rec, perPage: unknown): Rec[] {
  const next = [record, ...list]
  const size = Number(perPage)
  if (perPage !== undefined && perPage !== null && Number.isFinite(size) && next.length > size) next.pop()
  return next
}

/** Where the list shows its newest rows, and whether more of its pages are still to come. */
export interface ListOrder {
  order: string
  hasMore: boolean
}

/**
 * A new record where the list's sort order puts it: on top, newest first; oldest first at the end,
 * once the list has no more pages to come (until then it arrives with the last page, in its place).
 */
export function placeNew(list: readonly Rec[], record: Rec, perPage: unknown, shown: ListOrder): Rec[] {
  if (shown.order !== 'asc') return putOnTop(list, record, perPage)
  return shown.hasMore ? list.slice() : [...list, record]
}

/** The newest row shown: the first, or the last when the list is oldest first. */
const newestShown = (list: readonly Rec[], order: string) => (order === 'asc' ? list[list.length - 1] : list[0])

/**
 * Changes and deletions apply only while the list shows its first page. A reply that says so with
 * `prev` null holds; a reply without `prev` says nothing, so only the first page counts then.
 */
export function acceptsChanges(pagination: Rec | null | undefined, firstPageOnly: boolean): boolean {
  if (!pagination || Object.keys(pagination).length === 0) return false
  if ('prev' in pagination) return pagination.prev === null
  return firstPageOnly
}

export type ChangeOutcome = { list: Rec[]; changed: boolean }

export function applyChange(
  list: readonly Rec[],
  record: Rec,
  passes: boolean,
  perPage: unknown,
  shown: ListOrder = { order: 'desc', hasMore: false },
): ChangeOutcome {
  const index = list.findIndex((row) => row?.id === record?.id)
  if (index !== -1) {
    const next = list.slice()
    if (passes) next[index] = { ...list[index], ...record }
    else next.splice(index, 1)
    return { list: next, changed: true }
  }
  if (passes && list.length > 0 && Number(record?.id) > Number(newestShown(list, shown.order)?.id)) {
    const next = placeNew(list, record, perPage, shown)
    return { list: next, changed: next.length !== list.length }
  }
  return { list: list.slice(), changed: false }
}

export function applyDeletion(list: readonly Rec[], id: unknown): ChangeOutcome {
  const index = list.findIndex((row) => row?.id === id)
  if (index === -1) return { list: list.slice(), changed: false }
  const next = list.slice()
  next.splice(index, 1)
  return { list: next, changed: true }
}

/** Rows of the contact marked read; mention rows keep their contact elsewhere and stay as they are. */
export function markContactRead(list: readonly Rec[], contactId: unknown): Rec[] {
  return list.map((row) => (row?.contact && row.contact.id === contactId ? { ...row, is_read: true } : row))
}

export function applyContact(list: readonly Rec[], contact: Rec, mentions: boolean): Rec[] {
  return list.map((row) => {
    if (mentions) {
      const note = row?.mention_subject
      return note?.contact && note.contact.id === contact.id ? { ...row, mention_subject: { ...note, contact } } : row
    }
    return row?.contact && row.contact.id === contact.id ? { ...row, contact } : row
  })
}
