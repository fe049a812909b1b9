import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SequenceSelector from './sequence-selector.vue'
import BroadcastSelector from './broadcast-selector.vue'
import LeadSourceSelector from './lead-source-selector.vue'
import TemplateSelector from './template-selector.vue'
import ScriptSelector from './script-selector.vue'
import SessionScriptsSelector from './session-scripts-selector.vue'
import VmDropSelector from './vm-drop-selector.vue'
import { holdRequests, mountPicker, offered, unmountPickers } from './__fixtures__/mount-picker'
import { sequenceOptions } from './sequence-options'
import { bus } from '@/plugins/helpers/bus'

let held: ReturnType<typeof holdRequests> | undefined
afterEach(() => {
  unmountPickers()
  held?.restore()
  held = undefined
})

const field = (wrapper: any) => wrapper.findComponent({ name: 'SelectorField' })
const changes = (wrapper: any, name = 'change') => (wrapper.emitted(name) ?? []).map((e: unknown[]) => e[0])
const filter = (wrapper: any, text: string) => wrapper.vm.filterOptions(text, (fn: () => void) => fn())

describe('sequence-selector', () => {
  const workflows = [
    { id: 1, name: 'beta', active: true },
    { id: 2, name: 'Alpha', active: true, color: '#0a0' },
    { id: 3, name: 'Gamma', active: false },
  ]

  it.each([
    ['', undefined, ['# Active', 'Alpha', 'beta', '# Paused', 'Gamma']],
    ['ga', undefined, ['# Paused', 'Gamma']],
    ['x', undefined, []],
    ['', 2, ['# Active', 'beta', '# Paused', 'Gamma']],
  ])('typed "%s", excluding %s, lists %j', (typed, exclude, expected) => {
    expect(offered(sequenceOptions(workflows, exclude, typed))).toEqual(expected)
  })

  it('announces every change, also one the screen makes, and drops a sequence that came later', async () => {
    const { wrapper, store } = await mountPicker(SequenceSelector, {
      props: { value: [1], multiple: true, useChips: true, forceRemoveMissingValues: true },
      state: { workflows },
    })
    await wrapper.setProps({ value: [1, 2] })
    ;(store.state as any).workflows = [...workflows, { id: 4, name: 'Late', active: true }]
    await flushPromises()
    await wrapper.setProps({ value: [2, 4] })
    await flushPromises()
    expect(changes(wrapper)).toEqual([[1, 2], [2]])
  })

  it('waits for the sequences before it removes anything', async () => {
    const { wrapper, store } = await mountPicker(SequenceSelector, {
      props: { value: null, forceRemoveMissingValues: true },
      state: { workflows: [] },
    })
    await wrapper.setProps({ value: 3 })
    await flushPromises()
    expect(changes(wrapper)).toEqual([3])
    ;(store.state as any).workflows = workflows
    await flushPromises()
    expect(wrapper.vm.selectedId).toBe(3)
  })

  it('opened before the sequences came, takes each one as it arrives until its selection changes', async () => {
    const { wrapper, store } = await mountPicker(SequenceSelector, {
      props: { value: [3, 2], multiple: true, useChips: true, forceRemoveMissingValues: true },
      state: { workflows: [] },
    })
    // The sequences arrive one at a time into the same list, as the start-up load adds them.
    const arrived = (store.state as any).workflows
    for (const workflow of workflows) {
      arrived.push(workflow)
      await flushPromises()
    }
    expect(wrapper.findAll('[data-test=selector-chip]').map((c) => c.text())).toEqual(['Gamma', 'Alpha'])
    await wrapper.setProps({ value: [3, 2, 1] })
    await flushPromises()
    arrived.push({ id: 4, name: 'Late', active: true })
    await flushPromises()
    await wrapper.setProps({ value: [1, 4] })
    await flushPromises()
    expect(changes(wrapper)).toEqual([[3, 2, 1], [1]])
  })
})

describe('broadcast-selector', () => {
  const broadcasts = [{ id: 61, name: 'Spring promo', color: '#f80' }, { id: 62, name: 'autumn' }, { id: 63 }]

  it('shows chosen broadcasts as chips without useChips; removing one gives the shorter list', async () => {
    const { wrapper } = await mountPicker(BroadcastSelector, { props: { value: [61, 62], multiple: true }, state: { broadcasts } })
    expect(wrapper.findAll('[data-test=selector-chip]').map((c) => c.text())).toEqual(['Spring promo', 'autumn'])
    await wrapper.find('[data-test=selector-chip-remove]').trigger('click')
    await flushPromises()
    expect(changes(wrapper)).toEqual([[62]])
  })

  it.each([
    [{ multiple: true }, 'Select Broadcasts'],
    [{ multiple: false }, 'Select Broadcast'],
  ])('with no value and %o shows "%s"; a broadcast without a name never matches', async (props, placeholder) => {
    const { wrapper } = await mountPicker(BroadcastSelector, { props, state: { broadcasts } })
    expect(wrapper.vm.placeholder).toBe(placeholder)
    filter(wrapper, 'PROMO')
    expect(offered(wrapper.vm.shownOptions)).toEqual(['Spring promo'])
  })
})

describe('lead-source-selector', () => {
  const leadSources = [{ id: 72, name: 'Referral' }, { id: 71, name: 'Website' }]

  it('shows the stored name, hands a name back, and an empty text when cleared', async () => {
    const { wrapper } = await mountPicker(LeadSourceSelector, { props: { value: 'Website', clearable: true }, state: { leadSources } })
    expect(wrapper.find('.q-field__native').text()).toBe('Website')
    expect(offered(wrapper.vm.shownOptions)).toEqual(['Referral', 'Website'])
    filter(wrapper, 'Website')
    expect(offered(wrapper.vm.shownOptions)).toEqual(['Website'])

    field(wrapper).vm.$emit('update:modelValue', 'Referral')
    await flushPromises()
    await wrapper.setProps({ value: 'Referral' })
    field(wrapper).vm.$emit('update:modelValue', null)
    await flushPromises()
    expect(changes(wrapper)).toEqual(['Referral', ''])
  })

  it('announces nothing when the screen changes the value', async () => {
    const { wrapper } = await mountPicker(LeadSourceSelector, { props: { value: 'Website' }, state: { leadSources } })
    await wrapper.setProps({ value: 'Referral' })
    await flushPromises()
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})

describe('template-selector', () => {
  const templates = [{ id: 1, name: 'beta' }, { id: 2, name: 'Alpha' }, { id: 3, name: 'alpha' }]

  it('orders by name keeping equal names in store order, filters "ALP", and reports the record', async () => {
    const { wrapper } = await mountPicker(TemplateSelector, { state: { templates } })
    expect(wrapper.vm.shownOptions.map((t: any) => t.id)).toEqual([2, 3, 1])
    filter(wrapper, 'ALP')
    expect(wrapper.vm.shownOptions.map((t: any) => t.id)).toEqual([2, 3])
    field(wrapper).vm.$emit('update:modelValue', 3)
    await flushPromises()
    expect(changes(wrapper)).toEqual([templates[2]])
    expect(templates.map((t) => t.id)).toEqual([1, 2, 3])
  })
})

describe('script pickers', () => {
  const scripts = [{ id: 7, title: 'Greeting', text: 'Hi' }, { id: 8, title: 'Closing', text: 'Bye' }]

  it('a script_deleted of "7" drops script 7 from both, and a destroyed picker leaves the other listening', async () => {
    held = holdRequests(() => ({ status: 200, data: scripts }))
    const one = await mountPicker(ScriptSelector, { props: { communication: { id: 1001 } } })
    const two = await mountPicker(SessionScriptsSelector)
    const three = await mountPicker(SessionScriptsSelector)
    expect(held.requests.map((r) => r.url)).toEqual(['/api/v1/communication/1001/scripts', '/api/v1/script', '/api/v1/script'])

    three.wrapper.unmount()
    bus.fire('script_deleted', { id: '7' })
    expect(one.wrapper.vm.scripts.map((s: any) => s.id)).toEqual([8])
    expect(two.wrapper.vm.scripts.map((s: any) => s.id)).toEqual([8])
  })

  it('a failed load leaves an enabled picker with nothing to offer and announces nothing', async () => {
    held = holdRequests(() => ({ status: 500 }))
    const { wrapper } = await mountPicker(ScriptSelector, { props: { communication: { id: 1001 } } })
    expect(field(wrapper).props('disable')).toBe(false)
    expect(wrapper.vm.shownOptions).toEqual([])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('session-scripts-selector: a pick gives change, then on-change twice; clearing gives nothing for both', async () => {
    held = holdRequests(() => ({ status: 200, data: scripts }))
    const { wrapper } = await mountPicker(SessionScriptsSelector, { props: { clearable: true } })
    field(wrapper).vm.$emit('update:modelValue', '8')
    expect(changes(wrapper)).toEqual([8])
    await wrapper.setProps({ modelValue: 8 })
    await flushPromises()
    expect(changes(wrapper, 'on-change')).toEqual([scripts[1], scripts[1]])

    filter(wrapper, 'Greet')
    await flushPromises()
    expect(wrapper.vm.resolved).toBeNull()
    filter(wrapper, '')
    await flushPromises()
    expect(changes(wrapper, 'on-change')).toHaveLength(3)

    field(wrapper).vm.$emit('update:modelValue', null)
    await wrapper.setProps({ modelValue: null })
    await flushPromises()
    expect(changes(wrapper).at(-1)).toBeNull()
    expect(changes(wrapper, 'on-change').at(-1)).toBeNull()
  })
})

describe('vm-drop-selector', () => {
  const drops = [{ id: 12, name: 'Busy' }, { id: 3, name: 'after hours' }, { id: 5, name: 'Callback' }]

  it.each([
    ['a single drop by id', { value: 12 }, [drops[0]]],
    ['a single drop by numeric text', { value: '12' }, [drops[0]]],
    ['no value', {}, [undefined]],
    ['a multiple picker', { value: [3, 5], multiple: true }, [[3, 5]]],
  ])('after loading, %s announces %j once', async (_label, props, expected) => {
    held = holdRequests(() => ({ status: 200, data: drops }))
    const { wrapper } = await mountPicker(VmDropSelector, { props, profile: { id: 9 } })
    expect(held.requests.map((r) => [r.url, r.params])).toEqual([['/api/v1/voicemail-drop', { user_id: 9 }]])
    expect(changes(wrapper).map((c: unknown) => (c === null ? undefined : c))).toEqual(expected)
  })

  it('announces nothing when the load fails', async () => {
    held = holdRequests(() => ({ status: 500 }))
    const { wrapper } = await mountPicker(VmDropSelector, { props: { value: 12 } })
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('names a drop given as numeric text in the field', async () => {
    held = holdRequests(() => ({ status: 200, data: drops }))
    const { wrapper } = await mountPicker(VmDropSelector, { props: { value: '5' } })
    expect(wrapper.find('.q-field__native').text()).toBe('Callback')
  })
})
