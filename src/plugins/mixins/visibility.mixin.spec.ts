/*
 * Mounts a bare component that carries the mixin on a small Vuex store and checks the wiring, not
 * the rules themselves. The store supplies the profile, the ring groups and the inbox switch,
 * while the display time zone is set apart from it through its helper. Expected answers come from
 * calling the methods on the mounted instance.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { setDisplayTimezone } from '@/plugins/helpers/display-timezone'
import { visibilityMixin } from './visibility.mixin'
import { PROFILES, RING_GROUPS } from './__fixtures__/visibility'

function mountHost(profile: Record<string, unknown> | null, inboxShowMyContacts = false) {
  const store = createStore({
    state: () => ({ ringGroups: RING_GROUPS }),
    modules: {
      auth: { namespaced: true, state: () => ({ profile }), getters: { profile: (s: any) => s.profile } },
      inbox: { namespaced: true, state: () => ({ inboxShowMyContacts }) },
    },
  })
  const Host = defineComponent({ mixins: [visibilityMixin], render: () => h('div') })
  setDisplayTimezone('America/New_York')
  const wrapper = mount(Host, { global: { plugins: [store] } })
  return { vm: wrapper.vm as any, store }
}

describe('visibilityMixin', () => {
  it('answers from the signed-in profile and the cached ring groups', () => {
    const { vm, store } = mountHost(PROFILES.team)
    const teammates = { ring_group_id: 10, contact: { user_id: 2 } }
    expect(vm.checkCommunicationMatchesUserAccessibility(teammates)).toBe(true)
    expect(vm.checkCommunicationRingGroupHasCurrentUser(10)).toBe(true)
    expect(vm.getRingGroup(20)).toEqual(RING_GROUPS[1])
    // Replacing the profile after mounting shows that the methods read it at call time: the same
    // record turns from visible to hidden.
    const state = store.state as any
    state.auth.profile = null
    expect(vm.checkCommunicationMatchesUserAccessibility(teammates)).toBe(false)
    expect(vm.checkAgentContactVisibility({ user_id: 1 })).toBe(false)
  })

  it('reads the My Contacts switch for the inbox and the display zone for dates', () => {
    const { vm } = mountHost(PROFILES.everyone, true)
    // In New York 03:30 UTC on the 11th is 23:30 on the 10th, so a one-day range of the 10th must
    // admit it.
    const late = { created_at: '2026-03-11 03:30:00', contact: { user_id: 2 } }
    expect(vm.checkCommunicationMatchesFilters({}, late, true)).toBe(false)
    expect(
      vm.checkCommunicationMatchesFilters({ from_date: '2026-03-10', to_date: '2026-03-10' }, late),
    ).toBe(true)
    expect(vm.searchFields).toEqual(['contact.phone_number', 'contact.name'])
  })
})
