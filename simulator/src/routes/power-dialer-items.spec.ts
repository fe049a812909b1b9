/*
 * Checks the addition of tasks at two levels. planAddition is called directly with a few contacts
 * in memory, which pins the figures of its report. The routes are then driven through the
 * simulator client, and their answers, later list pages and recorded pushes are compared. The last
 * group covers the contact count with its do-not-contact filter.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../test-support'
import { makeContact } from '../../../test/fixtures/contacts'
import type { UserRecord } from '../../../test/fixtures/factories'
import { MY_QUEUE_ID } from '../../../test/fixtures/contact-lists'
import { BIG_LIST_ID, planAddition } from './power-dialer-items'

const client = useSimulator()
const AGENT = 'sim-token-agent'
const user = { id: 1 } as UserRecord

/**
 * The base of the option sets: a case names just the options it turns on.
 */
const OFF = { preventDuplicates: false, multipleNumbers: false, international: false, ownOnly: false }
/**
 * The rows take different branches of the planner: 2 is do-not-contact, 3 blocked, 4 has no
 * number, 5 lies outside +1, and 6 and 7 share a number but have different owners. Changing a row
 * shifts the totals below.
 */
const CONTACTS = [
  makeContact({ id: 1, phone_number: '+12125550001', user_id: 1 }),
  makeContact({ id: 2, phone_number: '+12125550002', user_id: 2, is_dnc: true }),
  makeContact({ id: 3, phone_number: '+12125550003', user_id: 1, is_blocked: true }),
  makeContact({ id: 4, phone_number: '', user_id: 1 }),
  makeContact({ id: 5, phone_number: '+442071234567', user_id: 2 }),
  makeContact({ id: 6, phone_number: '+12125550009', user_id: 2 }),
  makeContact({ id: 7, phone_number: '+12125550009', user_id: 1 }),
]
/**
 * Contact 1 alone has further numbers, two of them, so skipping them counts once while adding them
 * makes two more tasks.
 */
const further = (c: { id: number }) => (c.id === 1 ? ['+12125550101', '+12125550102'] : [])

describe('the status report of an addition', () => {
  it.each<[string, Partial<typeof OFF>, Record<string, unknown>, number]>([
    [
      'plain: skips DNC, blocked, no number, international; the second holder of a number is a duplicate',
      {},
      { info: { selected: 7 }, success: { total: 3, multiple_numbers: 0, duplicates: 1, own_contacts: 0 }, fail: { '2': 1, '4': 1, '6': 1 }, extra: { is_dnc: 1, is_blocked: 1, total_items_before_import: 0 } },
      3,
    ],
    [
      'every option on',
      { preventDuplicates: true, multipleNumbers: true, international: true },
      { success: { total: 5, multiple_numbers: 2, duplicates: 0, international_phone_numbers: 1 }, fail: { '1': 1, '4': 1 } },
      5,
    ],
    ['own contacts only', { ownOnly: true }, { success: { total: 2, own_contacts: 2 }, fail: { '2': 1, '4': 1 } }, 2],
  ])('%s', (_case, options, report, tasks) => {
    // Plain: contacts 1, 6 and 7 give 3 tasks, 7 as a counted duplicate. With the options on,
    // contact 1 gives 3, 5 and 6 one each, and 7 is skipped: 5. Own only: 5 and 6 belong to user 2
    // and drop out uncounted, so 1 and 7 remain and 7 is no duplicate.
    const plan = planAddition(CONTACTS, user, further, [], 0, { ...OFF, ...options })
    expect(plan.report).toMatchObject(report)
    expect(plan.numbers).toHaveLength(tasks)
  })

  it('counts a number the list holds already as a duplicate', () => {
    // The count before the import is passed apart from the numbers, so the report says 4 although
    // one number is given.
    const plan = planAddition([CONTACTS[0]], user, () => [], ['+12125550001'], 4, { ...OFF, preventDuplicates: true })
    expect(plan.report).toMatchObject({ success: { total: 0 }, fail: { '1': 1 }, extra: { total_items_before_import: 4, settings: { prevent_duplicates: true } } })
  })
})

describe('power-dialer list items', () => {
  it('adds chosen contacts at the top, pushes each task, then the report', async () => {
    // Just setTimeout is faked: the delayed report waits for the test, while the other timers keep
    // running for the requests.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // One of the three contacts is do-not-contact and one blocked, so a single task is made; the
      // message still counts the three chosen.
      const answer = await client.send('POST', '/api/v2/power-dialer-list-items', { contact_ids: [101, 104, 105], contact_list_id: 5, direction: 1 }, AGENT)
      expect(answer).toEqual({ status: 200, body: { message: '3 contacts have been added to your queue.' } })
      const pushed = client.sim().ctx.pusher.pushed
      expect(pushed.filter((p) => p.event === 'user.contact_list_item.created').map((p) => (p.data as any).contact_list_item)).toEqual([
        expect.objectContaining({ id: 101, contact_list_id: 5, task_status: 1, contact: { id: 101 } }),
      ])
      expect(pushed.some((p) => p.event === 'bulk_contact_list_items.created')).toBe(false)
      // 400 matches BULK_REPORT_MS; a longer delay there needs a longer step here.
      vi.advanceTimersByTime(400)
      const report = pushed.find((p) => p.event === 'bulk_contact_list_items.created')!
      expect(report.channel).toBe('private-user-1')
      expect(report.data).toMatchObject({ contact_list_id: 5, items_count: 1, status_report: { info: { selected: 3 }, extra: { is_dnc: 1, is_blocked: 1, total_items_before_import: 6 } } })
    } finally {
      // Runs even when an expectation fails, so the faked timer does not leak into later tests.
      vi.useRealTimers()
    }
    // Direction 1 puts the new task ahead of the six held before, so it leads the queued tab. The
    // row's id is the contact's id.
    const first = (await client.send('GET', '/api/v2/power-dialer-lists/5/items?task_status=1&per_page=5', undefined, AGENT)).body.data[0]
    expect(first.id).toBe(101)
  })

  it('adds a whole query to My Queue', async () => {
    // No contact_list_id is sent, which makes My Queue the target.
    const answer = await client.send('POST', '/api/v2/power-dialer-list-items', { selected_all: true, filter_groups: [{ filters: { search: [{ value: ['Jordan'] }] }, is_conjunction: true }] }, AGENT)
    expect(answer.status).toBe(200)
    // The number of matches depends on the seeded contacts, so the wording is checked and not the
    // figure.
    expect(answer.body.message).toMatch(/^\d+ contacts? ha(s|ve) been added/)
    const queue = (await client.send('GET', `/api/v2/power-dialer-lists/my-queue/items?keyword=Jordan`, undefined, AGENT)).body
    expect(queue.total_found).toBeGreaterThan(0)
  })

  it.each<[string, Record<string, unknown>]>([
    ['no contacts', { contact_ids: [] }],
    ['an unknown list', { contact_ids: [101], contact_list_id: 404 }],
    ['a bad direction', { contact_ids: [101], direction: 3 }],
  ])('refuses %s', async (_case, body) => {
    expect((await client.send('POST', '/api/v2/power-dialer-list-items', body, AGENT)).status).toBe(422)
  })

  it('removes one task and tells its agent', async () => {
    // The total is read before the removal, to compare with the one after it.
    const page = (await client.send('GET', '/api/v2/power-dialer-lists/5/items', undefined, AGENT)).body
    const task = page.data[0]
    const answer = await client.send('DELETE', `/api/v2/power-dialer-lists/5/items/${task.contact_list_item_id}`, undefined, AGENT)
    expect(answer).toEqual({ status: 200, body: { message: 'Contact has been removed from the list.' } })
    expect((await client.send('GET', '/api/v2/power-dialer-lists/5/items', undefined, AGENT)).body.total_items).toBe(page.total_items - 1)
    expect(client.sim().ctx.pusher.pushed.at(-1)).toMatchObject({ event: 'user.contact_list_item.deleting', data: { contact_list_item: { contact_list_item_id: task.contact_list_item_id } } })
    // A second removal of the same task finds nothing and answers 404.
    expect((await client.send('DELETE', `/api/v2/power-dialer-lists/5/items/${task.contact_list_item_id}`, undefined, AGENT)).status).toBe(404)
    expect((await client.send('DELETE', `/api/v2/power-dialer-lists/${MY_QUEUE_ID}/items/1`, undefined, AGENT)).status).toBe(404)
  })

  it('makes the big list once, paged 25 at a time with its five totals', async () => {
    expect((await client.send('POST', '/__sim/power-dialer/big-list', {})).body).toEqual({ list_id: BIG_LIST_ID, tasks: 10_000 })
    // The second call must leave the list alone: making it again would double the 10,000 tasks.
    expect((await client.send('POST', '/__sim/power-dialer/big-list', {})).body.tasks).toBe(10_000)
    const page = (await client.send('GET', `/api/v2/power-dialer-lists/${BIG_LIST_ID}/items?per_page=25&page=3`, undefined, AGENT)).body
    // The statuses repeat as 1, 1, 3, 4, 5, so 10,000 tasks split into 4000 queued and 2000 for
    // each of the other three.
    expect(page).toMatchObject({ current_page: 3, total_items: 10_000, total_queued: 4000, total_called: 2000, total_failed: 2000, total_scheduled: 2000 })
    expect(page.data).toHaveLength(25)
  })
})

describe('the reporting count', () => {
  it.each([
    ['with DNC', 2],
    ['all', 1],
  ])('counts contacts %s', async (_case, option) => {
    const all = Number((await client.send('GET', '/api/v2/contacts/count', undefined, AGENT)).body.count)
    const counted = Number((await client.send('GET', `/api/v2/contacts/count?filters[dnc_option][operator]=1&filters[dnc_option][value]=${option}`, undefined, AGENT)).body.count)
    // Both bounds are strict: a filter that is ignored would give the full count, and one that
    // matches nothing would give 0.
    if (option === 1) expect(counted).toBe(all)
    else expect(counted > 0 && counted < all).toBe(true)
  })

  it('refuses an unknown option', async () => {
    expect((await client.send('GET', '/api/v2/contacts/count?filters[dnc_option][operator]=1&filters[dnc_option][value]=9', undefined, AGENT)).status).toBe(422)
  })
})
