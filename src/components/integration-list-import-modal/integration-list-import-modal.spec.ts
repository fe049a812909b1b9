import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { mountWidget, unmountAll, choose } from '@/components/generic-wrappers/__fixtures__/mount-widget'
import { powerDialerParams } from '@/components/integrations/crm-import'
import IntegrationListSelector from '@/components/integrations/integration-list-selector.vue'
import PowerDialerAddModal from '@/components/power-dialer/power-dialer-add-modal.vue'
import { crmImportHostMixin } from '@/components/integrations/crm-import-host.mixin'
import { bus } from '@/plugins/helpers/bus'
import ImportModal from './integration-list-import-modal.vue'

vi.mock('@/plugins/helpers/later-part', () => ({ laterPart: (load: () => Promise<{ default: unknown }>) => load }))
vi.mock('@/plugins/helpers/handle-errors', async (original) => ({
  ...(await original<typeof import('@/plugins/helpers/handle-errors')>()),
  $handleErrors: vi.fn(),
}))

let held: ReturnType<typeof holdHttp>
let toasts: ReturnType<typeof fakeNotify>
const dismiss = vi.fn()
beforeEach(() => {
  vi.useFakeTimers()
  held = holdHttp(http)
  toasts = fakeNotify(dismiss)
})
afterEach(() => {
  unmountAll()
  held.restore()
  vi.useRealTimers()
})

async function settle() {
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

async function openModal(company: Record<string, unknown>) {
  const mounted = await mountWidget(ImportModal, {
    props: { isOpen: true },
    state: (s) => (s.cache.currentCompany = { id: 1, ...company }),
    stubs: { PowerDialerAddModal },
  })
  await settle()
  return mounted
}
const selector = (wrapper: any) => wrapper.findComponent(IntegrationListSelector)
const next = () => document.querySelector('[data-test=integration-import-next]') as HTMLButtonElement
const body = () => document.body.textContent ?? ''

describe('the hand-off to the add dialog', () => {
  it.each([
    ['a HubSpot list goes by its list id', { id: 4, listId: 17, metaData: { size: 12 } }, { target: 17, size: 12 }],
    ['a list id of 0 or empty gives way to the id', { id: 4, listId: 0 }, { target: 4, size: null }],
    ['', { id: 4, listId: '' }, { target: 4, size: null }],
    ['a Zoho view goes by its id', { id: 9 }, { target: 9, size: null }],
    ['a list of no contacts says so', { id: 5, metaData: { size: 0 } }, { target: 5, size: 0 }],
  ])('%s', (_, list, params) => {
    expect(powerDialerParams(list, 'HubSpot')).toEqual({ mode: 'integration', integration: 'HubSpot', params })
  })
})

describe('Import From Integration', () => {
  it('with one CRM on takes it at once and loads its lists once', async () => {
    const { wrapper } = await openModal({ zoho_integration_enabled: true })
    expect(body()).toContain('Currently enabled integration: Zoho')
    expect(document.querySelector('[data-test=integration-import-crm]')).toBeNull()
    expect(held.all('GET', '/api/v1/integration/zoho/views')).toHaveLength(1)
    expect(selector(wrapper).props('disable')).toBe(false)
  })

  it('with several CRMs waits for a choice, and a new CRM clears the chosen list', async () => {
    const { wrapper } = await openModal({ hubspot_integration_enabled: true, pipedrive_integration_enabled: true })
    expect(selector(wrapper).props('disable')).toBe(true)
    expect(held.requests).toHaveLength(0)
    wrapper.vm.chooseIntegration('Pipedrive')
    await settle()
    held.pending('GET', '/api/v1/integration/pipedrive/filters')[0].answer([{ id: 31, name: 'Open deals' }])
    await flushPromises()
    await choose(selector(wrapper), 31)
    expect(next().disabled).toBe(false)
    wrapper.vm.chooseIntegration('HubSpot')
    await settle()
    expect(next().disabled).toBe(true)
    expect(selector(wrapper).vm.selectedId).toBeNull()
    expect(held.all('GET', '/api/v1/integration/hubspot/lists')).toHaveLength(1)
  })

  it('imports a HubSpot list through the add dialog, asking first when a list of that name exists, and closes with the notice', async () => {
    const { wrapper, store } = await openModal({ hubspot_integration_enabled: true })
    held.pending('GET', '/api/v1/integration/hubspot/lists')[0].answer({ lists: [{ id: 2, listId: 'hs-102', name: 'Alpha', metaData: { size: 3 } }], has_more: false })
    await flushPromises()
    await choose(selector(wrapper), 2)
    next().click()
    await flushPromises()
    expect((store.state as any).contacts.isAddPowerDialerOpen).toBe(true)
    expect(body()).toContain('~3 contacts')
    held.pending('GET', '/api/v2/power-dialer-lists/hubspot-list-exists/hs-102')[0].answer({ exists: true })
    await flushPromises()
    expect(body()).toContain('The HubSpot list you are trying to import shares the name of a list that already exists')
    ;(document.querySelector('[data-test=power-dialer-continue]') as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('[data-test=power-dialer-add-ok]') as HTMLElement).click()
    await flushPromises()
    const sent = held.pending('POST', '/api/v2/power-dialer-lists/import-hubspot-list/hs-102')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).not.toHaveProperty('target')
    expect(sent[0].data).not.toHaveProperty('size')
    expect(sent[0].data).toMatchObject({ prevent_duplicates: true, direction: 2 })
    sent[0].answer({ message: 'Import started.' })
    await flushPromises()
    expect(toasts.mock.calls.map(([options]) => options.message)).toContain(
      "Your HubSpot contact list is being imported. We will notify you when it's ready.",
    )
    expect(wrapper.emitted('close')).toEqual([[{ notification: dismiss }]])
    expect((store.state as any).contacts.isAddPowerDialerOpen).toBe(false)
  })

  it('a refused import says so, lowers the add dialog and keeps the import dialog open', async () => {
    const { wrapper, store } = await openModal({ pipedrive_integration_enabled: true })
    held.pending('GET', '/api/v1/integration/pipedrive/filters')[0].answer([{ id: 31, name: 'Open deals' }])
    await flushPromises()
    await choose(selector(wrapper), 31)
    next().click()
    await flushPromises()
    held.pending('GET', '/api/v2/power-dialer-lists/pipedrive-filter-exists/31')[0].answer({ exists: false })
    await flushPromises()
    ;(document.querySelector('[data-test=power-dialer-add-ok]') as HTMLElement).click()
    await flushPromises()
    held.pending('POST', '/api/v2/power-dialer-lists/import-pipedrive-filter/31')[0].fail(500)
    await flushPromises()
    expect(toasts.mock.calls.map(([options]) => options.message)).toContain('Unable to import contacts from list, please try again.')
    expect((store.state as any).contacts.isAddPowerDialerOpen).toBe(false)
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})

describe('the import dialog\'s host', () => {
  const Host = defineComponent({ mixins: [crmImportHostMixin], render: () => null })

  it.each([
    ['contact_list_import_hubspot', 7, 1],
    ['contact_list_import_failed', 7, 1],
    ['contact_list_import_zoho', 8, 0],
  ])('on %s for user %s dismisses the notice %s time(s)', async (event, userId, times) => {
    const { wrapper } = await mountWidget(Host, { state: (s) => (s.auth.profile = { id: 7 }) })
    const notice = vi.fn()
    wrapper.vm.openIntegrationListsImportDialog()
    wrapper.vm.onImportDialogClose({ notification: notice })
    expect(wrapper.vm.importDialogOpen).toBe(false)
    bus.fire(event, { user_id: userId, contact_list_id: 9 })
    bus.fire(event, { user_id: userId, contact_list_id: 9 })
    expect(notice).toHaveBeenCalledTimes(times)
  })

  it('dismisses each notice of two imports started one after the other, the older first', async () => {
    const { wrapper } = await mountWidget(Host, { state: (s) => (s.auth.profile = { id: 7 }) })
    const first = vi.fn()
    const second = vi.fn()
    wrapper.vm.onImportDialogClose({ notification: first })
    wrapper.vm.onImportDialogClose({ notification: second })
    bus.fire('contact_list_import_hubspot', { user_id: 7, contact_list_id: 9 })
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0])
    bus.fire('contact_list_import_failed', { user_id: 7, contact_list_id: 10 })
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
  })
})
