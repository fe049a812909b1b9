/*
 * Drives the mounted public list panel through its HTTP requests. `panel` mounts it, and each test
 * picks the unanswered requests out with `pending`, then answers or fails them by hand, so the
 * test decides the order in which replies arrive. `flushPromises` has to follow each reply before
 * the DOM or the store is read, because the panel applies replies asynchronously. The expectations
 * compare the drawn names and page buttons with the store's `publicListsLoaded`, the toast and the
 * route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as notification from '@/plugins/helpers/general-notification'
import { bus } from '@/plugins/helpers/bus'
import { FETCH_CONTACTS_LISTS } from '@/constants/bus-events'
import { answerDialog, cleanUpTree, mountTree } from '@/components/tree/__fixtures__/mount-tree'
import ContactsShared from './contacts-shared.vue'

// The toast spy sits on a shared module, so without the restore its recorded calls would carry
// over into the next test.
afterEach(() => {
  cleanUpTree()
  vi.restoreAllMocks()
})

/**
 * `total` is given apart from `count`, so a reply can be one page of a longer list, or empty:
 * `page(41, 0, 20)` has no records but a total of 20. The first record carries no `type`; the
 * following ones alternate 2, 1, 2 and so on.
 */
const page = (from: number, count: number, total: number) => ({
  total,
  data: Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Shared ${from + i}`, ...(i === 0 ? {} : { type: (i % 2) + 1 }) })),
})

async function panel() {
  // Spied before mounting, because the first load starts with the mount and its failure must
  // already reach the spy.
  const toast = vi.spyOn(notification, '$generalNotification').mockImplementation(() => () => {})
  const mounted = await mountTree(ContactsShared, '/contacts')
  return { ...mounted, store: mounted.store as any, toast }
}
/**
 * Answered requests drop out of this list, which is why the tests can expect exactly one entry
 * after each step.
 */
const pending = (http: any) => http.pending('GET', '/api/v2/contacts-list/public')
const names = (w: any) => w.findAll('[data-test=contacts-shared-name]').map((n: any) => n.text())
/**
 * Buttons whose label is not purely digits are filtered out, leaving the page numbers.
 */
const pageButtons = (w: any) => w.findAll('[data-test=contacts-shared-paging] .q-btn').map((b: any) => b.text()).filter((t: string) => /^\d+$/.test(t))

describe('public lists', () => {
  // The two rows sit on either side of the page size: 20 records fill one page, 21 need ceil(21 /
  // 20) = 2.
  it.each<[number, boolean, number]>([
    [20, false, 1],
    [21, true, 2],
  ])('a total of %i: paging shown %s with %i pages', async (total, paged, pages) => {
    const { wrapper, http, store } = await panel()
    expect(pending(http).map((r: any) => r.params)).toEqual([{ page: 1, size: 20 }])
    pending(http)[0].answer(page(1, 20, total))
    await flushPromises()
    expect(names(wrapper)).toHaveLength(20)
    expect(wrapper.find('[data-test=contacts-shared-paging]').exists()).toBe(paged)
    if (paged) expect(pageButtons(wrapper)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    expect(store.state.contacts.publicListsLoaded).toBe(true)
    // A record without a type shows the dynamic icon.
    expect(wrapper.find('[data-test=contacts-shared-icon]').attributes('data-kind')).toBe('dynamic')
  })

  it('on page 2, a total that falls to 20 keeps the paging with one page and loads page 1', async () => {
    const { wrapper, http } = await panel()
    pending(http)[0].answer(page(1, 20, 21))
    await flushPromises()
    ;(wrapper.vm as any).paginationPage = 2
    await flushPromises()
    expect(pending(http).map((r: any) => r.params)).toEqual([{ page: 2, size: 20 }])
    // Page 2 comes back empty with a total of 20, which leaves one page, so the page being shown
    // no longer exists.
    pending(http)[0].answer(page(41, 0, 20))
    await flushPromises()
    expect(pending(http).map((r: any) => r.params)).toEqual([{ page: 1, size: 20 }])
    // The loader lines are still drawn here because the request for page 1 is in flight.
    expect(wrapper.findAll('[data-test=contacts-sidebar-loader-line]').length).toBeGreaterThan(0)
    pending(http)[0].answer(page(1, 20, 20))
    await flushPromises()
    expect(names(wrapper)[0]).toBe('Shared 1')
    // A first load with a total of 20 draws no paging at all; once paging was shown it stays,
    // reduced to one button.
    expect(pageButtons(wrapper)).toEqual(['1'])
  })

  it('after a failure shows the error, the empty text, and marks the section loaded', async () => {
    const { wrapper, http, store, toast } = await panel()
    pending(http)[0].fail(500)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('Unable to load folders please try again.', 'error')
    expect(wrapper.find('[data-test=contacts-shared-empty]').text()).toBe('No public list available')
    expect(store.state.contacts.publicListsLoaded).toBe(true)
  })

  it('draws only the reply of the latest load: a late earlier page is dropped', async () => {
    const { wrapper, http } = await panel()
    pending(http)[0].answer(page(1, 20, 21))
    await flushPromises()
    ;(wrapper.vm as any).paginationPage = 2
    await flushPromises()
    // The page change has already sent one request, so this second load overlaps it. The requests
    // are read back in sending order, the older one first.
    bus.fire(FETCH_CONTACTS_LISTS)
    const [late, latest] = pending(http)
    latest.answer(page(21, 1, 21))
    await flushPromises()
    // The late reply holds Shared 1 to 20, names distinct from Shared 21, so applying it by
    // mistake would show in the list.
    late.answer(page(1, 20, 21))
    await flushPromises()
    expect(names(wrapper)).toEqual(['Shared 21'])
    expect(wrapper.findAll('[data-test=contacts-sidebar-loader-line]')).toHaveLength(0)
  })

  it('opens a list as public, discarding an unsaved list after "Yes"', async () => {
    const { wrapper, http, store, router } = await panel()
    pending(http)[0].answer(page(31, 2, 2))
    await flushPromises()
    store.state.contacts.unsavedList = { name: 'Draft' }
    await wrapper.find('[data-test=contacts-shared-item]').trigger('click')
    await answerDialog('Yes')
    await flushPromises()
    expect(store.state.contacts.unsavedList).toBeNull()
    // List 31 is the first record of the reply and has no `type` of its own, so `type=public` in
    // the address does not come from the record.
    expect(router.currentRoute.value.fullPath).toBe('/contacts/list/31?type=public')
    expect(wrapper.find('[data-test=contacts-shared-item]').classes()).toEqual(expect.arrayContaining(['sidebar-entry--active', 'sidebar-entry--exact']))
  })
})
