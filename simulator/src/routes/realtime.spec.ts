/*
 * Posts events to the simulator's realtime endpoint and checks the channel each one goes out on,
 * or the field named when it is refused. One simulator serves all the tests, so its record of
 * pushed events keeps growing and is read from the end or compared by length.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'

let sim: Simulator

beforeAll(async () => {
  sim = await startSimulator()
})
afterAll(async () => {
  await sim.close()
})

async function post(body: unknown) {
  const response = await fetch(`${sim.url}/__sim/realtime`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: response.status, body: await response.json() }
}

describe('pushing catalogue events', () => {
  // Channels depend on the event and on options in the body: company_id 2 picks that company's
  // channel, and `presence` the online users' one.
  it.each([
    [{ event: '.user.status.updated', data: { status: true } }, 'private-user-1'],
    [{ event: 'tag.created', data: { tag: { id: 1 } }, company_id: 2 }, 'private-company-2'],
    [
      { event: 'communication.updated', data: { communication: { id: 1 } }, channel: 'presence' },
      'presence-online-users-company-1',
    ],
    [
      { event: 'agent_status.updated', data: { user_id: 1, company_id: 1, agent_status: 1 } },
      'private-cache-agent-status-1',
    ],
  ])('%j goes out on %s', async (body, channel) => {
    const { status, body: answer } = await post(body)
    expect(status).toBe(200)
    expect(answer.channel).toBe(channel)
    // A leading dot is accepted on input but dropped from the pushed name.
    expect(sim.ctx.pusher.pushed.at(-1)).toMatchObject({ channel, event: body.event.replace(/^\./, '') })
  })

  it.each([
    [{ event: 'user.hacked', data: {} }, 'event'],
    [{ event: 'tag.created', data: { tag: 'vip' } }, 'tag'],
    [{ event: 'tag.created', data: [] }, 'data'],
    [{ event: 'agent_status.updated', data: { user_id: 1 } }, 'agent_status'],
    [{ event: 'tag.created', data: { tag: { id: 1 } }, channel: 'user' }, 'channel'],
  ])('refuses %j', async (body, field) => {
    const before = sim.ctx.pusher.pushed.length
    const { status, body: answer } = await post(body)
    expect(status).toBe(422)
    expect(Object.keys(answer.errors)).toContain(field)
    // A refusal must push nothing, so the count taken before the request has to hold.
    expect(sim.ctx.pusher.pushed.length).toBe(before)
  })
})
