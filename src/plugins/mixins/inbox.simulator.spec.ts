// @vitest-environment node
// The simulator is a Node server; the screen is drawn by a renderer that draws nothing, since the
// mixin needs a component instance and its store, not a page.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRenderer, defineComponent, h } from 'vue'
import { startSimulator, type Simulator } from '../../../simulator/src/server'
import { http, setAuthorization } from '@/plugins/api/http'
import { settings } from '@/boot/settings'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { seedContactsWorld } from '@fixtures/contacts'
import { inboxMixin } from './inbox.mixin'

const world = seedContactsWorld()
const hidden = new Set(world.hiddenContacts.filter((h) => h.hidden_from_user_ids.includes(1)).map((h) => h.contact_id))
/** Tasks of a status the agent may see, of one owner or of anyone. */
const tasks = (status: number, owner?: number) =>
  world.contacts.filter((c) => c.task_status === status && !hidden.has(c.id) && (owner === undefined || c.user_id === owner)).length

let sim: Simulator
const before = { baseURL: http.defaults.baseURL, reporting: settings.apiReportingUrl }
beforeAll(async () => {
  sim = await startSimulator()
  http.defaults.baseURL = sim.url
  settings.apiReportingUrl = sim.url
  setAuthorization(http, 'sim-token-agent')
})
afterAll(async () => {
  http.defaults.baseURL = before.baseURL
  settings.apiReportingUrl = before.reporting
  setAuthorization(http, null)
  await sim.close()
})
beforeEach(async () => {
  await fetch(`${sim.url}/__sim/reset`, { method: 'POST' })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const nothing = () => ({})
const { createApp } = createRenderer<any, any>({
  patchProp: () => {},
  insert: () => {},
  remove: () => {},
  createElement: nothing,
  createText: nothing,
  createComment: nothing,
  setText: () => {},
  setElementText: () => {},
  parentNode: () => null,
  nextSibling: () => null,
})

function mountScreen() {
  const store = createAppStore({ local: createMemoryLocal() })
  store.commit('auth/SET_PROFILE', { id: 1 })
  const Screen = defineComponent({ mixins: [inboxMixin], data: () => ({ searchText: '' }), render: () => h('div') })
  const app = createApp(Screen).use(store)
  app.config.globalProperties.$generalNotification = vi.fn()
  const vm = app.mount({}) as any
  return { vm, store, inbox: (store.state as any).inbox }
}

describe('contact tasks from the service', () => {
  it('loads the open tasks page by page without the live one, with both counts from the reporting host', async () => {
    const { vm, store, inbox } = mountScreen()
    // Logan Mills's call is live: the live section shows him, never the list.
    store.dispatch('inbox/setLiveContacts', [{ id: 150 }])
    vm.currentTask = 2
    await vm.loadContactTasks()
    await vi.waitFor(() => expect(inbox.isLoadingOpenTaskCount || inbox.isLoadingPendingTaskCount).toBe(false))

    expect(inbox.contacts).toHaveLength(19)
    expect(inbox.contacts[0]).toHaveProperty('last_communication.id')
    expect(inbox.hasMoreContacts).toMatch(/page=2/)
    const open = inbox.taskCounts.open
    expect(open).toBe(tasks(2, 1))
    expect(open).toBeGreaterThan(20)
    expect(inbox.taskCounts.pending).toBe(tasks(3, 1))
    expect(inbox.inboxTaskCounts).toMatchObject({ open, pending: tasks(3, 1) })

    vm.page = vm.nextPage
    await vm.loadMoreContactTasks()
    const ids = inbox.contacts.map((c: any) => c.id)
    expect(ids).toHaveLength(open - 1)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).not.toContain(150)
    expect(inbox.hasMoreContacts).toBeNull()

    const paths = sim.ctx.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`)
    expect(paths.filter((p) => p === 'GET /api/v2/contacts/count')).toHaveLength(2)
    expect(paths.filter((p) => p === 'GET /api/v2/contacts')).toHaveLength(2)
  })

  it('a search finds a new contact; My Contacts off counts a colleague’s tasks too', async () => {
    const { vm, store, inbox } = mountScreen()
    vm.searchText = 'Quinn'
    await vm.loadContactTasks(false)
    expect(inbox.contacts.map((c: any) => c.name)).toEqual(['Quinn New'])

    store.dispatch('inbox/setInboxShowMyContacts', false)
    vm.searchText = ''
    await vm.fetchTaskCounts()
    expect(inbox.taskCounts.pending).toBe(tasks(3))
    expect(tasks(3)).toBeGreaterThan(tasks(3, 1))
  })

  it('loads the pinned views, and a pinned view’s channel', async () => {
    const { vm, inbox } = mountScreen()
    await vm.getPinnedViews()
    expect(inbox.pinnedViews.map((v: any) => v.filter.name)).toEqual(['VIP contacts', 'Open pipeline'])
    await vm.unpinView(606)
    await vm.getPinnedViews()
    expect(inbox.pinnedViews.map((v: any) => v.filter_id)).toEqual([605])
    expect(vm.getPinnedViewChannel(605)).toMatchObject({ label: 'VIP contacts', value: 'view-605' })
  })
})
