/*
 * Mounts the folder panel for contacts or for the power dialer, answers its tree request with a
 * chosen reply and reads the drawn rows back from the page. `panel` does the shared work: it seeds
 * the store at mount time and answers the first load, so a test that needs another load fires
 * `FETCH_CONTACTS_LISTS` on the bus. The first group of tests covers what a reply turns into; the
 * second covers failed and overlapping loads and the removal of the refresh handler on unmount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as notification from '@/plugins/helpers/general-notification'
import { bus } from '@/plugins/helpers/bus'
import { FETCH_CONTACTS_LISTS } from '@/constants/bus-events'
import { cleanUpTree, folder, mountTree, root } from '@/components/tree/__fixtures__/mount-tree'
import ContactsFolders from './contacts-folders.vue'

type Rec = Record<string, any>
afterEach(() => {
  cleanUpTree()
  vi.restoreAllMocks()
})

async function panel(reply: unknown, options: { pd?: boolean; removedFolder?: number; opened?: number[] } = {}) {
  const mounted = await mountTree(ContactsFolders, options.pd ? '/power-dialer/in-queue' : '/contacts', {
    props: options.pd ? { isContactModuleType: false } : {},
    state: (state) => {
      state.contacts.removedFolder = options.removedFolder ?? null
      state.contacts.opened = options.opened ?? []
    },
  })
  const base = options.pd ? '/api/v2/power-dialer-folders' : '/api/v2/contact-folders'
  // Indexing the pending request also checks the address: had the panel asked for the other
  // module's folders, there would be no request here to answer.
  mounted.http.pending('GET', base)[0].answer(reply)
  await flushPromises()
  return mounted
}

const texts = (w: any, test: string) => w.findAll(`[data-test=${test}]`).map((n: any) => n.text())

describe('what the panel draws from a tree reply', () => {
  const withSales = root({ child_folders: [folder(2, 'Sales', { lists: [{ id: 21, name: 'Roofing', type: 2 }], child_folders: [folder(3, 'Current', { parent_id: 2 })] })], lists: [{ id: 14, name: 'Spring', type: 1 }] })
  // Removing folder 2 hides it with everything inside, leaving 'Spring'. Removing folder 3 changes
  // nothing, so with folder 2 open both folders and both lists are drawn. Removing the root takes
  // away its own list but keeps 'Sales', which is closed, so 'Roofing' is not drawn.
  it.each<[string, unknown, Rec, string[], string[], string | null]>([
    ['a root with only lists', [root({ lists: [{ id: 14, name: 'Spring', type: 1 }, { id: 20, name: 'Movers', type: 2 }] })], {}, [], ['Spring', 'Movers'], null],
    ['a root with neither', [root()], {}, [], [], "You don't have any contact list"],
    ['the same in the power dialer', [root()], { pd: true }, [], [], "You don't have any power dialer list"],
    ['an empty array', [], {}, [], [], "You don't have any contact list"],
    ['a removed top folder', [withSales], { removedFolder: 2 }, [], ['Spring'], null],
    ['a removed deeper folder stays', [withSales], { removedFolder: 3, opened: [2] }, ['Sales', 'Current'], ['Roofing', 'Spring'], null],
    ['a removed root hides its lists', [withSales], { removedFolder: 1 }, ['Sales'], [], null],
  ])('%s', async (_case, reply, options, folders, lists, empty) => {
    const { wrapper } = await panel(reply, options)
    expect(texts(wrapper, 'tree-folder-name')).toEqual(folders)
    expect(texts(wrapper, 'tree-list-name')).toEqual(lists)
    // `null` stands for no message at all, so the rows that draw lists or folders also check that
    // the empty text is absent.
    expect(wrapper.find('[data-test=contacts-folders-empty]').exists() ? wrapper.find('[data-test=contacts-folders-empty]').text() : null).toBe(empty)
  })

  it('lines the root’s lists up with the top folders (no spacer) and indents a folder’s lists by their layer', async () => {
    const { wrapper } = await panel([root({ child_folders: [folder(2, 'Sales', { lists: [{ id: 21, name: 'Roofing', type: 2 }] })], lists: [{ id: 14, name: 'Spring', type: 1 }] })], { opened: [2] })
    const row = (name: string) => wrapper.findAll('[data-test=tree-list-item]').find((r: any) => r.text().includes(name))!
    expect(row('Spring').find('.tree-row__spacer').exists()).toBe(false)
    expect(row('Roofing').find('.tree-row__spacer').attributes('style')).toContain('width: 10px')
    expect(wrapper.find('[data-test=tree-folder-row] .tree-row__spacer').attributes('style')).toContain('width: 0px')
  })

  // A menu is allowed when neither the root nor the folder refuses it: 1 with 0 gives 0 whichever
  // side holds the 0, and a folder given no flag of its own leaves the root's 1 standing.
  it.each<[string, Rec, Rec, boolean, boolean]>([
    ['root allows, folder silent', { has_edit: 1, has_delete: 1 }, {}, true, true],
    ['root refuses', { has_edit: 0, has_delete: 0 }, { has_edit: 1, has_delete: 1 }, false, false],
    ['a read-only inner folder', { has_edit: 1, has_delete: 1 }, { has_edit: 0, has_delete: 0 }, false, false],
  ])('the menus of a folder and its lists: %s', async (_case, rootFlags, folderFlags, edit, remove) => {
    // Folder 2 has to be open, since a closed folder draws no list rows and there would be no
    // `TreeListItem` to read props from.
    const { wrapper } = await panel([root({ ...rootFlags, child_folders: [folder(2, 'Sales', { ...folderFlags, lists: [{ id: 21, name: 'Roofing', type: 2 }] })] })], { opened: [2] })
    // The menus draw only when opened: what they are given is what the nodes hand down.
    const node = wrapper.findComponent({ name: 'TreeFolder' })
    expect([(node.vm as any).editFlag, (node.vm as any).deleteFlag]).toEqual([edit ? 1 : 0, remove ? 1 : 0])
    expect(node.findComponent({ name: 'TreeListItem' }).props()).toMatchObject({ hasEdit: edit ? 1 : 0, hasDelete: remove ? 1 : 0 })
  })
})

describe('loading', () => {
  it('a power-dialer panel after a contacts load never draws that tree; a failed load keeps its own last tree', async () => {
    const toast = vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const { wrapper, store, http } = await panel([root({ lists: [{ id: 5, name: 'Callbacks', type: 1 }] })], { pd: true })
    expect(texts(wrapper, 'tree-list-name')).toEqual(['Callbacks'])
    // Puts a contacts tree into the store while the power-dialer panel is mounted; 'Spring' must
    // not turn up in this panel afterwards.
    await store.dispatch('contacts/treeLoaded', { module: 'contacts', folders: [root({ lists: [{ id: 14, name: 'Spring', type: 1 }] })] })
    bus.fire(FETCH_CONTACTS_LISTS)
    await flushPromises()
    expect(wrapper.find('[data-test=contacts-sidebar-loader]').exists()).toBe(true)
    http.pending('GET', '/api/v2/power-dialer-folders')[0].fail(500)
    await flushPromises()
    expect(texts(wrapper, 'tree-list-name')).toEqual(['Callbacks'])
    expect(toast).toHaveBeenCalledWith('Unable to load folders please try again.', 'error')
    // The loaded flag stands at true after the failure too. It is read from the getter if that
    // yields a value, else from the state.
    expect(store.getters['contacts/myListsLoaded'] ?? (store.state as any).contacts.myListsLoaded).toBe(true)
  })

  it('of two overlapping loads only the later reply is drawn, and loading ends with it', async () => {
    const { wrapper, http } = await panel([root({ lists: [{ id: 14, name: 'First', type: 1 }] })])
    // `panel` has already answered the load started by mounting, so these two refreshes are the
    // two requests pending below.
    bus.fire(FETCH_CONTACTS_LISTS)
    bus.fire(FETCH_CONTACTS_LISTS)
    await flushPromises()
    const [older, newer] = http.pending('GET', '/api/v2/contact-folders')
    newer.answer([root({ lists: [{ id: 15, name: 'Newer', type: 1 }] })])
    await flushPromises()
    expect(texts(wrapper, 'tree-list-name')).toEqual(['Newer'])
    // The older reply arrives last and must be ignored; drawing replies in order of arrival would
    // put 'Older' on the page.
    older.answer([root({ lists: [{ id: 16, name: 'Older', type: 1 }] })])
    await flushPromises()
    expect(texts(wrapper, 'tree-list-name')).toEqual(['Newer'])
    expect(wrapper.find('[data-test=contacts-sidebar-loader]').exists()).toBe(false)
  })

  it('removes exactly its own refresh handler when it goes', async () => {
    const other = vi.fn()
    // Shares the event with the panel: if unmounting cleared all handlers of the event, this one
    // would be called zero times instead of once.
    bus.listen(FETCH_CONTACTS_LISTS, other)
    const { wrapper } = await panel([root()])
    wrapper.unmount()
    bus.fire(FETCH_CONTACTS_LISTS)
    expect(other).toHaveBeenCalledTimes(1)
    bus.stop(FETCH_CONTACTS_LISTS, other)
  })
})
