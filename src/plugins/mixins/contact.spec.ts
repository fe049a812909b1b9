/*
 * Runs tables of inputs through the pure functions of the contact module and compares what they
 * return, with no component, store or router set up. Most cases pin which rule wins when several
 * could apply, so the order of the checks inside each function is what these tests guard. The last
 * group covers the notice wording and the sorting of lines.
 */
import { describe, expect, it } from 'vitest'
import { chooseDefaultLine, decideOpening, linesByName, notFoundText, taskStatusRoute } from './contact'

describe('decideOpening', () => {
  // The two 101 rows differ on purpose: the id comes back in the type it was given, number or
  // string. Null and undefined skip the built-in list lookup and end at the inbox.
  it.each([
    ['my-contacts', { kind: 'list', path: '/contacts/list/my-contacts' }],
    ['all', { kind: 'list', path: '/contacts' }],
    ['abc', { kind: 'inbox' }],
    [null, { kind: 'inbox' }],
    [undefined, { kind: 'inbox' }],
    [0, { kind: 'none' }],
    ['0', { kind: 'none' }],
    [101, { kind: 'contact', id: 101 }],
    ['101', { kind: 'contact', id: '101' }],
  ])('%j → %j', (id, expected) => {
    expect(decideOpening(id)).toEqual(expected)
  })
})

describe('chooseDefaultLine', () => {
  const lines = [{ id: 3 }, { id: 4 }, { id: 7 }, { id: 9 }]
  const sms = (campaign_id: number | null, created_at: string) => ({ id: 1, type: 2, campaign_id, created_at })
  const call = (campaign_id: number | null, created_at: string) => ({ id: 2, type: 1, campaign_id, created_at })
  const note = (campaign_id: number | null, created_at: string) => ({ id: 3, type: 10, campaign_id, created_at })
  const email = (campaign_id: number | null, created_at: string) => ({ id: 4, type: 5, campaign_id, created_at })
  const audit = { id: 5, property: 'is_dnc', created_at: '2026-12-20T12:00:00Z' }

  it.each([
    ['no timeline: the initial line replaces an earlier choice', [], { initial_campaign_id: 7 }, 3, 5, lines, 7],
    ['the newest text or call wins over the personal line', [call(4, '2026-12-01T00:00:00Z'), sms(3, '2026-12-02T00:00:00Z'), note(9, '2026-12-03T00:00:00Z')], {}, null, 5, lines, 3],
    ['a choice made earlier stays when there is a timeline', [sms(3, '2026-12-02T00:00:00Z')], { initial_campaign_id: 7 }, 9, 5, lines, 9],
    ['only notes and e-mails, no personal line: the oldest line used', [note(4, '2026-12-01T00:00:00Z'), email(9, '2026-12-02T00:00:00Z'), audit], {}, null, null, lines, 4],
    ['only notes: the personal line', [note(4, '2026-12-01T00:00:00Z')], {}, null, 5, lines, 5],
    ['nothing known: the first line of the cache, in cache order', [], {}, null, null, [{ id: 9 }, { id: 3 }], 9],
    ['nothing known and no lines: none', [], {}, null, null, [], null],
    ['a newest text without a line falls through to the personal line', [sms(null, '2026-12-02T00:00:00Z')], {}, null, 5, lines, 5],
  ])('%s', (_case, items, contact, chosen, personalLineId, cache, expected) => {
    // A Set keeps first-seen order, so the note on 4 and the e-mail on 9 give [4, 9], and the
    // fallback takes 4. The audit entry has no type and is left out.
    const contactCampaigns = [...new Set(items.filter((i: any) => 'type' in i).map((i: any) => i.campaign_id ?? null))]
    expect(
      chooseDefaultLine({ items: items as any, contact: contact as any, chosen, personalLineId, contactCampaigns, lines: cache }),
    ).toBe(expected)
  })
})

describe('taskStatusRoute', () => {
  // A null status becomes 0 through Number(), so both take the same path to "all".
  it.each([
    ['status 3 on "open" moves to "pending"', 3, 'open', 'pending'],
    ['status 2 on "pending" moves to "open"', 2, 'pending', 'open'],
    ['a matching status stays', 2, 'open', null],
    ['"all" stays whatever the status', 3, 'all', null],
    ['no task status moves to "all"', null, 'open', 'all'],
    ['status 0 counts as none', 0, 'closed', 'all'],
    ['no task status on "all" stays', null, 'all', null],
  ])('%s', (_case, task_status, routeStatus, expected) => {
    const target = taskStatusRoute({ id: 101, task_status }, routeStatus)
    // No route at all reads as null here, which is how the table writes "stays".
    expect(target?.params.status ?? null).toBe(expected)
    if (target) expect(target).toEqual({ name: 'Inbox Contact Task', params: { id: 101, channel: 'inbox', status: expected } })
  })
})

describe('notice and line order', () => {
  it('words the not-found notice by the visibility level', () => {
    expect(notFoundText(3)).toBe('Cannot find Contact.')
    expect(notFoundText(1)).toBe('Cannot find Contact. Check your Contacts Visibility settings.')
    expect(notFoundText(undefined)).toBe('Cannot find Contact. Check your Contacts Visibility settings.')
  })

  it('orders lines by upper-case name, equal names in cache order, without changing the cache', () => {
    // "Alpha" and "alpha" share the key ALPHA, so their cache positions decide: 2 before 3, then
    // beta.
    const cache = [{ id: 1, name: 'beta' }, { id: 2, name: 'Alpha' }, { id: 3, name: 'alpha' }]
    expect(linesByName(cache).map((l) => l.id)).toEqual([2, 3, 1])
    expect(cache.map((l) => l.id)).toEqual([1, 2, 3])
  })
})
