/**
 * The open contact's timeline list as pure functions: the query of the next older page, how a page
 * joins the list, repeats, which live items belong to the open contact, the item a route names, and
 * how a live contact change merges into the open contact. Nothing here changes what it is given.
 */
import { addV2ContactAttributes } from './contact-v2-attributes'
import {
  isCommunicationItem,
  isSameTimelineItem,
  sameContactId,
  type CommunicationRecord,
  type ContactRecord,
  type Id,
  type TimelineItem,
} from '@/plugins/records/contact-record'

export interface PageQuery {
  page: number
  per_page: number
  last_audit_created_at?: string
}

/** The older page's query: the server pages audits from the oldest item already held. */
export function pageQuery(list: readonly TimelineItem[], page: number, perPage: number): PageQuery {
  const query: PageQuery = { page, per_page: perPage }
  const oldest = list.find((item) => !!item?.created_at)
  if (oldest) query.last_audit_created_at = String(oldest.created_at)
  return query
}

/** An older page goes in front; items without an id (drafts of the composer) leave the list then. */
export function withOlderPage(list: readonly TimelineItem[], page: readonly TimelineItem[]): TimelineItem[] {
  if (!Array.isArray(page) || page.length === 0) return [...list]
  return [...page, ...list.filter((item) => item?.id !== undefined && item?.id !== null)]
}

/** Of several same items the first stays. */
export function withoutRepeats(list: readonly TimelineItem[]): TimelineItem[] {
  // By key, not by pairs: the timeline recomputes this on every live item, and it can hold thousands.
  const seen = new Set<string>()
  const kept: TimelineItem[] = []
  for (const item of list) {
    if (isDraft(item)) {
      kept.push(item)
      continue
    }
    const key = itemKey(item)
    if (seen.has(key)) continue
    seen.add(key)
    kept.push(item)
  }
  return kept
}

export function holdsItem(list: readonly TimelineItem[], item: TimelineItem): boolean {
  return list.some((held) => isSameTimelineItem(held, item))
}

/** A live item belongs to the open contact when both ids read as the same integer. */
export function belongsToContact(item: { contact_id?: unknown } | null | undefined, openContactId: unknown): boolean {
  if (!item || item.contact_id === undefined || item.contact_id === null) return false
  if (openContactId === undefined || openContactId === null) return false
  return sameContactId(item.contact_id, openContactId)
}

/** The communication (never an audit) whose id, as text, is the route's. */
export function findRoutedCommunication(list: readonly TimelineItem[], communicationId: unknown): CommunicationRecord | undefined {
  if (communicationId === undefined || communicationId === null || communicationId === '') return undefined
  return list.find(
    (item): item is CommunicationRecord => isCommunicationItem(item) && String(item.id) === String(communicationId),
  )
}

/** The name under which the timeline exposes an item. */
export function itemRefName(item: TimelineItem): string {
  return `${isCommunicationItem(item) ? 'communication' : 'contact-audit'}-${String(item.id)}`
}

/**
 * The open contact after a live change: overlaid with the change, then with its live counters and
 * last communication. Keeping the open list matters because live contact payloads carry a partial one.
 */
export function mergeContactChange(
  open: ContactRecord,
  changed: ContactRecord,
  communication: CommunicationRecord | null | undefined,
  keepOpenList: boolean,
): ContactRecord {
  const merged = addV2ContactAttributes(changed, communication ?? null, open) as ContactRecord
  if (keepOpenList) merged.communications_and_audits = open.communications_and_audits
  if (merged.communications_and_audits === undefined) merged.communications_and_audits = []
  return merged
}

/**
 * What a live change brings to the open contact, as fields to lay over it: those of
 * `mergeContactChange` that come from the change (its own, the live counters, the last
 * communication), never the id the open contact already has.
 */
export function liveContactFields(
  open: ContactRecord,
  changed: ContactRecord,
  communication: CommunicationRecord | null | undefined,
  keepOpenList: boolean,
): Record<string, unknown> {
  const merged = mergeContactChange(open, changed, communication, keepOpenList)
  const keys = new Set([...Object.keys(addV2ContactAttributes(changed, communication ?? null)), 'communications_and_audits'])
  keys.delete('id')
  return Object.fromEntries([...keys].map((key) => [key, merged[key]]))
}

/** When an item happened, as a number; 0 for an item without a time. */
export const timeOf = (item: TimelineItem) => Date.parse(String(item?.created_at ?? '')) || 0

const isDraft = (item: TimelineItem) => item?.id === undefined || item?.id === null

/** One key per timeline item: kind and id. */
export function itemKey(item: TimelineItem): string {
  return `${isCommunicationItem(item) ? 'c' : 'a'}${String(item.id)}`
}

export interface ReReadResult {
  /** What the re-read brought, any order; a later copy of an item wins over an earlier one. */
  items: readonly TimelineItem[]
  /** The read covers every item newer than this time; minus infinity when it reached the oldest. */
  boundary: number
  /** Keys of the items held when the re-read started: the only ones it may find deleted. */
  held: ReadonlySet<string>
  /**
   * Live events of the same time: a deletion stays, a live copy beats the read's; the fields of a
   * live change to an item the list did not hold yet go over the read's copy.
   */
  deleted: ReadonlySet<string>
  touched: ReadonlyMap<string, Record<string, unknown> | null>
}

/**
 * The list after the open contact's timeline was read again following a reconnect (the live events
 * of the gap are lost for good). A held item inside the span read that the read lacks was deleted
 * meanwhile; a read copy that differs replaces its held one; the rest joins in time order. Drafts
 * without an id stay where they are, and so does every held object the read found unchanged, so
 * the cards holding them keep their state.
 */
export function withReRead(list: readonly TimelineItem[], read: ReReadResult): TimelineItem[] {
  const fresh = new Map<string, TimelineItem>()
  for (const item of read.items) if (!isDraft(item)) fresh.set(itemKey(item), item)
  const gone = (item: TimelineItem) => {
    const key = itemKey(item)
    return read.held.has(key) && timeOf(item) > read.boundary && !fresh.has(key) && !read.touched.has(key)
  }
  const result = list.filter((item) => isDraft(item) || !gone(item))
  const index = new Map<string, number>()
  result.forEach((item, at) => {
    if (!isDraft(item)) index.set(itemKey(item), at)
  })
  const additions: TimelineItem[] = []
  for (const [key, item] of fresh) {
    if (read.deleted.has(key)) continue
    const at = index.get(key)
    const live = read.touched.get(key)
    if (at === undefined) additions.push(live ? ({ ...item, ...live } as TimelineItem) : item)
    else if (!read.touched.has(key) && differs(result[at], item)) result[at] = { ...result[at], ...item }
  }
  if (additions.length === 0) return result
  additions.sort((a, b) => timeOf(a) - timeOf(b))
  const merged: TimelineItem[] = []
  let next = 0
  for (const item of result) {
    while (next < additions.length && !isDraft(item) && timeOf(item) > timeOf(additions[next])) merged.push(additions[next++])
    merged.push(item)
  }
  return merged.concat(additions.slice(next))
}

function differs(held: TimelineItem, read: TimelineItem): boolean {
  return Object.keys(read).some((key) => JSON.stringify(read[key]) !== JSON.stringify(held[key]))
}

export type { Id }
