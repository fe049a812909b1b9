// @vitest-environment node
// The simulator is a Node server; the screen is drawn by a renderer that draws nothing, since the
// mixin needs a component instance and its store, not a page.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRenderer, defineComponent, h } from 'vue'
import { startSimulator, type Simulator } from '../../../simulator/src/server'
import { http, setAuthorization } from '@/plugins/api/http'
import { settings } from '@/boot/settings'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { seedContactsWorld } from '@fixtures/contacts'
import { inboxMixin, openCountQuestions } from './inbox.mixin'

/** The start page's first rows: shown at once unless a test holds them. */
const startContent = vi.hoisted(() => ({ shown: (): Promise<void> => Promise.resolve() }))
vi.mock('@/boot/first-paint', async (original) => ({
  ...(await original<typeof import('@/boot/first-paint')>()),
  startContentShown: () => startContent.shown(),
}))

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

function mountScreen(shared?: ReturnType<typeof createAppStore>) {
  const store = shared ?? createAppStore({ local: createMemoryLocal() })
  if (!shared) store.commit('auth/SET_PROFILE', { id: 1 })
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

describe('counts at start', () => {
  const countsAsked = () => sim.ctx.requests.filter((r) => r.url.startsWith('/api/v2/contacts/count?')).length
  // The inbox page stands.
  beforeEach(() => openCountQuestions(true))
  afterEach(() => openCountQuestions(false))

  it('the page, its list and the "Inbox" entry ask the two questions once between them, spinners shown once', async () => {
    const { vm: page, store, inbox } = mountScreen()
    const { vm: list } = mountScreen(store)
    const spinning: boolean[] = []
    store.subscribe(({ type, payload }) => {
      if (type === 'inbox/SET_LOADING_OPEN_TASK_COUNT') spinning.push(payload)
    })
    await Promise.all([page.fetchTaskCounts(true), list.fetchTaskCounts(true), page.fetchInboxTaskCounts(true)])
    expect(countsAsked()).toBe(2)
    expect([inbox.taskCounts.open, inbox.taskCounts.pending]).toEqual([tasks(2, 1), tasks(3, 1)])
    expect(inbox.inboxTaskCounts).toMatchObject({ open: tasks(2, 1), pending: tasks(3, 1) })
    expect([inbox.isLoadingOpenTaskCount, inbox.isLoadingPendingTaskCount]).toEqual([false, false])
    // Shown spinning, then the count: never back to spinning in between.
    expect(spinning.slice(spinning.indexOf(false))).not.toContain(true)
  })

  it.each([
    ['a reload asks afresh though the same question is on its way', true, (list: any) => list.fetchTaskCounts()],
    [
      'a page opened after the one that asked asks afresh',
      true,
      (list: any) => {
        openCountQuestions(false)
        openCountQuestions(true)
        return list.fetchTaskCounts(true)
      },
    ],
    [
      'a changed question asks its own, and its answer is the one shown',
      false,
      (list: any, store: any) => {
        store.dispatch('inbox/setInboxShowMyContacts', false)
        return list.fetchTaskCounts(true)
      },
    ],
  ])('%s', async (_, onlyMine, second) => {
    const { vm: page, store, inbox } = mountScreen()
    const { vm: list } = mountScreen(store)
    const first = page.fetchTaskCounts(true)
    await Promise.all([first, second(list, store)])
    expect(countsAsked()).toBe(4)
    expect(inbox.taskCounts.pending).toBe(onlyMine ? tasks(3, 1) : tasks(3))
  })

  it('start-up questions follow the first rows of the start page; a reload asks at once', async () => {
    let show = () => {}
    const rowsShown = new Promise<void>((resolve) => (show = resolve))
    startContent.shown = () => rowsShown
    try {
      const { vm: page, store, inbox } = mountScreen()
      const { vm: list } = mountScreen(store)
      const atStart = page.fetchTaskCounts(true)
      await new Promise((resolve) => setTimeout(resolve, 50))
      expect(countsAsked()).toBe(0)
      expect(inbox.isLoadingOpenTaskCount).toBe(true)
      await list.fetchTaskCounts()
      expect(countsAsked()).toBe(2)
      show()
      await atStart
      expect(countsAsked()).toBe(4)
      expect([inbox.taskCounts.open, inbox.isLoadingOpenTaskCount]).toEqual([tasks(2, 1), false])
    } finally {
      startContent.shown = () => Promise.resolve()
    }
  })
})
