/*
 * Runs the guard with an axios adapter that replaces the network, then checks both the guard's
 * answer and the requests it sent. `answer` sets the status and user to return, and each request
 * it serves is logged in `sent`. The adapter and the log are reset after each case, so a logged
 * request belongs to the case that checks it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { http } from '@/plugins/api/http'
import { suspendedEntryGuard } from './suspended-entry'

const route = (name: string) =>
  ({ name, meta: {}, matched: [{ name, meta: {} }] }) as unknown as RouteLocationNormalized

let sent: Array<{ url?: string; auth?: unknown }> = []

/**
 * An adapter must reject bad statuses itself, so 400 and up are thrown with the response attached;
 * 500 thus lands in the guard's catch and yields true.
 */
function answer(status: number, user?: unknown) {
  http.defaults.adapter = async (config) => {
    sent.push({ url: config.url, auth: config.headers?.Authorization })
    const response = { status, data: { user }, statusText: '', headers: {}, config }
    if (status >= 400) throw Object.assign(new Error(`status ${status}`), { response })
    return response
  }
}

afterEach(() => {
  http.defaults.adapter = undefined
  sent = []
})

describe('entering the Suspended page from outside the layout', () => {
  it.each([
    ['an enabled account goes to the start page', 200, { enabled: true, company: { enabled: true } }, '/'],
    ['a disabled user stays', 200, { enabled: false, company: { enabled: true } }, true],
    ['a disabled company stays', 200, { enabled: true, company: { enabled: false } }, true],
    ['a failed request stays', 500, undefined, true],
  ])('%s', async (_name, status, user, expected) => {
    window.localStorage.setItem('api_token', 'tok')
    answer(status, user)
    expect(await suspendedEntryGuard(route('Suspended'))).toBe(expected)
    expect(sent).toEqual([{ url: '/get-auth-user', auth: 'Bearer tok' }])
  })

  it('asks nothing without a token, or for any other page', async () => {
    answer(200, { enabled: true, company: { enabled: true } })
    expect(await suspendedEntryGuard(route('Suspended'))).toBe(true)
    window.localStorage.setItem('api_token', 'tok')
    // A token is stored by now, so the route alone must hold the request back.
    expect(await suspendedEntryGuard(route('Tags'))).toBe(true)
    expect(sent).toEqual([])
  })
})
