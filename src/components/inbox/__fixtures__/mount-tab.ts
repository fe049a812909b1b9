/**
 * The contact task tab on a real store and router, its requests held until the test answers them.
 */
import { signedInFrameDrawn } from '@/boot/first-paint'
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { holdHttp, type HeldRequest } from '@/plugins/mixins/__fixtures__/held-http'
import { setDisplayTimezone } from '@/plugins/helpers/display-timezone'
import InboxTab from '../inbox-tab.vue'
import { createInboxWorld } from './inbox-world'

type Rec = Record<string, any>

export const ME = 7
export const COLLEAGUE = 9

export function makeTask(id: number, extra: Rec = {}, last: Rec = {}): Rec {
  return {
    id,
    name: `Contact ${id}`,
    first_name: 'Contact',
    last_name: String(id),
    user_id: ME,
    task_status: 2,
    unread_texts_count: 0,
    unread_missed_calls_count: 0,
    unread_voicemails_count: 0,
    last_engagement_at: '2026-03-05T15:00:00Z',
    last_communication: { id: 1000 + id, contact_id: id, type: 2, direction: 1, body: 'Hi', created_at: '2026-03-05T15:00:00Z', ...last },
    ...extra,
  }
}

export function page(rows: Rec[], current = 1, next: string | null = null) {
  return { data: rows, current_page: current, next_page_url: next }
}

export interface TabOptions {
  profile?: Rec
  setup?: (world: ReturnType<typeof createInboxWorld>) => void
  /** Rows the first page answers with; none leaves the first request pending. */
  rows?: Rec[]
  statusControl?: boolean
  /** The real filter dialog instead of a stand-in, drawn before the tab is handed over. */
  withFilterDialog?: boolean
  /** The real filter dialogs, left to be drawn when the tab draws them. */
  lateDialogs?: boolean
}

let mounted: VueWrapper<any> | undefined
let held: ReturnType<typeof holdHttp> | undefined

export async function mountTab(path: string, options: TabOptions = {}) {
  // The tab is drawn inside the signed-in frame: what waits for the page's first content comes.
  signedInFrameDrawn()
  held = holdHttp(http)
  setDisplayTimezone('America/New_York')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const world = createInboxWorld({ profile: options.profile })
  world.store.commit('cache/SET_CURRENT_COMPANY', { id: 1, contact_status_control_enabled: options.statusControl ?? true })
  options.setup?.(world)
  await world.router.push(path)
  const notify = vi.fn()
  const handleErrors = vi.fn()
  mounted = mount(InboxTab, {
    global: {
      plugins: [Quasar, world.store, world.router],
      mocks: { $generalNotification: notify, $handleErrors: handleErrors },
      stubs: options.withFilterDialog || options.lateDialogs ? {} : { FilterDialog: true },
    },
    attachTo: document.body,
  })
  await flushPromises()
  // The filter dialogs are drawn once the rows have been shown, from chunks of their own.
  if (options.withFilterDialog) await vi.waitFor(async () => {
    await vi.dynamicImportSettled()
    if (!mounted!.findComponent({ name: 'FilterDialog' }).exists()) throw new Error('the filter dialog is not drawn yet')
  })
  const h = held
  const lists = () => h.pending('GET', '/api/v2/contacts')
  const counts = () => h.pending('GET', '/api/v2/contacts/count')
  const answerList = async (rows: Rec[], next: string | null = null, current = 1) => {
    lists().at(-1)!.answer(page(rows, current, next))
    await flushPromises()
    await firstRowsSettled()
  }
  if (options.rows && lists().length) await answerList(options.rows)
  return {
    ...world,
    wrapper: mounted,
    vm: mounted.vm as any,
    held: h,
    notify,
    handleErrors,
    lists,
    counts,
    answerList,
    /** The task statuses a list request asks for; null when it asks for none (a search). */
    statusesOf: (request: HeldRequest) => {
      const filters = request.params?.filter_groups?.[0]?.filters ?? {}
      return filters.contact_task_status ? filters.contact_task_status[0].value : null
    },
    ids: () => (world.inbox.contacts as Rec[]).map((c) => c.id),
    liveIds: () => (world.inbox.liveContacts as Rec[]).map((c) => c.id),
    go: async (to: string) => {
      await world.router.push(to)
      await flushPromises()
    },
  }
}

/**
 * The list draws its first rows a few per timer task; flushPromises' own macrotask may run before
 * those timers, so wait on them until every row is drawn.
 */
async function firstRowsSettled() {
  for (;;) {
    const lists = mounted?.findAllComponents({ name: 'InboxTaskList' }) ?? []
    if (!lists.some((list) => (list.vm as any).stepTimer)) return
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flushPromises()
  }
}

export function unmountTab() {
  mounted?.unmount()
  mounted = undefined
  held?.restore()
  held = undefined
  document.body.innerHTML = ''
}
