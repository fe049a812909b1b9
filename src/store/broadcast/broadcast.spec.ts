import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import type { BroadcastState } from './state'

const handleErrors = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/helpers/handle-errors', async (original) => ({
  ...(await original<typeof import('@/plugins/helpers/handle-errors')>()),
  $handleErrors: handleErrors,
}))

const record = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `B${id}`, status: 1, ...extra })

let held: ReturnType<typeof holdHttp>
beforeEach(() => {
  held = holdHttp(http)
  handleErrors.mockClear()
})
afterEach(() => held.restore())

let current: ReturnType<typeof createAppStore>
function freshStore() {
  current = createAppStore({ local: createMemoryLocal() })
  return current
}
/** The broadcast module's state of the store made last. */
const state = () => (current.state as any).broadcast as BroadcastState



describe('fetchBroadcasts query', () => {
  it.each([
    ['no arguments', {}, [], { order_by: 'id', order: 'desc', per_page: 10, page: 1, status: 'all', paginate: true }],
    ['empty order and orderBy', { order: '', orderBy: '', page: 3, perPage: 50 }, [], { order_by: 'id', order: 'desc', per_page: 50, page: 3 }],
    ['a sort', { order: 'asc', orderBy: 'name' }, [], { order_by: 'name', order: 'asc' }],
    ['"sent" asks for "done"', {}, [['SET_STATUS', 'sent']], { status: 'done' }],
    ['other statuses as they are', {}, [['SET_STATUS', 'paused']], { status: 'paused' }],
    ['a search', {}, [['SET_SEARCH', 'promo']], { search_text: 'promo' }],
    ['a cleared search', {}, [['SET_SEARCH', 'promo'], ['SET_SEARCH', '']], { search_text: '' }],
  ])('%s', async (_case, args, commits, expected) => {
    const store = freshStore()
    for (const [name, value] of commits as Array<[string, string]>) store.commit(`broadcast/${name}`, value)
    void store.dispatch('broadcast/fetchBroadcasts', args)
    const [request] = held.pending('GET', '/api/v1/broadcasts')
    expect(request.params).toMatchObject(expected)
    expect(Object.keys(request.params!).slice(0, 4)).toEqual(['order_by', 'order', 'per_page', 'page'])
  })

  it('sends no search_text before any search', () => {
    void freshStore().dispatch('broadcast/fetchBroadcasts')
    expect(held.pending('GET', '/api/v1/broadcasts')[0].params).not.toHaveProperty('search_text')
  })
})

describe('fetchBroadcasts loads', () => {
  it('stores the page and its total and clears the flag', async () => {
    const store = freshStore()
    const done = store.dispatch('broadcast/fetchBroadcasts', {})
    expect(state().isBroadcastsLoading).toBe(true)
    held.pending('GET', '/api/v1/broadcasts')[0].answer({ data: [record(1), record(2)], total: 42 })
    await done
    expect(store.getters['broadcast/getBroadcasts'].map((b: any) => b.id)).toEqual([1, 2])
    expect(store.getters['broadcast/getBroadcastsCount']).toBe(42)
    expect(state().isBroadcastsLoading).toBe(false)
  })

  it('a call during a load ends with its own rows, whichever answer comes first', async () => {
    const store = freshStore()
    const first = store.dispatch('broadcast/fetchBroadcasts', { page: 1 })
    const second = store.dispatch('broadcast/fetchBroadcasts', { page: 2 })
    const [older, newer] = held.pending('GET', '/api/v1/broadcasts')
    expect(newer.params).toMatchObject({ page: 2 })
    newer.answer({ data: [record(20)], total: 30 })
    await second
    expect(state().isBroadcastsLoading).toBe(false)
    older.answer({ data: [record(10)], total: 99 })
    await first
    expect(state().broadcasts.map((b: any) => b.id)).toEqual([20])
    expect(state().broadcastsCount).toBe(30)
  })

  it('keeps the flag while the newest load is still out', async () => {
    const store = freshStore()
    const first = store.dispatch('broadcast/fetchBroadcasts', { page: 1 })
    void store.dispatch('broadcast/fetchBroadcasts', { page: 2 })
    held.pending('GET', '/api/v1/broadcasts')[0].answer({ data: [record(10)], total: 1 })
    await first
    expect(state().isBroadcastsLoading).toBe(true)
    expect(state().broadcasts).toEqual([])
  })

  it('a failure keeps list and count, clears the flag, shows the error once and resolves', async () => {
    const store = freshStore()
    store.commit('broadcast/SET_BROADCASTS', [record(1)])
    store.commit('broadcast/SET_BROADCASTS_COUNT', 7)
    const done = store.dispatch('broadcast/fetchBroadcasts', {})
    held.pending('GET', '/api/v1/broadcasts')[0].fail(500)
    await expect(done).resolves.toBeUndefined()
    expect(state().broadcasts.map((b: any) => b.id)).toEqual([1])
    expect(state().broadcastsCount).toBe(7)
    expect(state().isBroadcastsLoading).toBe(false)
    expect(handleErrors).toHaveBeenCalledTimes(1)
    expect(handleErrors.mock.calls[0][0]).toMatchObject({ status: 500 })
  })
})

describe('deleteBroadcast', () => {
  it('removes the record on success', async () => {
    const store = freshStore()
    store.commit('broadcast/SET_BROADCASTS', [record(1), record(2)])
    const done = store.dispatch('broadcast/deleteBroadcast', 1)
    held.pending('DELETE', '/api/v1/broadcasts/1')[0].answer({})
    await done
    expect(state().broadcasts.map((b: any) => b.id)).toEqual([2])
  })

  it('on failure keeps the record, shows the error and rejects', async () => {
    const store = freshStore()
    store.commit('broadcast/SET_BROADCASTS', [record(1)])
    const done = store.dispatch('broadcast/deleteBroadcast', 1)
    held.pending('DELETE', '/api/v1/broadcasts/1')[0].fail(403, { error: 'Nope' })
    await expect(done).rejects.toBeTruthy()
    expect(state().broadcasts).toHaveLength(1)
    expect(handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }))
  })
})

describe('single-record mutations', () => {
  it.each([
    ['ADD of a listed id changes nothing', 'ADD_BROADCAST', record(2, { name: 'other' }), [1, 2, 3], 'B2'],
    ['ADD puts a new record first', 'ADD_BROADCAST', record(9), [9, 1, 2, 3], 'B2'],
    ['UPDATE replaces in place', 'UPDATE_BROADCAST', record(2, { name: 'renamed' }), [1, 2, 3], 'renamed'],
    ['UPDATE of an id not on the page changes nothing', 'UPDATE_BROADCAST', record(9), [1, 2, 3], 'B2'],
    ['DELETE removes the id', 'DELETE_BROADCAST', record(2), [1, 3], undefined],
    ['DELETE of an id not on the page changes nothing', 'DELETE_BROADCAST', record(9), [1, 2, 3], 'B2'],
  ])('%s, and the count stays', (_case, mutation, payload, ids, nameOf2) => {
    const store = freshStore()
    store.commit('broadcast/SET_BROADCASTS', [record(1), record(2), record(3)])
    store.commit('broadcast/SET_BROADCASTS_COUNT', 3)
    store.commit(`broadcast/${mutation}`, payload)
    expect(state().broadcasts.map((b: any) => b.id)).toEqual(ids)
    expect(state().broadcasts.find((b: any) => b.id === 2)?.name).toBe(nameOf2)
    expect(state().broadcastsCount).toBe(3)
  })

  it('the reset of every scope restores the defaults', async () => {
    const store = freshStore()
    store.commit('broadcast/SET_BROADCASTS', [record(1)])
    store.commit('broadcast/SET_STATUS', 'sent')
    store.commit('broadcast/SET_SEARCH', 'x')
    await store.dispatch('resetStore', ['all'])
    expect(state()).toEqual({ broadcasts: [], broadcastsCount: 0, isBroadcastsLoading: false, search: null, status: 'all' })
  })
})
