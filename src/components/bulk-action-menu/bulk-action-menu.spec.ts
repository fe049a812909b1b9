/*
 * Mounts the bulk action bar with a real store, router and dialog plugin, and checks which
 * controls it offers and how it moves contacts. mountBar fills the shared wrapper and held
 * variables that shown() and the tests read, and afterEach clears them again. Requests are held
 * until a test answers or fails them, which makes the order of the chunks visible. The tests play
 * the parent by setting checkedCount and filling the provided selection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import * as notice from '@/plugins/helpers/notice'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createBlankRouter } from '@/components/datatable/__fixtures__/mount-table'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { CLEAR_CONTACTS, SET_LIST_SELECTED_CONTACTS } from '@/constants/bus-events'
import BulkActionMenu from './bulk-action-menu.vue'
import { MOVE_FAILED } from './bulk-action-menu'

type Rec = Record<string, any>
/**
 * The mock itself returns a function. mockClear in afterEach forgets the recorded calls but keeps
 * this implementation for the next test.
 */
const notices = vi.spyOn(notice, 'showNotice').mockImplementation(() => () => {})
let wrapper: VueWrapper<any> | null = null
let held: ReturnType<typeof holdHttp> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  held?.restore()
  held = null
  notices.mockClear()
  // Quasar's Dialog plugin renders into the body, outside the mounted wrapper, so unmounting does
  // not take an open dialog away. One left behind would be found by the next test's query.
  document.querySelectorAll('.q-dialog').forEach((el) => el.remove())
})

async function mountBar(address: string, props: Rec, setup?: (state: Rec) => void) {
  // Requests are held before the bar is mounted, so one sent while mounting would be caught as
  // well.
  held = holdHttp(http)
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  state.auth.profile = { id: 1, user_permissions: ['archive contact'] }
  // Runs after the default profile is set and before mounting, so a test can change permissions or
  // store data that the bar reads on its first render.
  setup?.(state)
  const router = createBlankRouter()
  // The address is reached before mounting, since the route decides which buttons the bar offers.
  await router.push(address)
  // Ticked rows are kept per list under the list's id. The tests fill this object after mounting,
  // so it has to be the same one the bar was given.
  const selection = reactive<Record<string, unknown[]>>({})
  wrapper = mount(BulkActionMenu, {
    props: props as { id: string | number },
    global: { plugins: [[Quasar, { plugins: { Dialog } }], store, router], provide: { selectedContacts: selection } },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, state, selection, store }
}
/**
 * The names come back in the order of this array, not in page order, so the expected lists have to
 * follow it too.
 */
const shown = () => ['count', 'top', 'bottom', 'add-static', 'create-static', 'delete', 'banner', 'select-all', 'clear'].filter((n) => wrapper!.find(`[data-test=bulk-action-${n}]`).exists())

describe('the selection states', () => {
  it('goes from rows ticked by hand to a page tick-all, the whole list and back', async () => {
    const { state } = await mountBar('/contacts/list/12', { id: '12', totalRows: 300, checkedCount: 0, hideDeleteOnAllSelected: true })
    expect(shown()).toEqual([])
    await wrapper!.setProps({ checkedCount: 3 })
    expect(shown()).toEqual(['count', 'add-static', 'create-static', 'delete'])
    expect(wrapper!.get('[data-test=bulk-action-count]').text()).toBe('3 selected')

    // Ticking the page is a state of its own: the flag and the 25 rows bring up the banner with
    // its offer to take all 300, while the list itself is not yet selected.
    state.contacts.isAllContactsSelected = true
    await wrapper!.setProps({ checkedCount: 25 })
    expect(shown()).toEqual(['count', 'add-static', 'create-static', 'delete', 'banner', 'select-all'])
    expect(wrapper!.get('[data-test=bulk-action-banner]').text()).toContain('25 contacts on this page selected.')
    expect(wrapper!.get('[data-test=bulk-action-select-all]').text()).toBe('Select all 300 contacts.')

    // The click selects the whole list, and the parent answers with a count of 300. "Clear" then
    // replaces "Select all", and delete goes away because hideDeleteOnAllSelected is set.
    await wrapper!.get('[data-test=bulk-action-select-all]').trigger('click')
    await wrapper!.setProps({ checkedCount: 300 })
    expect(state.isDatatableSelectedAll).toBe(true)
    expect(wrapper!.emitted('onSelectedAll')).toEqual([[true]])
    expect(shown()).toEqual(['count', 'add-static', 'create-static', 'banner', 'clear'])

    // Unticking one row clears the page tick-all, which ends the whole-list state.
    state.contacts.isAllContactsSelected = false
    await nextTick()
    await wrapper!.setProps({ checkedCount: 24 })
    expect(wrapper!.emitted('onSelectedAll')).toEqual([[true], [false]])
    expect(state.isDatatableSelectedAll).toBe(false)
    expect(shown()).toEqual(['count', 'add-static', 'create-static', 'delete'])
  })

  it('a double click on "Select all" keeps the whole list selected: the second click lands on "Clear selection"', async () => {
    const { state } = await mountBar('/contacts/list/12', { id: '12', totalRows: 300, checkedCount: 25 })
    state.contacts.isAllContactsSelected = true
    await nextTick()
    // detail is the browser's click count: 1 for the first click and 2 for the second of a double
    // click. As "Clear selection" replaces "Select all" in between, a click with detail 2 must not
    // clear.
    await wrapper!.get('[data-test=bulk-action-select-all]').trigger('click', { detail: 1 })
    await wrapper!.setProps({ checkedCount: 300 })
    await wrapper!.get('[data-test=bulk-action-clear]').trigger('click', { detail: 2 })
    await nextTick()
    expect(state.isDatatableSelectedAll).toBe(true)
    expect(shown()).toContain('clear')
    // A click of its own still clears.
    await wrapper!.get('[data-test=bulk-action-clear]').trigger('click', { detail: 1 })
    await nextTick()
    expect(state.isDatatableSelectedAll).toBe(false)
    expect(wrapper!.emitted('onSelectedAll')).toEqual([[true], [false]])
  })

  it.each<[string, string, Rec, string[]]>([
    ['an add page shows only the count', '/contacts/list/12/add', {}, ['count']],
    ['a power-dialer list shows moves and delete', '/power-dialer/list/5/in-queue', {}, ['count', 'top', 'bottom', 'delete']],
    ['no delete without the permission', '/contacts/list/12', { noPermission: true }, ['count', 'add-static', 'create-static']],
  ])('%s', async (_case, address, options, items) => {
    await mountBar(address, { id: '12', totalRows: 300, checkedCount: 2 }, (s) => {
      // An empty list takes away the archive permission that mountBar grants by default, and with
      // it the delete button.
      if (options.noPermission) s.auth.profile.user_permissions = []
    })
    expect(shown()).toEqual(items)
  })

  it('opens the list dialogs through the store', async () => {
    const { state } = await mountBar('/contacts/list/12', { id: '12', totalRows: 300, checkedCount: 2 })
    await wrapper!.get('[data-test=bulk-action-add-static]').trigger('click')
    await wrapper!.get('[data-test=bulk-action-create-static]').trigger('click')
    await wrapper!.get('[data-test=bulk-action-delete]').trigger('click')
    expect(state.contacts.selectList).toMatchObject({ open: true, contact_folder_id: null })
    expect(state.contacts.createList).toMatchObject({ open: true, type: 1, mode: 3, contact_folder_id: null })
    // Delete works in two ways at once: it sets the store flag and tells the parent through one
    // on-delete event.
    expect(state.contacts.isBulkDelete).toBe(true)
    expect(wrapper!.emitted('on-delete')).toHaveLength(1)
  })
})

describe('moves', () => {
  // Makes n rows whose contact_list_item_id, counted from 9001, differs from the contact id,
  // counted from 1.
  const ticked = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, contact_list_item_id: 9001 + i, has_integration: false }))
  // The first flush lets the dialog appear, and the second lets the first request go out after
  // "Yes". The button is looked up in the document because the dialog lies outside the wrapper.
  const confirm = async () => {
    await flushPromises()
    const yes = [...document.querySelectorAll('.q-dialog button')].find((b) => b.textContent?.includes('Yes')) as HTMLElement
    yes.click()
    await flushPromises()
  }

  it('sends 120 tasks as 50, 50 and 20, each after the previous reply, to My Queue’s id on its page', async () => {
    // The selection is keyed by the page's id, in-queue, but the request has to carry the real
    // list id, 81, taken from myQueue in the store.
    const { selection } = await mountBar('/power-dialer/in-queue', { id: 'in-queue', totalRows: 300, checkedCount: 120 }, (s) => (s.powerDialer.myQueue = { id: 81 }))
    selection['in-queue'] = ticked(120)
    const cleared = vi.fn()
    bus.listen(CLEAR_CONTACTS, cleared)
    await wrapper!.get('[data-test=bulk-action-bottom]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.q-dialog')?.textContent).toContain('Are you sure you want to move 120 contacts to bottom?')
    await confirm()
    const sizes: number[] = []
    for (let part = 0; part < 3; part += 1) {
      const pending = held!.requests.filter((r) => r.method === 'PATCH' && !r.settled)
      // Exactly one open request per round proves that the chunks go out one after another; sent
      // together, three would be waiting in the first round.
      expect(pending).toHaveLength(1)
      expect(pending[0].url).toMatch(/^\/?api\/v2\/power-dialer-list-items\/move\/81$/)
      expect((pending[0].data as Rec).direction).toBe(2)
      sizes.push((pending[0].data as Rec).contact_list_item_ids.length)
      pending[0].answer({ message: 'Moved.' })
      await flushPromises()
    }
    // The bus is shared between tests, so the listener is removed here.
    bus.stop(CLEAR_CONTACTS, cleared)
    expect(sizes).toEqual([50, 50, 20])
    // Clearing the selection and reloading happen once for the whole move, not once per chunk.
    expect(cleared).toHaveBeenCalledOnce()
    expect(wrapper!.emitted('moved-contacts')).toEqual([[true]])
    expect(notices).toHaveBeenCalledWith({ message: 'Moved.', kind: 'success' })
  })

  it.each<[string, number, boolean]>([
    ['the first chunk failing moves nothing and reloads nothing', 0, false],
    ['a later chunk failing stops there and shows the rows that did move again', 1, true],
  ])('%s', async (_case, failAt, reloads) => {
    const { selection } = await mountBar('/power-dialer/list/5/in-queue', { id: 5, totalRows: 300, checkedCount: 120 })
    // The id is the number 5, but object keys are strings, so the rows are found under "5".
    selection['5'] = ticked(120)
    const emptied = vi.fn()
    bus.listen(SET_LIST_SELECTED_CONTACTS, emptied)
    await wrapper!.get('[data-test=bulk-action-top]').trigger('click')
    await confirm()
    // Chunks before failAt are answered and the one at failAt fails. With failAt 1 the first 50
    // rows move, the second 50 fail and the last 20 are not sent, which leaves 2 requests.
    for (let part = 0; part <= failAt; part += 1) {
      const pending = held!.requests.filter((r) => r.method === 'PATCH' && !r.settled)[0]
      if (part === failAt) pending.fail(500)
      else pending.answer({ message: 'Moved.' })
      await flushPromises()
    }
    bus.stop(SET_LIST_SELECTED_CONTACTS, emptied)
    expect(held!.requests.filter((r) => r.method === 'PATCH')).toHaveLength(failAt + 1)
    // The selection is emptied in both cases, while the reload depends on whether a chunk went
    // through before the failure.
    expect(emptied).toHaveBeenCalledWith({ id: 5, contacts: [] })
    expect(wrapper!.emitted('moved-contacts') ?? []).toEqual(reloads ? [[true]] : [])
    expect(notices).toHaveBeenCalledWith({ message: MOVE_FAILED, kind: 'error' })
  })

  it('a double click asks once and moves once', async () => {
    const { selection } = await mountBar('/power-dialer/list/5/in-queue', { id: 5, totalRows: 300, checkedCount: 2 })
    selection['5'] = ticked(2)
    const top = wrapper!.get('[data-test=bulk-action-top]')
    await top.trigger('click')
    // The second click comes before the question is answered and must not open a second dialog or
    // start a second move.
    await top.trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('.q-dialog')).toHaveLength(1)
    await confirm()
    held!.requests.filter((r) => r.method === 'PATCH' && !r.settled)[0].answer({ message: 'Moved.' })
    await flushPromises()
    expect(held!.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1)
    // Comparing the whole call list also rules out a second notice.
    expect(notices.mock.calls).toEqual([[{ message: 'Moved.', kind: 'success' }]])
  })

  // The button is still there, or get() would throw, but with 20 of 20 rows ticked a click opens
  // no dialog.
  it('offers no move while the whole page equals the list', async () => {
    await mountBar('/power-dialer/list/5/in-queue', { id: 5, totalRows: 20, checkedCount: 20 })
    await wrapper!.get('[data-test=bulk-action-top]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.q-dialog')).toBeNull()
  })
})
