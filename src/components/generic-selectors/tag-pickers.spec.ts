import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import TagMultiSelect from './tag-multi-select.vue'
import EntityTags from './entity-tags.vue'
import CommunicationTags from './communication-tags.vue'
import { holdRequests, mountPicker, unmountPickers } from './__fixtures__/mount-picker'
import { mergeTags, splitTags } from '@/constants/tag-groups'
import { doubleClick } from '@/components/tree/__fixtures__/mount-tree'

const tag = (id: number, name: string, type = 1, category = 1) => ({ id, name, color: '#123456', type, category })
const page = (data: unknown[], current = 1, last = 1) => ({ data, current_page: current, last_page: last })

let held: ReturnType<typeof holdRequests>
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  unmountPickers()
  held?.restore()
  vi.useRealTimers()
})

const groups = (wrapper: any) => wrapper.findAll('[data-test=tag-group]').map((g: any) => g.text())
const rows = (wrapper: any) => wrapper.findAll('[data-test=tag-option]').map((r: any) => r.text())
const updates = (wrapper: any) => wrapper.emitted('values-updated') ?? []

async function openEditor(wrapper: any) {
  await wrapper.find('[data-test=tag-edit]').trigger('click')
  await flushPromises()
}

async function type(wrapper: any, text: string) {
  await wrapper.findComponent({ name: 'QInput' }).vm.$emit('update:modelValue', text)
  await flushPromises()
}

describe('tag groups', () => {
  it('puts account and import tags in their groups by name, and system tags in none', () => {
    const split = splitTags([tag(1, 'zeta'), tag(2, 'System', 2), tag(3, 'Beta', 3), tag(4, 'alpha')])
    expect(split.account.map((t) => t.name)).toEqual(['alpha', 'zeta'])
    expect(split.imports).toEqual([{ id: 3, name: 'Beta', color: '#123456' }])
  })

  it('offers no import tags where communications are tagged', () => {
    expect(splitTags([tag(3, 'Beta', 3)], 2).imports).toEqual([])
    expect(splitTags([tag(3, 'Beta', 3)]).imports).toHaveLength(1)
  })

  it('lists a tag that arrives again on a later page once', () => {
    const first = splitTags([tag(1, 'a'), tag(2, 'b')]).account
    expect(mergeTags(first, splitTags([tag(2, 'b'), tag(5, 'c')]).account).map((t) => t.id)).toEqual([1, 2, 5])
  })
})

describe('tag-multi-select', () => {
  const mountTags = (props: Record<string, unknown> = {}) =>
    mountPicker(TagMultiSelect, { props: { category: 1, buttonText: 'modify tags', height: 350, ...props } })

  it('asks for the first page when opened empty, with the exact query', async () => {
    held = holdRequests(() => ({ status: 200, data: page([tag(1, 'VIP'), tag(2, 'Sys', 2), tag(3, 'Spring', 3)]) }))
    const { wrapper } = await mountTags()
    await openEditor(wrapper)
    expect(held.requests.map((r) => [r.url, r.params])).toEqual([
      ['/api/v1/tag', { per_page: 50, search: '', page: 1, category: 1, order_by: 'name', order: 'asc' }],
    ])
    expect(groups(wrapper)).toEqual(['Account Tags', 'Import Tags'])
    expect(rows(wrapper)).toEqual(['VIP', 'Spring'])
  })

  it('restarts the search 1100 ms after typing three characters, never for two', async () => {
    held = holdRequests(() => ({ status: 200, data: page([tag(1, 'VIP')]) }))
    const { wrapper } = await mountTags()
    await openEditor(wrapper)
    const input = wrapper.find('input[data-test=tag-search]')
    // Keystrokes only: a change event (leaving the box) applies the text at once.
    const typeKeys = async (text: string) => {
      ;(input.element as HTMLInputElement).value = text
      await input.trigger('input')
    }
    await typeKeys('vi')
    await vi.advanceTimersByTimeAsync(1200)
    expect(held.requests).toHaveLength(1)
    expect(rows(wrapper)).toEqual(['VIP'])

    await typeKeys('vip')
    await vi.advanceTimersByTimeAsync(1099)
    expect(held.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(held.requests.map((r) => r.params.search)).toEqual(['', 'vip'])
    expect(held.requests[1].params.page).toBe(1)
  })

  it('asks no further page after the last, and the next one while pages remain', async () => {
    held = holdRequests((r) => ({ status: 200, data: page([tag(r.params.page, `t${r.params.page}`)], r.params.page, 2) }))
    const { wrapper } = await mountTags()
    await openEditor(wrapper)
    const list = wrapper.find('[data-test=tag-list]')
    for (let i = 0; i < 3; i++) {
      await list.trigger('scroll')
      await flushPromises()
    }
    expect(held.requests.map((r) => r.params.page)).toEqual([1, 2])
  })

  it('drops the answer of an older search that arrives last', async () => {
    held = holdRequests()
    const { wrapper } = await mountTags()
    await openEditor(wrapper)
    await type(wrapper, 'roof')
    const [older, newer] = held.requests
    expect(older.cancelled).toBe(true)
    await newer.answer(200, page([tag(7, 'Roofing')]))
    await older.answer(200, page([tag(1, 'VIP')]))
    expect(rows(wrapper)).toEqual(['Roofing'])
  })

  it('after a failed page clears its loading mark and shows what it had', async () => {
    held = holdRequests(() => ({ status: 500 }))
    const { wrapper } = await mountTags({ current: [{ id: 1, name: 'VIP' }] })
    await openEditor(wrapper)
    expect(wrapper.vm.loading).toBe(false)
    expect(wrapper.findAll('[data-test=tag-chip]').map((c: any) => c.text())).toEqual(['VIP'])
  })

  it('says there is nothing to select for a search that found nothing', async () => {
    held = holdRequests(() => ({ status: 200, data: page([]) }))
    const { wrapper } = await mountTags()
    await openEditor(wrapper)
    await type(wrapper, 'zzz')
    expect(wrapper.find('[data-test=tag-empty]').text()).toBe('No options to select')
  })

  it('adds a tag and takes a chosen one out again, each time with new lists', async () => {
    held = holdRequests(() => ({ status: 200, data: page([tag(1, 'VIP'), tag(2, 'Roofing')]) }))
    const given = [1]
    const { wrapper } = await mountTags({ values: given, current: [{ id: 1, name: 'VIP' }] })
    await openEditor(wrapper)
    await wrapper.findAll('[data-test=tag-option]')[0].trigger('click')
    await wrapper.findAll('[data-test=tag-option]')[1].trigger('click')
    expect(updates(wrapper).map((u: any[]) => u[0])).toEqual([[1, 2], [2]])
    expect(updates(wrapper)[0][1].map((t: any) => t.id)).toEqual([1, 2])
    expect(updates(wrapper)[1][1].map((t: any) => t.id)).toEqual([2])
    expect(given).toEqual([1])
  })

  it('chooses a double-clicked tag once, and keeps it chosen', async () => {
    held = holdRequests(() => ({ status: 200, data: page([tag(1, 'VIP'), tag(2, 'Roofing')]) }))
    const { wrapper } = await mountTags()
    await openEditor(wrapper)
    await doubleClick(wrapper.findAll('[data-test=tag-option]')[1].element)
    expect(updates(wrapper).map((u: any[]) => u[0])).toEqual([[1]])
    expect(wrapper.findAll('[data-test=tag-check]')).toHaveLength(1)
  })

  it('removes a chip whose remove control is double-clicked, and only that chip', async () => {
    const { wrapper } = await mountTags({
      values: [1, 2],
      current: [
        { id: 1, name: 'VIP' },
        { id: 2, name: 'Roofing' },
      ],
    })
    held = holdRequests(() => ({ status: 200, data: page([tag(1, 'VIP'), tag(2, 'Roofing')]) }))
    await openEditor(wrapper)
    await doubleClick(wrapper.find('[data-test=tag-chip-remove]').element)
    expect(updates(wrapper).map((u: any[]) => u[0])).toEqual([[2]])
    expect(wrapper.findAll('[data-test=tag-chip]').map((c: any) => c.text())).toEqual(['Roofing'])
  })

  it('in filter mode shows the chip at once and leaves the ids to the owner', async () => {
    held = holdRequests(() => ({ status: 200, data: page([tag(1, 'VIP')]) }))
    const { wrapper } = await mountTags({ isFilter: true })
    await wrapper.find('[data-test=tag-field]').trigger('focusin')
    await flushPromises()
    await wrapper.find('[data-test=tag-option]').trigger('click')
    expect(updates(wrapper)).toEqual([[[1], [{ id: 1, name: 'VIP', color: '#123456' }]]])
    expect(wrapper.findAll('[data-test=tag-chip]')).toHaveLength(1)
    expect(wrapper.find('[data-test=tag-check]').exists()).toBe(false)
  })
})

describe('entity-tags', () => {
  const contact = () => ({ id: 101, tags: [{ id: 1, name: 'VIP', color: '#1976D2' }] as any[] })
  const TAGGING = ['tag contact', 'list tag', 'view tag']

  it.each([
    ['without the tagging permission', ['list tag', 'view tag'], false, false],
    ['without view tag', ['tag contact', 'list tag'], true, false],
    ['with every permission', TAGGING, true, true],
  ])('%s: shown %s, editable %s', async (_label, permissions, shown, editable) => {
    const { wrapper } = await mountPicker(EntityTags, {
      props: { entity: 'contact', entityType: 'contacts', entityObject: contact(), category: 1 },
      permissions,
    })
    expect(wrapper.find('[data-test=tag-multi-select]').exists()).toBe(shown)
    expect(wrapper.find('[data-test=tag-edit]').exists()).toBe(editable)
  })

  it('saves the whole list and writes the answer into the record, in its order', async () => {
    held = holdRequests((r) =>
      r.method === 'POST' ? { status: 200, data: [tag(2, 'Roofing'), tag(1, 'VIP')] } : { status: 200, data: page([tag(2, 'Roofing')]) },
    )
    const record = contact()
    const { wrapper, helpers } = await mountPicker(EntityTags, {
      props: { entity: 'contact', entityType: 'contacts', entityObject: record, category: 1 },
      permissions: TAGGING,
    })
    expect(record).toMatchObject({ tag_ids: [1] })
    await openEditor(wrapper)
    await wrapper.find('[data-test=tag-option]').trigger('click')
    await flushPromises()
    expect(held.requests.filter((r) => r.method === 'POST').map((r) => [r.url, r.data])).toEqual([
      ['/api/v1/contact/101/tag', { tags: [1, 2] }],
    ])
    expect(record.tags.map((t: any) => t.id)).toEqual([2, 1])
    expect((record as any).tag_ids).toEqual([2, 1])
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Tags successfully updated')
  })

  it('keeps the newer list when two saves are answered out of order', async () => {
    held = holdRequests((r) => (r.method === 'GET' ? { status: 200, data: page([tag(2, 'Roofing'), tag(3, 'Solar')]) } : undefined))
    const record = contact()
    const { wrapper } = await mountPicker(EntityTags, {
      props: { entity: 'contact', entityType: 'contacts', entityObject: record, category: 1 },
      permissions: TAGGING,
    })
    await openEditor(wrapper)
    await wrapper.findAll('[data-test=tag-option]')[0].trigger('click')
    await wrapper.findAll('[data-test=tag-option]')[1].trigger('click')
    const [older, newer] = held.open()
    await newer.answer(200, [tag(1, 'VIP'), tag(2, 'Roofing'), tag(3, 'Solar')])
    await older.answer(200, [tag(1, 'VIP'), tag(2, 'Roofing')])
    expect((record as any).tag_ids).toEqual([1, 2, 3])
  })

  it('shows a refused save and goes back to the tags last saved', async () => {
    held = holdRequests((r) => (r.method === 'GET' ? { status: 200, data: page([tag(2, 'Roofing')]) } : { status: 403, data: { error: 'No.' } }))
    const record = contact()
    const { wrapper, helpers } = await mountPicker(EntityTags, {
      props: { entity: 'contact', entityType: 'contacts', entityObject: record, category: 1 },
      permissions: TAGGING,
    })
    await openEditor(wrapper)
    await wrapper.find('[data-test=tag-option]').trigger('click')
    await flushPromises()
    expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }))
    expect((record as any).tag_ids).toEqual([1])
    expect(wrapper.findAll('[data-test=tag-chip]').map((c: any) => c.text())).toEqual(['VIP'])
  })

  it('in filter mode hands the choice back and sends nothing', async () => {
    held = holdRequests(() => ({ status: 200, data: page([tag(2, 'Roofing')]) }))
    const { wrapper } = await mountPicker(EntityTags, {
      props: { entity: 'contact', entityType: 'contacts', isFilter: true, category: 1, filterValues: [], filterValuesObjects: [] },
      permissions: TAGGING,
    })
    await wrapper.find('[data-test=tag-field]').trigger('focusin')
    await flushPromises()
    await wrapper.find('[data-test=tag-option]').trigger('click')
    expect(wrapper.emitted('filter')).toEqual([[[2], [{ id: 2, name: 'Roofing', color: '#123456' }]]])
    expect(held.requests.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('communication-tags saves to the communication with category 2', async () => {
    held = holdRequests((r) => (r.method === 'GET' ? { status: 200, data: page([tag(9, 'Callback', 1, 2)]) } : { status: 200, data: [tag(9, 'Callback')] }))
    const { wrapper } = await mountPicker(CommunicationTags, {
      props: { communication: { id: 1001, tags: [] } },
      permissions: ['tag communication', 'list tag', 'view tag'],
    })
    await openEditor(wrapper)
    await wrapper.find('[data-test=tag-option]').trigger('click')
    await flushPromises()
    expect(held.requests.map((r) => [r.method, r.url, r.params?.category ?? r.data])).toEqual([
      ['GET', '/api/v1/tag', 2],
      ['POST', '/api/v1/communication/1001/tag', { tags: [9] }],
    ])
  })
})
