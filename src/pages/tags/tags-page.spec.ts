/*
 * Drives the tags page with its HTTP requests held back and its timers faked, so a test decides
 * when a request is answered, fails or comes too late. A test opens the page, acts through clicks,
 * the page's methods or bus events, steps past the list's delay with `settle`, and answers what is
 * pending. It then checks the rows, the badges, the query sent and the selection kept in the
 * store. Two helpers of the page, `tasksAddedNotice` and `updatedRows`, are called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { holdHttp, type HeldRequest } from '@/plugins/mixins/__fixtures__/held-http'
import { click, inBody, mountTags, textIn, unmountTags } from '@/components/tags/__fixtures__/mount-tags'
import { defineComponent, h } from 'vue'
import { QLayout, QPageContainer } from 'quasar'
import Tags, { LIST_MERGE_MS, TAG_EVENTS } from './Tags.vue'
import { tasksAddedNotice, updatedRows } from './tags-page'

let held: ReturnType<typeof holdHttp>
beforeEach(() => {
  vi.useFakeTimers()
  held = holdHttp(http)
})
// The page is unmounted while HTTP is still held and the timers are still fake, so what it does on
// leaving reaches neither the network nor the real clock.
afterEach(() => {
  unmountTags()
  held.restore()
  vi.useRealTimers()
})

/**
 * `contacts_count` defaults to the id, so a sum of selected contacts tells which tags are in it:
 * tags 1 and 2 make 3.
 */
const tag = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `Tag ${id}`,
  color: '#4EA8E1',
  category: 1,
  contacts_count: id,
  communications_count: 0,
  ...over,
})
/**
 * One page of the list's answer. `total` defaults to the rows given, so a test with several pages
 * sets it, or `last_page`, itself.
 */
const page = (rows: unknown[], over: Record<string, unknown> = {}) => ({
  data: rows,
  current_page: 1,
  last_page: 1,
  per_page: 25,
  total: rows.length,
  ...over,
})

/**
 * A list request goes out only after LIST_MERGE_MS, so a test must step past that time before it
 * looks for one; the flush then lets the page react.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(LIST_MERGE_MS)
  await flushPromises()
}
/** The page as the main layout holds it. */
const InLayout = defineComponent({
  render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(Tags))),
})
/**
 * What is mounted is the layout, so the page's own instance has to be looked up inside it to call
 * its methods and read its state.
 */
async function mountPage(options: Parameters<typeof mountTags>[1] = {}) {
  const mounted = await mountTags(InLayout, options)
  return { ...mounted, vm: mounted.wrapper.findComponent(Tags).vm as any }
}
/** The address the HTTP client builds of a request's query. */
const queryOf = (request: HeldRequest) =>
  http.getUri({ url: '/x', params: request.params }).split('?')[1] ?? ''

const lists = () => held.pending('GET', '/api/v1/tag-new')
/**
 * Also an assertion: it fails when an action caused no load or more than one. A cancelled request
 * is no longer pending and does not count.
 */
function onlyList(): HeldRequest {
  const pending = lists()
  expect(pending).toHaveLength(1)
  return pending[0]
}
/**
 * The two totals differ, 40 for contacts and 9 for the other filter, so a badge showing the wrong
 * one stands out.
 */
const answerCounts = () =>
  held
    .pending('GET', '/api/v1/tags/count')
    .forEach((r) => r.answer({ count: r.params?.filter === 'contact' ? 40 : 9 }))
/**
 * The prefix "tag-row-" is 8 characters long, so "tag-row-12" gives 12. The order is that of the
 * rows on the page.
 */
const shownIds = () =>
  [...document.body.querySelectorAll('[data-test^=tag-row-]')].map((row) =>
    Number(row.getAttribute('data-test')!.slice(8)),
  )

/**
 * Opens the page and answers its first counts and its first list, so what a test finds pending
 * afterwards was caused by the test itself. The selection handed in is a leftover that opening
 * must clear.
 */
async function openPage(roles = ['Company Admin'], rows = [tag(1), tag(2)]) {
  const mounted = await mountPage({
    roles,
    permissions: ['list tag', 'update tag', 'delete tag'],
    selection: { category: 2, ids: [77], contacts: 5 },
  })
  await settle()
  answerCounts()
  onlyList().answer(page(rows))
  await flushPromises()
  return mounted
}

describe('opening and switching', () => {
  it('opens on contact tags, page 1 of 25, newest first, nothing selected, with one list request', async () => {
    // Starting from category 2 with tag 77 selected shows that the store is reset by opening, not
    // merely empty from the start.
    const { state } = await mountPage({ selection: { category: 2, ids: [77], contacts: 5 } })
    expect(state.tagsModule).toEqual({
      selectedTagCategory: 1,
      selectedTagIds: [],
      selectedTagsContactsCount: 0,
    })
    await settle()
    expect(queryOf(onlyList())).toBe(
      'category=1&search_text=&per_page=25&order_by=updated_at&order=desc&page=1',
    )
    // The tabs' first switch asks the total of the tab it "left" once more.
    expect(new Set(held.pending('GET', '/api/v1/tags/count').map((r) => r.params?.filter))).toEqual(
      new Set(['contact', 'communication']),
    )
  })

  it('switching on page 3 of 50 with a search asks page 1 of 50 without search, and the total of the tab left', async () => {
    const { vm } = await openPage()
    // The search and the paging follow each other within the delay and leave as a single request,
    // which `onlyList` confirms.
    vm.onSearch('vip')
    vm.paginate({ page: 3, per_page: 50 })
    await settle()
    onlyList().answer(page([tag(5)], { current_page: 3, last_page: 4, per_page: 50, total: 160 }))
    await flushPromises()
    // The list's total of 160 takes the place of the 40 that the count request gave before.
    expect(textIn('[data-test=tags-tab-count-1]')).toBe('160')
    await click('[data-test=tags-tab-2]')
    await settle()
    // The page size of 50 outlives the switch, while the page number and the search start afresh.
    expect(queryOf(onlyList())).toBe(
      'category=2&search_text=&per_page=50&order_by=updated_at&order=desc&page=1',
    )
    expect(held.pending('GET', '/api/v1/tags/count').map((r) => r.params)).toEqual([{ filter: 'contact' }])
    expect(vm.search).toBe('')
  })

  it('a tab switch cancels the load in flight, whose late answer changes nothing', async () => {
    const { vm } = await mountPage()
    await settle()
    const first = onlyList()
    await click('[data-test=tags-tab-2]')
    // The click alone ends the request, before the delay of the new one has passed. Otherwise rows
    // of the tab left could still appear under the tab just opened.
    expect(first.settled).toBe(true)
    first.answer(page([tag(1)]))
    await flushPromises()
    expect(vm.tags).toEqual([])
    await settle()
    onlyList().answer(page([tag(9, { category: 2 })]))
    await flushPromises()
    expect(shownIds()).toEqual([9])
  })

  it('every load supersedes the one in flight: an older answer never replaces a newer page', async () => {
    const { vm } = await openPage()
    vm.paginate({ page: 2, per_page: 25 })
    await settle()
    const older = onlyList()
    vm.paginate({ page: 3, per_page: 25 })
    await settle()
    // Page 2 is given up once page 3 is asked for, so the answer it gets below no longer counts.
    expect(older.settled).toBe(true)
    const newer = lists().at(-1)!
    older.answer(page([tag(20)], { current_page: 2 }))
    newer.answer(page([tag(30)], { current_page: 3, last_page: 3 }))
    await flushPromises()
    expect([shownIds(), vm.pagination.currentPage]).toEqual([[30], 3])
  })

  // Each text holds a character with a meaning of its own in an address: "&" parts parameters, "#"
  // starts the fragment and "+" reads as a space. The test therefore checks both the parameter and
  // the address built from it, and that the outer spaces are trimmed.
  it.each(['a&b', '#1', 'x+y'])('sends "%s" whole as search_text', async (text) => {
    const { vm } = await openPage()
    vm.onSearch(`  ${text} `)
    await settle()
    const request = onlyList()
    expect(request.params?.search_text).toBe(text)
    expect(new URLSearchParams(queryOf(request)).get('search_text')).toBe(text)
  })

  it('shows a failed load, ends the overlay and leaves the table empty', async () => {
    const { vm, helpers } = await openPage()
    vm.reloadTags()
    await settle()
    onlyList().fail(500, { message: 'Server Error' })
    await flushPromises()
    expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
    // The two rows from opening are gone too: a failed reload does not leave the old page
    // standing.
    expect([vm.isLoading, shownIds()]).toEqual([false, []])
  })

  it('shows no total for a failed count, the next answered one, and keeps it through a later failure', async () => {
    const { helpers } = await mountPage()
    await settle()
    held.pending('GET', '/api/v1/tags/count').forEach((r) => r.fail(500, { message: 'Server Error' }))
    onlyList().answer(page([tag(1)], { total: 40 }))
    await flushPromises()
    expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
    // The open tab's badge comes from its list; the other tab has no total to show.
    expect([textIn('[data-test=tags-tab-count-1]'), inBody('[data-test=tags-tab-count-2]')]).toEqual(['40', null])
    // A created tag of category 2 makes the page ask the other tab's total again. The list it
    // reloads is answered as well, so the second round starts with nothing left over from the
    // first.
    const asked = async (answer: (r: HeldRequest) => void) => {
      bus.fire('tag_created', tag(3, { category: 2 }))
      await settle()
      held.pending('GET', '/api/v1/tags/count').forEach(answer)
      lists().forEach((r) => r.answer(page([tag(1)], { total: 40 })))
      await flushPromises()
      return textIn('[data-test=tags-tab-count-2]')
    }
    expect(await asked((r) => r.answer({ count: 9 }))).toBe('9')
    // The failure does not wipe the 9 from the round before.
    expect(await asked((r) => r.fail(500))).toBe('9')
  })
})

describe('roles', () => {
  // The permissions are the same in all three cases, so the role alone makes the difference: a
  // supervisor may add tags but gets no check boxes.
  it.each([
    [['Company Admin'], true, true],
    [['Company Supervisor'], true, false],
    [['Company Agent'], false, false],
  ])('%j: add button %s, check boxes %s', async (roles, adds, ticks) => {
    await openPage(roles)
    expect(inBody('[data-test=tags-add]') !== null).toBe(adds)
    expect(inBody('[data-test=tag-check-1]') !== null).toBe(ticks)
  })

  it('shows the bulk menu to an admin while a tag of the page is selected', async () => {
    await openPage()
    expect(inBody('[data-test=tags-bulk-menu]')).toBeNull()
    await click('[data-test=tag-check-2] .q-checkbox__inner')
    expect(textIn('[data-test=tags-bulk-count]')).toBe('1 selected')
    await click('[data-test=tags-bulk-clear]')
    expect(inBody('[data-test=tags-bulk-menu]')).toBeNull()
  })

  // Three moments are checked: while the reload is in flight, after it brings the same rows, and
  // after a page without rows. Only the last may close the menu and its dialog, or an event from
  // another user would interrupt work in progress.
  it("keeps the bulk menu and its open dialog through a reload for someone else's tag, until a page answers empty", async () => {
    await openPage()
    await click('[data-test=tag-check-2] .q-checkbox__inner')
    await click('[data-test=tags-bulk-enroll]')
    expect(inBody('[data-test=enroll-tag]')).not.toBeNull()
    bus.fire('tag_created', tag(3, { category: 2 }))
    await settle()
    const present = () => [inBody('[data-test=tags-bulk-menu]') !== null, inBody('[data-test=enroll-tag]') !== null]
    expect(present()).toEqual([true, true])
    onlyList().answer(page([tag(1), tag(2)]))
    await flushPromises()
    expect(present()).toEqual([true, true])
    bus.fire('tag_deleting', tag(1))
    await settle()
    onlyList().answer(page([]))
    await flushPromises()
    expect(present()).toEqual([false, false])
  })

  it.each(['tags-bulk-assign', 'tags-bulk-power-dialer', 'tags-bulk-enroll'])(
    'closes %s for good when its contacts leave the selection: the next tag with contacts does not bring it back',
    async (action) => {
      // Tag 3 has no contacts. Once tag 2 is deleted one tag is still selected but with 0
      // contacts, which closes the dialog.
      await openPage(['Company Admin'], [tag(1), tag(2), tag(3, { contacts_count: 0 })])
      await click('[data-test=tag-check-2] .q-checkbox__inner')
      await click('[data-test=tag-check-3] .q-checkbox__inner')
      await click(`[data-test=${action}]`)
      const dialogs = () => document.body.querySelectorAll('.q-dialog').length
      expect(dialogs()).toBe(1)
      bus.fire('tag_deleting', tag(2))
      await flushPromises()
      expect([textIn('[data-test=tags-bulk-count]'), dialogs()]).toEqual(['1 selected', 0])
      await settle()
      onlyList().answer(page([tag(1), tag(3, { contacts_count: 0 })]))
      await flushPromises()
      // Tag 1 brings the selected contacts back to 1. A dialog that was only hidden while the sum
      // was 0 would show again here.
      await click('[data-test=tag-check-1] .q-checkbox__inner')
      expect([textIn('[data-test=tags-bulk-count]'), dialogs()]).toEqual(['2 selected', 0])
    },
  )
})

describe('live events', () => {
  it("a changed tag replaces its row but keeps the row's count; an unlisted one changes nothing", async () => {
    const { vm } = await openPage()
    // The event's 999 is ignored and the row stays at 2, its count from the list, while the new
    // name is taken over.
    bus.fire('tag_updated', tag(2, { name: 'Renamed', contacts_count: 999 }))
    bus.fire('tag_updated', tag(50, { name: 'Elsewhere' }))
    await flushPromises()
    expect(vm.tags.map((t: any) => [t.name, t.contacts_count])).toEqual([
      ['Tag 1', 1],
      ['Renamed', 2],
    ])
    await settle()
    // An update is applied to the row in place, without loading the list again.
    expect(lists()).toHaveLength(0)
  })

  // The columns are the event, its payload, the count filters asked for and the notice shown.
  // Category 1 asks for "contact" and category 2 for "communication", whichever tab is open.
  it.each([
    ['tag_created', tag(3, { category: 2 }), ['communication'], ''],
    ['tag_deleting', tag(3), ['contact'], ''],
    [
      'bulk_tags_deleted',
      { message: '2 tags have been deleted.', category: 1 },
      ['contact'],
      '2 tags have been deleted.',
    ],
  ])(
    '%s asks the total of its category and reloads the page shown',
    async (event, payload, totals, notice) => {
      const { vm, helpers } = await openPage()
      // The page is moved to 2 first, so a reload that fell back to page 1 would be noticed.
      vm.paginate({ page: 2, per_page: 25 })
      await settle()
      onlyList().answer(page([tag(8)], { current_page: 2, last_page: 2 }))
      await flushPromises()
      bus.fire(event, payload)
      await settle()
      expect(held.pending('GET', '/api/v1/tags/count').map((r) => r.params?.filter)).toEqual(totals)
      expect(new URLSearchParams(queryOf(onlyList())).get('page')).toBe('2')
      if (notice) expect(helpers.$generalNotification).toHaveBeenCalledWith(notice)
    },
  )

  it('a refreshed count of a ticked tag moves the selected contacts with it, so unticking takes away what it holds', async () => {
    const { state } = await openPage(['Company Admin'], [tag(1), tag(2, { contacts_count: 0 })])
    await click('[data-test=tag-check-1] .q-checkbox__inner')
    await click('[data-test=tag-check-2] .q-checkbox__inner')
    expect(state.tagsModule.selectedTagsContactsCount).toBe(1)
    await click('[data-test=tag-count-2]')
    const [refresh] = held.pending('GET', '/api/v1/tag/2')
    refresh.answer(tag(2, { contacts_count: 120 }))
    await flushPromises()
    // The sum was 1 + 0; the refreshed count lifts tag 2 from 0 to 120, which makes 121. Unticking
    // it then takes away 120, not the 0 it was ticked with, and leaves 1.
    expect(state.tagsModule.selectedTagsContactsCount).toBe(121)
    await click('[data-test=tag-check-2] .q-checkbox__inner')
    await click('[data-test=tag-check-1] .q-checkbox__inner')
    // The second click on tag 1 ticks it again: the sum goes from 1 to 0 and back to 1, so nothing
    // of tag 2 has stayed behind.
    await click('[data-test=tag-check-1] .q-checkbox__inner')
    expect(state.tagsModule.selectedTagsContactsCount).toBe(1)
  })

  it('a page loaded again with other counts for its ticked tags moves the selected contacts with them', async () => {
    const { vm, state } = await openPage(['Company Admin'], [tag(1), tag(2, { contacts_count: 0 })])
    await click('[data-test=tag-check-1] .q-checkbox__inner')
    await click('[data-test=tag-check-2] .q-checkbox__inner')
    expect(state.tagsModule.selectedTagsContactsCount).toBe(1)
    // Contacts were tagged elsewhere meanwhile; page 2, then page 1 again, which now counts 6 and 9.
    vm.paginate({ page: 2, per_page: 25 })
    await settle()
    onlyList().answer(page([tag(3)], { current_page: 2, last_page: 2 }))
    await flushPromises()
    vm.paginate({ page: 1, per_page: 25 })
    await settle()
    onlyList().answer(page([tag(1, { contacts_count: 6 }), tag(2, { contacts_count: 9 })], { last_page: 2 }))
    await flushPromises()
    // The ticks survive the visit to page 2, and the sum follows the new counts: 1 + 0 becomes 6 +
    // 9 = 15. Unticking both has to end at exactly 0.
    expect(state.tagsModule.selectedTagsContactsCount).toBe(15)
    await click('[data-test=tag-check-1] .q-checkbox__inner')
    await click('[data-test=tag-check-2] .q-checkbox__inner')
    expect(state.tagsModule.selectedTagsContactsCount).toBe(0)
  })

  // Ticked here: 1 and 2 (1 and 2 contacts); ticked on another page: 40 (40 contacts).
  it.each([
    ['a ticked row, by the count it was ticked with', tag(2, { contacts_count: 7 }), [1, 40], 41],
    ['a tag ticked on another page', tag(40), [1, 2], 3],
    ['a tag whose event names its id as text', tag(2, { id: '2' }), [1, 40], 41],
    ['a tag that is not ticked', tag(5), [1, 2, 40], 43],
  ])('a deleted tag leaves the selection: %s', async (_what, deleted, ids, contacts) => {
    const { state } = await openPage(['Company Admin'], [tag(1), tag(2)])
    await click('[data-test=tag-check-1] .q-checkbox__inner')
    await click('[data-test=tag-check-2] .q-checkbox__inner')
    state.tagsModule.selectedTagIds.push(40)
    state.tagsModule.selectedTagsContactsCount += 40
    // Before the event the sum is 1 + 2 + 40 = 43. Tag 2 leaves with the 2 it was ticked with,
    // although its event says 7, giving 41 rather than 36. Tag 40 has no row here, so the count in
    // its event is taken off, leaving 3.
    bus.fire('tag_deleting', deleted)
    await flushPromises()
    expect([state.tagsModule.selectedTagIds, state.tagsModule.selectedTagsContactsCount]).toEqual([ids, contacts])
  })

  // The user's id and the count may come as text. A count of zero, another user's tasks or a
  // missing payload give no notice.
  it.each([
    [{ user_id: 3, items_count: 1 }, 3, '1 task has been added'],
    [{ user_id: 3, items_count: 12 }, 3, '12 tasks have been added'],
    [{ user_id: '3', items_count: '4' }, 3, '4 tasks have been added'],
    [{ user_id: 3, items_count: 0 }, 3, ''],
    [{ user_id: 8, items_count: 5 }, 3, ''],
    [null, 3, ''],
  ])('tasks added %j for user %i: "%s"', (payload, userId, notice) => {
    expect(tasksAddedNotice(payload, userId)).toBe(notice)
  })

  it('removes exactly its own handlers when left', async () => {
    const { wrapper } = await openPage()
    const other = vi.fn()
    bus.listen('tag_created', other)
    // Counted with the foreign handler already listening, so a drop of exactly one per event means
    // the page took its own handler and left the other.
    const before = TAG_EVENTS.map((name) => bus.count(name))
    wrapper.unmount()
    expect(TAG_EVENTS.map((name) => bus.count(name))).toEqual(before.map((n) => n - 1))
    bus.fire('tag_created', tag(4))
    await settle()
    expect([other.mock.calls.length, lists().length]).toEqual([1, 0])
    // The bus is shared by the whole module, so the test's own handler would outlive it.
    bus.stop('tag_created', other)
  })

  it('keeps every other row as it is', () => {
    const rows = [tag(1), tag(2, { category: 2, communications_count: 6 })]
    // The event carries a count of 0, but the row keeps its 6 and takes only the new name. With no
    // tag in the event the result is null instead of a list of rows.
    expect(updatedRows(rows, tag(2, { category: 2, communications_count: 0, name: 'N' }))![1]).toMatchObject({
      name: 'N',
      communications_count: 6,
    })
    expect(updatedRows(rows, null)).toBeNull()
  })
})
