/**
 * Mounts a host of a channel list over a fresh store, a held HTTP adapter and a route stand-in that
 * the test changes in place. `component` defaults to a bare host of the loading mixin.
 */
import { vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { INBOX_ROUTE } from '@/components/inbox/inbox-filters/inbox-route'
import { createNavListItems } from '@/constants/inbox-channels'
import { channelLoadingMixin } from '../inbox-channels/channel-loading.mixin'

type Rec = Record<string, any>

export const LoadingHost = defineComponent({
  name: 'LoadingHost',
  mixins: [channelLoadingMixin],
  render: () => h('div'),
})

export interface ChannelRoute {
  name: string
  params: Rec
  query: Rec
}

export interface MountOptions {
  channel?: string
  routeName?: string
  params?: Rec
  query?: Rec
  profile?: Rec
  myContacts?: boolean
  unreads?: boolean
  component?: Component
  props?: Rec
  stubs?: Rec
  mocks?: Rec
}

/**
 * An unknown value still gets an entry, but one without `type` or `answerStatus`;
 * `mountChannelHost` then falls back to `call` and `all`.
 */
export function channelEntry(value: string) {
  return createNavListItems().find((item) => item.value === value) ?? { label: value, value, icon: '', disabled: false }
}

/**
 * The order matters: HTTP is held first and the profile, filters and active channel are set before
 * mounting, so whatever the host requests while mounting is held and sees these settings. The
 * caller has to run `done` at the end.
 */
export function mountChannelHost(options: MountOptions = {}) {
  const held = holdHttp(http)
  const store = createAppStore({ local: createMemoryLocal() })
  const channel = options.channel ?? 'calls'
  store.commit('auth/SET_PROFILE', { id: 1, company_id: 1, campaign_id: 7, ...(options.profile ?? {}) })
  store.dispatch('inbox/setInboxShowMyContacts', options.myContacts ?? true)
  store.dispatch('inbox/setInboxShowUnreads', options.unreads ?? false)
  const entry = channelEntry(channel)
  store.dispatch('inbox/setActiveChannel', { ...entry })
  // Given params are spread over the channel, so a `channel` among them changes the route but not
  // the host's `channel` prop.
  const route = reactive<ChannelRoute>({
    name: options.routeName ?? 'Inbox Channel',
    params: { channel, ...(options.params ?? {}) },
    query: options.query ?? {},
  })
  // The getters read `route` on each access, so a test that changes the route in place moves both
  // `$route` and this injected view. A route without a channel param reads as null here.
  const standIn = reactive({
    get name() {
      return route.name
    },
    get channel() {
      return (route.params.channel as string) ?? null
    },
  })
  // The spy records a push and resolves, but leaves `route` as it was; a test that needs the move
  // makes it itself.
  const router = { push: vi.fn(() => Promise.resolve()) }
  const notify = vi.fn()
  const handleErrors = vi.fn()
  const wrapper: VueWrapper<any> = mount(options.component ?? LoadingHost, {
    props: { filterType: entry.type ?? 'call', answerStatus: entry.answerStatus ?? 'all', channel, ...(options.props ?? {}) },
    global: {
      plugins: [Quasar, store],
      mocks: { $route: route, $router: router, $generalNotification: notify, $handleErrors: handleErrors, ...(options.mocks ?? {}) },
      provide: { [INBOX_ROUTE as symbol]: standIn },
      stubs: options.stubs ?? {},
    },
    attachTo: document.body,
  })
  const inbox = (store.state as any).inbox
  return {
    wrapper,
    vm: wrapper.vm as any,
    store,
    inbox,
    held,
    route,
    router,
    notify,
    handleErrors,
    settle: flushPromises,
    // Unmounts before releasing HTTP, so a request sent during teardown still meets the held
    // adapter. Without this call the host stays in the document and the shared client stays held
    // for later tests.
    done() {
      wrapper.unmount()
      held.restore()
    },
  }
}

/** The address a held request went to, with its query as the browser sends it. */
export function wireQuery(request: { url: string; params: Rec | undefined }): URLSearchParams {
  // `getUri` serialises the params the way the client does. The base is needed because `URL`
  // rejects a relative address, and it has no effect on the query. Values come back as decoded
  // strings: a `page` of 2 reads as `2` in text form.
  return new URL(http.getUri({ url: request.url, params: request.params }), 'http://localhost').searchParams
}
