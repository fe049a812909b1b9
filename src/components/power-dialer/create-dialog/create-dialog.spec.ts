/*
 * Drives the panel that creates a power dialer list from an existing contacts list, and its
 * hand-off to the options dialog. The tests open it through a store action, click real elements in
 * the document, and compare both the page and the store's createDialog state. Requests are held
 * until a test answers them, so each answer is followed by a flush before anything is checked. The
 * first suite covers choosing, searching and closing; the second follows a choice through the
 * options dialog to the duplicate request and the new list's page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as notification from '@/plugins/helpers/general-notification'
import { cleanUpTree, folder, mountTree, root } from '@/components/tree/__fixtures__/mount-tree'
import CreateDialog from './create-dialog.vue'
import { matchingLists } from './create-dialog'

type Rec = Record<string, any>
afterEach(() => {
  cleanUpTree()
  // Undoes the spy on the notification helper, so its stub does not reach later tests.
  vi.restoreAllMocks()
})

/**
 * Built anew on each call, so no mount can alter another's tree. List 14 lies in the root, list 12
 * in Sales, and the folder Empty has none, which shows that folders are displayed even without
 * lists.
 */
const contactTree = () => [
  root({
    lists: [{ id: 14, name: 'Spring Import', type: 1 }],
    child_folders: [folder(2, 'Sales', { lists: [{ id: 12, name: 'Hot Leads', type: 1 }], child_folders: [folder(3, 'Empty')] })],
  }),
]
const PUBLIC = [{ id: 30, name: 'Company Directory', type: 2 }]

/**
 * Both requests must already be pending after the mount, since the first match of each is answered
 * directly. Public lists and folders are thus loaded before a test opens the panel.
 */
async function mountPanel() {
  const mounted = await mountTree(CreateDialog, '/power-dialer/in-queue')
  mounted.http.pending('GET', '/api/v2/contacts-list/public')[0].answer({ data: PUBLIC })
  mounted.http.pending('GET', '/api/v2/contact-folders')[0].answer(contactTree())
  await flushPromises()
  const anchor = document.createElement('div')
  anchor.setAttribute('data-anchor', 'power-dialer-list')
  document.body.appendChild(anchor)
  return mounted
}
/**
 * The id is the folder in which the new list is to be made, or an empty string when the panel is
 * opened from its header. It comes back as contact_folder_id in the duplicate request.
 */
const open = async (store: Rec, id: unknown) => {
  await store.dispatch('contacts/createPdListOpen', { id, type: 'list' })
  await flushPromises()
}
/**
 * Names come in document order: public lists first, then the lists of subfolders, then those of
 * the folder itself.
 */
const listNames = () => [...document.querySelectorAll('[data-test=create-list-name]')].map((el) => el.textContent)
const chooseList = async (id: number) => {
  ;(document.querySelector(`[data-test=create-list-row][data-list-id="${id}"] [data-test=create-list-choice]`) as HTMLElement).click()
  await flushPromises()
}
/**
 * Looks at the display style because the closed panel stays in the document, merely hidden.
 */
const panelShown = () => (document.querySelector('[data-test=create-dialog]') as HTMLElement).style.display !== 'none'

describe('the create-from-existing panel', () => {
  it('matches list names by the term, ignoring case', () => {
    expect(matchingLists([{ name: 'Hot Leads' }, { name: 'Spring' }], 'LEAD').map((l) => l.name)).toEqual(['Hot Leads'])
    expect(matchingLists([{ name: 'A' }], '')).toHaveLength(1)
  })

  it('choosing the chosen list again clears the choice; another list moves the mark', async () => {
    const { store } = await mountPanel()
    await open(store, '')
    await chooseList(12)
    await chooseList(14)
    expect((store.state as Rec).contacts.createDialog.target).toBe(14)
    expect(document.querySelectorAll('.move-folder-list__row--chosen')).toHaveLength(1)
    await chooseList(14)
    // Clearing the choice resets the target but leaves the last name behind, so the target tells
    // whether a list is chosen. The footer goes away accordingly.
    expect((store.state as Rec).contacts.createDialog).toMatchObject({ target: null, name: 'Spring Import' })
    expect(document.querySelector('[data-test=create-dialog-footer]')).toBeNull()
  })

  it('searches the lists and the public lists, and a cleared search brings the first public lists back without a request', async () => {
    // Set before the mount so that the delay between typing and searching runs on the fake clock;
    // the 600 ms steps below carry the test past it.
    vi.useFakeTimers()
    const { store, http } = await mountPanel()
    await open(store, '')
    const input = document.querySelector('[data-test=create-dialog] input') as HTMLInputElement
    input.value = 'HOT'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(600)
    const search = http.pending('GET', '/api/v2/contacts-list/public')
    // Exactly one request goes out, with the term in lower case although "HOT" was typed.
    expect(search.map((r) => r.params)).toEqual([{ search: 'hot' }])
    search[0].answer({ data: [] })
    await flushPromises()
    // The public search found nothing, so this match comes from the folder tree, which is filtered
    // without a request of its own.
    expect(listNames()).toEqual(['Hot Leads'])
    // Folders stay, empty of lists.
    expect([...document.querySelectorAll('[data-test=create-list-item-name]')].map((el) => el.textContent)).toEqual(['Public Lists', 'Root', 'Sales', 'Empty'])
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(600)
    expect(http.pending('GET', '/api/v2/contacts-list/public')).toHaveLength(0)
    expect(listNames()).toEqual(['Company Directory', 'Hot Leads', 'Spring Import'])
    vi.useRealTimers()
  })

  it('a click on a marked menu entry keeps it open; the next click outside closes it and empties the search', async () => {
    const { store } = await mountPanel()
    await open(store, '')
    const entry = document.createElement('span')
    // The attribute marks an element outside the panel whose clicks must not count as clicks
    // outside.
    entry.setAttribute('data-create-entry', '')
    document.body.appendChild(entry)
    entry.click()
    ;(document.querySelector('[data-test=create-list-item-name]') as HTMLElement).click()
    await flushPromises()
    // Checked after two clicks, one on the marked entry and one on a folder name within the panel;
    // neither may close it.
    expect((store.state as Rec).contacts.createDialog.open).toBe(true)
    document.body.click()
    await flushPromises()
    expect((store.state as Rec).contacts.createDialog.open).toBe(false)
    expect(panelShown()).toBe(false)
    expect((store.state as Rec).contacts.searchedPdItem).toBe('')
  })
})

describe('the hand-off to the options dialog in duplicate mode', () => {
  it('closing the options by their close button keeps the panel open with its choice', async () => {
    const { store, http } = await mountPanel()
    await open(store, '')
    await chooseList(12)
    ;(document.querySelector('[data-test=create-dialog-confirm]') as HTMLElement).click()
    await vi.waitFor(() => expect(document.querySelector('[data-test=power-dialer-add-close]')).not.toBeNull())
    // The options dialog asks for counts, which are answered in a loop so that the test does not
    // depend on how many requests there are.
    for (const request of http.pending('GET', '/count')) request.answer({ count: '30' })
    await flushPromises()
    // A real click: it bubbles on to the document after the button has lowered the dialog's flag.
    ;(document.querySelector('[data-test=power-dialer-add-close]') as HTMLElement).click()
    await flushPromises()
    expect((store.state as Rec).contacts.isAddPowerDialerOpen).toBe(false)
    // Closing the options is a step back, not a cancel: the panel stays open with list 12 chosen,
    // and no duplicate request has been sent.
    expect((store.state as Rec).contacts.createDialog).toMatchObject({ open: true, target: 12 })
    expect(panelShown()).toBe(true)
    expect(document.querySelector('[data-test=create-dialog-footer]')).not.toBeNull()
    expect(http.pending('POST', '/api/v2/power-dialer-lists/12/duplicate')).toHaveLength(0)
  })

  it.each<[string, unknown]>([
    ['the panel header', ''],
    ['a folder menu', 91],
  ])('opened from %s: the list is made there, the new list opens and the panel closes', async (_case, folderId) => {
    // Stubbed so that no notification is shown and the text and type passed to it can be checked.
    const shown = vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const { store, http, router } = await mountPanel()
    await open(store, folderId)
    expect(panelShown()).toBe(true)
    // The same lists are offered for both starting points: the folder decides where the new list
    // goes, not what can be chosen.
    expect(listNames()).toEqual(['Company Directory', 'Hot Leads', 'Spring Import'])
    await chooseList(12)
    expect(document.querySelector('[data-test=create-dialog-footer]')!.textContent).toContain('Create Power Dialer List?')
    ;(document.querySelector('[data-test=create-dialog-confirm]') as HTMLElement).click()
    await vi.waitFor(() => expect(document.querySelector('[data-test=power-dialer-add-ok]')).not.toBeNull())
    await flushPromises()
    for (const request of http.pending('GET', '/count')) request.answer({ count: '30' })
    await flushPromises()
    ;(document.querySelector('[data-test=power-dialer-add-ok]') as HTMLElement).click()
    await flushPromises()
    const made = http.pending('POST', '/api/v2/power-dialer-lists/12/duplicate')
    // Comparing the mapped array proves two things at once: a single request was sent, and it
    // carries the folder the panel was opened with.
    expect(made.map((r) => (r.data as Rec).contact_folder_id)).toEqual([folderId])
    made[0].answer({ message: 'x', data: { id: 120 } })
    await flushPromises()
    // The text is the panel's own, not the "x" from the answer. The id 120 from that answer does
    // matter, as it forms the path checked next.
    expect(shown).toHaveBeenCalledWith('Power dialer list has been successfully created from a contacts list.', 'success')
    expect(router.currentRoute.value.path).toBe('/power-dialer/list/120/in-queue')
    expect((store.state as Rec).contacts.createDialog.open).toBe(false)
    expect((store.state as Rec).contacts.isAddPowerDialerOpen).toBe(false)
    expect(panelShown()).toBe(false)
  })
})
