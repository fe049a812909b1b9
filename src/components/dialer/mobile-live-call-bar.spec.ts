/*
 * Clicks the parked-call row of the phone-sized bar, mounted with a real store and router, and
 * checks where the agent ends up. One case starts on the phone route with a move to the contacts
 * page still pending, the other starts on the inbox. Both must finish on the Phone route with one
 * `unparkCall` heard on the bus.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Quasar } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import MobileLiveCallBar from './mobile-live-call-bar.vue'

const Blank = defineComponent({ render: () => h('div') })
let wrapper: VueWrapper<any> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the parked row of the phone-sized bar', () => {
  it.each<[string, boolean]>([
    ['from the phone, while a tab’s page is still on its way, keeps the agent on the phone', true],
    ['from another page, goes to the phone', false],
  ])('%s', async (_case, fromPhone) => {
    // Starts as a no-op because the inbox case calls it too, though no guard has replaced it
    // there.
    let arrive = () => {}
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/phone', name: 'Phone', component: Blank },
        { path: '/inbox', name: 'Inbox', component: Blank },
        // A page whose chunk comes when the test says.
        { path: '/contacts', name: 'Contacts', component: Blank, beforeEnter: () => new Promise<void>((resolve) => (arrive = resolve)) },
      ],
    })
    await router.push(fromPhone ? '/phone' : '/inbox')
    const store = createAppStore({ local: createMemoryLocal() })
    const state = store.state as any
    state.isMobile = true
    state.dialer.parkedCall = { id: 7, contact: { name: 'Morgan Lee' } }
    const unparked: unknown[] = []
    const hear = (payload: unknown) => void unparked.push(payload)
    bus.listen('unparkCall', hear)
    wrapper = mount(MobileLiveCallBar, { global: { plugins: [Quasar, store, router] } })
    // Left unawaited: the guard holds this navigation, so the current route is still the phone
    // when the row is clicked.
    const away = fromPhone ? router.push('/contacts') : Promise.resolve()
    await flushPromises()
    await wrapper.get('[data-test=mobile-parked-call]').trigger('click')
    arrive()
    await away
    await flushPromises()
    bus.stop('unparkCall', hear)
    // Ending on Phone after `arrive()` shows that the released navigation no longer wins.
    // `showPhone` turns true just in the inbox case.
    expect([router.currentRoute.value.name, unparked.length, state.showPhone]).toEqual(['Phone', 1, !fromPhone])
  })
})
