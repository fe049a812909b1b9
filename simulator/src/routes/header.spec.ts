/*
 * Exercises the endpoints behind the page header against one simulator that is started once and
 * shared by the tests. Every test begins with a reset through the control route, since the
 * endpoints change user records in place. Requests go through one helper that adds the token,
 * content type and signature, and results are checked by status or by reading the state back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../server'

let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator()
})
afterAll(() => sim.close())
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' })
})

/**
 * The JSON content type is sent only along with a body, because Fastify refuses an empty body that
 * is declared as JSON.
 */
function call(method: string, path: string, token?: string, body?: unknown) {
  return fetch(sim.url + path, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      // Every agent-status change names the step of the client that sent it.
      ...(path.endsWith('/agent-status') ? { Signature: 'Brio-ChangeStatus' } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

/**
 * Reads the user back through the session check, so it shows what the service stored and not what
 * a change request echoed.
 */
const profile = async (token: string) =>
  (await (await call('POST', '/get-auth-user', token, { device_info: null })).json()).user

describe('header endpoints', () => {
  // Status 4 is a number but not one people may choose, while the empty body already fails
  // validation. Changing user 2 answers 403 because the agent is no admin, and a request without a
  // token stops at 401 before its body is looked at.
  it.each([
    ['POST', '/api/v1/user/1/agent-status', 'sim-token-agent', { agent_status: 2 }, 200],
    ['POST', '/api/v1/user/1/agent-status', 'sim-token-agent', { agent_status: 4 }, 422],
    ['POST', '/api/v1/user/1/agent-status', 'sim-token-agent', {}, 422],
    ['POST', '/api/v1/user/2/agent-status', 'sim-token-agent', { agent_status: 1 }, 403],
    ['POST', '/api/v1/user/1/agent-status', undefined, { agent_status: 1 }, 401],
    ['PATCH', '/api/v1/user/1/set-default-app', 'sim-token-agent', { default_app: 1 }, 200],
    ['PATCH', '/api/v1/user/1/set-default-app', 'sim-token-agent', { default_app: 7 }, 422],
    ['PATCH', '/api/v1/user/3/set-default-app', 'sim-token-agent', { default_app: 1 }, 403],
    ['POST', '/api/v1/profile', 'sim-token-agent', { sleep_mode: 'yes' }, 422],
    ['GET', '/api/v1/status/diagnosis', undefined, undefined, 401],
  ])('%s %s as %s with %o answers %i', async (method, path, token, body, status) => {
    expect((await call(method, path, token, body)).status).toBe(status)
  })

  // Three separate routes write to the same user record, so one session check has to show all
  // three changes together.
  it('keeps what the user changed for the next session check', async () => {
    await call('POST', '/api/v1/user/1/agent-status', 'sim-token-agent', { agent_status: 3 })
    await call('POST', '/api/v1/profile', 'sim-token-agent', { sleep_mode: true })
    await call('PATCH', '/api/v1/user/1/set-default-app', 'sim-token-agent', { default_app: 1 })
    expect(await profile('sim-token-agent')).toMatchObject({
      agent_status: 3,
      sleep_mode: true,
      default_app: 1,
    })
  })

  it('answers no issues until a test sets a diagnosis', async () => {
    const empty = await (await call('GET', '/api/v1/status/diagnosis', 'sim-token-agent')).json()
    expect(empty).toEqual({ has_issues: false, issue_codes: [], issues: [], link: null })
    await call('POST', '/__sim/diagnosis', undefined, {
      has_issues: true,
      issue_codes: [10],
      issues: ['A', 'B'],
    })
    const set = await (await call('GET', '/api/v1/status/diagnosis', 'sim-token-agent')).json()
    // The posted diagnosis has no link; the null comes from the defaults it is merged over.
    expect(set).toMatchObject({ issue_codes: [10], issues: ['A', 'B'], link: null })
  })

  it('gives each user a chat identity of their own', async () => {
    const agent = await (await call('GET', '/api/v1/profile/intercom-user-hash', 'sim-token-agent')).text()
    const supervisor = await (
      await call('GET', '/api/v1/profile/intercom-user-hash', 'sim-token-supervisor')
    ).text()
    // A SHA-256 HMAC written in hex is 64 characters long. The user id is part of the signed text,
    // so two users get different values.
    expect(agent).toMatch(/^[0-9a-f]{64}$/)
    expect(agent).not.toBe(supervisor)
  })
})
