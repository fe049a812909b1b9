/**
 * A list layout as the contacts layout composes its mixins, mounted over a fresh store, the app's
 * route table with blank pages and an HTTP adapter whose answers the test gives.
 */
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createBlankRouter } from '@/components/datatable/__fixtures__/mount-table'
import { contactsMixins } from '../contacts.mixin'
import { contactsListFiltersMixin } from '../contacts-list-filters.mixin'
import { contactListCountMixin } from '../contacts-list-count.mixin'
import { mainViewMixin } from '../main-view.mixin'
import { visibilityMixin } from '../visibility.mixin'
import { holdHttp } from './held-http'
import { PROFILES } from './visibility'

type Rec = Record<string, any>

export const contact = (id: number, fields: Rec = {}) => ({
  id,
  name: `Contact ${id}`,
  last_engagement_at: new Date(Date.UTC(2026, 11, 20) - id * 60_000).toISOString(),
  ...fields,
})

/** A page of the contacts query as the service answers it. */
export function page(rows: Rec[], current = 1, more = false, extra: Rec = {}) {
  return {
    data: rows,
    current_page: current,
    per_page: 25,
    total: rows.length,
    next_page_url: more ? `/api/v2/contacts?page=${current + 1}` : null,
    prev_page_url: null,
    ...extra,
  }
}

export const Layout = defineComponent({
  name: 'TestListLayout',
  mixins: [contactsMixins, visibilityMixin, contactsListFiltersMixin, contactListCountMixin, mainViewMixin],
  render: () => h('div'),
})

export async function mountLayout(address: string, setup?: (state: Rec) => void) {
  const held = holdHttp(http)
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  state.auth.profile = { ...PROFILES.everyone, id: 1 }
  state.contacts.lists['12'] = { id: '12', name: 'Hot Leads', type: 1, headers: [{ name: 'name' }, { name: 'tags' }], filters: {} }
  state.contacts.lists['14'] = { id: '14', name: 'Spring', type: 1, headers: [{ name: 'name' }], filters: {} }
  setup?.(state)
  const router = createBlankRouter()
  await router.push(address)
  const handleErrors = vi.fn()
  const wrapper = mount(Layout, {
    global: { plugins: [Quasar, store, router], mocks: { $handleErrors: handleErrors, $generalNotification: vi.fn() } },
  })
  const vm = wrapper.vm as unknown as Rec
  return { wrapper, vm, store, state, router, held, handleErrors }
}

/** The contacts queries sent so far, as their query texts. */
export const rowRequests = (held: ReturnType<typeof holdHttp>) =>
  held.requests.filter((r) => r.method === 'GET' && (r.url === '/api/v2/contacts' || r.url.endsWith('/items')))
