/*
 * Drives the two removal dialogs together, from the choice of what to remove, through typing the
 * count, to the requests sent and the events that follow. The counting and wording functions are
 * checked first as plain tables. In the dialog tests requests stay pending until the test answers
 * or fails them, which makes the order of the chunks visible. The store's bulk flag and the list's
 * type pick the path, so they are set before a dialog is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import * as notification from '@/plugins/helpers/general-notification'
import { dialogService } from '@/components/generic-wrappers/dialog-service'
import { DECREASE_CONTACTS_COUNT, FETCH_CONTACTS } from '@/constants/bus-events'
import { cleanUpTree, dialogTexts, mountTree } from '@/components/tree/__fixtures__/mount-tree'
import RemoveContact from './remove-contact.vue'
import RemoveContactConfirmation from './remove-contact-confirmation.vue'
import { bulkParagraphs, confirmationCount, typedMatches, type SelectionEntry } from './remove-contact'

type Rec = Record<string, any>
// Dialogs are looked up in the whole document, so one left over from an earlier test would be
// found by the next.
afterEach(() => {
  cleanUpTree()
  vi.restoreAllMocks()
})
/**
 * Gives null when the button is not drawn; some tests rely on that to check that a choice is not
 * offered.
 */
const button = (test: string) => document.querySelector(`[data-test=${test}]`) as HTMLButtonElement | null
const click = async (test: string) => {
  button(test)!.click()
  await flushPromises()
}
/**
 * Setting `value` from code fires no event, so the `input` event is sent by hand for the component
 * to notice the text.
 */
const type = async (text: string) => {
  const field = document.querySelector('[data-test=remove-contact-confirmation-count]') as HTMLInputElement
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * The first `withIntegration` entries are the integration contacts. `entries(10, 3)` marks ids 500
 * to 502 and leaves 503 to 509 removable; the separate 900 range keeps list item ids from being
 * mistaken for contact ids.
 */
const entries = (count: number, withIntegration = 0): SelectionEntry[] =>
  Array.from({ length: count }, (_, i) => ({ id: 500 + i, contact_list_item_id: 900 + i, has_integration: i < withIntegration }))

describe('counts and texts', () => {
  // The text has to be the bare digits: a thousands comma or a trailing blank fails. A count of 0
  // is never confirmed, even by typing 0.
  it.each<[string, string, number, boolean]>([
    ['1234 for 1234', '1234', 1234, true],
    ['1,234 for 1234', '1,234', 1234, false],
    ['1234 with a blank', '1234 ', 1234, false],
    ['0 for nothing', '0', 0, false],
  ])('typed %s', (_case, typed, count, matches) => {
    expect(typedMatches(typed, count)).toBe(matches)
  })

  // A single removal counts 1 whatever is selected, here 9. In bulk, integration contacts are
  // subtracted only with the switch on: 10 - 3 = 7, else 10. For the whole list the subtraction
  // uses those among the 25 loaded entries: 1234 - 3 = 1231.
  it.each<[string, Parameters<typeof confirmationCount>[0], number]>([
    ['one contact', { single: true, selectedAll: false, selectedCount: 9, selection: null, multiEntity: true }, 1],
    ['3 of 10 integration contacts stay', { single: false, selectedAll: false, selectedCount: 10, selection: entries(10, 3), multiEntity: true }, 7],
    ['the switch off counts them all', { single: false, selectedAll: false, selectedCount: 10, selection: entries(10, 3), multiEntity: false }, 10],
    ['the whole list less the integration contacts', { single: false, selectedAll: true, selectedCount: 1234, selection: entries(25, 3), multiEntity: true }, 1231],
    ['no selection', { single: false, selectedAll: false, selectedCount: 0, selection: null, multiEntity: false }, 0],
  ])('%s', (_case, input, count) => {
    expect(confirmationCount(input)).toBe(count)
  })

  // The second number is the whole selection, integration contacts included, so the question names
  // the difference: 10 - 3 = 7. At 4 of 4 nothing is left and the question is dropped. The 1,500
  // shown has a comma that the typed count must not have.
  it.each<[number, number, string[]]>([
    [3, 10, ["There are 3 contacts from integrations and can't be deleted.", 'Are you sure you want to remove 7 contacts?']],
    [1, 2, ["There is a contact from integrations and can't be deleted.", 'Are you sure you want to remove 1 contact?']],
    [4, 4, ["There are 4 contacts from integrations and can't be deleted."]],
    [0, 1500, ['Are you sure you want to remove 1,500 contacts?']],
  ])('%i of %i from integrations', (n, selected, paragraphs) => {
    expect(bulkParagraphs(n, selected)).toEqual(paragraphs)
  })
})

describe('the remove-contact dialogs', () => {
  // Puts both dialogs in one tree, since a choice in the first leads to the second.
  // `selectedCount` defaults to the length of the selection and is passed separately when the
  // whole list is larger than what is loaded. `pd` switches the first dialog to its power dialer
  // form.
  async function mountBoth(selection: SelectionEntry[] | null, options: { type?: number; multi?: boolean; selectedCount?: number; pd?: boolean } = {}) {
    const onRemove = vi.fn()
    const removed = vi.fn()
    const Both = defineComponent({
      render: () => [
        h(RemoveContact, { selectedCount: options.selectedCount ?? selection?.length ?? 0, isContactModuleType: !options.pd, onOnRemove: onRemove }),
        h(RemoveContactConfirmation, { selectedCount: options.selectedCount ?? selection?.length ?? 0, onContactsRemoved: removed }),
      ],
    })
    // The selection is provided under the list's id, 12, matching the route and the selected list
    // set below.
    const mounted = await mountTree(Both, '/contacts/list/12', {
      provide: { selectedContacts: selection ? { 12: selection } : {} },
      state: (state) => {
        state.cache.currentCompany = { ...(state.cache.currentCompany ?? {}), activate_multi_entity: !!options.multi }
      },
    })
    // Type 1 is a static list and 2 a dynamic one; it decides whether removal from the list alone
    // is offered.
    await mounted.store.dispatch('contacts/setSelectedList', { id: 12, name: 'Hot Leads', type: options.type ?? 1 })
    return { ...mounted, onRemove, removed }
  }
  async function openBulk() {
    dialogService.show('remove-contact-dialog')
    await flushPromises()
  }
  // The bus is shared by the whole module, so `stop` takes off the very same functions; otherwise
  // they would go on listening in later tests.
  const events = () => {
    const fetched = vi.fn()
    const decreased = vi.fn()
    bus.listen(FETCH_CONTACTS, fetched)
    bus.listen(DECREASE_CONTACTS_COUNT, decreased)
    return { fetched, decreased, stop: () => (bus.stop(FETCH_CONTACTS, fetched), bus.stop(DECREASE_CONTACTS_COUNT, decreased)) }
  }

  it('removes 120 of a static list from it in 50, 50 and 20, then reports once', async () => {
    const shown = vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const bus$ = events()
    const { http, store, removed } = await mountBoth(entries(120))
    await store.dispatch('contacts/setBulkDelete', true)
    await openBulk()
    expect(dialogTexts().join(' ')).toContain('Remove 120 contacts?')
    await click('remove-contact-list-only')
    expect(dialogTexts().join(' ')).toContain('Delete 120 contacts?')
    await type('120')
    await click('remove-contact-confirmation-delete')
    // Each round expects exactly one pending request, so the next chunk may be sent only after the
    // previous one is answered: 120 = 50 + 50 + 20.
    for (const size of [50, 50, 20]) {
      const sent = http.pending('DELETE', '/api/v2/contact-list-item/bulk/12')
      expect(sent.map((r) => (r.data as Rec).contacts.length)).toEqual([size])
      sent[0].answer({})
      await flushPromises()
    }
    // Once for the whole removal, not once per chunk.
    expect(removed).toHaveBeenCalledTimes(1)
    expect(bus$.fetched).toHaveBeenCalledWith({ clear: true, skipCache: true })
    expect(shown.mock.calls.filter(([, kind]) => kind === 'success')).toEqual([['Contacts was successfully removed.', 'success']])
    bus$.stop()
  })

  it('a failing second chunk stops the removal and reports it', async () => {
    const shown = vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const { http, store, removed } = await mountBoth(entries(120))
    await store.dispatch('contacts/setBulkDelete', true)
    await openBulk()
    await click('remove-contact-contacts')
    await type('120')
    await click('remove-contact-confirmation-delete')
    http.pending('DELETE', '/api/v2/contacts/bulk-delete')[0].answer({})
    await flushPromises()
    const second = http.pending('DELETE', '/api/v2/contacts/bulk-delete')
    // Deleting the contacts of a static list sends the list's id along.
    expect(second[0].data).toMatchObject({ list_id: 12 })
    second[0].fail(500)
    await flushPromises()
    // Two requests in all: the last chunk of 20 is not sent after the failure.
    expect(http.all('DELETE', '/api/v2/contacts/bulk-delete')).toHaveLength(2)
    expect(removed).not.toHaveBeenCalled()
    expect(shown).toHaveBeenCalledWith('Unable to remove contacts please try again.', 'error')
  })

  // `answered` is how many chunks succeed before one fails. With 0 nothing has changed and no
  // reload is asked for; with 1, 50 contacts are already gone, so the table has to load again.
  it.each<[string, number, unknown[]]>([
    ['the first chunk refused leaves the table and its ticks as they were', 0, []],
    ['the second chunk refused loads the table again without the 50 removed', 1, [[{ clear: true, skipCache: true }]]],
  ])('%s', async (_case, answered, fetches) => {
    vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const bus$ = events()
    const { http, store } = await mountBoth(entries(120))
    await store.dispatch('contacts/setBulkDelete', true)
    await openBulk()
    await click('remove-contact-list-only')
    await type('120')
    await click('remove-contact-confirmation-delete')
    for (let i = 0; i < answered; i += 1) {
      http.pending('DELETE', '/api/v2/contact-list-item/bulk/12')[0].answer({})
      await flushPromises()
    }
    http.pending('DELETE', '/api/v2/contact-list-item/bulk/12')[0].fail(500)
    await flushPromises()
    expect(bus$.fetched.mock.calls).toEqual(fetches)
    // A partly failed removal does not lower the count by the typed number, since not all 120 are
    // gone.
    expect(bus$.decreased).not.toHaveBeenCalled()
    bus$.stop()
  })

  it('3 of 10 integration contacts stay: the texts say so and 7 ids are sent', async () => {
    vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const { http, store } = await mountBoth(entries(10, 3), { multi: true })
    await store.dispatch('contacts/setBulkDelete', true)
    await openBulk()
    const text = [...document.querySelectorAll('[data-test=remove-contact-text]')].map((p) => p.textContent!.trim())
    expect(text).toEqual(["There are 3 contacts from integrations and can't be deleted.", 'Are you sure you want to remove 7 contacts?'])
    await click('remove-contact-contacts')
    await type('7')
    await click('remove-contact-confirmation-delete')
    // Integration ids 500 to 502 are left out, and what goes is each entry's `id`, not its
    // `contact_list_item_id`.
    expect(http.pending('DELETE', '/api/v2/contacts/bulk-delete').map((r) => (r.data as Rec).contacts)).toEqual([[503, 504, 505, 506, 507, 508, 509]])
  })

  it('the whole list: its filters, search and My Contacts go with the ids, and the count falls by the number typed', async () => {
    vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const bus$ = events()
    // 300 are selected but only 25 are loaded, 2 of them from integrations. The count to type is
    // therefore 300 - 2 = 298, while the ids sent are 25 - 2 = 23.
    const { http, store } = await mountBoth(entries(25, 2), { multi: true, selectedCount: 300, type: 2 })
    await store.dispatch('contacts/setCurrentListFilters', { 0: { filters: { cnam_state: [{ operator: 1, value: ['NY'] }] }, is_conjunction: true }, sort: 'name' })
    await store.dispatch('contacts/setSearch', 'Jo')
    ;(store.state as Rec).contacts.showMyContacts = true
    await store.dispatch('setIsDatatableSelectedAll', true)
    await store.dispatch('contacts/setBulkDelete', true)
    await openBulk()
    // A dynamic list has no removal from the list alone.
    expect(button('remove-contact-list-only')).toBeNull()
    await click('remove-contact-contacts')
    await type('298')
    await click('remove-contact-confirmation-delete')
    const sent = http.pending('DELETE', '/api/v2/contacts/bulk-delete')
    // The server needs the filters, search and sort to find the contacts beyond the loaded ids.
    expect(sent[0].data).toMatchObject({ selected_all: true, search: 'Jo', my_contacts: true, sort: 'name', filter_groups: { 0: expect.any(Object) } })
    expect((sent[0].data as Rec).contacts).toHaveLength(23)
    expect(sent[0].data).not.toHaveProperty('list_id')
    sent[0].answer({})
    await flushPromises()
    // One request covers the whole list, with no chunks to follow.
    expect(http.all('DELETE', '/api/v2/contacts/bulk-delete')).toHaveLength(1)
    // The count is lowered by the typed number and the list is not fetched again, unlike after a
    // chunked removal.
    expect(bus$.decreased).toHaveBeenCalledWith({ count: 298 })
    expect(bus$.fetched).not.toHaveBeenCalled()
    bus$.stop()
  })

  // 2 - 2 leaves a count of 0, which no typed text can match, so the confirm button stays disabled
  // although the first dialog lets this choice through.
  it('every selected contact staying with "Remove From List Only" sends nothing', async () => {
    const { http, store } = await mountBoth(entries(2, 2), { multi: true })
    await store.dispatch('contacts/setBulkDelete', true)
    await openBulk()
    expect(button('remove-contact-contacts')!.disabled).toBe(true)
    await click('remove-contact-list-only')
    expect(button('remove-contact-confirmation-delete')!.disabled).toBe(true)
    expect(http.requests).toHaveLength(0)
  })

  // The list's type and the choice decide path and body. Removal from the list addresses the
  // contact as an item of list 12; deletion addresses contact 7 itself and names the list only
  // when it is static.
  it.each<[string, number, string, string, Rec]>([
    ['out of a static list', 1, 'remove-contact-list-only', 'DELETE /api/v2/contact-list-item/12/items/7', {}],
    ['from the contacts of a static list', 1, 'remove-contact-contacts', 'DELETE /api/v2/contacts/7', { contact_list_id: 12 }],
    ['from the contacts of a dynamic list', 2, 'remove-contact-contacts', 'DELETE /api/v2/contacts/7', {}],
  ])('one contact %s, its name shown as text', async (_case, listType, choice, request, body) => {
    const shown = vi.spyOn(notification, '$generalNotification').mockReturnValue(undefined)
    const bus$ = events()
    const { http, store } = await mountBoth(null, { type: listType })
    await store.dispatch('contacts/setBulkDelete', false)
    // The name is written as markup to show that it is drawn as plain text: the dialog must
    // contain the characters and no `img` element.
    await store.dispatch('contacts/removeContactOpen', { id: 7, name: '<img src=x>', contactListId: 12 })
    await flushPromises()
    expect(dialogTexts().join(' ')).toContain('Remove <img src=x>?')
    expect(document.querySelector('.q-dialog img')).toBeNull()
    await click(choice)
    // A single removal is confirmed by typing too, with a count of 1.
    await type('1')
    await click('remove-contact-confirmation-delete')
    const [method, path] = request.split(' ')
    const sent = http.pending(method, path)
    expect(sent.map((r) => r.data)).toEqual([body])
    sent[0].answer({})
    await flushPromises()
    expect(shown).toHaveBeenCalledWith('Contact was successfully removed.', 'success')
    expect(bus$.fetched).toHaveBeenCalledWith({ clear: true, skipCache: true })
    // The pending contact is cleared from the store once removed.
    expect((store.state as Rec).contacts.removeContact).toBeNull()
    bus$.stop()
  })

  it('in the power dialer the one choice hands the removal to the page', async () => {
    // With `pd` the dialog sends no request; it emits `onRemove` and records the action type in
    // the store for the page to act on.
    const { store, onRemove, http } = await mountBoth(entries(2), { pd: true })
    await store.dispatch('contacts/setBulkDelete', true)
    await openBulk()
    expect(button('remove-contact-from-list')!.textContent).toContain('Remove Contacts from List')
    await click('remove-contact-from-list')
    expect(onRemove).toHaveBeenCalledTimes(1)
    expect((store.state as Rec).contacts.removeContactActionType).toBe(1)
    expect(http.requests).toHaveLength(0)
  })
})
