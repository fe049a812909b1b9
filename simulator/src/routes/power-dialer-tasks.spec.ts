/*
 * Exercises tasks while a dial session runs: skip and cancel requests, calls placed by the fake
 * device, and events raised through the simulator's control route. Tests begin by making a small
 * list with sessionList and keep the task ids it returns. Results are read from two sides, the
 * order of the queued tasks and the pushes recorded by the simulator.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const client = useSimulator()
const AGENT = 'sim-token-agent'

const json = async (response: Response) => ({ status: response.status, body: await response.json() })
/**
 * Keeps the order of pushing, so at(-1) is the latest change. Tests that compare the whole
 * sequence of statuses need a record without pushes from earlier tests.
 */
const pushedTasks = () =>
  client
    .sim()
    .ctx.pusher.pushed.filter((p) => p.event === 'user.contact_list_item.updated')
    .map((p) => ({ channel: p.channel, item: (p.data as any).contact_list_item }))

async function sessionList(contacts: Array<Record<string, unknown>>) {
  return (await json(await client.post('/__sim/power-dialer/session-list', { contacts }))).body as {
    list_id: number
    items: Array<{ contact_list_item_id: number; contact_id: number }>
  }
}

/**
 * Asks for status 1 alone, so a closed or running task is missing from the result. One page of 50
 * is read, which is enough for the lists of up to three made here.
 */
async function queuedOrder(listId: number): Promise<number[]> {
  const page = await json(await client.get(`/api/v2/power-dialer-lists/${listId}/items?task_status=1&per_page=50`, AGENT))
  return page.body.data.map((row: any) => row.contact_list_item_id)
}

describe('dial session task requests', () => {
  it.each<[string, Record<string, unknown> | undefined, 'first' | 'last']>([
    ['a skip sends the task to the bottom', undefined, 'last'],
    ['a redial now keeps it on top', { redial: true }, 'first'],
    ['a redial later sends it to the bottom', { redial: false }, 'last'],
  ])('%s and pushes the change to its agent', async (_case, body, place) => {
    const { list_id, items } = await sessionList([{ first_name: 'A' }, { first_name: 'B' }, { first_name: 'C' }])
    // The middle one of three tasks: it starts neither first nor last, so a move either way shows.
    const id = items[1].contact_list_item_id
    const answer = await client.post(`/api/v2/power-dialer-list-items/${id}/skip`, body ?? {}, AGENT)
    expect(answer.status).toBe(200)
    const order = await queuedOrder(list_id)
    // Still being in this order also proves that the task is queued, as other statuses are
    // filtered out.
    expect(place === 'first' ? order[0] : order.at(-1)).toBe(id)
    expect(pushedTasks().at(-1)).toMatchObject({ channel: 'private-user-1', item: { contact_list_item_id: id, task_status: 1 } })
  })

  it('a cancel needs its reason and closes the task', async () => {
    const { list_id, items } = await sessionList([{ first_name: 'A' }, { first_name: 'B' }])
    const id = items[0].contact_list_item_id
    // The refused request must not close the task, as the same task is cancelled with a reason
    // next.
    expect((await client.post(`/api/v2/power-dialer-list-items/${id}/cancel`, {}, AGENT)).status).toBe(422)
    expect((await client.post(`/api/v2/power-dialer-list-items/${id}/cancel`, { reason: 'DNC' }, AGENT)).status).toBe(200)
    // The cancelled task has left the queue and the other one remains.
    expect(await queuedOrder(list_id)).toEqual([items[1].contact_list_item_id])
    // Three refusals follow: an unknown task is 404, a redial that is not a boolean is 422, and a
    // request without the agent's token is 401.
    expect((await client.post('/api/v2/power-dialer-list-items/1/skip', {}, AGENT)).status).toBe(404)
    expect((await client.post(`/api/v2/power-dialer-list-items/${id}/skip`, { redial: 'yes' }, AGENT)).status).toBe(422)
    expect((await client.post(`/api/v2/power-dialer-list-items/${id}/skip`, {})).status).toBe(401)
  })
})

describe("the fake device's call to a task", () => {
  // The task is named only in To, as `power_dialer_task:<id>`. The other parameters stay the same
  // from call to call, so the contact has to be found through the task.
  const connect = (to: string) =>
    client.post('/__sim/telephony/connect', { params: { To: to, CampaignId: '11', UserId: '1', ContactName: 'A B', CompanyName: '', ContactId: '' } }, AGENT)

  it('reaches the contact; the task is in progress, then completed; the agent is on a call meanwhile', async () => {
    const { items } = await sessionList([{ first_name: 'Ann', phone_number: '+15005550101' }])
    const id = items[0].contact_list_item_id
    const placed = await json(await connect(`power_dialer_task:${id}`))
    expect(placed.status).toBe(200)
    await client.post('/__sim/telephony/accept', { call_sid: placed.body.call_sid })
    // The phone number sent is a dummy x; the answer must carry the number of the task's contact
    // instead.
    const info = await json(await client.get(`/api/v1/communication/info?sid=${placed.body.call_sid}&phone_number=x&live=true`, AGENT))
    expect(info.body).toMatchObject({ lead_number: '+15005550101', contact: { id: items[0].contact_id }, current_status2: 8 })
    // Has to be read between accept and hangup, while the call is still live.
    expect(client.sim().ctx.state.account(1)?.user.agent_status).toBe(4)
    await client.post('/__sim/telephony/hangup', { call_sid: placed.body.call_sid }, AGENT)
    // The exact sequence: 2 when the call is placed, 3 once it ends after being accepted.
    expect(pushedTasks().map((p) => p.item.task_status)).toEqual([2, 3])
  })

  it('a call never answered fails its task; a DNC contact or an unknown task is refused', async () => {
    const { items } = await sessionList([{ first_name: 'Ann' }, { first_name: 'Dee', is_dnc: true }])
    const placed = await json(await connect(`power_dialer_task:${items[0].contact_list_item_id}`))
    // Cancelled without an accept, so the task goes from 2 to 4 and not to 3.
    await client.post('/__sim/telephony/cancel', { call_sid: placed.body.call_sid })
    expect(pushedTasks().map((p) => p.item.task_status)).toEqual([2, 4])
    // Any error status will do for the do-not-contact contact, while the unknown task must be
    // exactly 404.
    expect((await connect(`power_dialer_task:${items[1].contact_list_item_id}`)).status).toBeGreaterThanOrEqual(400)
    expect((await connect('power_dialer_task:1')).status).toBe(404)
  })

  it('a task redialed during its call stays queued when the call ends', async () => {
    const { list_id, items } = await sessionList([{ first_name: 'Ann' }, { first_name: 'Bo' }])
    const id = items[0].contact_list_item_id
    const placed = await json(await connect(`power_dialer_task:${id}`))
    await client.post('/__sim/telephony/accept', { call_sid: placed.body.call_sid })
    // Sent between accept and hangup, so the task is queued again before its call ends.
    await client.post(`/api/v2/power-dialer-list-items/${id}/skip`, { redial: false }, AGENT)
    await client.post('/__sim/telephony/hangup', { call_sid: placed.body.call_sid }, AGENT)
    // Had the hangup completed the task, its id would be missing here. It comes second because
    // redial false moved it behind the other one.
    expect(await queuedOrder(list_id)).toEqual([items[1].contact_list_item_id, id])
  })
})

describe('what the service pushes about the tasks of a running session', () => {
  const pushed = (event: string) =>
    client
      .sim()
      .ctx.pusher.pushed.filter((p) => p.event === event)
      .map((p) => p.data as any)

  it('a task is pushed as its list item, with its contact; a finished one is followed by the list metrics', async () => {
    const { list_id, items } = await sessionList([{ first_name: 'Ann' }, { first_name: 'Bo' }])
    const [first] = items
    const done = await client.post('/__sim/power-dialer/task-event', { action: 'completed', item_id: first.contact_list_item_id })
    expect(done.status).toBe(200)
    // In this push id is the list item's id, unlike the pushes of an addition, where id is the
    // contact's. The contact comes with its name and not just its id.
    expect(pushedTasks().at(-1)!.item).toMatchObject({
      id: first.contact_list_item_id,
      contact_list_item_id: first.contact_list_item_id,
      contact_list_id: list_id,
      task_status: 3,
      contact: { id: first.contact_id, first_name: 'Ann' },
    })
    expect(pushed('user.session_metrics_calculation').at(-1)).toHaveProperty('session_metrics_calculations')
    await client.post('/__sim/power-dialer/task-event', { action: 'scheduled', item_id: items[1].contact_list_item_id })
    // Still one: the completed task brought the metrics, and the scheduled one added none.
    expect(pushed('user.session_metrics_calculation')).toHaveLength(1)
  })

  it('a task created at the bottom of the list is queued there and pushed', async () => {
    const { list_id, items } = await sessionList([{ first_name: 'Ann' }])
    const created = await json(await client.post('/__sim/power-dialer/task-event', { action: 'created', list_id, contact: { first_name: 'Neo' } }))
    // The id returned by the control stands last, after the task the list began with.
    expect(await queuedOrder(list_id)).toEqual([items[0].contact_list_item_id, created.body.item.contact_list_item_id])
    expect(pushed('user.contact_list_item.created').at(-1).contact_list_item).toMatchObject({ contact_list_id: list_id, contact: { first_name: 'Neo' } })
    // This control answers 422 for an unknown task, where the skip route answers 404.
    expect((await client.post('/__sim/power-dialer/task-event', { action: 'completed', item_id: 1 })).status).toBe(422)
  })
})
