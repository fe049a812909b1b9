import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { userMixin } from './user.mixin'
import { guestFormsMixin } from './guest-forms.mixin'
import { broadcastsMixin } from './broadcasts.mixin'

function mountHost(
  mixin: any,
  state: Record<string, unknown>,
  profile: Record<string, unknown> | null = null,
) {
  const store = createStore({
    state: () => state,
    modules: {
      auth: { namespaced: true, state: () => ({ profile }), getters: { profile: (s: any) => s.profile } },
      cache: { namespaced: true, state: () => ({ currentCompany: { id: 1, reseller_id: 3691 } }) },
    },
  })
  const Host = defineComponent({
    mixins: [mixin],
    computed: { profile: () => profile },
    render: () => h('div'),
  })
  return mount(Host, { global: { plugins: [store] } }).vm as any
}

describe('store-bound mixins', () => {
  it('userMixin looks users up in the cache and company lists in local storage', () => {
    window.localStorage.setItem('corvane_demo_companies', '7,47,1659')
    window.localStorage.setItem('custom_edge_location_companies', '1629,3788')
    const vm = mountHost(
      userMixin,
      { users: [{ id: 2, name: 'Bo', phone_number: '+15550100' }] },
      { company_id: 1568 },
    )
    expect(vm.getUserName(vm.getUser(2))).toBe('Bo (+15550100)')
    expect(vm.getUser(3)).toEqual({ id: 3, name: '' })
    expect(vm.isCompanyPartOfCorvaneDemoCompanies(47)).toBe(true)
    expect(vm.isCompanyPartOfCustomEdgeLocations(47)).toBe(false)
    expect(vm.isInboxViewsEnabledCompany).toBe(true)
    expect(vm.isPellum).toBe(true)
  })

  it('guestFormsMixin shows the brand logo of a white-label brand', () => {
    const vm = mountHost(guestFormsMixin, { statics: { whitelabel: true, logo: '/brand/logo.svg' } })
    expect(vm.appLogo).toBe('brand/logo.svg')
  })

  it('broadcastsMixin reads the switches from the profile, not the company', () => {
    const vm = mountHost(
      broadcastsMixin,
      {},
      { user_permissions: ['create broadcast rvm'], bulk_rvm_enabled: true, user_roles: [] },
    )
    expect(vm.canUseBroadcast).toBe(true)
    expect(vm.shouldShowBroadcast).toBe(false)
  })
})
