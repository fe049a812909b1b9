/*
 * Runs the cache loaders against a fake http adapter and a store whose `dispatch` only records.
 * Answers are queued per URL and handed out in order, while `sent` keeps each address asked for
 * and `dispatched` each store action. Together they show what a loader requests, what it stores,
 * and that its loading flags come down on success and on failure alike. The queue and the log of
 * addresses are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { http } from '@/plugins/api/http'
import { withResponseHook } from '@/plugins/api/__fixtures__/response-hook'
import { loadCampaigns, loadUsers, loadWorkflows, runSimpleLoader } from './cache-loaders'

type Answer = { status: number; data: unknown }

/**
 * Builds the smallest host a loader accepts: a real store holding a profile with the given
 * permissions, and a plain object on which the loaders set their flags.
 */
function hostWith(permissions: string[]) {
  const dispatched: Array<[string, unknown]> = []
  const store = createStore({ state: { auth: { profile: { id: 1, user_permissions: permissions } } } })
  // Replaces the store's own `dispatch`, since this store registers no actions; the calls are kept
  // in order for comparison.
  store.dispatch = vi.fn(async (type: string, payload?: unknown) => {
    dispatched.push([type, payload])
  }) as any
  return { host: { $store: store } as Record<string, any>, dispatched }
}

let answers: Record<string, Answer[]>
let sent: string[]

beforeEach(() => {
  answers = {}
  sent = []
  http.defaults.adapter = async (config) => {
    // The query is written into the logged address, so a test can check parameters such as
    // `is_lite=true` as plain text.
    const url = `${config.url}${config.params ? '?' + new URLSearchParams(config.params).toString() : ''}`
    sent.push(url)
    // Looks up by the bare URL, without the query, so successive pages of one endpoint share a
    // queue. Once the queue is empty, or was never filled, the answer is a 200 with an empty list.
    const answer = answers[config.url ?? '']?.shift() ?? { status: 200, data: [] }
    const response = { ...answer, statusText: '', headers: {}, config }
    if (answer.status >= 400) throw Object.assign(new Error('failed'), { response, isAxiosError: true })
    return response
  }
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  http.defaults.adapter = undefined
  vi.restoreAllMocks()
})

describe('cache loaders', () => {
  it('do nothing without their permission', async () => {
    const { host, dispatched } = hostWith([])
    expect(await runSimpleLoader(host as any, 'getRingGroups')).toBeUndefined()
    expect(await loadCampaigns(host as any)).toBeUndefined()
    expect(await loadUsers(host as any)).toBeUndefined()
    expect(sent).toEqual([])
    expect(dispatched).toEqual([])
  })

  it('store the answer and clear the flag', async () => {
    const { host, dispatched } = hostWith(['list ring group'])
    answers['/api/v1/ring-group'] = [{ status: 200, data: [{ id: 1 }] }]
    await runSimpleLoader(host as any, 'getRingGroups')
    expect(dispatched).toEqual([['setRingGroups', [{ id: 1 }]]])
    expect(host.loadingRingGroups).toBe(false)
  })

  it('clear their flags on failure too and pass the failure on', async () => {
    const { host, dispatched } = hostWith(['list campaign', 'list user'])
    answers['/api/v1/campaign'] = [{ status: 500, data: {} }]
    answers['/api/v2/users'] = [{ status: 500, data: {} }]
    await expect(loadCampaigns(host as any)).rejects.toBeTruthy()
    await expect(loadUsers(host as any)).rejects.toBeTruthy()
    expect(host.loadingCampaigns).toBe(false)
    // The store flag is checked beside the host's own, because `loadUsers` and `loadCampaigns`
    // lower both.
    expect(dispatched).toContainEqual(['setCampaignsIsLoading', false])
    expect(dispatched).toContainEqual(['setUsersIsLoading', false])
    expect(sent[0]).toBe('/api/v1/campaign?is_lite=true')
  })

  it('write a failed load once, by the client’s own line, and a failure of their own whole', async () => {
    const unhook = withResponseHook(http)
    const log = vi.mocked(console.error)
    log.mockClear()
    try {
      const { host } = hostWith(['list user', 'list ring group'])
      answers['/api/v2/users'] = [{ status: 500, data: { message: 'Down' } }]
      await expect(loadUsers(host as any)).rejects.toBeTruthy()
      // The whole call list is compared, so a second line from the loader's own catch would fail
      // the test.
      expect(log.mock.calls).toEqual([['Internal server error', { message: 'Down' }]])
      const unreadable = new Error('unreadable answer')
      // Here the request succeeds and the store action fails, so the error carries no response and
      // must be logged as it is.
      host.$store.dispatch = vi.fn(async () => Promise.reject(unreadable))
      await expect(runSimpleLoader(host as any, 'getRingGroups')).rejects.toBe(unreadable)
      expect(log.mock.calls.at(-1)).toEqual([unreadable])
    } finally {
      unhook()
    }
  })

  it('page through the workflows until the last page', async () => {
    const { host, dispatched } = hostWith(['list workflow'])
    answers['/api/v1/automations/workflows'] = [
      { status: 200, data: { data: [{ id: 1 }, { id: 2 }], current_page: 1, last_page: 2 } },
      { status: 200, data: { data: [{ id: 3 }], current_page: 2, last_page: 2 } },
    ]
    await loadWorkflows(host as any)
    // Page 1 of 2 leads to a request for page 2; there `current_page` equals `last_page` and the
    // loop ends.
    expect(sent).toEqual(['/api/v1/automations/workflows?size=100&page=1', '/api/v1/automations/workflows?size=100&page=2'])
    expect(dispatched.map(([, w]) => (w as any).id)).toEqual([1, 2, 3])
    expect(host.loadingWorkflows).toBe(false)
  })
})
