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
} from '@/components/contacts/contact-record'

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
  const kept: TimelineItem[] = []
  for (const item of list) if (!kept.some((held) => isSameTimelineItem(held, item))) kept.push(item)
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

const timeOf = (item: TimelineItem) => Date.parse(String(item?.created_at ?? '')) || 0

/**
 * The list after the newest page was read again (the live events of a lost connection are gone for
 * good): held items of the page's span that the page lacks were deleted meanwhile; the page's items
 * replace their held copies or join in time order. Drafts without an id stay where they are.
 */
export function withNewestPage(list: readonly TimelineItem[], page: readonly TimelineItem[]): TimelineItem[] {
  if (!Array.isArray(page) || page.length === 0) return [...list]
  const since = Math.min(...page.map(timeOf))
  const result = list.filter((item) => {
    if (item?.id === undefined || item?.id === null) return true
    return timeOf(item) < since || page.some((fresh) => isSameTimelineItem(fresh, item))
  })
  for (const fresh of page) {
    const index = result.findIndex((held) => isSameTimelineItem(held, fresh))
    if (index !== -1) {
      result[index] = { ...result[index], ...fresh }
      continue
    }
    const after = result.findIndex((held) => held?.id !== undefined && held?.id !== null && timeOf(held) > timeOf(fresh))
    if (after === -1) result.push(fresh)
    else result.splice(after, 0, fresh)
  }
  return result
}

export type { Id }
