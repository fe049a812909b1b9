/*
 * Mounts the list menu and the folder menu in the tree fixture and compares the titles drawn with
 * the ones expected for each mix of address, id and permission flags. The list menu is then
 * checked for the events it emits. The folder menu opens a nested menu outside its wrapper on
 * hover, so those entries are read from the document after a short wait. Its power dialer choices
 * are checked through the store instead of through events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanUpTree, mountTree } from '@/components/tree/__fixtures__/mount-tree'
import FolderActions from '@/components/folder-actions/folder-actions.vue'
import ListActions from './list-actions.vue'

afterEach(cleanUpTree)

const CONTACTS = '/contacts'
const DIALER = '/power-dialer/in-queue'
const titles = (w: any) => w.findAll('.contact-menu-item').map((n: any) => n.text())

describe('the list menu by flags', () => {
  // Columns after the address are list id, edit flag, delete flag, pinned, and the titles in
  // order. A null id means an unsaved list: Duplicate, Move and Pin fall away, and Delete becomes
  // Discard. In the last row `isPinned` is true, yet no Unpin appears, because pinning needs the
  // contacts area.
  it.each<[string, string, unknown, number, number, boolean, string[]]>([
    ['contacts, saved, all flags', CONTACTS, 12, 1, 1, false, ['Rename', 'Duplicate', 'Move', 'Pin', 'Delete']],
    ['contacts, saved and pinned, no flags', CONTACTS, 12, 0, 0, true, ['Duplicate', 'Unpin']],
    ['contacts, unsaved, all flags', CONTACTS, null, 1, 1, false, ['Rename', 'Discard']],
    ['contacts, unsaved, no flags', CONTACTS, null, 0, 0, false, []],
    ['power dialer, saved, all flags', DIALER, 5, 1, 1, false, ['Rename', 'Duplicate', 'Move', 'Delete']],
    ['power dialer, saved, no flags', DIALER, 5, 0, 0, true, ['Duplicate']],
  ])('%s', async (_case, address, listId, hasEdit, hasDelete, isPinned, entries) => {
    const { wrapper } = await mountTree(ListActions, address, { props: { listId, hasEdit, hasDelete, isPinned } })
    expect(titles(wrapper)).toEqual(entries)
  })

  it('reports the entry chosen and nothing else', async () => {
    const { wrapper } = await mountTree(ListActions, CONTACTS, { props: { listId: 12, hasEdit: 1, hasDelete: 1, isPinned: false } })
    await wrapper.find('[data-test=list-actions-pin]').trigger('click')
    await wrapper.find('[data-test=list-actions-remove]').trigger('click')
    // `arrayContaining` tolerates further keys, since the wrapper also records native events such
    // as `click`.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['pin', 'remove']))
    expect(wrapper.emitted('rename')).toBeUndefined()
  })
})

describe('the folder menu by flags', () => {
  // Read from the document at each call, because the nested menu is not inside the wrapper.
  const newMenu = () => [...document.querySelectorAll('[data-test=folder-actions-new-menu] .contact-menu-item')].map((n) => n.textContent?.trim())

  // With delete alone, New is still listed but its nested menu has no entries.
  it.each<[string, string, number, number, string[], string[]]>([
    ['contacts, all flags', CONTACTS, 1, 1, ['Rename', 'New', 'Move', 'Delete'], ['Folder', 'List']],
    ['contacts, delete only', CONTACTS, 0, 1, ['New', 'Delete'], []],
    ['contacts, no flags', CONTACTS, 0, 0, ['New'], []],
    ['power dialer, all flags', DIALER, 1, 1, ['Rename', 'New', 'Move', 'Delete'], ['Folder', 'List']],
  ])('%s', async (_case, address, hasEdit, hasDelete, entries, inNew) => {
    const { wrapper } = await mountTree(FolderActions, address, { props: { id: 3, hasEdit, hasDelete } })
    // The child selector keeps nested entries out, and reading only the title element leaves out
    // other text in the row.
    expect(wrapper.findAll('[data-test=folder-actions] > .contact-menu-item').map((n: any) => n.find('.contact-menu-item__title').text())).toEqual(entries)
    await wrapper.find('[data-test=folder-actions-new]').trigger('mouseover')
    // Gives the menu opened by the hover a turn of the event loop to be drawn.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(newMenu()).toEqual(inNew)
  })

  // The path is New, then List, then one of two choices. Each choice fills a different store
  // record with the folder's id 3: `createList` for the manual way, `createDialog` for starting
  // from existing contacts.
  it('starts the power dialer’s two ways of making a list itself', async () => {
    const { wrapper, store } = await mountTree(FolderActions, DIALER, { props: { id: 3, hasEdit: 1, hasDelete: 1 } })
    await wrapper.find('[data-test=folder-actions-new]').trigger('mouseover')
    await new Promise((resolve) => setTimeout(resolve, 0))
    ;(document.querySelector('[data-test=folder-actions-new-menu] [data-test=folder-actions-list]') as HTMLElement).dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))
    await new Promise((resolve) => setTimeout(resolve, 0))
    ;(document.querySelector('[data-test=folder-actions-manual]') as HTMLElement).click()
    expect((store.state as any).contacts.createList).toMatchObject({ open: true, contact_folder_id: 3 })
    ;(document.querySelector('[data-test=folder-actions-from-existing]') as HTMLElement).click()
    expect((store.state as any).contacts.createDialog).toMatchObject({ open: true, id: 3, type: 'list' })
  })
})
