import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { bus } from '@/plugins/helpers/bus'
import Broadcasts from './Broadcasts.vue'

const handleErrors = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/helpers/handle-errors', async (original) => ({
  ...(await original<typeof import('@/plugins/helpers/handle-errors')>()),
  $handleErrors: handleErrors,
}))

const ALL = ['create broadcast message', 'create broadcast rvm', 'update broadcast', 'list broadcast']
const b = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id, name: `B${id}`, status, status_name: 'x', run_at: '2026-03-02T14:00:00Z', campaign_id: 11, throttle_limit: 4, created_at: '2026-03-01T10:00:00Z', timezone: 'America/New_York', ...extra,
})

let held: ReturnType<typeof holdHttp>
const wrappers: VueWrapper<any>[] = []
beforeEach(() => {
  held = holdHttp(http)
  handleErrors.mockClear()
})
afterEach(() => {
  while (wrappers.length) wrappers.pop()!.unmount()
  held.restore()
})

async function mountPage(options: { permissions?: string[]; roles?: string[]; broadcastState?: Record<string, unknown> } = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  state.auth.profile = { id: 3, bulk_sms_enabled: true, user_permissions: options.permissions ?? ALL, user_roles: options.roles ?? ['Company Admin'] }
  state.cache.currentCompany = { id: 1, bulk_sms_enabled: true, timezone: 'America/New_York' }
  state.campaigns = [{ id: 11, name: 'Main Line' }]
  Object.assign(state.broadcast, options.broadcastState ?? {})
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/broadcasts', component: { render: () => null } },
      { path: '/broadcasts/new', component: { render: () => null } },
      { path: '/channels/:channel', name: 'Inbox Channel', component: { render: () => null } },
    ],
  })
  await router.push('/broadcasts')
  const helpers = { $generalNotification: vi.fn(), $handleErrors: handleErrors }
  const wrapper = mount(Broadcasts, {
    attachTo: document.body,
    global: {
      plugins: [Quasar, store, router],
      mocks: helpers,
      stubs: {
        'q-page': { template: '<div><slot /></div>' },
        CommunicationActivityGraph: defineComponent({ render: () => h('div', { 'data-test': 'graph-stub' }) }),
      },
    },
  })
  wrappers.push(wrapper)
  return { wrapper, store, router, helpers, vm: wrapper.vm as any }
}

const lists = () => held.all('GET', '/api/v1/broadcasts')
async function answerList(data: unknown[], total = data.length) {
  held.pending('GET', '/api/v1/broadcasts').at(-1)!.answer({ data, total })
  await flushPromises()
}

describe('broadcasts page', () => {
  it('loads page 1 of 25 with the kept filters, then shows the rows, the count and the pager', async () => {
    const { wrapper } = await mountPage({ broadcastState: { status: 'done', search: 'promo' } })
    expect(lists()[0].params).toMatchObject({ page: 1, per_page: 25, status: 'done', search_text: 'promo', order_by: 'id', order: 'desc' })
    await answerList([b(1, 4), b(2, 4)], 120)
    expect(wrapper.findAll('[data-test^=broadcast-row-]')).toHaveLength(2)
    expect(wrapper.find('[data-test=broadcasts-count]').text()).toBe('99+')
    expect((wrapper.vm as any).pagination.totalPages).toBe(5)
    expect(wrapper.find('[data-test=broadcasts-status-filter] .q-btn--active, [data-test=broadcasts-status-filter] [aria-pressed=true]').text()).toContain('Sent')
  })

  it.each([
    [0, null],
    [98, '98'],
    [99, '99+'],
  ])('"All" with a total of %i shows %s', async (total, shown) => {
    const { wrapper } = await mountPage()
    await answerList(total ? [b(1, 1)] : [], total)
    const count = wrapper.find('[data-test=broadcasts-count]')
    expect(count.exists() ? count.text() : null).toBe(shown)
  })

  it('an empty page shows "No data" and one page', async () => {
    const { wrapper, vm } = await mountPage()
    await answerList([], 0)
    expect(wrapper.find('[data-test=broadcasts-empty]').text()).toBe('No data')
    expect(vm.pagination.totalPages).toBe(1)
  })

  it.each([
    [ALL, true],
    [['create broadcast message', 'create broadcast rvm'], false],
  ])('with %o the user sees "New Bulk Message": %s', async (permissions, shown) => {
    const { wrapper } = await mountPage({ permissions })
    expect(wrapper.find('[data-test=broadcasts-new]').exists()).toBe(shown)
  })

  it.each([
    ['a status', (vm: any) => vm.onStatusChange('paused'), { status: 'paused' }],
    ['"Sent"', (vm: any) => vm.onStatusChange('sent'), { status: 'done' }],
    ['a search', (vm: any) => vm.onSearch('spring'), { search_text: 'spring' }],
    ['a sort', (vm: any) => vm.onSort({ orderBy: 'name', order: 'asc' }), { order_by: 'name', order: 'asc' }],
    ['a page size', (vm: any) => vm.onPaginated({ page: 3, per_page: 50 }), { per_page: 50 }],
  ])('%s on page 3 asks for page 1', async (_case, change, expected) => {
    const { vm } = await mountPage()
    await answerList(Array.from({ length: 25 }, (_, i) => b(i + 1, 1)), 100)
    vm.onPaginated({ page: 3, per_page: 25 })
    await answerList([b(99, 1)], 100)
    expect(lists().at(-1)!.params).toMatchObject({ page: 3 })
    change(vm)
    expect(lists().at(-1)!.params).toMatchObject({ ...expected, page: 1 })
    expect(vm.pagination.currentPage).toBe(1)
  })

  it('applies live creations, updates and deletions to the page shown without changing the count', async () => {
    const { vm, store } = await mountPage()
    await answerList([b(1, 1), b(2, 3)], 40)
    bus.fire('broadcasts_created', b(9, 1))
    bus.fire('broadcasts_updated', b(2, 1, { name: 'resumed' }))
    bus.fire('broadcasts_deleted', b(1, 1))
    expect(store.getters['broadcast/getBroadcasts'].map((r: any) => [r.id, r.name])).toEqual([[9, 'B9'], [2, 'resumed']])
    expect(store.getters['broadcast/getBroadcastsCount']).toBe(40)
    expect(vm.pagination.totalPages).toBe(2)
  })

  it('drops a broadcast deleted elsewhere from the selection: a bulk action no longer reaches for its hidden row', async () => {
    const { vm } = await mountPage()
    await answerList([b(1, 4), b(2, 4)])
    vm.onToggle(b(1, 4))
    vm.onToggle(b(2, 4))
    bus.fire('broadcasts_deleted', b(1, 4))
    vm.onBulkItem('delete')
    await flushPromises()
    expect(document.querySelector('[data-test=broadcasts-dialog-text]')?.textContent?.trim()).toBe('Are you sure you want to delete this broadcast?')
    vm.confirmDialog()
    expect(held.pending('DELETE', '').map((r) => r.url)).toEqual(['/api/v1/broadcasts/2'])
  })

  it('registers each live handler once per visit and none after leaving', async () => {
    const before = bus.count('broadcasts_created')
    for (let visit = 0; visit < 2; visit++) {
      const { wrapper } = await mountPage()
      await answerList([b(1, 1)])
      expect(bus.count('broadcasts_created')).toBe(before + 1)
      expect(bus.count('broadcasts_updated')).toBe(before + 1)
      wrapper.unmount()
      wrappers.pop()
      expect(bus.count('broadcasts_created')).toBe(before)
    }
  })

  it('deletes three one after another; the second failing leaves it and ends with the partial notice', async () => {
    const { vm, store, helpers } = await mountPage()
    await answerList([b(1, 4), b(2, 4), b(3, 4)])
    vm.onToggle(b(1, 4))
    vm.onToggle(b(2, 4))
    vm.onToggle(b(3, 4))
    vm.onBulkItem('delete')
    vm.confirmDialog()
    const deletes = () => held.pending('DELETE', '')
    expect(deletes().map((r) => r.url)).toEqual(['/api/v1/broadcasts/1'])
    deletes()[0].answer({})
    await flushPromises()
    deletes()[0].fail(500)
    await flushPromises()
    expect(deletes().map((r) => r.url)).toEqual(['/api/v1/broadcasts/3'])
    deletes()[0].answer({})
    await flushPromises()
    expect(store.getters['broadcast/getBroadcasts'].map((r: any) => r.id)).toEqual([2])
    expect(handleErrors).toHaveBeenCalledTimes(1)
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Not all broadcasts were deleted. 2 of 3 were deleted.', 'error')
    expect(vm.checked).toEqual([])
    expect(vm.popupOpen).toBe(false)
  })

  it('pauses two side by side, closes once both settle, shows the failure and keeps that row', async () => {
    const { vm, store } = await mountPage()
    await answerList([b(1, 1), b(2, 2), b(3, 3)])
    vm.onToggle(b(1, 1))
    vm.onToggle(b(2, 2))
    vm.onBulkItem('pause')
    await flushPromises()
    expect(vm.popupOpen).toBe(true)
    vm.confirmDialog()
    const toggles = held.pending('POST', '/toggle-active')
    expect(toggles.map((r) => r.url)).toEqual(['/api/v1/broadcasts/1/toggle-active', '/api/v1/broadcasts/2/toggle-active'])
    toggles[0].answer({ broadcast: b(1, 3) })
    await flushPromises()
    expect(vm.popupOpen).toBe(true)
    toggles[1].fail(500)
    await flushPromises()
    expect(vm.popupOpen).toBe(false)
    expect(handleErrors).toHaveBeenCalledTimes(1)
    expect(store.getters['broadcast/getBroadcasts'].map((r: any) => r.status)).toEqual([3, 2, 3])
  })

  it.each([
    ['a row', (vm: any) => vm.onRowItem('pause', b(2, 2)), [] as string[]],
    ['a selection', (vm: any) => (vm.onToggle(b(1, 1)), vm.onToggle(b(2, 2)), vm.onBulkItem('pause')), ['/api/v1/broadcasts/1/toggle-active']],
  ])('pausing %s leaves alone a broadcast paused elsewhere while the dialog was open: the toggle would resume it', async (_what, openPause, sent) => {
    const { vm } = await mountPage()
    await answerList([b(1, 1), b(2, 2)])
    openPause(vm)
    await flushPromises()
    bus.fire('broadcasts_updated', b(2, 3))
    vm.confirmDialog()
    await flushPromises()
    expect(held.all('POST', '/toggle-active').map((r) => r.url)).toEqual(sent)
  })

  it('renames with the typed name unchanged and the record\'s zone, and reports the outcome', async () => {
    const { vm, store, helpers } = await mountPage()
    await answerList([b(1, 4)])
    vm.onRowItem('rename', b(1, 4))
    expect(vm.popupRename).toBe('B1')
    vm.popupRename = ' New name '
    vm.confirmDialog()
    const [put] = held.pending('PUT', '/api/v1/broadcasts/1')
    expect(put.data).toEqual({ name: ' New name ', id: 1, timezone: 'America/New_York' })
    put.answer({})
    await flushPromises()
    expect(store.getters['broadcast/getBroadcasts'][0].name).toBe(' New name ')
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Broadcast successfully renamed!')
    vm.onRowItem('rename', b(1, 4))
    vm.confirmDialog()
    held.pending('PUT', '/api/v1/broadcasts/1')[0].fail(422)
    await flushPromises()
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Failed to rename broadcast', 'error')
    expect(store.getters['broadcast/getBroadcasts'][0].name).toBe(' New name ')
  })

  it('opens the activity of a selection of two in the all-communications channel', async () => {
    const { vm, router } = await mountPage()
    await answerList([b(1, 4), b(2, 1)])
    vm.onToggle(b(1, 4))
    vm.onToggle(b(2, 1))
    vm.onBulkItem('activity')
    await flushPromises()
    expect(router.currentRoute.value.params.channel).toBe('all-communications')
    expect(router.currentRoute.value.query.broadcastIds).toEqual(['1', '2'])
  })

  it('shows nothing to a company without broadcasts switched on', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    ;(store.state as any).cache.currentCompany = { id: 1 }
    const wrapper = mount(Broadcasts, { global: { plugins: [Quasar, store], mocks: { $generalNotification: vi.fn(), $handleErrors: vi.fn() }, stubs: { CommunicationActivityGraph: true, 'q-page': { template: '<div><slot /></div>' } } } })
    wrappers.push(wrapper)
    expect(wrapper.find('[data-test=broadcasts-search]').exists()).toBe(false)
  })
})
