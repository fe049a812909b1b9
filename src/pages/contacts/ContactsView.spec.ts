import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createBlankRouter } from '@/components/datatable/__fixtures__/mount-table'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { CALL_CONTACT, FETCH_CONTACTS, GET_LIST_COUNT, SHOULD_UPDATE_LIST_COUNT_ON_SEARCH } from '@/constants/bus-events'
import { DEFAULT_COLUMNS, copyColumns } from '@/constants/contacts-columns'
import { DAYTIME_CONFIRMATION_ID } from '@/plugins/mixins/timezone-check'
import ContactsView, { TWO_LEGGED_TITLE } from './ContactsView.vue'

type Rec = Record<string, any>
let wrapper: VueWrapper<any> | null = null
let held: ReturnType<typeof holdHttp> | null = null
afterEach(async () => {
  // Parts the page fetches lazily must arrive before the test's document goes away.
  await vi.dynamicImportSettled()
  wrapper?.unmount()
  wrapper = null
  held?.restore()
  held = null
  document.querySelectorAll('.q-dialog, .q-menu').forEach((el) => el.remove())
  vi.useRealTimers()
})
beforeEach(() => {
  held = holdHttp(http)
})

const LISTS: Record<string, Rec> = {
  '12': { id: '12', name: 'Hot Leads', type: 1 },
  '20': { id: '20', name: 'Movers', type: 2, filters: [] },
  '30': { id: '30', name: 'Directory', type: 1, show_in_public_folder: true },
}

async function mountView(address: string, options: { list?: Rec; editable?: boolean; rows?: Rec[]; profile?: Rec; company?: Rec } = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  state.auth.profile = { id: 1, user_permissions: ['archive contact'], roles: [], ...options.profile }
  state.cache.currentCompany = { id: 1, auto_dialer_enabled: true, ...options.company }
  Object.assign(state.contacts.lists, LISTS)
  const router = createBlankRouter()
  await router.push(address)
  const page = reactive({ data: options.rows ?? [{ id: 1, name: 'Ann Lee', phone_number: '+12125550123', timezone: 'America/New_York' }], current_page: 1 })
  const handleErrors = vi.fn()
  wrapper = mount(ContactsView, {
    props: {
      list: options.list ?? state.contacts.lists.all,
      columns: copyColumns(DEFAULT_COLUMNS),
      isEditable: options.editable ?? false,
      isMyContactsView: router.currentRoute.value.params.id === 'my-contacts',
    },
    global: {
      plugins: [[Quasar, { plugins: { Dialog } }], store, router],
      provide: { contactsData: computed(() => page), selectedContacts: reactive({}) },
      mocks: { $handleErrors: handleErrors },
      stubs: { ContactCreateModal: true, PowerDialerAddModal: true },
    },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, store, state, router, handleErrors }
}

const has = (name: string) => wrapper!.find(`[data-test=${name}]`).exists()

describe('controls by the kind of list', () => {
  it.each<[string, string, Rec | undefined, boolean, boolean, boolean, boolean]>([
    ['All Contacts', '/contacts', undefined, false, true, true, false],
    ['My Contacts', '/contacts/list/my-contacts', undefined, false, false, false, false],
    ['Unassigned Contacts', '/contacts/list/unassigned', undefined, false, false, false, false],
    ['a static list', '/contacts/list/12', LISTS['12'], true, true, true, false],
    ['a dynamic list', '/contacts/list/20', LISTS['20'], true, true, false, true],
    ['a public list', '/contacts/list/30?type=public', LISTS['30'], true, true, false, false],
  ])('%s', async (_case, address, list, editable, mySwitch, addContacts, addFilters) => {
    await mountView(address, { list, editable })
    expect(has('contacts-view-my-contacts')).toBe(mySwitch)
    expect(has('contacts-view-add-contacts')).toBe(addContacts)
    expect(has('contacts-view-add-filters')).toBe(addFilters)
    expect(has('contacts-row-remove')).toBe(!list?.show_in_public_folder)
  })

  it('goes to All Contacts from the unsaved list address without an unsaved list', async () => {
    const { router } = await mountView('/contacts/list/unsaved', { list: { id: 'unsaved', name: '', type: 2 } })
    expect(router.currentRoute.value.path).toBe('/contacts')
  })

  it('shows the folder path of a list in Sales/Current', async () => {
    const { state } = await mountView('/contacts/list/12', { list: LISTS['12'], editable: true })
    state.contacts.folders = [{ name: 'Root', lists: [], child_folders: [{ name: 'Sales', lists: [], child_folders: [{ name: 'Current', lists: [{ id: 12 }], child_folders: [] }] }] }]
    state.contacts.selectedList = { ...state.contacts.selectedList }
    await nextTick()
    expect(wrapper!.findAll('[data-test=contacts-view-folder]').map((f) => f.text())).toEqual(['Sales', 'Current'])
  })
})

describe('counts', () => {
  it('asks one count for two loads within 100 ms, with the second load’s filters', async () => {
    vi.useFakeTimers()
    await mountView('/contacts/list/12', { list: LISTS['12'], editable: true })
    const asked = vi.fn()
    bus.listen(GET_LIST_COUNT, asked)
    bus.fire(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, { filters: { search: 'a' } })
    await vi.advanceTimersByTimeAsync(50)
    bus.fire(SHOULD_UPDATE_LIST_COUNT_ON_SEARCH, { filters: { search: 'ab' }, clear: true })
    await vi.advanceTimersByTimeAsync(100)
    bus.stop(GET_LIST_COUNT, asked)
    expect(asked).toHaveBeenCalledTimes(1)
    expect(asked.mock.calls[0][0]).toMatchObject({ data: { filters: { search: 'ab' } }, id: '12', clear: true, thenFunctions: { setSelectedListContactCount: 'response.data.count' } })
  })
})

describe('row actions', () => {
  const dialogs = () => [...document.querySelectorAll('.q-dialog')].map((d) => d.textContent ?? '')
  const clickDialog = (label: string) => {
    const button = [...document.querySelectorAll('.q-dialog button')].find((b) => b.textContent?.includes(label)) as HTMLElement
    button.click()
  }

  it.each<[string, string, boolean]>([
    ['inside the contact’s day time the call goes to the dialer at once', '2026-12-20T15:00:00Z', false],
    ['at 19:30 there the agent confirms first', '2026-12-21T00:30:00Z', true],
  ])('%s', async (_case, now, asks) => {
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] })
    await mountView('/contacts')
    const calls = vi.fn()
    bus.listen(CALL_CONTACT, calls)
    await wrapper!.get('[data-test=contacts-row-call]').trigger('click')
    await flushPromises()
    if (asks) {
      expect(dialogs().join()).toContain('07:30 PM for Ann Lee')
      expect(document.getElementById(DAYTIME_CONFIRMATION_ID)).not.toBeNull()
      expect(calls).not.toHaveBeenCalled()
      clickDialog('OK')
      await flushPromises()
    }
    bus.stop(CALL_CONTACT, calls)
    expect(calls).toHaveBeenCalledWith({ currentNumber: '+12125550123', contactName: 'Ann Lee', companyName: undefined, contactId: 1, contactTimezone: 'America/New_York' })
  })

  it('with two-legged calls on, OK asks the service to call the agent first and never dials here', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-20T15:00:00Z'), toFake: ['Date'] })
    const { handleErrors } = await mountView('/contacts', { profile: { enabled_two_legged_outbound: true, secondary_phone_number: '+13105550100' } })
    const calls = vi.fn()
    bus.listen(CALL_CONTACT, calls)
    await wrapper!.get('[data-test=contacts-row-call]').trigger('click')
    await flushPromises()
    expect(dialogs().join()).toContain(TWO_LEGGED_TITLE)
    expect(dialogs().join()).toContain('We will call your secondary phone on +13105550100 and connect you with Ann Lee. Proceed?')
    clickDialog('OK')
    await flushPromises()
    const request = held!.requests.find((r) => r.url === '/api/v1/contacts/1/make-two-legged-call')!
    expect(request.data).toEqual({ phone_number: '+12125550123' })
    request.fail(500)
    await flushPromises()
    bus.stop(CALL_CONTACT, calls)
    expect(calls).not.toHaveBeenCalled()
    expect(handleErrors).toHaveBeenCalledOnce()
  })

  it('disables removing a contact that came from an integration, and opens the dialog for others', async () => {
    const { state } = await mountView('/contacts/list/12', {
      list: LISTS['12'],
      editable: true,
      company: { activate_multi_entity: true },
      rows: [{ id: 1, name: 'Ann', external_integration_data: [{ id: 9 }] }, { id: 2, name: 'Bo' }],
    })
    const buttons = wrapper!.findAll('[data-test=contacts-row-remove]')
    expect(buttons[0].attributes('disabled')).toBeDefined()
    await buttons[1].trigger('click')
    expect(state.contacts.removeContact).toMatchObject({ id: 2, contactListId: '12' })
    expect(state.contacts.isBulkDelete).toBe(false)
  })

  it('adds a contact created on a static list to it, then recounts and reloads; a refusal is shown', async () => {
    const { handleErrors } = await mountView('/contacts/list/12', { list: LISTS['12'], editable: true })
    const fetched = vi.fn()
    bus.listen(FETCH_CONTACTS, fetched)
    void wrapper!.vm.onContactCreated({ id: 501, name: 'New' })
    await flushPromises()
    const add = held!.requests.find((r) => r.url === '/api/v2/contact-list-items')!
    expect(add.data).toEqual({ contact_list_id: '12', contacts: [{ id: 501, name: 'New' }] })
    add.answer({})
    await flushPromises()
    expect(fetched).toHaveBeenCalledTimes(1)
    void wrapper!.vm.onContactCreated({ id: 502 })
    await flushPromises()
    held!.requests.at(-1)!.fail(422)
    await flushPromises()
    bus.stop(FETCH_CONTACTS, fetched)
    expect(handleErrors).toHaveBeenCalledOnce()
    expect(fetched).toHaveBeenCalledTimes(1)
  })

  it('opens the composer in text mode on the contact’s page for Message', async () => {
    const { state, router } = await mountView('/contacts')
    state.contacts.messageComposer.mode = 'email'
    await wrapper!.get('[data-test=contacts-row-message]').trigger('click')
    await flushPromises()
    expect(state.contacts.messageComposer.mode).toBe('sms')
    expect(router.currentRoute.value.path).toBe('/contacts/1')
  })
})
