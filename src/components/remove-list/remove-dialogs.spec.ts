/*
 * Checks the folder and list removal dialogs by clicking them in a mounted tree whose HTTP
 * requests stay unanswered until the test answers or fails them. A store dispatch opens the
 * question, clicks are made by data-test name, and the outcome is read from the store, the toast
 * spy, the route and the requests sent. Because the answers are held, a test can look at the state
 * between a delete and the tree reload that follows it. Promises have to be flushed after a
 * dispatch, a click or an answer before the next look. The helpers of remove-list.ts are also
 * tested directly, without a component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as notification from '@/plugins/helpers/general-notification'
import { cleanUpTree, folder, mountTree, root } from '@/components/tree/__fixtures__/mount-tree'
import RemoveFolder from '@/components/remove-folder/remove-folder.vue'
import RemoveList from './remove-list.vue'
import RemoveListConfirmation from './remove-list-confirmation.vue'
import { pathAfterDelete, pinnedEntry, withoutList } from './remove-list'

type Rec = Record<string, any>
// The spies are undone after each test, so a toast count such as the one for My Queue starts from
// zero.
afterEach(() => {
  cleanUpTree()
  vi.restoreAllMocks()
})
/**
 * Has to run before the action that raises the toast, because calls made earlier are not recorded.
 * Tests that ignore the returned spy call it just to keep the real notification from running.
 */
const toasts = () => vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
/**
 * Searches the whole document and not the wrapper, so it also finds dialog content placed outside
 * the mounted component. Gives null when the button is not drawn.
 */
const button = (test: string) => document.querySelector(`[data-test=${test}]`) as HTMLButtonElement | null
/**
 * Flushes after the click. Tests of two quick clicks call button() directly for the first one,
 * since a flush in between would let the dialog react before the second.
 */
const click = async (test: string) => {
  button(test)!.click()
  await flushPromises()
}
/**
 * The delete path runs from the first dialog to the name confirmation, so both have to be mounted
 * on the same store for the handover to happen.
 */
const Both = defineComponent({ render: () => [h(RemoveList), h(RemoveListConfirmation)] })

describe('the remove-folder dialog', () => {
  it('two quick clicks send one delete; the folder is hidden, the tree reloaded and the dialog closed', async () => {
    const shown = toasts()
    const { http, store } = await mountTree(RemoveFolder, '/contacts/list/12')
    await store.dispatch('contacts/removeFolderOpen', { id: 3, name: '<i>Q3</i>' })
    await flushPromises()
    // innerHTML shows the escaped form, which proves that the name went in as text. Rendered as
    // markup it would read <i>Q3</i> here.
    expect(document.querySelector('[data-test=remove-folder-text] strong')!.innerHTML).toBe('&lt;i&gt;Q3&lt;/i&gt;')
    // Both clicks fall in the same tick, before Vue can redraw the button as disabled, so the
    // guard against a second delete must take hold synchronously.
    button('remove-folder-remove')!.click()
    button('remove-folder-remove')!.click()
    await flushPromises()
    const sent = http.pending('DELETE', '/api/v2/contact-folders/3')
    expect(sent).toHaveLength(1)
    sent[0].answer({})
    await flushPromises()
    // The reload has been sent but not answered at this point, so the old tree still applies and
    // this id is what hides the folder meanwhile.
    expect((store.state as Rec).contacts.removedFolder).toBe(3)
    expect(shown).toHaveBeenCalledWith('Folder was successfully deleted', 'success')
    expect(http.all('GET', '/api/v2/contact-folders')).toHaveLength(1)
    expect((store.state as Rec).contacts.removeFolder).toBeNull()
  })

  it('a refused delete shows its message, hides nothing and reloads the power-dialer tree all the same', async () => {
    const shown = toasts()
    // With isContactModuleType false the same dialog deletes and reloads through the power-dialer
    // addresses.
    const { http, store } = await mountTree(RemoveFolder, '/power-dialer/list/5/in-queue', { props: { isContactModuleType: false } })
    await store.dispatch('contacts/removeFolderOpen', { id: 91, name: 'Follow-ups' })
    await flushPromises()
    await click('remove-folder-remove')
    http.pending('DELETE', '/api/v2/power-dialer-folders/91')[0].fail(403, { message: 'You may not delete this folder.' })
    await flushPromises()
    expect(shown).toHaveBeenCalledWith('You may not delete this folder.', 'error', 5000, false)
    // The folder still exists after a refusal, so hiding it would be wrong.
    expect((store.state as Rec).contacts.removedFolder).toBeNull()
    expect(http.all('GET', '/api/v2/power-dialer-folders')).toHaveLength(1)
  })

  // The settle function decides how the reload ends, and the last value is the id expected in
  // removedFolder afterwards. The id is needed as long as a stale tree can still show the folder:
  // a reply without folder 3 clears it to null, a 500 keeps it at 3.
  it.each<[string, (reload: { answer: (data: unknown) => void; fail: (status: number) => void }) => void, number | null]>([
    ['the reloaded tree no longer holds it: the id is let go, so the other area hides no folder of that id', (reload) => reload.answer([root()]), null],
    ['the reload failed: the old tree still holds it, so it stays hidden', (reload) => reload.fail(500), 3],
  ])('after a removal, %s', async (_case, settle, hidden) => {
    toasts()
    const { http, store } = await mountTree(RemoveFolder, '/contacts/list/12')
    // Puts folder 3 into the tree first, so that a failed reload leaves a tree that really does
    // still hold it.
    await store.dispatch('contacts/treeLoaded', { module: 'contacts', folders: [root({ child_folders: [folder(3, 'Q3')] })] })
    await store.dispatch('contacts/removeFolderOpen', { id: 3, name: 'Q3' })
    await flushPromises()
    await click('remove-folder-remove')
    http.pending('DELETE', '/api/v2/contact-folders/3')[0].answer({})
    await flushPromises()
    // The reload request exists only once the delete has been answered and flushed, so it can't be
    // fetched earlier.
    settle(http.pending('GET', '/api/v2/contact-folders')[0])
    await flushPromises()
    expect((store.state as Rec).contacts.removedFolder).toBe(hidden)
  })

  it('a hanging delete, cancelled, holds up neither the removal of the next folder asked about nor its question', async () => {
    toasts()
    const { http, store } = await mountTree(RemoveFolder, '/contacts/list/12')
    await store.dispatch('contacts/removeFolderOpen', { id: 3, name: 'Q3' })
    await flushPromises()
    await click('remove-folder-remove')
    // The delete of folder 3 stays unanswered here; cancelling closes the question without ending
    // the request.
    await click('remove-folder-cancel')
    await store.dispatch('contacts/removeFolderOpen', { id: 4, name: 'Q4' })
    await flushPromises()
    await click('remove-folder-remove')
    const second = http.pending('DELETE', '/api/v2/contact-folders/4')
    expect(second).toHaveLength(1)
    // The late answer for folder 3 arrives while the question is about folder 4. It must not close
    // that question, so removeFolder still holds id 4 below.
    http.pending('DELETE', '/api/v2/contact-folders/3')[0].answer({})
    await flushPromises()
    expect((store.state as Rec).contacts.removeFolder).toEqual({ id: 4, name: 'Q4' })
    second[0].answer({})
    await flushPromises()
    expect((store.state as Rec).contacts.removeFolder).toBeNull()
  })

  it('withdraws its question when its page goes, so the next page does not ask it of its own folders', async () => {
    const { wrapper, store } = await mountTree(RemoveFolder, '/contacts/list/12')
    await store.dispatch('contacts/removeFolderOpen', { id: 3, name: 'Q3' })
    await flushPromises()
    // The store outlives the component, so a question left in it would be picked up by the next
    // dialog mounted on it.
    wrapper.unmount()
    await flushPromises()
    expect((store.state as Rec).contacts.removeFolder).toBeNull()
  })
})

describe('deleting and clearing a list', () => {
  // List 12 lies in C, inside A, inside the root, so finding it takes the recursion through
  // child_folders. A function gives each test a fresh tree.
  const tree = () => [root({ lists: [{ id: 1, name: 'Top' }], child_folders: [folder(2, 'A', { child_folders: [folder(3, 'B'), folder(4, 'C', { lists: [{ id: 12, name: 'Leads' }] })] })] })]

  it('takes the list out of the tree wherever it lies', () => {
    // The id is passed as text while the tree holds the number 12; both are compared as text.
    expect(JSON.stringify(withoutList(tree(), '12'))).not.toContain('Leads')
    expect(withoutList(tree(), 12)[0].lists).toEqual([{ id: 1, name: 'Top' }])
  })

  // The columns are the area, the open path, the active tab and the expected target. For the last
  // row the path built from id 12 and the tab in-queue is /power-dialer/list/12/in-queue, which
  // differs from the open /called path, so the result is null and the page stays.
  it.each<[string, boolean, string, string, string | null]>([
    ['the open contacts list', true, '/contacts/list/12', 'in-queue', '/contacts/'],
    ['another contacts list', true, '/contacts/list/14', 'in-queue', null],
    ['the open power-dialer list', false, '/power-dialer/list/12/in-queue', 'in-queue', '/power-dialer/in-queue'],
    ['the power-dialer list on another tab', false, '/power-dialer/list/12/called', 'in-queue', null],
  ])('leaving %s', (_case, contacts, path, filter, next) => {
    expect(pathAfterDelete(contacts, path, 12, filter)).toBe(next)
  })

  it('finds a pin held as text for a numeric id', () => {
    // The entry comes back as it is held, the text '12' and not the number asked for.
    expect(pinnedEntry(['7', '12'], 12)).toBe('12')
    expect(pinnedEntry([7], 12)).toBeUndefined()
  })

  // The name is compared exactly, without trimming or folding the case.
  it.each<[string, string, boolean]>([
    ['the exact name', 'Leads', true],
    ['another letter case', 'leads', false],
    ['a trailing blank', 'Leads ', false],
  ])('"Delete" with %s typed: enabled %s', async (_case, typed, enabled) => {
    const { store } = await mountTree(Both, '/contacts/list/12')
    await store.dispatch('contacts/removeListOpen', { id: 12, name: 'Leads' })
    await flushPromises()
    await click('remove-list-delete')
    const field = document.querySelector('[data-test=remove-list-confirmation-name]') as HTMLInputElement
    // Setting value from a script fires no event, so the input event has to be sent by hand for
    // the dialog to notice the text.
    field.value = typed
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(button('remove-list-confirmation-delete')!.disabled).toBe(!enabled)
  })

  it('opens again with an empty field after a cancel, "Delete" off', async () => {
    const { store } = await mountTree(Both, '/contacts/list/12')
    // Looked up anew on each call, because reopening the dialog may draw a new field.
    const field = () => document.querySelector('[data-test=remove-list-confirmation-name]') as HTMLInputElement
    await store.dispatch('contacts/removeListOpen', { id: 12, name: 'Leads' })
    await flushPromises()
    await click('remove-list-delete')
    field().value = 'Leads'
    field().dispatchEvent(new Event('input'))
    await flushPromises()
    await click('remove-list-confirmation-cancel')
    await store.dispatch('contacts/removeListOpen', { id: 12, name: 'Leads' })
    await flushPromises()
    await click('remove-list-delete')
    // If the typed name survived the cancel, the second opening would offer an enabled "Delete"
    // straight away.
    expect([field().value, button('remove-list-confirmation-delete')!.disabled]).toEqual(['', true])
  })

  it('deletes after the name: toast, out of the tree and the pins (held as text), tree reloaded, back to the list root', async () => {
    const shown = toasts()
    const { http, store, router } = await mountTree(Both, '/contacts/list/12')
    await store.dispatch('contacts/treeLoaded', { module: 'contacts', folders: tree() })
    await store.dispatch('contacts/pinnedLoaded', ['12'])
    // The dialog gets a name with markup while the tree calls list 12 Leads: the typed text is
    // matched against the dialog's name, the removal goes by id.
    await store.dispatch('contacts/removeListOpen', { id: 12, name: '<b>Leads</b>' })
    await flushPromises()
    expect(document.querySelector('[data-test=remove-list-text] strong')!.textContent).toBe('<b>Leads</b>')
    await click('remove-list-delete')
    const field = document.querySelector('[data-test=remove-list-confirmation-name]') as HTMLInputElement
    field.value = '<b>Leads</b>'
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    await click('remove-list-confirmation-delete')
    http.pending('DELETE', '/api/v2/contacts-list/12')[0].answer({})
    await flushPromises()
    expect(shown).toHaveBeenCalledWith('List has been successfully removed.', 'success')
    // The reload is still unanswered, so the list is gone because it was taken out locally, not
    // because a new tree came.
    expect(JSON.stringify(store.getters['contacts/folderTree']('contacts'))).not.toContain('Leads')
    expect((store.state as Rec).contacts.pinned).toEqual([])
    expect(http.all('GET', '/api/v2/contact-folders')).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/contacts/')
    expect((store.state as Rec).contacts.removeList).toBeNull()
  })

  it('clears My Queue once for two quick clicks: its name in bold and in the toast, the tree reloaded, the page told', async () => {
    const shown = toasts()
    const { http, store, wrapper } = await mountTree(RemoveList, '/power-dialer/in-queue')
    await store.dispatch('contacts/removeListOpen', { id: 81, name: '', clear: true })
    await flushPromises()
    expect(document.querySelector('[data-test=remove-list-text]')!.textContent).toContain('clear My Queue?')
    // The first click is not flushed, so the second one reaches the dialog before the first has
    // had any visible effect.
    button('remove-list-clear')!.click()
    await click('remove-list-clear')
    const sent = http.pending('POST', '/api/v2/power-dialer-list-items/clear-tasks/81')
    expect(sent).toHaveLength(1)
    sent[0].answer({})
    await flushPromises()
    expect(shown).toHaveBeenCalledTimes(1)
    expect(shown).toHaveBeenCalledWith("My Queue list items has been cleared! It can take a couple of minutes if it's a large list.", 'success')
    expect(http.all('GET', '/api/v2/power-dialer-folders')).toHaveLength(1)
    expect(wrapper.emitted('on-clear-list')).toHaveLength(1)
    expect((store.state as Rec).contacts.removeList).toBeNull()
  })
})
