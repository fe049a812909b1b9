/**
 * The re-read of the open contact after a reconnect, when the events of the gap are gone: its record
 * and every item of its held timeline are read again and laid over what came live meanwhile, with
 * retries and back-off while it cannot, said in `timelineBehind`. Fetched with the first reconnect.
 */
import { api } from '@/plugins/api/api'
import { RetryTimer } from '@/plugins/helpers/retry-timer'
import { pageQuery, timeOf, withReRead, type PageQuery, type ReReadResult, itemKey } from './contact-timeline'
import { RESYNC_MAX_PAGES, RESYNC_MAX_PASSES, RESYNC_PAGE_WAITS_MS, RESYNC_PER_PAGE, RESYNC_RETRY, type EngineInternals } from './contact-engine-state'
import type { TimelineBehind } from './contact-live.mixin'
import { sameContactId, tagIdsOf, type ContactRecord, type Id, type TimelineItem } from '@/plugins/records/contact-record'

interface TimelinePage {
  data?: TimelineItem[]
  has_more_pages?: boolean
}

/** The contact engine, as the re-read uses it. */
export interface ResyncHost {
  contactEngine: EngineInternals
  contact: unknown
  contactClone: unknown
  communicationsAndAudits: TimelineItem[]
  timelineBehind: TimelineBehind
  applyServerContact(id: Id, fields: Record<string, unknown>): void
  resyncOpenContact(): Promise<void>
}

/**
 * After a reconnect the events of the gap are gone: the open contact's record and every item of
 * its timeline are read again. A contact still loading is left to its load; a reconnect during a
 * re-read is read once that one ends.
 */
export async function resyncOpenContact(host: ResyncHost): Promise<void> {
  const engine = host.contactEngine
  const id = (host.contact as ContactRecord | undefined)?.id
  if (!id || engine.openingId !== null) return
  if (engine.reReadRunning) {
    engine.reReadAgain = true
    return
  }
  engine.reReadRetry?.stop()
  const run = ++engine.reReadCount
  engine.reReadRunning = true
  // Asked for again after giving up ("Try again"): the agent sees it being tried, not the same offer.
  if (host.timelineBehind === 'failed') host.timelineBehind = 'retrying'
  engine.journal = { deleted: new Set(), touched: new Map() }
  const current = () =>
    run === engine.reReadCount && engine.openingId === null && sameContactId((host.contact as ContactRecord | undefined)?.id, id)
  let done = false
  try {
    done = await reReadOpenContact(host, id, current)
  } catch (error) {
    console.error(error)
  }
  if (run !== engine.reReadCount) return
  engine.reReadRunning = false
  engine.journal = null
  if (!current()) return
  if (done) {
    engine.reReadRetry?.reset()
    host.timelineBehind = null
  } else {
    retryReRead(host)
  }
  if (engine.reReadAgain) {
    engine.reReadAgain = false
    void host.resyncOpenContact()
  }
}

function retryReRead(host: ResyncHost) {
  const engine = host.contactEngine
  engine.reReadRetry ??= new RetryTimer(() => void host.resyncOpenContact(), RESYNC_RETRY)
  if (engine.reReadRetry.start()) {
    host.timelineBehind = 'retrying'
    return
  }
  // Past the bound the agent is told and may ask again; the next reconnect asks too.
  engine.reReadRetry.reset()
  host.timelineBehind = 'failed'
}

/** True once the record and the timeline were both read and applied. */
async function reReadOpenContact(host: ResyncHost, id: Id, current: () => boolean): Promise<boolean> {
  const storedBefore = { ...(host.contactClone as ContactRecord) }
  const [record, timeline] = await Promise.allSettled([api.V2.contacts.get(id), reReadTimeline(host, id, current)])
  if (!current()) return false
  if (record.status === 'fulfilled') {
    const open = host.contact as ContactRecord
    const { communications_and_audits: _list, ...fresh } = (record.value.data ?? {}) as ContactRecord
    delete fresh.id
    // The record waits for the timeline's pages: a value the server confirmed since it was read (a
    // live change, a save's answer) is newer than it and stays.
    const stored = host.contactClone as ContactRecord
    for (const key of Object.keys(fresh)) if (stored[key] !== storedBefore[key]) delete fresh[key]
    host.applyServerContact(open.id as Id, { ...fresh, tag_ids: tagIdsOf(fresh.tags ?? open.tags) })
  }
  if (timeline.status === 'fulfilled' && timeline.value) {
    host.communicationsAndAudits = withReRead(host.communicationsAndAudits, timeline.value)
  }
  return record.status === 'fulfilled' && timeline.status === 'fulfilled' && !!timeline.value
}

/**
 * Pages back from the newest item until the read reaches past the oldest item held (or the
 * oldest there is). A deletion during a pass can shift an unread item past a page boundary, so
 * while one came and a held item went unseen, the pass runs again. Null once stale; a failed
 * page rejects.
 */
async function reReadTimeline(host: ResyncHost, id: Id, current: () => boolean): Promise<ReReadResult | null> {
  const journal = host.contactEngine.journal
  if (!journal) return null
  const heldItems = host.communicationsAndAudits.filter((item) => item?.id !== undefined && item?.id !== null)
  const held = new Set(heldItems.map(itemKey))
  const oldestHeld = heldItems.length > 0 ? Math.min(...heldItems.map(timeOf)) : Number.POSITIVE_INFINITY
  const items = new Map<string, TimelineItem>()
  let boundary = Number.NEGATIVE_INFINITY
  for (let pass = 1; pass <= RESYNC_MAX_PASSES; pass++) {
    const deletionsBefore = journal.deleted.size
    boundary = Number.NEGATIVE_INFINITY
    for (let page = 1; page <= RESYNC_MAX_PAGES; page++) {
      const reply = await reReadPage(host, id, pageQuery(heldItems, page, RESYNC_PER_PAGE), current)
      if (!reply || !current()) return null
      const read = Array.isArray(reply?.data) ? reply.data : []
      for (const item of read) if (item?.id !== undefined && item?.id !== null) items.set(itemKey(item), item)
      if (!reply.has_more_pages) {
        // The oldest item there is has been read: every held item not read is gone.
        boundary = Number.NEGATIVE_INFINITY
        break
      }
      if (read.length === 0) break
      boundary = Math.min(...read.map(timeOf))
      if (boundary < oldestHeld) break
    }
    const unseen = heldItems.some((item) => {
      const key = itemKey(item)
      return timeOf(item) > boundary && !items.has(key) && !journal.touched.has(key)
    })
    if (!unseen || journal.deleted.size === deletionsBefore) break
  }
  return { items: [...items.values()], boundary, held, deleted: journal.deleted, touched: journal.touched }
}

/** One page of the re-read, asked again after a failure; null once stale, a rejection when every try failed. */
async function reReadPage(host: ResyncHost, id: Id, params: PageQuery, current: () => boolean): Promise<TimelinePage | null> {
  const engine = host.contactEngine
  for (let attempt = 0; ; attempt++) {
    try {
      const pending = api.V1.contact.getCommunications(id, { params })
      if (!pending) return null
      return ((await pending).data ?? {}) as TimelinePage
    } catch (error) {
      if (!current() || attempt >= RESYNC_PAGE_WAITS_MS.length) throw error
      await new Promise<void>((resolve) => {
        engine.pageWait = setTimeout(() => {
          engine.pageWait = null
          resolve()
        }, RESYNC_PAGE_WAITS_MS[attempt])
      })
      if (!current()) return null
    }
  }
}
