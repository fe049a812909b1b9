import { afterEach, describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { http } from '@/plugins/api/http'
import { recordRequests } from '@/components/layout/__fixtures__/mount-shell'
import { powerDialer } from './index'

let recorder: ReturnType<typeof recordRequests> | undefined
afterEach(() => recorder?.restore())

const makeStore = () => createStore({ modules: { powerDialer } })

describe('warm-up durations', () => {
  it('start as 0 to 60 seconds in steps of 5 and are replaced whole', () => {
    const store = makeStore()
    expect(store.getters['powerDialer/warmupDurations']).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60])
    store.commit('powerDialer/SET_WARMUP_DURATIONS', [0, 30])
    expect(store.getters['powerDialer/warmupDurations']).toEqual([0, 30])
  })

  it.each([
    ['the body of the answer', 200, [0, 10], (result: unknown) => expect(result).toEqual([0, 10])],
    ['the failure itself', 500, null, (result: any) => expect(result?.response?.status).toBe(500)],
  ])('getWarmupDurations resolves with %s and stores nothing', async (_label, status, data, check) => {
    recorder = recordRequests(http, () => ({ status, data }))
    const store = makeStore()
    const result = await store.dispatch('powerDialer/getWarmupDurations')
    check(result)
    expect(recorder.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/v2/dialer-sessions/warmup-durations']])
    expect(store.getters['powerDialer/warmupDurations']).toHaveLength(13)
  })

  it('offers the session settings in force', () => {
    const store = makeStore()
    expect(store.getters['powerDialer/sessionSettings']).toEqual({})
  })
})
