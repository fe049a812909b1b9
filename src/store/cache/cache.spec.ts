/*
 * Checks the cache module through a full app store on in-memory local storage: the company is
 * swapped whole, and each reset installs a new time-zone array.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '../__fixtures__/memory-local'

describe('cache module', () => {
  it('replaces the company whole and reads its status-control switch', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    expect(store.getters['cache/isContactStatusControlEnabled']).toBeUndefined()
    await store.dispatch('cache/setCurrentCompany', {
      id: 1,
      name: 'A',
      contact_status_control_enabled: true,
    })
    // This company lacks the switch, so a merge would leave `name` and
    // `contact_status_control_enabled` behind and fail the next two checks.
    await store.dispatch('cache/setCurrentCompany', { id: 1 })
    expect((store.state as any).cache.currentCompany).toEqual({ id: 1 })
    expect(store.getters['cache/isContactStatusControlEnabled']).toBeUndefined()
    await store.dispatch('cache/deleteCurrentCompany')
    expect((store.state as any).cache.currentCompany).toBeNull()
  })

  it('a reset gives a fresh time-zone list, not a shared one', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    const state = (store.state as any).cache
    await store.dispatch('cache/setTimezones', ['UTC'])
    // The first reset replaces ['UTC'] and the second must bring another array; one reset could
    // not tell a new array from a shared constant.
    store.commit('cache/RESET_STORE')
    const first = state.timezones
    store.commit('cache/RESET_STORE')
    expect(first).toEqual([])
    expect(state.timezones).not.toBe(first)
  })
})
