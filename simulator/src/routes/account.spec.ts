/*
 * Checks the account endpoints over HTTP: who may read what, how a phone number gets its contact,
 * and how workflows are paged. The tokens stand for users with different permissions, and a
 * request without one must be answered with 401.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const { get, post } = useSimulator()

describe('account endpoints', () => {
  it.each([
    ['/api/v1/ring-group', 'sim-token-agent', 200],
    ['/api/v1/broadcasts', 'sim-token-agent', 403],
    ['/api/v1/broadcasts', 'sim-token-supervisor', 200],
    ['/api/v1/automations/workflows', 'sim-token-agent', 403],
    ['/api/v1/company/1', 'sim-token-agent', 200],
    ['/api/v1/company/2', 'sim-token-agent', 403],
    ['/api/v1/timezones', undefined, 401],
  ])('%s as %s answers %i', async (path, token, status) => {
    // One row per outcome: the agent may read company 1 but not company 2, and lacks the
    // permission for broadcasts that the supervisor has.
    expect((await get(path, token)).status).toBe(status)
  })

  it('gives a number one contact, made on first use, that dial-string look-ups then name', async () => {
    const first = await (
      await post('/api/v1/contact', { add_phone_number: '+12125550199' }, 'sim-token-agent')
    ).json()
    const again = await (
      await post('/api/v1/contact', { add_phone_number: '+12125550199' }, 'sim-token-agent')
    ).json()
    // Posting the same number again must find the first contact, not make a second.
    expect(again.id).toBe(first.id)
    const info = await (
      await get(
        `/api/v1/communication/info?sid=&phone_number=${encodeURIComponent('call:+12125550199')}`,
        'sim-token-agent',
      )
    ).json()
    // The sid is empty, so the look-up goes by the dial string, which has 'call:' in front of the
    // number.
    expect(info).toMatchObject({ campaign_id: 11, contact: { id: first.id } })
    // An empty body counts as a request for a number that was left out, not as a whole contact to
    // create.
    expect((await post('/api/v1/contact', {}, 'sim-token-agent')).status).toBe(422)
    expect((await post('/api/v1/contact', { add_phone_number: '+1' })).status).toBe(401)
  })

  it.each([
    ['a seeded contact\'s number opens that contact', '+13105550142', 'Morgan Lee'],
    ['a number nobody has gets a contact of its own', '+12125550177', ''],
  ])('%s, which its page then finds', async (_case, number, name) => {
    const made = await (await post('/api/v1/contact', { add_phone_number: number }, 'sim-token-agent')).json()
    // A number nobody has yields an empty name, not null.
    expect(made).toMatchObject({ name, phone_number: number })
    const opened = await get(`/api/v2/contacts/${made.id}`, 'sim-token-agent')
    expect(opened.status).toBe(200)
  })

  it('pages the workflows', async () => {
    const first = await (
      await get('/api/v1/automations/workflows?size=100&page=1', 'sim-token-supervisor')
    ).json()
    const second = await (
      await get('/api/v1/automations/workflows?size=100&page=2', 'sim-token-supervisor')
    ).json()
    // 130 workflows at 100 a page make two pages, the second with 30.
    expect([first.data.length, first.current_page, first.last_page]).toEqual([100, 1, 2])
    expect([second.data.length, second.current_page]).toEqual([30, 2])
  })
})
