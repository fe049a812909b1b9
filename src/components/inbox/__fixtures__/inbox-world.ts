/**
 * A store and a router with the inbox's eight routes (plain stand-ins for their pages), for mounting
 * the inbox's components the way the page holds them.
 */
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'

/**
 * One empty page serves every route: tests can check names, params and meta, but not page content.
 */
const Page = defineComponent({ render: () => h('div') })
const title = { title: 'Communications' }

/**
 * Child paths have no leading slash and so hang under `/`. For example,
 * `/channels/calls/open/contacts/9` resolves to `Inbox Contact Task` with channel `calls`, status
 * `open` and id `9`, while `/channels/view/3/open` resolves to `Inbox View`. Params arrive as
 * strings.
 */
export const INBOX_TEST_ROUTES: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'Inbox',
    component: Page,
    meta: title,
    children: [
      { path: 'channels/:channel/:status/contacts/:id', name: 'Inbox Contact Task', component: Page, meta: title },
      { path: 'channels/:channel/:status', name: 'Inbox Channel Task Status', component: Page, meta: title },
      { path: 'channels/:channel/contacts/:id/communications/:communicationId', name: 'Inbox Contact', component: Page, meta: title },
      {
        path: 'channels/:channel/:status/contacts/:id/communications/:communicationId',
        name: 'Inbox Contact Communication',
        component: Page,
        meta: title,
      },
      { path: 'channels/:channel', name: 'Inbox Channel', component: Page, meta: title },
      { path: 'channels/view/:viewId/:status', name: 'Inbox View', component: Page, meta: title },
      { path: 'channels/view/:viewId/:status/contacts/:id', name: 'Inbox View Contact Task', component: Page, meta: title },
    ],
  },
  { path: '/communication/:communicationId', name: 'Communication Short', component: Page },
  { path: '/contacts', name: 'Contacts', component: Page, meta: { title: 'Contacts' } },
]

export interface InboxWorldOptions {
  profile?: Record<string, any>
}

/**
 * Builds a new store and router on each call, so tests share no state through them. The given
 * profile is spread last: its fields override the default id and visibility, and nested values are
 * replaced whole. No navigation happens here, so a test that needs a certain route pushes it and
 * awaits the result. The returned `inbox` is the store's own state object, not a copy.
 */
export function createInboxWorld(options: InboxWorldOptions = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  store.commit('auth/SET_PROFILE', { id: 7, contacts_visibility: 3, ...options.profile })
  const router = createRouter({ history: createMemoryHistory(), routes: INBOX_TEST_ROUTES })
  return { store, router, state: store.state as any, inbox: (store.state as any).inbox }
}
