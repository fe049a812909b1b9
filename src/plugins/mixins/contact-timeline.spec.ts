/*
 * Runs the timeline's list and merge functions on small hand-made items and compares whole
 * results, so a wrong order, a lost draft or an extra field fails a test. Items come from two
 * builders, one per kind, and the re-read tests add their own with hour-based times, because
 * placement and deletion there depend on time. Several tests also look at the inputs afterwards or
 * compare by identity, since callers rely on held objects not being changed or needlessly
 * replaced. No test shares state that another one changes.
 */
import { describe, expect, it } from 'vitest'
import {
  belongsToContact,
  findRoutedCommunication,
  itemRefName,
  mergeContactChange,
  pageQuery,
  liveContactFields,
  withReRead,
  withOlderPage,
  withoutRepeats,
} from './contact-timeline'
import { contactDisplayName, isSameTimelineItem } from '@/plugins/records/contact-record'

/**
 * The day is derived from the id and stays between 1 and 8: id 12 gives 12 % 9 = 3, and id 9 gives
 * 0, which falls back to 1. A numeric and a text id therefore get the same time.
 */
const comm = (id: number | string, extra: Record<string, unknown> = {}) => ({ id, type: 2, created_at: `2026-12-0${Number(id) % 9 || 1}T00:00:00Z`, ...extra })
const audit = (id: number | string, extra: Record<string, unknown> = {}) => ({ id, property: 'is_dnc', created_at: '2026-11-30T00:00:00Z', ...extra })

describe('timeline items', () => {
  it.each([
    ['a communication and an audit of one id are two items', comm(12), audit(12), false],
    ['two communications of one id are one', comm(12), comm('12', { body: 'x' }), true],
    ['two audits of one id are one', audit(12), audit(12), true],
    ['items without an id are never one', { type: 2 }, { type: 2 }, false],
  ])('%s', (_case, a, b, same) => {
    expect(isSameTimelineItem(a as any, b as any)).toBe(same)
  })

  it('keeps the first of several same items and both kinds of one id, and names them apart', () => {
    const list = [audit(12), comm(12), comm(12, { body: 'later copy' }), audit(12)]
    expect(withoutRepeats(list)).toEqual([audit(12), comm(12)])
    expect(withoutRepeats(list).map(itemRefName)).toEqual(['contact-audit-12', 'communication-12'])
  })

  // The first item has no `created_at` and is skipped, so the time comes from the audit behind it.
  // The function takes the first dated item in list order and compares no times, which is why the
  // list must run oldest first.
  it('asks page 1 without a time and later pages from the oldest held item', () => {
    expect(pageQuery([], 1, 10)).toEqual({ page: 1, per_page: 10 })
    expect(pageQuery([{ id: 1, type: 2 } as any, audit(4), comm(5)], 2, 10)).toEqual({
      page: 2,
      per_page: 10,
      last_audit_created_at: '2026-11-30T00:00:00Z',
    })
  })

  it('puts an older page in front, dropping drafts without an id then; an empty page changes nothing', () => {
    const draft = { type: 2, body: 'sending' }
    const list = [comm(5), draft as any]
    expect(withOlderPage(list, [audit(1), comm(2)])).toEqual([audit(1), comm(2), comm(5)])
    expect(withOlderPage(list, [])).toEqual(list)
    // The draft is dropped from the returned list only; the list passed in still holds it.
    expect(list).toEqual([comm(5), draft])
  })

  it.each([
    [{ contact_id: 101 }, 101, true],
    [{ contact_id: '101' }, 101, true],
    [{ contact_id: 102 }, 101, false],
    [{}, 101, false],
    [{ contact_id: 101 }, undefined, false],
  ])('item %j belongs to open contact %j: %j', (item, open, expected) => {
    expect(belongsToContact(item, open)).toBe(expected)
  })

  // The audit with id 7 stands first, so a search by id alone would return it. The route gives its
  // id as text, hence '7' against the numeric 7.
  it('finds the routed communication, never an audit of the same id', () => {
    const list = [audit(7), comm(3), comm(7, { body: 'it' })]
    expect(findRoutedCommunication(list, '7')).toBe(list[2])
    expect(findRoutedCommunication(list, undefined)).toBeUndefined()
  })
})

describe('withReRead', () => {
  const at = (hour: number) => `2026-12-01T${String(hour).padStart(2, '0')}:00:00Z`
  const item = (id: number, hour: number, extra: Record<string, unknown> = {}) => ({ id, type: 2, created_at: at(hour), ...extra })
  // Hours 1, 2, 3 and 5 leave hour 4 free for a missed item to land between two held ones. The
  // draft has neither id nor time.
  const held = [item(1, 1), audit(2, { created_at: at(2) }), item(3, 3), item(4, 5), { type: 2, body: 'draft' }]
  const heldKeys = new Set(['c1', 'a2', 'c3', 'c4'])
  // Shortens a list to labels such as 'a2' or 'c3:edited', so that kind, order and replaced bodies
  // show in one comparison.
  const ids = (list: any[]) => list.map((i) => ('id' in i ? `${'type' in i ? 'c' : 'a'}${i.id}${i.body ? `:${i.body}` : ''}` : 'draft'))
  const none = new Set<string>()
  const untouched = new Map<string, Record<string, unknown> | null>()
  const read = (items: unknown[], boundary: number, deleted = none, touched = untouched) =>
    withReRead(held as any, { items: items as any, boundary, held: heldKeys, deleted, touched })

  // With a boundary of minus infinity each held item the read lacks counts as gone: the second
  // case loses a2 and c4. Its new item 9, at hour 6, is later than everything left, so it lands
  // behind the draft. In the third case the boundary is hour 3, so a2 at hour 2 stays though
  // unread.
  it.each([
    [
      'a missed item joins in time order, a changed one is replaced in place',
      [item(3, 3, { body: 'edited' }), item(9, 4), item(4, 5), item(1, 1), audit(2, { created_at: at(2) })],
      -Infinity,
      ['c1', 'a2', 'c3:edited', 'c9', 'c4', 'draft'],
    ],
    ['a held item the whole read lacks was deleted', [item(3, 3), item(9, 6), item(1, 1)], -Infinity, ['c1', 'c3', 'draft', 'c9']],
    ['below a partial read nothing counts as deleted, at its boundary neither', [item(4, 5), item(3, 3)], Date.parse(at(3)), ['c1', 'a2', 'c3', 'c4', 'draft']],
  ])('%s', (_case, items, boundary, expected) => {
    expect(ids(read(items, boundary))).toEqual(expected)
    expect(held).toHaveLength(5)
  })

  // The null under 'c3' still counts as touched, because the key's presence alone keeps the held
  // copy. Item 6 was read before its deletion arrived, and without the deleted set it would come
  // back.
  it('a live deletion meanwhile stays deleted and a live copy beats the read one', () => {
    const list = [item(3, 3, { body: 'live' }), item(5, 4)]
    const result = withReRead(list as any, {
      items: [item(3, 3, { body: 'read' }), item(5, 4), item(6, 5)],
      boundary: -Infinity,
      held: new Set(['c3', 'c5']),
      deleted: new Set(['c6']),
      touched: new Map([['c3', null]]),
    })
    expect(ids(result)).toEqual(['c3:live', 'c5'])
  })

  // The live fields are spread over the read copy, so the body is the live one while `created_at`,
  // absent from the change, still comes from the read and places the item at hour 4.
  it('an item the list did not hold, changed live while the read was on its way, takes the live change', () => {
    const result = withReRead([item(3, 3)] as any, {
      items: [item(3, 3), item(7, 4, { body: 'as read' })],
      boundary: -Infinity,
      held: new Set(['c3']),
      deleted: none,
      touched: new Map([['c7', { id: 7, type: 2, body: 'edited live' }]]),
    })
    expect(ids(result)).toEqual(['c3', 'c7:edited live'])
  })

  // Only the keys of the read copy are compared, and by content. Item 3 differs in `is_read` and
  // keeps its old body, which the read does not carry; item 4 is equal, so the very same object
  // must come back.
  it('keeps the held object of an unchanged item and copies a changed one without touching it', () => {
    const list: Array<Record<string, any>> = [item(3, 3, { body: 'old', is_read: false }), item(4, 4, { body: 'same' })]
    const result = withReRead(list as any, {
      items: [item(3, 3, { is_read: true }), item(4, 4, { body: 'same' })],
      boundary: -Infinity,
      held: new Set(['c3', 'c4']),
      deleted: none,
      touched: untouched,
    })
    expect(result[0]).toMatchObject({ body: 'old', is_read: true })
    expect(list[0].is_read).toBe(false)
    expect(result[1]).toBe(list[1])
  })
})

describe('mergeContactChange', () => {
  const open = { id: 101, name: 'Ann', unread_texts_count: 4, communications_and_audits: [comm(1)], last_engagement_at: '2026-01-01' }

  it('overlays the change and maps the live counter names, leaving both inputs as they were', () => {
    const change = { id: 101, name: 'Ann B', unread_count: 2, communications_and_audits: [comm(9)] }
    // A text snapshot also catches a change made deep inside the nested lists.
    const before = JSON.stringify({ open, change })
    const merged = mergeContactChange(open, change, null, true)
    expect(merged).toMatchObject({ name: 'Ann B', unread_texts_count: 2, unread_missed_calls_count: 0, unread_voicemails_count: 0 })
    expect(merged.communications_and_audits).toEqual([comm(1)])
    expect(JSON.stringify({ open, change })).toBe(before)
  })

  // The communication is dated 2026-12-01, later than the known engagement time, yet the known one
  // stays. The contact is left out of the stored copy only, as the last expectation checks.
  it('with a communication: takes its list, sets the last communication without its contact, keeps a known engagement time', () => {
    const communication = { ...comm(9), contact: { id: 101 } }
    const merged = mergeContactChange(open, { id: 101, communications_and_audits: [comm(9)] }, communication, false)
    expect(merged.last_communication).toEqual(comm(9))
    expect(merged.last_engagement_at).toBe('2026-01-01')
    expect(merged.communications_and_audits).toEqual([comm(9)])
    expect(communication.contact).toEqual({ id: 101 })
  })

  it('sets the engagement time for a contact without the field, and an empty list when neither has one', () => {
    const merged = mergeContactChange({ id: 101 }, { id: 101 }, comm(9), false)
    expect(merged.last_engagement_at).toBe(comm(9).created_at)
    expect(merged.communications_and_audits).toEqual([])
  })
})

describe('liveContactFields', () => {
  // `name` is missing from the result because the keys are taken from the change alone, so a value
  // it does not mention is not laid over the open contact. The list is added separately and is the
  // open one here, as the last argument asks.
  it('gives the change and its live counters, never the id, for the open contact to take', () => {
    const open = { id: 101, name: 'Ann', email: 'a@x.test', communications_and_audits: [comm(1)] }
    const fields = liveContactFields(open, { id: '101', email: 'b@x.test', unread_count: 3 }, null, true)
    expect(fields).toEqual({
      email: 'b@x.test',
      unread_count: 3,
      unread_texts_count: 3,
      unread_missed_calls_count: 0,
      unread_voicemails_count: 0,
      communications_and_audits: [comm(1)],
    })
  })
})

describe('contactDisplayName', () => {
  // A full name wins over its parts, and an empty first name leaves no leading space before the
  // last name.
  it.each([
    [{ name: 'Ann Lee', first_name: 'x' }, 'Ann Lee'],
    [{ first_name: 'Ann', last_name: 'Lee' }, 'Ann Lee'],
    [{ first_name: '', last_name: 'Lee' }, 'Lee'],
    [{}, 'No Name'],
    [null, 'No Name'],
  ])('%j shows as %j', (contact, expected) => {
    expect(contactDisplayName(contact as any)).toBe(expected)
  })
})
