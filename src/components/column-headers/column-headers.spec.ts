/*
 * Mounts the column dialog with a real store, an in-memory local storage and a router, while HTTP
 * requests are held until a test answers them. Each test opens the editor through the store, calls
 * the component's toggle, apply or reset handlers, and then compares the requests, the stored
 * headers, the open state and the fetch events on the bus. The wrapper, the held HTTP and the list
 * of fetches are shared by the tests, so the cleanup after each one must reset them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import * as notice from '@/plugins/helpers/notice'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createBlankRouter } from '@/components/datatable/__fixtures__/mount-table'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { DEFAULT_COLUMNS, catalogueColumn, copyColumns } from '@/constants/contacts-columns'
import { FETCH_CONTACTS } from '@/constants/bus-events'
import ColumnHeaders from './column-headers.vue'

type Rec = Record<string, any>
/**
 * Replaced once for all tests; the cleanup clears only the recorded calls, so the replacement
 * stays in force.
 */
const notices = vi.spyOn(notice, 'showNotice').mockImplementation(() => () => {})
let wrapper: VueWrapper<any> | null = null
let held: ReturnType<typeof holdHttp> | null = null
const fetches: unknown[] = []
/**
 * Kept as one named function because the bus must be given the same reference to stop listening as
 * it was to start.
 */
const onFetch = (payload: unknown) => void fetches.push(payload)
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  held?.restore()
  held = null
  notices.mockClear()
  // Emptied in place, since the listener keeps pushing into this same array.
  fetches.length = 0
  bus.stop(FETCH_CONTACTS, onFetch)
  document.body.innerHTML = ''
})

async function openEditor(address: string, payload: Rec, previousRelations: string[] = []) {
  held = holdHttp(http)
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as Rec
  const router = createBlankRouter()
  // The payload has no public flag; the type stands only in the address, so the route is settled
  // before the component mounts.
  await router.push(address)
  bus.listen(FETCH_CONTACTS, onFetch)
  wrapper = mount(ColumnHeaders, { props: { previousRelations }, global: { plugins: [Quasar, store, router] }, attachTo: document.body })
  await store.dispatch('contacts/columnsOpen', payload)
  await flushPromises()
  return { state, vm: wrapper.vm as any }
}
/**
 * The default columns with Tags taken out, so a test can add it as a new choice or see a reset
 * bring it back.
 */
const withTags = () => [...copyColumns(DEFAULT_COLUMNS).filter((r) => r.name !== 'tags')]

describe('the column editor', () => {
  it('keeps the choice of All Contacts in the store alone, and reloads for Tags after a load without relations', async () => {
    const { state, vm } = await openEditor('/contacts', { id: 'all', name: 'All Contacts', headers: withTags() })
    expect(document.querySelector('[data-test=column-headers-title]')?.textContent).toBe('Manage all contacts columns')
    vm.onToggle({ ...catalogueColumn('tags')! })
    await vm.onApply()
    expect(held!.requests).toEqual([])
    expect(state.contacts.lists.all.headers.map((r: Rec) => r.name)).toContain('tags')
    expect(state.contacts.columns).toBeNull()
    expect(fetches).toEqual([{ clear: true }])
  })

  it('sends a numbered list’s choice with its id as text, and keeps the dialog on a refusal', async () => {
    const { state, vm } = await openEditor('/contacts/list/20', { id: 20, name: 'Movers', headers: copyColumns(DEFAULT_COLUMNS) }, ['tags'])
    vm.onToggle({ ...catalogueColumn('email')! })
    // Not awaited yet: the request is held until the test fails it below, so waiting here would
    // never end.
    const applying = vm.onApply()
    const [patch] = held!.pending('PATCH', '/api/v2/contacts-list/20')
    const body = patch!.data as Rec
    expect(body.id).toBe('20')
    expect(body.headers.map((r: Rec) => r.name)).toContain('email')
    patch!.fail(422, { message: 'invalid', errors: { headers: ['The <b>headers</b> are invalid.'] } })
    await applying
    // The text shown comes from the field's entry under errors, not from the general message
    // "invalid".
    expect(notices).toHaveBeenCalledWith({ message: 'The <b>headers</b> are invalid.', kind: 'error', multiline: true })
    // A null here means the dialog is closed, so the refused choice is still open for editing.
    expect(state.contacts.columns).not.toBeNull()
    expect(vm.busy).toBe(false)
    expect(fetches).toEqual([])
  })

  it.each([
    ['a public list', '/contacts/list/30?type=public', 30, 1],
    ['My Contacts', '/contacts/list/my-contacts', 'my-contacts', 0],
  ])('resets %s with %i requests', async (_name, address, id, requests) => {
    const { state, vm } = await openEditor(address, { id, name: 'X', headers: withTags() })
    const resetting = vm.onReset()
    // For My Contacts nothing is pending and the loop does nothing, which lets one test body serve
    // both cases.
    for (const request of held!.pending('PATCH', `/api/v2/contacts-list/${id}`)) request.answer({ data: { id, headers: copyColumns(DEFAULT_COLUMNS) } })
    await resetting
    expect(held!.requests).toHaveLength(requests)
    expect(state.contacts.lists[String(id)].headers.map((r: Rec) => r.name)).toEqual(DEFAULT_COLUMNS.map((r) => r.name))
    expect(state.contacts.columns).toBeNull()
    expect(fetches).toEqual([])
  })
})
