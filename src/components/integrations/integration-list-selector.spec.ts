import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { mountWidget, typeAhead, unmountAll, choose, selectOf } from '@/components/generic-wrappers/__fixtures__/mount-widget'
import Selector from './integration-list-selector.vue'
import { integrationsEnabled } from './integrations'

const handleErrors = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/helpers/handle-errors', async (original) => ({
  ...(await original<typeof import('@/plugins/helpers/handle-errors')>()),
  $handleErrors: handleErrors,
}))

let held: ReturnType<typeof holdHttp>
beforeEach(() => {
  vi.useFakeTimers()
  held = holdHttp(http)
  handleErrors.mockClear()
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

describe('integrationsEnabled', () => {
  it.each([
    [{}, []],
    [{ pipedrive_integration_enabled: 1, hubspot_integration_enabled: true }, ['HubSpot', 'Pipedrive']],
    [{ zoho_integration_enabled: true }, ['Zoho']],
  ])('%o → %o', (company, names) => expect(integrationsEnabled(company)).toEqual(names))
})

describe('integration-list-selector', () => {
  it('pages HubSpot lists by offset, offers them sorted by name and narrows by a part of the name', async () => {
    const { wrapper } = await mountWidget(Selector, { props: { integration: 'HubSpot' } })
    wrapper.vm.getListsOfEnabledIntegration()
    await settle()
    const pages = () => held.all('GET', '/api/v1/integration/hubspot/lists')
    expect(pages()).toHaveLength(1)
    pages()[0].answer({ lists: [{ id: 1, name: 'beta' }, { id: 2, name: 'Alpha' }], has_more: true, offset: 7 })
    await flushPromises()
    expect(pages()[1].params).toEqual({ offset: 7 })
    pages()[1].answer({ lists: [{ id: 3, name: 'alpha' }], has_more: false, offset: 8 })
    await flushPromises()
    expect((await typeAhead(wrapper, '')).map((o: any) => o.name)).toEqual(['Alpha', 'alpha', 'beta'])
    expect((await typeAhead(wrapper, 'ALP')).map((o: any) => o.name)).toEqual(['Alpha', 'alpha'])
  })

  it('emits the chosen record, and null when cleared', async () => {
    const { wrapper } = await mountWidget(Selector, { props: { integration: 'Zoho', clearable: true } })
    await settle()
    held.pending('GET', '/api/v1/integration/zoho/views')[0].answer([{ id: 'z-1', name: 'Hot' }])
    await flushPromises()
    await choose(wrapper, 'z-1')
    await choose(wrapper, null)
    expect(wrapper.emitted('change')).toEqual([
      [{ list: { id: 'z-1', name: 'Hot' }, integration: 'Zoho' }],
      [{ list: null, integration: 'Zoho' }],
    ])
  })

  it('lets go of a load begun for another CRM, and shows a failure keeping what arrived', async () => {
    const { wrapper } = await mountWidget(Selector, { props: { integration: 'Pipedrive' } })
    await settle()
    await wrapper.setProps({ integration: 'HubSpot' })
    await settle()
    held.pending('GET', '/api/v1/integration/pipedrive/filters')[0].answer([{ id: 1, name: 'Stale' }])
    held.pending('GET', '/api/v1/integration/hubspot/lists')[0].answer({ lists: [{ id: 2, name: 'Fresh' }], has_more: true, offset: 1 })
    await flushPromises()
    held.pending('GET', '/api/v1/integration/hubspot/lists')[0].fail(500)
    await flushPromises()
    await nextTick()
    expect((await typeAhead(wrapper, '')).map((o: any) => o.name)).toEqual(['Fresh'])
    expect(handleErrors).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the same offset again', { has_more: true, offset: 7 }],
    ['no offset', { has_more: true }],
    ['an offset asked before', { has_more: true, offset: 0 }],
  ])('ends the HubSpot paging on %s', async (_, tail) => {
    await mountWidget(Selector, { props: { integration: 'HubSpot' } })
    await settle()
    const pages = () => held.all('GET', '/api/v1/integration/hubspot/lists')
    pages()[0].answer({ lists: [{ id: 1, name: 'one' }], has_more: true, offset: 7 })
    await flushPromises()
    pages()[1].answer({ lists: [{ id: 2, name: 'two' }], ...tail })
    await flushPromises()
    expect(pages()).toHaveLength(2)
  })

  it('drops the rest of a HubSpot chain once the CRM has changed', async () => {
    const { wrapper } = await mountWidget(Selector, { props: { integration: 'HubSpot' } })
    await settle()
    const pages = () => held.all('GET', '/api/v1/integration/hubspot/lists')
    pages()[0].answer({ lists: [{ id: 1, name: 'one' }], has_more: true, offset: 1 })
    await flushPromises()
    await wrapper.setProps({ integration: 'Zoho' })
    await settle()
    held.pending('GET', '/api/v1/integration/zoho/views')[0].answer([{ id: 'z-1', name: 'Hot' }])
    pages()[1].answer({ lists: [{ id: 2, name: 'late' }], has_more: true, offset: 2 })
    await flushPromises()
    expect(pages()).toHaveLength(2)
    expect((await typeAhead(wrapper, '')).map((o: any) => o.name)).toEqual(['Hot'])
  })

  it('offers none of the former CRM\'s lists while the reload for the new one waits', async () => {
    const { wrapper } = await mountWidget(Selector, { props: { integration: 'HubSpot' } })
    await settle()
    held.pending('GET', '/api/v1/integration/hubspot/lists')[0].answer({ lists: [{ id: 1, name: 'beta testers' }], has_more: false })
    await flushPromises()
    await wrapper.setProps({ integration: 'Pipedrive' })
    expect(await typeAhead(wrapper, '')).toEqual([])
    expect(wrapper.vm.loading).toBe(true)
    await settle()
    held.pending('GET', '/api/v1/integration/pipedrive/filters')[0].answer([{ id: 1, name: 'Hot deals' }])
    await flushPromises()
    expect((await typeAhead(wrapper, '')).map((o: any) => o.name)).toEqual(['Hot deals'])
    expect(wrapper.vm.loading).toBe(false)
  })

  it('says "No results" only once the CRM has answered with no lists', async () => {
    const { wrapper } = await mountWidget(Selector, { props: { integration: 'Pipedrive' } })
    await settle()
    const noResults = () => document.querySelector('[data-test=selector-no-results]')?.textContent?.trim() ?? null
    selectOf(wrapper).vm.showPopup()
    await vi.advanceTimersByTimeAsync(50)
    expect(noResults()).toBeNull()
    held.pending('GET', '/api/v1/integration/pipedrive/filters')[0].answer([])
    await flushPromises()
    await vi.advanceTimersByTimeAsync(50)
    expect(noResults()).toBe('No results')
  })

  it('reports a choice its owner clears', async () => {
    const { wrapper } = await mountWidget(Selector, { props: { integration: 'Zoho' } })
    await settle()
    held.pending('GET', '/api/v1/integration/zoho/views')[0].answer([{ id: 'z-1', name: 'Hot' }])
    await flushPromises()
    await choose(wrapper, 'z-1')
    wrapper.vm.selectedId = null
    await nextTick()
    expect(wrapper.emitted('change')?.at(-1)).toEqual([{ list: null, integration: 'Zoho' }])
  })
})
