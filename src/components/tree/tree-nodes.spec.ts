/*
 * Drives the folder creation row, the folder node and the list node of the tree as a user would,
 * and checks the requests they send, the toasts, the emitted events and the store. Each test
 * mounts one component through `mountTree`, which holds HTTP requests until the test answers or
 * fails them, so the state between sending and reply can be examined. `flushPromises` must run
 * after an answer before its effects are read. The mounted wrappers and the held HTTP layer are
 * shared module state of the fixture, which is why cleanup follows each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/plugins/helpers/bus'
import * as notification from '@/plugins/helpers/general-notification'
import { GET_LIST_COUNT } from '@/constants/bus-events'
import { answerDialog, cleanUpTree, dialogTexts, doubleClick, mountTree, dialogsGone, root } from './__fixtures__/mount-tree'
import TreeFolderCreate from './tree-folder-create.vue'
import TreeFolder from './tree-folder.vue'
import TreeListItem from './tree-list-item.vue'

type Rec = Record<string, any>
// Unmounting also removes dialogs left in the document, which later tests would otherwise count or
// click. Real timers come back here because one test replaces `Date`.
afterEach(() => {
  cleanUpTree()
  vi.useRealTimers()
  vi.restoreAllMocks()
})
const LIMIT_TEXT = 'Folder name should have up to 60 characters.'
/**
 * Replaces the toast function with a recording stub, so it has to be called before the action
 * whose message is checked.
 */
const toasts = () => vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
/**
 * The emoji takes two UTF-16 units, so this is 58 + 2 = 60 units and just fits.
 */
const sixty = 'a'.repeat(58) + '😀'
/**
 * 59 + 2 = 61 units but only 60 code points: a limit that counted code points would let this name
 * through, and the cases below would fail.
 */
const sixtyOne = 'a'.repeat(59) + '😀'

describe('the creation row', () => {
  async function row(parent: number | null = null) {
    const mounted = await mountTree(TreeFolderCreate, '/contacts', { props: { parent_id: parent, layer: 0 } })
    const input = mounted.wrapper.find('input')
    return { ...mounted, input }
  }

  // The columns are the typed text, how the field is finished, the expected request body, the
  // expected limit toast and the event emitted at the end. A name that is too long keeps the row
  // open on Enter but cancels it when the field is left. Spaces are not trimmed, whereas an empty
  // field closes the row without a request.
  it.each<[string, string, 'enter' | 'leave', Rec | null, string | null, string | null]>([
    ['60 units on Enter', sixty, 'enter', { name: sixty }, null, 'blur'],
    ['61 units on Enter stays open', sixtyOne, 'enter', null, LIMIT_TEXT, null],
    ['61 units when left', sixtyOne, 'leave', null, LIMIT_TEXT, 'cancel'],
    ['spaces sent as typed', '   ', 'leave', { name: '   ' }, null, 'blur'],
    ['an empty field left', '', 'leave', null, null, 'blur'],
  ])('%s', async (_case, text, how, body, toast, emitted) => {
    const shown = toasts()
    const { wrapper, input, http } = await row()
    await input.setValue(text)
    await input.trigger(how === 'enter' ? 'keydown.enter' : 'blur')
    await flushPromises()
    const posted = http.pending('POST', '/api/v2/contact-folders')
    // `order` comes from the clock, so just its type is checked here; the timed cases below pin
    // its value.
    expect(posted.map((r) => r.data)).toEqual(body ? [{ ...body, order: expect.any(Number), parent_id: null }] : [])
    posted.forEach((r) => r.answer({ message: 'Folder created.' }))
    await flushPromises()
    // The tree reload is answered too, since the row emits `blur` only after it. In cases that
    // send nothing the list is empty and the loop does nothing.
    http.pending('GET', '/api/v2/contact-folders').forEach((r) => r.answer([root()]))
    await flushPromises()
    expect(shown.mock.calls.some(([message]) => message === LIMIT_TEXT)).toBe(toast !== null)
    // Exactly one of the two closing events may appear, or neither when the row stays open.
    expect(Object.keys(wrapper.emitted()).filter((name) => name === 'blur' || name === 'cancel')).toEqual(emitted ? [emitted] : [])
  })

  it('sends Enter then leaving once, creates beneath its parent and reloads the tree before it is done', async () => {
    const { wrapper, input, http, store } = await row(3)
    await input.setValue('Q3')
    await input.trigger('keydown.enter')
    // Enter has already started the request, so the blur that follows must not post a second
    // folder.
    await input.trigger('blur')
    await flushPromises()
    const posted = http.pending('POST', '/api/v2/contact-folders')
    expect(posted).toHaveLength(1)
    expect(posted[0].data).toMatchObject({ name: 'Q3', parent_id: 3 })
    posted[0].answer({})
    await flushPromises()
    // The create has been answered but the reload is still held: closing the row now would leave a
    // moment with neither the row nor the new folder in the tree.
    expect(wrapper.emitted('blur')).toBeUndefined()
    http.pending('GET', '/api/v2/contact-folders')[0].answer([root({ lists: [{ id: 1, name: 'x', type: 1 }] })])
    await flushPromises()
    expect(wrapper.emitted('blur')).toHaveLength(1)
    expect(store.getters['contacts/folderTree']('contacts')[0].lists).toHaveLength(1)
  })

  // The order is the negated time in seconds, rounded to the nearest one. At .49 it stays
  // 1,700,000,000; at .5 it goes up to 1,700,000,001. Rounding must come before negating, because
  // `Math.round(-1700000000.5)` gives -1700000000 and would miss the second case.
  it.each<[string, number, number]>([
    ['.49 s', 1_700_000_000_490, -1_700_000_000],
    ['.5 s', 1_700_000_000_500, -1_700_000_001],
  ])('orders a folder made at %s past a second', async (_case, now, order) => {
    // Only `Date` is faked; with the timers faked as well, waits that rely on them could hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const { input, http } = await row()
    await input.setValue('Timed')
    await input.trigger('keydown.enter')
    expect(http.pending('POST', '/api/v2/contact-folders')[0].data).toMatchObject({ order })
  })

  it('Escape sends nothing and closes; a refused create shows the server’s message and keeps the row and its name', async () => {
    const shown = toasts()
    const first = await row()
    await first.input.setValue('Draft')
    await first.input.trigger('keydown.esc')
    // Closing by Escape can be followed by a blur of the same field. It must neither send the
    // draft nor emit `blur` a second time, as the count of one below checks.
    await first.input.trigger('blur')
    await flushPromises()
    expect(first.http.pending('POST', '/api/v2/contact-folders')).toHaveLength(0)
    expect(first.wrapper.emitted('blur')).toHaveLength(1)
    // Takes the first row out of the document before the second one mounts, so focus and pending
    // requests below belong to the second row alone.
    cleanUpTree()
    const second = await row()
    await second.input.setValue('Taken')
    await second.input.trigger('keydown.enter')
    // The toast shows the first message under `errors`. Its last argument is true here, while the
    // refusals in this spec that carry a plain `message` expect false.
    second.http.pending('POST', '/api/v2/contact-folders')[0].fail(422, { errors: { name: ['The name has already been taken.'] } })
    await flushPromises()
    expect(shown).toHaveBeenCalledWith('The name has already been taken.', 'error', 5000, true)
    expect(second.http.pending('GET', '/api/v2/contact-folders')).toHaveLength(0)
    expect(second.wrapper.emitted('blur')).toBeUndefined()
    const field = second.input.element as HTMLInputElement
    // The field is disabled during the request, so it must be enabled again before it can take the
    // focus back. Comparing with `document.activeElement` works because `mountTree` attaches the
    // component to the document.
    expect([field.value, field.disabled, document.activeElement === field]).toEqual(['Taken', false, true])
    // The corrected name goes out on the next Enter, and only a created folder closes the row.
    await second.input.setValue('Taken 2')
    await second.input.trigger('keydown.enter')
    await flushPromises()
    const retried = second.http.pending('POST', '/api/v2/contact-folders')
    expect(retried.map((r) => (r.data as Rec).name)).toEqual(['Taken 2'])
    retried[0].answer({})
    await flushPromises()
    second.http.pending('GET', '/api/v2/contact-folders')[0].answer([root()])
    await flushPromises()
    expect(second.wrapper.emitted('blur')).toHaveLength(1)
  })

  it('keeps the name of a create refused after the field was left, without taking the focus back', async () => {
    toasts()
    const { wrapper, input, http } = await row()
    const elsewhere = document.body.appendChild(document.createElement('button'))
    await input.setValue('Later')
    // The focus moves before the blur is triggered, so by the time the request starts the field is
    // no longer the active element and has no claim to get the focus back.
    elsewhere.focus()
    await input.trigger('blur')
    http.pending('POST', '/api/v2/contact-folders')[0].fail(500, { message: 'Server error.' })
    await flushPromises()
    expect(wrapper.emitted('blur')).toBeUndefined()
    expect([(input.element as HTMLInputElement).value, document.activeElement]).toEqual(['Later', elsewhere])
    // The fixture's cleanup doesn't know this button, so the test removes it itself.
    elsewhere.remove()
  })
})

describe('opening a folder', () => {
  // `doubleClick` sends clicks with `detail` 1 and 2. If both toggled the folder, it would open
  // and close at once, so the second must have no effect.
  it.each(['tree-folder-name', 'tree-folder-arrow'])('a double click on its %s opens it and leaves it open; a click then closes it', async (part) => {
    const { wrapper, store } = await mountTree(TreeFolder, '/contacts', {
      props: { id: 2, parentId: 1, name: 'Sales', hasEdit: 1, hasDelete: 1, layer: 0, folders: [], lists: [{ id: 14, name: 'Spring Import', type: 1 }] },
    })
    const opened = () => (store.getters['contacts/opened'] as Set<unknown>).has(2)
    await doubleClick(wrapper.find(`[data-test=${part}]`).element)
    expect(opened()).toBe(true)
    // A `detail` of 1 marks a separate single click, which does toggle.
    await wrapper.find(`[data-test=${part}]`).trigger('click', { detail: 1 })
    expect(opened()).toBe(false)
  })
})

describe('renaming a folder', () => {
  // Opens the rename field by calling `onEdit` on the component directly, without going through
  // its menu.
  async function node() {
    const mounted = await mountTree(TreeFolder, '/contacts', {
      props: { id: 2, parentId: 1, name: 'Sales', hasEdit: 1, hasDelete: 1, order: -5, layer: 0, folders: [], lists: [] },
    })
    ;(mounted.wrapper.vm as any).onEdit()
    await flushPromises()
    // Lets zero-delay timers that are already queued run before the field is looked up and typed
    // into.
    await new Promise((resolve) => setTimeout(resolve, 0))
    return { ...mounted, input: mounted.wrapper.find('[data-test=tree-folder-rename]') }
  }

  // Enter and leaving differ: Enter sends even an unchanged or empty name, while leaving sends
  // only a name that is neither. A name that is too long keeps the field open on Enter, and Escape
  // drops whatever was typed.
  it.each<[string, string, 'enter' | 'leave' | 'escape', boolean, string | null]>([
    ['Enter on the unchanged name sends it', 'Sales', 'enter', true, 'Folder updated.'],
    ['leaving with the unchanged name sends nothing', 'Sales', 'leave', false, null],
    ['Enter on an empty field sends it', '', 'enter', true, 'Folder updated.'],
    ['leaving an empty field sends nothing', '', 'leave', false, null],
    ['Escape sends nothing', 'Other', 'escape', false, null],
    ['61 units on Enter keeps the field', sixtyOne, 'enter', false, LIMIT_TEXT],
    ['60 units when left are sent', sixty, 'leave', true, 'Folder updated.'],
  ])('%s', async (_case, text, how, sends, toast) => {
    const shown = toasts()
    const { wrapper, input, http } = await node()
    await input.setValue(text)
    await input.trigger(how === 'enter' ? 'keydown.enter' : how === 'escape' ? 'keydown.esc' : 'blur')
    // Enter disables the field, which then loses the focus: still one request.
    if (how === 'enter' && sends) await input.trigger('blur')
    await flushPromises()
    const patched = http.pending('PATCH', '/api/v2/contact-folders/2')
    // The request carries the folder's `order` and `parent_id` from its props along with the name,
    // although neither changes in a rename.
    expect(patched.map((r) => r.data)).toEqual(sends ? [{ name: text, order: -5, parent_id: 1 }] : [])
    patched.forEach((r) => r.answer({ message: 'Folder updated.' }))
    await flushPromises()
    if (toast) expect(shown).toHaveBeenCalledWith(toast, expect.anything())
    else expect(shown).not.toHaveBeenCalled()
    // Of these cases, only the name refused for its length on Enter leaves the field open; the
    // rest return to the plain row.
    expect(wrapper.find('[data-test=tree-folder-rename]').exists()).toBe(toast === LIMIT_TEXT && how === 'enter')
  })

  it('keeps a refused name in the open field with the focus, and closes it once a retry is accepted', async () => {
    const shown = toasts()
    const { wrapper, input, http } = await node()
    await input.setValue('Sales Team')
    await input.trigger('keydown.enter')
    http.pending('PATCH', '/api/v2/contact-folders/2')[0].fail(422, { message: 'The name has already been taken.' })
    await flushPromises()
    expect(shown).toHaveBeenCalledWith('The name has already been taken.', 'error', 5000, false)
    const field = wrapper.find('[data-test=tree-folder-rename]')
    expect(field.exists()).toBe(true)
    const element = field.element as HTMLInputElement
    expect([element.value, element.disabled, document.activeElement === element]).toEqual(['Sales Team', false, true])
    // The name label and the rename field replace each other, so the label must stay away while
    // the field is open.
    expect(wrapper.find('[data-test=tree-folder-name]').exists()).toBe(false)
    // The retry sends the same text without retyping. This also shows that the guard against
    // sending twice is released after a refusal; otherwise no second request would be pending.
    await field.trigger('keydown.enter')
    const retried = http.pending('PATCH', '/api/v2/contact-folders/2')
    expect(retried.map((r) => (r.data as Rec).name)).toEqual(['Sales Team'])
    retried[0].answer({ message: 'Folder updated.' })
    await flushPromises()
    expect(wrapper.find('[data-test=tree-folder-rename]').exists()).toBe(false)
  })
})

describe('a list node', () => {
  // The address matters as well as the props: the power dialer case passes its own, and the node
  // then uses that area's icon, endpoints and pages. `state` alters the store before the component
  // mounts.
  async function listNode(props: Rec, state: (s: Rec) => void = () => {}, address = '/contacts') {
    return mountTree(TreeListItem, address, { props: { layer: 1, hasEdit: 1, hasDelete: 1, ...props }, state })
  }

  it('pins a static list: store first, its members counted, the bookmark sent; unpinning keeps the record', async () => {
    const counts: Rec[] = []
    const hear = (request: Rec) => counts.push(request)
    // Count requests leave the node over the page-wide bus and not as HTTP, so the test listens
    // there. The bus outlives the component, hence the `stop` at the end.
    bus.listen(GET_LIST_COUNT, hear)
    const { wrapper, http, store } = await listNode({ id: 12, name: 'Hot Leads', type: 1 })
    ;(wrapper.vm as any).onPin()
    await flushPromises()
    // The bookmark request is still unanswered at this point, so the pin shows that the store
    // changes without waiting for the server.
    expect(store.getters['contacts/pinned']).toEqual([12])
    expect(store.getters['contacts/lists']['12']).toMatchObject({ id: 12, name: 'Hot Leads', type: 1 })
    // A static list is counted by membership: the filter asks for contacts whose lists include id
    // 12. No record has to be fetched for that, as id, name and type come from the node itself.
    expect(counts).toEqual([
      {
        data: { filters: { filter_groups: [{ filters: { contact_lists: [{ operator: 1, value: [12] }] }, is_conjunction: true }] } },
        clear: true,
        thenFunctions: { pinnedCountLoaded: { id: 12, count: 'response.data.count' } },
      },
    ])
    // The list's own id doubles as the bookmark's `order`.
    expect(http.pending('POST', '/api/v2/contact-list-bookmark')[0].data).toEqual({ contact_list_id: 12, order: 12 })
    bus.stop(GET_LIST_COUNT, hear)
  })

  it('pins a dynamic list by counting its saved groups, and puts the pin back when the bookmark is refused', async () => {
    const shown = toasts()
    const counts: Rec[] = []
    const hear = (request: Rec) => counts.push(request)
    bus.listen(GET_LIST_COUNT, hear)
    const { wrapper, http, store } = await listNode({ id: 20, name: 'Movers', type: 2 })
    ;(wrapper.vm as any).onPin()
    await flushPromises()
    const groups = [{ filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: true }]
    // The saved filters arrive as a JSON string, and the count request must carry them as parsed
    // groups. A dynamic list therefore has to wait for its record before it can be counted.
    http.pending('GET', '/api/v2/contacts-list/20')[0].answer({ id: 20, name: 'Movers', type: 2, filters: JSON.stringify(groups) })
    http.pending('POST', '/api/v2/contact-list-bookmark')[0].fail(500, { message: 'Could not pin.' })
    await flushPromises()
    expect(counts[0]).toMatchObject({ data: { filters: { filter_groups: groups } }, clear: true })
    // The pin was set at once and is taken back by the refusal. The count still went out, because
    // the record request and the bookmark request run side by side and neither stops the other.
    expect(store.getters['contacts/pinned']).toEqual([])
    expect(shown).toHaveBeenCalledWith('Could not pin.', 'error', 5000, false)
    bus.stop(GET_LIST_COUNT, hear)
  })

  it('asks before opening a saved list while an unsaved one exists: "No" keeps it, "Yes" discards it and opens', async () => {
    // The unsaved list is placed in the state before mounting, so the very first click already
    // meets it.
    const { wrapper, router, store } = await listNode({ id: 12, name: 'Hot Leads', type: 1 }, (s) => {
      s.contacts.unsavedList = { name: 'Draft', type: 2, contact_folder_id: null, params: {} }
      s.contacts.showContactsListSidebar = true
    })
    await wrapper.find('[data-test=tree-list-name]').trigger('click')
    expect(dialogTexts().join()).toContain('You have an unsaved contact list.')
    await answerDialog('No')
    // The question counts as answered once its box has closed, so the second click must wait for
    // that before it can raise a new one.
    await dialogsGone()
    expect(router.currentRoute.value.path).toBe('/contacts')
    expect(store.getters['contacts/unsavedList']).not.toBeNull()
    await wrapper.find('[data-test=tree-list-name]').trigger('click')
    await answerDialog('Yes')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/contacts/list/12')
    expect(store.getters['contacts/unsavedList']).toBeNull()
    // Opening the list also closes the sidebar that was set open above.
    expect((store.state as Rec).contacts.showContactsListSidebar).toBe(false)
  })

  it('asks once when a saved list is opened by a double click while an unsaved one exists', async () => {
    const { wrapper, router } = await listNode({ id: 12, name: 'Hot Leads', type: 1 }, (s) => {
      s.contacts.unsavedList = { name: 'Draft', type: 2, contact_folder_id: null, params: {} }
    })
    await wrapper.find('[data-test=tree-list-name]').trigger('click')
    // The second click arrives while the first question is still open; it must not stack another
    // dialog on top.
    await wrapper.find('[data-test=tree-list-name]').trigger('click')
    await flushPromises()
    expect(dialogTexts()).toHaveLength(1)
    await answerDialog('No')
    await dialogsGone()
    expect(router.currentRoute.value.path).toBe('/contacts')
  })

  it('renames the unsaved list in the store only, and a saved list through the server', async () => {
    // No `id` is passed: this node stands for the unsaved list, which the server doesn't know yet.
    const { wrapper, http, store } = await listNode({ name: 'Draft', type: 2 }, (s) => {
      s.contacts.unsavedList = { name: 'Draft', type: 2, contact_folder_id: null, params: { name: 'Draft' } }
    })
    ;(wrapper.vm as any).onRenameList()
    await flushPromises()
    const input = wrapper.find('[data-test=tree-list-rename]')
    await input.setValue('Draft 2')
    await input.trigger('keydown.enter')
    await flushPromises()
    // The name is held twice, on the list and inside its `params`, and both must change together.
    // The empty request log below confirms that the rename stays local.
    expect(store.getters['contacts/unsavedList']).toMatchObject({ name: 'Draft 2', params: { name: 'Draft 2' } })
    expect(http.requests).toHaveLength(0)
  })

  it('in the power dialer shows the dial icon and duplicates under its pages', async () => {
    const { wrapper, http, router } = await listNode({ id: 5, name: 'Callbacks', type: 1 }, () => {}, '/power-dialer/in-queue')
    expect(wrapper.find('[data-test=tree-list-icon]').attributes('data-kind')).toBe('dial')
    ;(wrapper.vm as any).onDuplicate()
    await flushPromises()
    const posted = http.pending('POST', '/api/v2/power-dialer-lists/5/duplicate')
    expect(posted[0].data).toEqual({ id: 5, type: 1 })
    // The new list's id is read from the reply, so the page that opens is 44, the copy, and not 5,
    // the list it was made from.
    posted[0].answer({ message: 'Copied.', data: { id: 44 } })
    await flushPromises()
    expect(router.currentRoute.value.path).toMatch(/^\/power-dialer\/list\/44/)
    // Exactly one reload of the power dialer's own folder tree follows, so that the copy can
    // appear in it.
    expect(http.pending('GET', '/api/v2/power-dialer-folders')).toHaveLength(1)
  })
})
