/*
 * Mounts a bare host with the mixin on a real store and router, then drives it through bus events
 * and reads the outcome from the instance or from a bus listener. The route is set before
 * mounting, because the loading flag compares the job's list id with the route's. The bus is
 * shared by the tests, so each one unmounts its host and takes off its own listener.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createBlankRouter } from '@/components/datatable/__fixtures__/mount-table'
import { ADD_CONTACTS_PROGRESS, FETCH_CONTACTS, RESYNC, SET_LIST_SELECTED_CONTACTS } from '@/constants/bus-events'
import { mainViewMixin } from './main-view.mixin'

type Rec = Record<string, any>

/**
 * `isLoading` stays false, so `isComponentLoading` can only turn true through the bulk progress
 * record.
 */
const Host = defineComponent({ mixins: [mainViewMixin], data: () => ({ contactsData: { data: [] }, isLoading: false, myQueueId: 81 }), render: () => h('div') })

describe('the selection of a layout', () => {
  it('keeps one map keyed by the text of the list id, filled only from its bus event, and the bulk record', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    const router = createBlankRouter()
    await router.push('/contacts/list/7')
    const wrapper = mount(Host, { global: { plugins: [store, router] } })
    const vm = wrapper.vm as Rec
    // Kept to check below that the event fills this same object: the mixin provides it to the
    // pages once, and a replacement would not reach them.
    const map = vm.selectedContacts
    // The numeric id 7 is read back under the key '7'. The null entry is dropped, and the first
    // contact gets `has_integration` true from its one integration record although its own flag is
    // 0.
    bus.fire(SET_LIST_SELECTED_CONTACTS, { id: 7, contacts: [{ id: 1, has_integration: 0, external_integration_data: [{}] }, null, { id: 2, contact_list_item_id: 9 }] })
    expect(vm.selectedContacts['7']).toEqual([{ id: 1, has_integration: true }, { id: 2, contact_list_item_id: 9, has_integration: false }])
    expect(vm.selectedContacts).toBe(map)
    bus.fire(ADD_CONTACTS_PROGRESS, { id: '7', loading: true })
    expect(vm.isComponentLoading).toBe(true)
    // Once the listeners are off, the event that would end the wait is not heard, so the flag
    // stays true.
    vm.stopMainViewEvents()
    bus.fire(ADD_CONTACTS_PROGRESS, { id: null, loading: false })
    expect(vm.isComponentLoading).toBe(true)
    wrapper.unmount()
    expect(bus.count(SET_LIST_SELECTED_CONTACTS)).toBe(0)
  })

  it.each<[string, boolean]>([
    ['a bulk job marked on the shown list: the wait ends and the list loads again', true],
    ['no job marked: nothing is loaded', false],
  ])('after the live channels come back, %s', async (_case, marked) => {
    const store = createAppStore({ local: createMemoryLocal() })
    const router = createBlankRouter()
    await router.push('/contacts/list/7')
    const wrapper = mount(Host, { global: { plugins: [store, router] } })
    const vm = wrapper.vm as Rec
    const fetched: unknown[] = []
    const heard = (payload: unknown) => fetched.push(payload)
    bus.listen(FETCH_CONTACTS, heard)
    if (marked) bus.fire(ADD_CONTACTS_PROGRESS, { id: '7', loading: true })
    // The job's report went out while the socket was down: only the reconnect is heard.
    bus.fire(RESYNC)
    bus.stop(FETCH_CONTACTS, heard)
    expect(vm.isComponentLoading).toBe(false)
    // One reload at most: the handler returns early when no job is marked, and otherwise asks for
    // a fresh load that skips the cache.
    expect(fetched).toEqual(marked ? [{ clear: true, skipCache: true }] : [])
    wrapper.unmount()
  })
})
