/*
 * Opens the saved views popover on a real store, with HTTP requests held until a test answers
 * them, and checks its rows and what their buttons do to the store. `open()` fills the store,
 * mounts a small host with the anchor button, and only then sets the flag that shows the popover.
 * Rows are read from the document and clicked there, while the results are read from the store's
 * inbox state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import type { SavedFilter } from '@/store/inbox/state'
import InboxViews from './inbox-views.vue'

let wrapper: VueWrapper<any> | undefined
let held: ReturnType<typeof holdHttp> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  held?.restore()
  // The host is attached to the body, so anything left there would be found by the document-wide
  // lookups of the next test.
  document.body.innerHTML = ''
})

const view = (id: number, name: string, over: Partial<SavedFilter> = {}): SavedFilter => ({ id, name, type: 6, is_on_company: 0, filter: {}, ...over })
/**
 * The odd entries mark the edges of the rules: a company flag of '0' as text still means personal,
 * while a type of '6' as text is not taken for the number 6 and stays off the list.
 */
const VIEWS = [
  view(1, 'VIP Contacts'),
  view(2, 'Open pipeline', { is_on_company: 1 }),
  view(3, 'Text zero', { is_on_company: '0' }),
  view(4, 'Calls kept', { type: 1 }),
  view(5, 'Text six', { type: '6' as unknown as number }),
]

async function open() {
  // Put in place before the store and the component exist, so that requests they make are held
  // too.
  held = holdHttp(http)
  const store = createAppStore({ local: createMemoryLocal() })
  store.dispatch('inbox/setInboxPersonalFilters', VIEWS.filter((v) => v.is_on_company !== 1))
  store.dispatch('inbox/setInboxCompanyFilters', VIEWS.filter((v) => v.is_on_company === 1))
  // The pin has its own id, 9, and names its view by `filter_id`, here as text. View 2 must show
  // as pinned although '2' and 2 differ in type.
  store.dispatch('inbox/setPinnedViews', [{ id: 9, filter_id: '2', filter: VIEWS[1] }])
  const Host = defineComponent({
    // The host stands in for the page: it supplies the element the popover is anchored to, and
    // turns the store's flag off when the popover reports that it closed.
    render: () => [h('button', { id: 'edit-views-icon' }), h(InboxViews, { target: 'edit-views-icon', views: VIEWS, onClosed: () => store.dispatch('inbox/setShowViewsList', false) })],
  })
  wrapper = mount(Host, { global: { plugins: [Quasar, store] }, attachTo: document.body })
  store.dispatch('inbox/setShowViewsList', true)
  await flushPromises()
  return { store, inbox: (store.state as any).inbox, views: wrapper.findComponent(InboxViews) }
}

/**
 * Looked up in the whole document, so rows drawn outside the wrapper's own element are found as
 * well.
 */
const rows = () => [...document.querySelectorAll('[data-test="inbox-view-row"]')]
const names = () => rows().map((row) => row.querySelector('[data-test="inbox-view-name"]')!.textContent)
/**
 * `row` counts the rows on screen, not the entries of `VIEWS`, so a search or a left-out type
 * shifts it.
 */
const click = async (selector: string, row = 0) => {
  ;(rows()[row].querySelector(selector) as HTMLElement).click()
  await flushPromises()
}

describe('views popover', () => {
  it('lists views of type 6 only, a dot before personal ones, pin state by filter id', async () => {
    await open()
    expect(names()).toEqual(['VIP Contacts', 'Open pipeline', 'Text zero'])
    expect(rows().map((row) => !!row.querySelector('[data-test="personal-dot"]'))).toEqual([true, false, true])
    expect(rows().map((row) => (row.querySelector('[data-test="unpin-view"]') ? 'pinned' : 'not'))).toEqual(['not', 'pinned', 'not'])
  })

  it('searches names whatever their letter case, and keeps the text after closing', async () => {
    const { store, views } = await open()
    // Set on the component directly, in lower case, to match the capitals of "VIP Contacts".
    views.vm.search = 'vip'
    await flushPromises()
    expect(names()).toEqual(['VIP Contacts'])
    store.dispatch('inbox/setShowViewsList', false)
    await flushPromises()
    store.dispatch('inbox/setShowViewsList', true)
    await flushPromises()
    expect(names()).toEqual(['VIP Contacts'])
  })

  it('pins without closing', async () => {
    const { inbox } = await open()
    await click('[data-test="pin-view"]')
    // Row 0 is view 1, hence the 1 in the path. If the click sent no such request, there is no
    // first entry and the test fails here.
    held!.pending('POST', '/api/v2/filters/1/pin')[0].answer({})
    await flushPromises()
    expect(inbox.showViewsList).toBe(true)
    expect(rows()[0].querySelector('[data-test="pin-view"]')).not.toBeNull()
  })

  it('edit selects the view before the dialog opens as a view dialog, and closes the popover', async () => {
    const { inbox } = await open()
    await click('[data-test="edit-view"]', 1)
    // Row 1 is "Open pipeline", whose id is 2.
    expect(inbox.selectedFilter.id).toBe(2)
    expect([inbox.isEditingView, inbox.isFilterDialogForView, inbox.isFilterDialogShown, inbox.showViewsList]).toEqual([true, true, true, false])
  })

  it('Create View leaves the selection and opens the dialog for a new view', async () => {
    const { inbox, store } = await open()
    // A view is selected beforehand so that the test can tell a selection left alone from one that
    // was cleared.
    store.dispatch('inbox/setSelectedFilter', VIEWS[0])
    ;(document.querySelector('[data-test="create-view"]') as HTMLElement).click()
    await flushPromises()
    expect(inbox.selectedFilter.id).toBe(1)
    // Only `isEditingView` differs from the edit case above: both open the dialog for a view and
    // close the popover.
    expect([inbox.isEditingView, inbox.isFilterDialogForView, inbox.isFilterDialogShown, inbox.showViewsList]).toEqual([false, true, true, false])
  })
})
