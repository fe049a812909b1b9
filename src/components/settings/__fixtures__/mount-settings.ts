/* eslint-disable vue/one-component-per-file -- a page to leave to and the router view that holds the page */
/**
 * The settings page (or one tab) over a fresh store, a router holding the two settings routes and a
 * page to leave to, and the fake service of the engine tests. The signed-in profile and the record
 * the service answers are the test's.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, QLayout, QPageContainer, Quasar } from 'quasar'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { makeProfile } from '@/components/layout/__fixtures__/mount-shell'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { makeUserSettings } from '../../../../test/fixtures/user-settings'
import SettingsPage from '@/pages/Settings/Settings.vue'

type Rec = Record<string, any>

export const ADMIN = ['Company Admin']
export const AGENT = ['Company Agent']

/** The user record as the service sends it, with settings fields at their defaults. */
export function settingsRecord(overrides: Rec = {}): Rec {
  return {
    ...makeUserSettings(),
    id: 1,
    first_name: 'Avery',
    last_name: 'Agent',
    email: 'agent@corvane.test',
    role_name: 'Company Agent',
    answer_by: 3,
    ...overrides,
  }
}

const Leave = defineComponent({ name: 'ElsewherePage', render: () => h('div', { 'data-test': 'elsewhere' }) })

export function settingsRouter(page: Component = SettingsPage): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Inbox', component: Leave },
      {
        path: '/settings',
        name: 'Settings',
        component: page,
        children: [{ path: '/settings/:tab', name: 'Settings Tab', component: page }],
      },
    ],
  })
}

export interface SettingsWorld {
  wrapper: VueWrapper<any>
  store: ReturnType<typeof createAppStore>
  router: Router
  service: FakeService
  state(): Rec
}

export interface WorldOptions {
  path?: string
  roles?: string[]
  profile?: Rec
  record?: Rec
  root?: Rec
  company?: Rec
  service?: FakeService
}

const mounted: VueWrapper<any>[] = []

export function unmountSettings() {
  while (mounted.length) mounted.pop()?.unmount()
  document.querySelectorAll('.q-dialog').forEach((element) => element.remove())
}

function createWorldStore(options: WorldOptions) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  state.auth.profile = makeProfile({ user_roles: options.roles ?? AGENT, ...(options.profile ?? {}) })
  state.auth.authenticated = true
  state.cache.currentCompany = { id: 1, ...(options.company ?? {}) }
  Object.assign(state, options.root ?? {})
  return store
}

/** The tabs' chunks, fetched ahead so that a tab draws within a few ticks of being asked for. */
async function preloadTabs() {
  await Promise.all([
    import('../general-information.vue'),
    import('../profile.vue'),
    import('../notification/notification-settings.vue'),
    import('../personalization.vue'),
    import('../visibility.vue'),
    import('../inbound-call/inbound-call.vue'),
    import('../outbound-call.vue'),
    import('../diagnosis.vue'),
    import('../sms-templates.vue'),
  ])
}

/** The page inside a router view at `path`, its record answered by the service. */
export async function mountSettingsPage(options: WorldOptions = {}): Promise<SettingsWorld> {
  await preloadTabs()
  const service = options.service ?? createFakeService()
  const record = options.record ?? settingsRecord({ id: 1 })
  service.on('GET /api/v1/user/:id', { data: record })
  const store = createWorldStore(options)
  const router = settingsRouter()
  await router.push(options.path ?? '/settings/profile')
  const Host = defineComponent({ render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(RouterView))) })
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: {
      plugins: [[Quasar, { plugins: { Dialog } }], store, router],
    },
  })
  mounted.push(wrapper)
  await settle()
  return { wrapper, store, router, service, state: () => (store.state as any).settings }
}

/** A tab on its own, given a working record (normalised and stored as the page would). */
export async function mountTab(component: Component, options: WorldOptions & { props?: Rec } = {}): Promise<SettingsWorld> {
  const service = options.service ?? createFakeService()
  const store = createWorldStore(options)
  const router = settingsRouter()
  await router.push(options.path ?? '/settings/profile')
  const { normalisedSettingsUser } = await import('@/plugins/mixins/settings')
  const record = normalisedSettingsUser(options.record ?? settingsRecord())
  await store.dispatch('settings/setUserClone', record)
  await store.dispatch('settings/setUser', JSON.parse(JSON.stringify(record)))
  const wrapper = mount(component, {
    props: { user: (store.state as any).settings.user, ...(options.props ?? {}) },
    attachTo: document.body,
    global: { plugins: [[Quasar, { plugins: { Dialog } }], store, router] },
  })
  mounted.push(wrapper)
  await settle()
  return { wrapper, store, router, service, state: () => (store.state as any).settings }
}

/** Lets requests, lazily fetched tabs and renders finish. */
export async function settle(rounds = 4) {
  for (let i = 0; i < rounds; i += 1) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

export function bodyFind<T extends Element = HTMLElement>(selector: string): T | null {
  return document.body.querySelector<T>(selector)
}

export function bodyClick(selector: string) {
  const element = bodyFind<HTMLElement>(selector)
  if (!element) throw new Error(`Nothing matches ${selector}`)
  element.click()
}
