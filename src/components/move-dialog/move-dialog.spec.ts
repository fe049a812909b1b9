/*
 * Tests moving folders and lists in two layers: the destination tree functions on plain data, then
 * the mounted panel with its store and a fake server. The open helper mounts the panel, loads the
 * tree into the store and then dispatches openMoveDialog; the cases click rows and the confirm
 * button and read the store's moveDialog record. Requests stay pending until a case answers or
 * fails them, which lets it act while a move is under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as notification from '@/plugins/helpers/general-notification'
import { cleanUpTree, doubleClick, folder, mountTree, root } from '@/components/tree/__fixtures__/mount-tree'
import { buildDestinations, isChoosable, visibleDestinations, type Destination, type MoveRecord } from './move-tree'
import MoveDialog from './move-dialog.vue'

type Rec = Record<string, any>
afterEach(() => {
  cleanUpTree()
  // Undoes the spies on the notification helper, so calls counted in one case do not show up in
  // the next.
  vi.restoreAllMocks()
})

// Root ─ Sales ─ Current ─ Deep
//      │       └ Archive
//      └ Support
const tree = () => [
  root({
    child_folders: [
      folder(2, 'Sales', { child_folders: [folder(3, 'Current', { child_folders: [folder(5, 'Deep')] }), folder(4, 'Archive')] }),
      folder(6, 'Support'),
    ],
  }),
]
/** The visible tree as nested names. */
const shape = (entries: Destination[]): unknown[] => entries.map((e) => (e.child_folders.length ? [e.name, shape(e.child_folders)] : e.name))

describe('the destination tree', () => {
  // An entry is matched on its parent's name, its own and those below it. For "salescurrent",
  // Sales matches through its own name followed by its child's, and Current through its parent's
  // name followed by its own. Deep has only "currentdeep" and Archive "salesarchive", so both go.
  // For "current", Deep stays because its parent's name is part of its text.
  it.each<[string, string, MoveRecord, unknown[]]>([
    ['no search: everything under Root Folder', '', { type: 'list', id: 2 }, [['Root Folder', [['Sales', [['Current', ['Deep']], 'Archive']], 'Support']]]],
    ["a moved folder's subtree is gone", '', { type: 'folder', id: 3 }, [['Root Folder', [['Sales', ['Archive']], 'Support']]]],
    ['a list with the id of a folder leaves that folder', '', { type: 'list', id: 3 }, [['Root Folder', [['Sales', [['Current', ['Deep']], 'Archive']], 'Support']]]],
    ['a deep match shows its path and its children, not the siblings off it', 'current', { type: 'list', id: 9 }, [['Root Folder', [['Sales', [['Current', ['Deep']]]]]]]],
    ['a match across the joint of two names keeps only what holds it', 'salescurrent', { type: 'list', id: 9 }, [['Root Folder', [['Sales', ['Current']]]]]],
    ['no match leaves nothing', 'nowhere', { type: 'list', id: 9 }, []],
  ])('%s', (_case, search, move, expected) => {
    expect(shape(visibleDestinations(buildDestinations(tree()), search, move))).toEqual(expected)
  })

  it('an empty reply has no entries; a list cannot go to the root, a folder can', () => {
    expect(buildDestinations([])).toEqual([])
    // The root entry has id 0 and a list needs an id above 0, so 0 is refused for a list and
    // allowed for a folder.
    expect([isChoosable(0, { type: 'list' }), isChoosable(4, { type: 'list' }), isChoosable(0, { type: 'folder' })]).toEqual([false, true, true])
  })
})

describe('the move panel', () => {
  async function open(move: Rec, props: Rec = {}, address = '/contacts/list/12', module: 'contacts' | 'power-dialer' = 'contacts') {
    const mounted = await mountTree(MoveDialog, address, { props })
    await mounted.store.dispatch('contacts/treeLoaded', { module, folders: tree() })
    // The button is marked with the moved item's type and id, such as "folder-3", and is in the
    // document before the panel opens.
    const anchor = document.createElement('button')
    anchor.setAttribute('data-anchor', `${move.type}-${move.id}`)
    document.body.appendChild(anchor)
    await mounted.store.dispatch('contacts/openMoveDialog', move)
    await flushPromises()
    return mounted
  }
  const panel = () => document.querySelector('[data-test=move-dialog]') as HTMLElement
  // A closed panel stays in the document and is only hidden, so its presence proves nothing and
  // the display style is read instead.
  const isShown = () => panel().style.display !== 'none'
  /** The entry's own row, without the entries below it. */
  const entry = (id: number) => document.querySelector(`[data-entry-id="${id}"] > .move-folder-item__row`) as HTMLElement
  // Clicks the control that picks the entry as destination. Clicking it again on the same entry
  // takes the choice back.
  const choose = async (id: number) => {
    ;(entry(id).querySelector('[data-test=move-folder-choice]') as HTMLElement).click()
    await flushPromises()
  }
  // Clicks the name, which folds or unfolds the entry and leaves the destination alone.
  const open1 = async (id: number) => {
    ;(entry(id).querySelector('[data-test=move-folder-name]') as HTMLElement).click()
    await flushPromises()
  }

  // Folders are moved through a path of their own with parent_id, where null means the root; lists
  // are patched directly with contact_folder_id. In either case the folder tree of the same module
  // is fetched again, never the other module's.
  it.each<[string, Rec, Rec, string, string, Rec, string]>([
    ['a contacts folder to the root', { id: 3, type: 'folder' }, {}, 'contacts', 'PATCH /api/v2/contact-folders/move/3', { parent_id: null }, '/api/v2/contact-folders'],
    ['a power-dialer folder', { id: 3, type: 'folder' }, { isContactModuleType: false }, 'power-dialer', 'PATCH /api/v2/power-dialer-folders/move/3', { parent_id: 6 }, '/api/v2/power-dialer-folders'],
    ['a power-dialer list', { id: 7, type: 'list' }, { isContactModuleType: false }, 'power-dialer', 'PATCH /api/v2/power-dialer-lists/7', { contact_folder_id: 6 }, '/api/v2/power-dialer-folders'],
    ['a contacts list', { id: 12, type: 'list' }, {}, 'contacts', 'PATCH /api/v2/contacts-list/12', { contact_folder_id: 6 }, '/api/v2/contact-folders'],
  ])('moves %s and reloads that tree', async (_case, move, props, module, request, body, reload) => {
    const shown = vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const { http, store } = await open(move, props, module === 'contacts' ? '/contacts/list/12' : '/power-dialer/list/5/in-queue', module as 'contacts')
    expect(isShown()).toBe(true)
    expect(document.querySelectorAll('[data-test=move-dialog]')).toHaveLength(1)
    // The root offers a choice only to a folder, as a list must end up inside one.
    expect(!!entry(0).querySelector('[data-test=move-folder-choice]')).toBe(move.type === 'folder')
    // Entry 0 stands for the root on screen, but the request has to say null. A list's body has no
    // parent_id at all, so it falls through to entry 6, Support.
    await choose(body.parent_id === null ? 0 : 6)
    ;(document.querySelector('[data-test=move-dialog-confirm]') as HTMLElement).click()
    await flushPromises()
    const [method, path] = request.split(' ')
    const sent = http.pending(method, path)
    expect(sent.map((r) => r.data)).toEqual([body])
    sent[0].answer({})
    await flushPromises()
    // Exactly one reload, and it is counted only after the move has been answered.
    expect(http.all('GET', reload)).toHaveLength(1)
    expect(shown).toHaveBeenCalledWith(move.type === 'list' ? 'You have successfully moved a list!' : 'You have successfully moved a folder!', 'success', 5000)
    expect((store.state as Rec).contacts.moveDialog.open).toBe(false)
    expect(isShown()).toBe(false)
  })

  it('stays open on clicks inside and on marked menu entries, closes on the next click elsewhere', async () => {
    const { store } = await open({ id: 3, type: 'folder' })
    await open1(0)
    // The second click undoes the first, so the root is unfolded again and entry 2 is there to be
    // chosen below.
    await open1(0)
    const entryRow = document.createElement('div')
    entryRow.setAttribute('data-move-entry', '')
    document.body.appendChild(entryRow)
    // This click lands outside the panel, and only the data-move-entry mark keeps it from closing.
    entryRow.click()
    await choose(2)
    expect((store.state as Rec).contacts.moveDialog).toMatchObject({ open: true, target: 2 })
    await choose(2)
    // Choosing entry 2 a second time cleared the target, and without a target there is no footer
    // to confirm with.
    expect(document.querySelector('[data-test=move-dialog-footer]')).toBeNull()
    document.body.click()
    await flushPromises()
    expect((store.state as Rec).contacts.moveDialog.open).toBe(false)
  })

  it('a double click opens an entry, and chooses a destination, once each', async () => {
    const { store } = await open({ id: 14, type: 'list' })
    // A double click also delivers two single clicks. Handled as plain toggles, they would unfold
    // entry 2 and fold it again, and further down choose entry 3 and drop it again.
    await doubleClick(entry(2).querySelector('[data-test=move-folder-name]')!)
    expect(entry(3)).not.toBeNull()
    await doubleClick(entry(3).querySelector('[data-test=move-folder-choice]')!)
    expect((store.state as Rec).contacts.moveDialog.target).toBe(3)
    expect(document.querySelector('[data-test=move-dialog-footer]')).not.toBeNull()
  })

  it('a failed move shows the error, closes and reloads nothing; the unsaved list moves nowhere', async () => {
    const shown = vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const { http, store } = await open({ id: 'unsaved', type: 'list' })
    await open1(2)
    await choose(2)
    ;(document.querySelector('[data-test=move-dialog-confirm]') as HTMLElement).click()
    await flushPromises()
    // The id "unsaved" belongs to no stored list, so confirming sends nothing and the panel stays
    // open.
    expect(http.requests).toHaveLength(0)
    expect((store.state as Rec).contacts.moveDialog.open).toBe(true)
    // Opens the same mounted panel for another item, without closing it first.
    await store.dispatch('contacts/openMoveDialog', { id: 3, type: 'folder' })
    await flushPromises()
    await choose(6)
    ;(document.querySelector('[data-test=move-dialog-confirm]') as HTMLElement).click()
    await flushPromises()
    http.pending('PATCH', '/api/v2/contact-folders/move/3')[0].fail(422, { message: 'Nope' })
    await flushPromises()
    // The server's message is shown as it came; error notices pass a fourth argument that the
    // success notices above do not.
    expect(shown).toHaveBeenCalledWith('Nope', 'error', 5000, false)
    // The folders did not change, so there is nothing to fetch again.
    expect(http.all('GET', '/api/v2/contact-folders')).toHaveLength(0)
    expect((store.state as Rec).contacts.moveDialog.open).toBe(false)
  })

  it('a move that ends after the agent opened the panel for another item leaves that panel open', async () => {
    vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const { http, store } = await open({ id: 3, type: 'folder' })
    await choose(6)
    ;(document.querySelector('[data-test=move-dialog-confirm]') as HTMLElement).click()
    await flushPromises()
    // Closes the panel while the folder's request is still pending, so the record below belongs to
    // the list alone.
    document.body.click()
    await store.dispatch('contacts/openMoveDialog', { id: 12, type: 'list' })
    await flushPromises()
    http.pending('PATCH', '/api/v2/contact-folders/move/3')[0].answer({})
    await flushPromises()
    // The late answer is for folder 3. Closing without comparing the item would shut the panel the
    // agent has since opened for list 12.
    expect((store.state as Rec).contacts.moveDialog).toMatchObject({ open: true, id: 12, type: 'list' })
    expect(isShown()).toBe(true)
  })

  it('goes with its page: the next page finds no move under way for an item of its own', async () => {
    const { wrapper, store } = await open({ id: 3, type: 'folder' })
    // The store outlives the component, so unmounting has to close the record; otherwise the next
    // page would start with folder 3 still being moved.
    wrapper.unmount()
    await flushPromises()
    expect((store.state as Rec).contacts.moveDialog.open).toBe(false)
  })
})
