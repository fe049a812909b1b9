/*
 * Checks the session routes through real requests: which field a refused form names, whether a
 * reset password works, what a suspended user gets, and who may impersonate whom. The cases rely
 * on seeded accounts and fixed tokens.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const { sim, post } = useSimulator()

describe('session endpoints', () => {
  // The comparison below is exact, so a row must lead to one complaint. The first reset row also
  // has passwords that differ, yet token alone is named, because the route checks the form's shape
  // before it compares them.
  it.each([
    ['/login', { email: 'agent@corvane.test' }, 'password'],
    ['/login', { email: 'agent@corvane.test', password: 'x', remember_me: 'yes' }, 'remember_me'],
    ['/forgot', {}, 'email'],
    ['/reset', { email: 'agent@corvane.test', password: 'a', password_confirmation: 'b' }, 'token'],
    [
      '/reset',
      { email: 'agent@corvane.test', password: 'a', password_confirmation: 'b', token: 't' },
      'password',
    ],
    [
      '/register',
      {
        name: 'N',
        email: 'agent@corvane.test',
        password: 'p',
        company_name: 'C',
        phone_number: '1',
        timezone: 'UTC',
      },
      'email',
    ],
  ])('%s refuses %j with a 422 naming %s', async (path, body, field) => {
    const response = await post(path, body)
    expect(response.status).toBe(422)
    expect(Object.keys((await response.json()).errors)).toEqual([field])
  })

  it('a reset password signs in afterwards', async () => {
    const reset = {
      email: 'agent@corvane.test',
      password: 'n3w-pass',
      password_confirmation: 'n3w-pass',
      token: 't',
    }
    expect((await post('/reset', reset)).status).toBe(200)
    // Signing in shows that the reset wrote to the same account record that login reads.
    expect((await post('/login', { email: 'agent@corvane.test', password: 'n3w-pass' })).status).toBe(200)
  })

  it('the suspended user is checked with a company that is not enabled and is in no company list', async () => {
    const answer = await (await post('/get-auth-user', { device_info: null }, 'sim-token-suspended')).json()
    expect(answer.user.company).toMatchObject({ id: 2, enabled: false })
    const users = await (
      await fetch(`${sim().url}/api/v2/users`, { headers: { Authorization: 'Bearer sim-token-admin' } })
    ).json()
    // The agent must be found first; an empty or failed answer would satisfy the negative check
    // below by itself.
    expect(JSON.stringify(users)).toContain('agent@corvane.test')
    expect(JSON.stringify(users)).not.toContain('suspended@corvane.test')
  })

  // The last column follows the order of the route's checks: signed in, then role, then a target
  // in the caller's company. User 40 therefore gives 404, not 403.
  it.each([
    ['an admin for a user of the company', 'sim-token-admin', 1, 200],
    ['an agent', 'sim-token-agent', 2, 403],
    ['an admin for a user of another company', 'sim-token-admin', 40, 404],
    ['nobody', undefined, 1, 401],
  ])('impersonation by %s answers %i', async (_label, token, id, status) => {
    const response = await post(`/api/v1/user/${id}/impersonate`, undefined, token)
    expect(response.status).toBe(status)
    if (status === 200) expect((await response.json()).apiToken).toMatch(/^sim-issued-1-/)
  })
})
