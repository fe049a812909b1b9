/*
 * Tests bulk removal from power-dialer lists through real HTTP requests, with the task ids in the
 * query string and the selection settings in the JSON body. The tests compare the agent's queue
 * before and after a removal instead of fixing its totals, and they cover ticked tasks,
 * select-all, the refused inputs and the access rules. The last test covers reading a list's items
 * under a filter.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const client = useSimulator()

async function call(method: string, path: string, body?: unknown) {
  // The content type goes out only with a body, because Fastify refuses a request that announces
  // JSON and sends nothing.
  const response = await fetch(client.sim().url + path, {
    method,
    headers: { Authorization: 'Bearer sim-token-agent', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // Read as text first, since parsing an empty body as JSON would throw.
  const text = await response.text()
  return { status: response.status, body: text ? JSON.parse(text) : null }
}

/**
 * Repeats the key once for each id: [1, 2] gives contact_list_items[]=1&contact_list_items[]=2.
 */
const ids = (list: number[]) => list.map((id) => `contact_list_items[]=${id}`).join('&')
const queue = async (query = 'per_page=50') => (await call('GET', `/api/v2/power-dialer-lists/my-queue/items?${query}`)).body

describe('bulk removal of power-dialer tasks', () => {
  it('removes the ticked tasks of the list only, and lowers its totals', async () => {
    const before = await queue()
    const [first, second] = before.data.map((r: any) => r.contact_list_item_id)
    // An item of list 5 is sent along with two of the queue. The count of 2 and the unchanged
    // total of list 5 show that it was skipped without failing the request.
    const list5 = (await call('GET', '/api/v2/power-dialer-lists/5/items')).body.data[0].contact_list_item_id
    const answer = await call('DELETE', `/api/v2/power-dialer-list-items/bulk/my-queue?${ids([first, second, list5])}`, { selected_all: false })
    expect(answer).toEqual({ status: 200, body: { message: 'Contacts were successfully removed.', count: 2 } })
    const after = await queue()
    expect(after.total_items).toBe(before.total_items - 2)
    expect(after.data.map((r: any) => r.contact_list_item_id)).not.toContain(first)
    expect((await call('GET', '/api/v2/power-dialer-lists/5/items')).body.total_items).toBe(6)
  })

  it('with select-all removes the tab\'s tasks matching the keyword besides the ticked ones', async () => {
    const before = await queue()
    // The path names the list as 81 while the results are read through my-queue, so both must lead
    // to the same list. The empty keyword puts no limit on the selection.
    const answer = await call('DELETE', `/api/v2/power-dialer-list-items/bulk/81?${ids([before.data[1].contact_list_item_id])}`, {
      selected_all: true,
      task_status: 1,
      filter_groups: [],
      keyword: '',
    })
    expect(answer.status).toBe(200)
    const after = await queue()
    expect(after.total_queued).toBe(0)
    // The extra 1 is the ticked task. The sum holds only while the second task of the queue is not
    // itself a queued one, or it would be counted twice.
    expect(after.total_items).toBe(before.total_items - before.total_queued - 1)
  })

  // 51 ids is one above the limit. Each row must yield exactly one error field, so a request that
  // broke two rules would fail the test.
  it.each<[string, string, unknown, number, string]>([
    ['more than 50 ids', ids(Array.from({ length: 51 }, (_, i) => 9001 + i)), { selected_all: false }, 422, 'contact_list_items'],
    ['no ids without select-all', '', { selected_all: false }, 422, 'contact_list_items'],
    ['an id that is no number', 'contact_list_items[]=x', {}, 422, 'contact_list_items'],
    ['a task status outside the five', ids([9001]), { selected_all: true, task_status: 9 }, 422, 'task_status'],
  ])('refuses %s', async (_case, query, body, status, field) => {
    const answer = await call('DELETE', `/api/v2/power-dialer-list-items/bulk/my-queue?${query}`, body)
    expect(answer.status).toBe(status)
    expect(Object.keys(answer.body.errors)).toEqual([field])
  })

  it('takes exactly 50, and answers 404 for a list that does not exist and 403 for another user\'s', async () => {
    // The largest list allowed, next to the 51 refused above. In the paths below, 404 and 9 are
    // list ids, not statuses.
    const fifty = Array.from({ length: 50 }, (_, i) => 9001 + i)
    expect((await call('DELETE', `/api/v2/power-dialer-list-items/bulk/my-queue?${ids(fifty)}`, { selected_all: false })).status).toBe(200)
    expect((await call('DELETE', `/api/v2/power-dialer-list-items/bulk/404?${ids([1])}`, {})).status).toBe(404)
    expect((await call('DELETE', `/api/v2/power-dialer-list-items/bulk/9?${ids([1])}`, {})).status).toBe(403)
  })

  it('the items of a list answer whatever the list screens name the list itself in their filters', async () => {
    const plain = await queue('per_page=5')
    const named = await queue('per_page=5&filter_groups[0][filters][contact_lists][0][operator]=1&filter_groups[0][filters][contact_lists][0][value][0]=my-queue&filter_groups[0][is_conjunction]=true')
    expect(named.total_found).toBe(plain.total_found)
    // Without this, two empty results would count as equal and the filter would go untested.
    expect(named.total_found).toBeGreaterThan(0)
  })
})
