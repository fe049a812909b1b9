/*
 * Checks the tree's helpers and its loader. The helpers are pure and run from tables whose rows
 * sit on the edges of each rule: a missing value, a limit just met or just passed, an id of
 * another type. The loader runs against a store made for the test, with HTTP requests held open,
 * so the test picks the order in which overlapping loads are answered. What the store then holds,
 * and when each caller's promise ends, shows which reply won.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import * as notification from '@/plugins/helpers/general-notification'
import {
  carriesMarker,
  effectiveFlag,
  folderNameTooLong,
  folderOrderKey,
  moduleByRouteName,
  moduleByRouteTitle,
  panelModule,
  treeIsEmpty,
  unsavedListBelongs,
} from './tree-records'
import { loadTree } from './tree-reload'

/**
 * Name and meta are given both at the top and in the single matched record, so code reading either
 * place sees the same route.
 */
const route = (name: string, group: string | undefined, title: string) => ({ name, meta: { title, group }, matched: [{ name, meta: { title, group } }] }) as any

describe('the module a component serves', () => {
  // The three answers can part. In the second row name and title both say contacts, yet the
  // panel's flag is false and panelModule needs both. The contact page has no group and its title
  // is "Contact", not "Contacts", so it falls to the power dialer even with the flag true.
  it.each<[string, any, boolean, string, string, string]>([
    ['a contacts list route', route('Contacts List', 'Contacts', 'Contacts'), true, 'contacts', 'contacts', 'contacts'],
    ['a contacts route, panel told otherwise', route('Contacts', 'Contacts', 'Contacts'), false, 'contacts', 'contacts', 'power-dialer'],
    ['a power-dialer list', route('Power Dialer List Filter', 'Power Dialer', 'Power Dialer'), true, 'power-dialer', 'power-dialer', 'power-dialer'],
    ['the contact page', route('Contact', undefined, 'Contact'), true, 'power-dialer', 'power-dialer', 'power-dialer'],
  ])('%s', (_case, at, isContactModuleType, byName, byTitle, panel) => {
    expect(moduleByRouteName(at)).toBe(byName)
    expect(moduleByRouteTitle(at)).toBe(byTitle)
    expect(panelModule(at, isContactModuleType)).toBe(panel)
  })
})

describe('rules of a new or renamed folder', () => {
  // The sign goes on after rounding. 1,700,000,000.5 rounds up to 1,700,000,001 and is then
  // negated; Math.round on the negative number would give -1,700,000,000 instead.
  it.each<[string, number, number]>([
    ['a whole second', 1_700_000_000_000, -1_700_000_000],
    ['.49 s stays', 1_700_000_000_490, -1_700_000_000],
    ['.5 s goes to the next second', 1_700_000_000_500, -1_700_000_001],
  ])('order key at %s', (_case, now, key) => {
    expect(folderOrderKey(now)).toBe(key)
  })

  // Length is counted in UTF-16 units and 60 itself passes: 58 + 2 is allowed, 59 + 2 is not.
  // Three spaces pass as well, because this rule measures length and does not look for blank
  // names.
  it.each<[string, string, boolean]>([
    ['60 letters', 'a'.repeat(60), false],
    ['61 letters', 'a'.repeat(61), true],
    ['58 letters and an emoji (60 units)', `${'a'.repeat(58)}😀`, false],
    ['59 letters and an emoji (61 units)', `${'a'.repeat(59)}😀`, true],
    ['spaces only', '   ', false],
  ])('%s', (_case, name, tooLong) => {
    expect(folderNameTooLong(name)).toBe(tooLong)
  })
})

describe('what a node may offer', () => {
  // The handed-down flag is tested first, so a folder can narrow what the root allows but never
  // widen it. An absent own flag inherits the root's answer, while 0 or false refuses.
  it.each<[string, unknown, unknown, number]>([
    ['root allows, folder silent', 1, undefined, 1],
    ['root allows, folder refuses', 1, 0, 0],
    ['root refuses, folder allows', 0, 1, 0],
    ['booleans from an older reply', true, false, 0],
  ])('%s', (_case, handedDown, own, flag) => {
    expect(effectiveFlag(handedDown, own)).toBe(flag)
  })

  it.each<[string, unknown, boolean]>([
    ['no reply yet', [], true],
    ['a root with neither', [{ name: 'Root', child_folders: [], lists: [] }], true],
    ['a root with a list only', [{ name: 'Root', child_folders: [], lists: [{ id: 1 }] }], false],
    ['not an array', null, true],
  ])('emptiness: %s', (_case, reply, empty) => {
    expect(treeIsEmpty(reply)).toBe(empty)
  })

  // Root lists take only an unsaved list without a folder, whatever id is passed. Elsewhere ids
  // are compared strictly, so 3 does not match "3".
  it.each<[string, any, boolean, unknown, boolean]>([
    ['top-level unsaved list among the root lists', { contact_folder_id: null }, true, 1, true],
    ['top-level unsaved list in a folder', { contact_folder_id: null }, false, 3, false],
    ['folder 3 in folder 3', { contact_folder_id: 3 }, false, 3, true],
    ['folder 3 in a folder "3" (another kind)', { contact_folder_id: 3 }, false, '3', false],
    ['folder 3 among the root lists', { contact_folder_id: 3 }, true, 1, false],
    ['no unsaved list', null, true, 1, false],
  ])('the unsaved list: %s', (_case, unsaved, isRoot, folderId, shown) => {
    expect(unsavedListBelongs(unsaved, isRoot, folderId)).toBe(shown)
  })

  it('tells marked menu clicks from others by the target itself', () => {
    const row = document.createElement('div')
    row.setAttribute('data-menu-row', '')
    // A click on the unmarked span inside a marked row does not count, as ancestors are not
    // searched.
    const inner = document.createElement('span')
    row.append(inner)
    expect(carriesMarker(row, 'menuRow')).toBe(true)
    expect(carriesMarker(row, 'createEntry')).toBe(false)
    expect(carriesMarker(inner, 'menuRow')).toBe(false)
    expect(carriesMarker(null, 'menuRow')).toBe(false)
  })
})

describe('loading a module’s tree', () => {
  let held: ReturnType<typeof holdHttp>
  beforeEach(() => {
    held = holdHttp(http)
  })
  afterEach(() => {
    held.restore()
    vi.restoreAllMocks()
  })
  // Replies differ only in the inner folder's name, which is enough to tell which one was stored.
  const tree = (name: string) => [{ id: 1, name: 'Root', child_folders: [{ id: 2, name, child_folders: [], lists: [] }], lists: [] }]

  it('stores only the latest of overlapping replies, and ends every caller with it', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    let firstDone = false
    const first = loadTree(store, 'contacts').then(() => (firstDone = true))
    const second = loadTree(store, 'contacts')
    const [older, newer] = held.pending('GET', '/api/v2/contact-folders')
    newer.answer(tree('Newer'))
    await second
    // The first caller began waiting on its own request before the second load replaced it, so it
    // cannot end until this older one is answered too. Ticket 1 is no longer the latest by then,
    // and the reply is dropped.
    older.answer(tree('Older'))
    await first
    expect(firstDone).toBe(true)
    expect(store.getters['contacts/folderTree']('contacts')).toEqual(tree('Newer'))
    // The older caller waited for the newer reply rather than ending with its own.
    const store2 = createAppStore({ local: createMemoryLocal() })
    let ended = false
    void loadTree(store2, 'power-dialer').then(() => (ended = true))
    void loadTree(store2, 'power-dialer')
    const [a, b] = held.pending('GET', '/api/v2/power-dialer-folders')
    a.answer(tree('A'))
    // Lets the older caller run as far as it can; without this the false below would prove
    // nothing.
    await flushPromises()
    expect(ended).toBe(false)
    b.answer(tree('B'))
    await flushPromises()
    expect(ended).toBe(true)
    expect(store2.getters['contacts/folderTree']('power-dialer')).toEqual(tree('B'))
  })

  it('keeps the last tree and toasts once when the latest load fails; a failed older one says nothing', async () => {
    const toast = vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const store = createAppStore({ local: createMemoryLocal() })
    // A stored tree is needed first, so that a failed load has something to leave in place.
    void loadTree(store, 'contacts')
    held.pending('GET', '/api/v2/contact-folders')[0].answer(tree('Kept'))
    await flushPromises()
    const older = loadTree(store, 'contacts')
    const newer = loadTree(store, 'contacts')
    const [o, n] = held.pending('GET', '/api/v2/contact-folders')
    // Both loads have already taken their tickets, so this failure finds a newer one and stays
    // silent; only the next shows the toast.
    o.fail(500)
    n.fail(500)
    await Promise.all([older, newer])
    expect(store.getters['contacts/folderTree']('contacts')).toEqual(tree('Kept'))
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('Unable to load folders please try again.', 'error')
  })
})
