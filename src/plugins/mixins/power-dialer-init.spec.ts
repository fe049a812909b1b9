/*
 * Drives `loadPowerDialerList` with a real store and the app's real routes, while the HTTP
 * client's adapter is swapped for one that holds its answers. A test starts a load, waits until
 * its requests are recorded, releases the answers and then reads the store and the host's spies.
 * Holding the answers lets a test look at the state between request and answer, or overlap two
 * loads. The adapter is shared by the whole client, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { http } from '@/plugins/api/http'
import { routes } from '@/router/routes'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createAbortSource, LOAD_CANCELLED, loadPowerDialerList, type LoadHost } from './power-dialer-init'

/**
 * The loader branches on route meta such as the id and title, so paths are resolved against the
 * app's own table instead of handmade objects.
 */
const router = createRouter({ history: createMemoryHistory(), routes })
const at = (path: string) => router.resolve(path) as unknown as LoadHost['route']

/** Answers that wait until the test lets them go, so loads can overlap; an aborted request fails as the client's would. */
function heldServer(answer: (url: string) => { status: number; data?: unknown }) {
  const waiting: Array<() => void> = []
  const urls: string[] = []
  const before = http.defaults.adapter
  http.defaults.adapter = (config: any) =>
    new Promise((resolve, reject) => {
      urls.push(String(config.url))
      // The answer is worked out on release, not on request, so an answer function that counts its
      // calls numbers them in release order.
      waiting.push(() => {
        const { status, data } = answer(String(config.url))
        const response = { data, status, statusText: '', headers: {}, config, request: {} }
        // The adapter itself has to reject for error statuses. The error carries `response`
        // because the notice text is taken from the server's body.
        if (status >= 400) reject(Object.assign(new Error(`status ${status}`), { response, config, isAxiosError: true }))
        else resolve(response)
      })
    })
  return {
    urls,
    release: async () => {
      // `splice(0)` empties the queue before the callbacks run, so a request made as a result of
      // an answer waits for the next release.
      for (const go of waiting.splice(0)) go()
      await vi.waitFor(() => expect(waiting).toHaveLength(0))
      // A timer turn lets the promise chains behind the answers run before the test goes on.
      await new Promise((r) => setTimeout(r, 0))
    },
    restore: () => void (http.defaults.adapter = before),
  }
}

const LIST = { id: 5, name: 'Callbacks', type: 1, dialer_session_id: 401 }
const METRICS = [{ type: 2, metric_id: 42, completed_contacts_count: 2, percentage: 33 }]
/**
 * Both requests of a load share one path prefix, so the ending tells the metrics request from the
 * list request.
 */
const ok = (url: string) => (url.endsWith('session-metrics') ? { status: 200, data: { session_metrics: METRICS } } : { status: 200, data: LIST })

let server: ReturnType<typeof heldServer> | undefined
afterEach(() => server?.restore())
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))

function host(path: string, over: { isMyQueue?: boolean } = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  // The loader creates its cancel source through this factory in the store. Without it the source
  // would be null and a newer load could not cancel the older one.
  store.commit('powerDialer/SET_PD_LIST_CANCEL_TOKEN', createAbortSource)
  return { store, route: at(path), isMyQueue: false, notify: vi.fn(), leave: vi.fn(), ...over }
}

describe('loadList', () => {
  it('fills the list, the selected list, the list condition and the metrics when both answers are in', async () => {
    server = heldServer(ok)
    const h = host('/power-dialer/list/5/in-queue', { isMyQueue: true })
    const done = loadPowerDialerList(h, 5)
    // Both requests go out together, so two urls are seen before either is answered.
    await vi.waitFor(() => expect(server!.urls).toHaveLength(2))
    expect((h.store.state as any).powerDialer.activeMetrics).toEqual([])
    await server.release()
    await done
    const state = h.store.state as any
    // The stored list has the text id `'5'` because the loader overwrites the record's id with the
    // one it asked for. The selected list below keeps the record's number 5.
    expect(state.contacts.lists['5']).toMatchObject({ id: '5', name: 'Callbacks' })
    expect(state.powerDialer.selectedPdList).toEqual({ id: 5, name: 'Callbacks', type: 1 })
    expect(state.contacts.currentListFilters).toEqual([{ filters: { contact_lists: [{ operator: 1, value: ['5'] }] }, is_conjunction: true }])
    expect(state.powerDialer.activeMetrics).toEqual(METRICS)
    expect(state.powerDialer.myQueue).toEqual(LIST)
  })

  it.each<[string, string, unknown, string]>([
    ['without an id', '/power-dialer/list/5/in-queue', undefined, 'my-queue'],
    ['on a My Queue filter route whatever the id', '/power-dialer/called', 5, 'my-queue'],
    ['on a list route', '/power-dialer/list/5/called', '5', '5'],
  ])('asks for My Queue or the list: %s', async (_case, path, id, asked) => {
    server = heldServer(ok)
    // The answers are never released here, so the promise stays pending and is not awaited; only
    // the requested urls matter.
    void loadPowerDialerList(host(path), id)
    await vi.waitFor(() => expect(server!.urls).toEqual([`/api/v2/power-dialer-lists/${asked}`, `/api/v2/power-dialer-lists/${asked}/session-metrics`]))
  })

  it('twice on a list route: the first is cancelled and leaves only a console line', async () => {
    let answered = 0
    server = heldServer((url) => (url.endsWith('session-metrics') ? { status: 200, data: { session_metrics: [{ answered: ++answered }] } } : { status: 200, data: LIST }))
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const h = host('/power-dialer/list/5/in-queue')
    const first = loadPowerDialerList(h, 5)
    const second = loadPowerDialerList(h, 5)
    // The second call aborts the first one's signal early, so the first load's requests may not
    // reach the adapter. Two is therefore the least to expect, not the exact number.
    await vi.waitFor(() => expect(server!.urls.length).toBeGreaterThanOrEqual(2))
    await server.release()
    await Promise.all([first, second])
    // The logged reason is the one the newer load passed to `cancel`, read back from the aborted
    // signal.
    expect(log).toHaveBeenCalledWith('Request canceled', LOAD_CANCELLED)
    expect((h.store.state as any).powerDialer.activeMetrics).toHaveLength(1)
    expect(h.notify).not.toHaveBeenCalled()
  })

  it.each<[string, string, boolean]>([
    ['a list’s filter route goes to My Queue', '/power-dialer/list/5/called', true],
    ['a My Queue filter route stays', '/power-dialer/called', false],
  ])('a failure on %s, after the notice', async (_case, path, leaves) => {
    // Only the metrics request fails. The two are awaited together, so the list that did arrive is
    // not stored either, and `selectedPdList` stays empty.
    server = heldServer((url) => (url.endsWith('session-metrics') ? { status: 500, data: { message: 'Down <b>now</b>' } } : ok(url)))
    const h = host(path)
    const done = loadPowerDialerList(h, 5)
    await vi.waitFor(() => expect(server!.urls).toHaveLength(2))
    await server.release()
    await done
    // False marks the message as plain text, so the tags from the server are not to be rendered as
    // markup.
    expect(h.notify).toHaveBeenCalledWith('Down <b>now</b>', false)
    expect(h.leave.mock.calls).toEqual(leaves ? [['/power-dialer/']] : [])
    expect((h.store.state as any).powerDialer.selectedPdList).toEqual({})
  })

  it('field errors are escaped before they are joined by line breaks', async () => {
    server = heldServer(() => ({ status: 422, data: { errors: { id: ['<img src=x onerror=alert(1)>'], page: ['Bad & worse'] } } }))
    const h = host('/power-dialer/called')
    const done = loadPowerDialerList(h, 5)
    await vi.waitFor(() => expect(server!.urls).toHaveLength(2))
    await server.release()
    await done
    // True marks the message as HTML, needed for the `<br />` between the two field errors. Each
    // error is escaped first, so `&` arrives as `&amp;` and the image tag as text.
    expect(h.notify).toHaveBeenCalledWith('&lt;img src=x onerror=alert(1)&gt;<br />Bad &amp; worse', true)
  })

  it('does nothing on a route without a route id', async () => {
    server = heldServer(ok)
    // The loader returns before it sends anything, so this can be awaited without a release.
    await loadPowerDialerList(host('/contacts'), 5)
    expect(server.urls).toEqual([])
  })
})
