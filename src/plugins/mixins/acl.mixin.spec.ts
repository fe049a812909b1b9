/* eslint-disable vue/one-component-per-file -- each case mounts its own small host */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createStore } from 'vuex'
import { createRouter, createMemoryHistory } from 'vue-router'
import { aclMixin, pageExit, LOGOUT_OFFLINE_NOTICE } from './acl.mixin'

/**
 * What a case can vary; anything left out means no profile, no company and a server that accepts
 * the sign-out.
 */
interface World {
  profile?: Record<string, unknown> | null
  company?: Record<string, unknown> | null
  logoutFails?: boolean
}

/**
 * Mounts the mixin on a small host with a stub store, a memory router and a recorded notice. The
 * stub has just the state, getter and actions that the mixin reaches for, so a new dependency in
 * the mixin needs an entry here as well.
 */
function makeWorld(
  { profile = null, company = null, logoutFails = false }: World = {},
  render: () => any = () => h('div'),
) {
  // Actions append to this in the order they run, which lets a test compare the whole sequence and
  // not just whether something was called.
  const calls: string[] = []
  const store = createStore({
    actions: {
      // Root action without a namespace, as the mixin dispatches `resetStore` directly. The scopes
      // go into the entry, so `['all']` is recorded as `resetStore:["all"]`.
      resetStore: (_ctx, scopes) => {
        calls.push(`resetStore:${JSON.stringify(scopes)}`)
      },
    },
    modules: {
      auth: {
        namespaced: true,
        state: () => ({ profile }),
        getters: { profile: (state: any) => state.profile },
        actions: {
          // As the session module does: the session ends here before the server's outcome is known.
          logout: async () => {
            calls.push('auth/logout')
            // Removed before the possible throw, so the token is gone even when the server
            // refuses. The failing case relies on this order.
            window.localStorage.removeItem('api_token')
            if (logoutFails)
              throw Object.assign(new Error('Request failed with status code 401'), {
                response: { status: 401 },
              })
          },
          // Recorded although `logoutAction` does not dispatch it: an extra call would show up in
          // `calls` and break the exact comparisons.
          clear: () => {
            calls.push('auth/clear')
            window.localStorage.removeItem('api_token')
            window.localStorage.removeItem('impersonate')
          },
        },
      },
      cache: { namespaced: true, state: () => ({ currentCompany: company }) },
    },
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Inbox', component: { render: () => null } },
      { path: '/login', name: 'Login', component: { render: () => null } },
    ],
  })
  const notify = vi.fn()
  // `render` is a parameter so that a case can give the host a child with a `menu` ref; otherwise
  // it is an empty `div`.
  const Host = defineComponent({ mixins: [aclMixin], render })
  const wrapper = mount(Host, {
    global: { plugins: [store, router], mocks: { $generalNotification: notify } },
  })
  return { wrapper, vm: wrapper.vm as any, calls, router, notify, store }
}

describe('role and area switches', () => {
  it.each([
    [['Company Admin'], { isAdmin: true, isSupervisor: false, isAgent: false, isAdminOrSupervisor: true }],
    [
      ['Company Supervisor'],
      { isAdmin: false, isSupervisor: true, isAgent: false, isAdminOrSupervisor: true },
    ],
    [['Company Agent'], { isAdmin: false, isSupervisor: false, isAgent: true, isAdminOrSupervisor: false }],
    [
      ['Company Reporter Access'],
      { isAdmin: false, isSupervisor: false, isAgent: false, isAdminOrSupervisor: false },
    ],
    [undefined, { isAdmin: false, isSupervisor: false, isAgent: false, isAdminOrSupervisor: false }],
  ])('roles %j', (roles, expected) => {
    // The `undefined` row has a profile but no role list, which `hasRole` answers with false
    // instead of throwing. The reporter role on its own turns on none of these four switches.
    const { vm } = makeWorld({ profile: { id: 1, user_roles: roles, user_permissions: [] } })
    expect({
      isAdmin: vm.isAdmin,
      isSupervisor: vm.isSupervisor,
      isAgent: vm.isAgent,
      isAdminOrSupervisor: vm.isAdminOrSupervisor,
    }).toEqual(expected)
  })

  it.each([
    ['no company', null, [false, false, false, false, false]],
    ['texts only', { id: 9, bulk_sms_enabled: true }, [true, false, false, false, false]],
    [
      'everything, beta company',
      {
        id: 7,
        bulk_rvm_enabled: true,
        automation_enabled: true,
        calendar_enabled: true,
        auto_dialer_enabled: true,
      },
      [true, true, true, true, true],
    ],
  ])('company flags: %s', (_label, company, expected) => {
    // The expected values follow the order of this array: broadcast, sequences, calendar, power
    // dialer, beta. Company 9 is not in the default beta list and 7 is, so the last value turns on
    // the id, not on a flag.
    const { vm } = makeWorld({ profile: { id: 1, user_roles: [], user_permissions: [] }, company })
    expect([
      vm.shouldShowBroadcast,
      vm.shouldShowSequences,
      vm.shouldShowCalendar,
      vm.shouldShowPowerDialer,
      vm.isBetaFeaturesEnabled,
    ]).toEqual(expected)
  })

  it('tests a source profile instead of the signed-in one, and a source without one fails', () => {
    const { vm } = makeWorld({
      profile: { id: 1, user_roles: ['Company Admin'], user_permissions: ['list user'] },
    })
    expect(vm.hasPermissionTo('list user')).toBe(true)
    expect(vm.hasPermissionTo('list user', { profile: { user_permissions: [] } })).toBe(false)
    // An empty source is still a source: its missing profile is tested and fails, with no return
    // to the signed-in profile, which does hold this permission.
    expect(vm.hasPermissionTo('list user', {})).toBe(false)
    expect(vm.hasRole('Company Admin', {})).toBe(false)
    expect(vm.hasRole('Company Agent', { profile: { user_roles: ['Company Agent'] } })).toBe(true)
  })

  it('follows a profile change', async () => {
    const { vm, store } = makeWorld({ profile: { id: 1, user_roles: ['Company Agent'] } })
    // This first read also caches the computed value, so the second one proves that replacing the
    // profile invalidates it.
    expect(vm.isAdmin).toBe(false)
    const state = store.state as any
    state.auth.profile = { id: 1, user_roles: ['Company Admin'] }
    expect(vm.isAdmin).toBe(true)
  })
})

describe('logoutAction', () => {
  let assign: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // The real `assign` would navigate the test's own window; the spy keeps the address for the
    // checks instead.
    assign = vi.spyOn(pageExit, 'assign').mockImplementation(() => {})
    window.localStorage.setItem('api_token', 'secret-token')
  })
  afterEach(() => assign.mockRestore())

  it('signs out with the server, resets everything and shows Login', async () => {
    const { vm, calls, router, notify } = makeWorld({ profile: { id: 1 } })
    await router.push('/')
    await vm.logoutAction()
    await flushPromises()
    // The exact list fixes the order: the sign-out is dispatched first, then the reset. The reset
    // clears the store, so running it earlier could take away what the sign-out still needs.
    expect(calls).toEqual(['auth/logout', 'resetStore:["all"]'])
    expect(router.currentRoute.value.name).toBe('Login')
    expect(notify).not.toHaveBeenCalled()
    expect(window.localStorage.getItem('api_token')).toBeNull()
    expect(assign).not.toHaveBeenCalled()
  })

  // The rejected dispatch becomes `false` inside `logoutAction`, so the same steps run as on
  // success and only the notice differs.
  it('completes locally when the server cannot be told, with a notice', async () => {
    const { vm, calls, router, notify } = makeWorld({ profile: { id: 1 }, logoutFails: true })
    await router.push('/')
    await vm.logoutAction()
    await flushPromises()
    expect(calls).toEqual(['auth/logout', 'resetStore:["all"]'])
    expect(window.localStorage.getItem('api_token')).toBeNull()
    expect(router.currentRoute.value.name).toBe('Login')
    expect(notify).toHaveBeenCalledWith(LOGOUT_OFFLINE_NOTICE, 'warning')
  })

  it.each([false, true])(
    'ends an impersonation on the older application (server fails: %s)',
    async (logoutFails) => {
      // Set before mounting, because local storage is not reactive and `logoutLabel` keeps its
      // first answer until the profile changes. The stub's `logout` leaves this key alone.
      window.localStorage.setItem('impersonate', 'true')
      const { vm, calls, router } = makeWorld({ profile: { id: 1 }, logoutFails })
      await router.push('/')
      expect(vm.logoutLabel).toBe('Stop Impersonating')
      await vm.logoutAction()
      await flushPromises()
      expect(calls).toContain('resetStore:["all"]')
      // Only the end of the address is fixed, since the part before it comes from `webAppUrl()`
      // and depends on the configuration.
      expect(assign).toHaveBeenCalledWith(expect.stringMatching(/\?from_brio_2=1&logout=1$/))
      expect(router.currentRoute.value.name).toBe('Inbox')
    },
  )

  it('hides the host menu first', async () => {
    const hide = vi.fn()
    const Menu = defineComponent({ methods: { hide }, render: () => h('nav') })
    // The string ref is registered on the host whose render function creates the child, so
    // `hideMenu` finds it as `$refs.menu` and can call its `hide` method.
    const { vm } = makeWorld({ profile: { id: 1 } }, () => h('div', [h(Menu, { ref: 'menu' })]))
    await vm.logoutAction()
    expect(hide).toHaveBeenCalled()
  })
})
