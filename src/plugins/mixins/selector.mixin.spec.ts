/*
 * Mounts two real pickers and checks the selector mixin through them: what they announce, which
 * chosen values they drop, and what text stands in the field. A new value from the surrounding
 * screen comes in through `setProps`, a pick by the user is played by emitting `update:modelValue`
 * from the inner `SelectorField`, and late loading is played by writing to the store's state.
 * Watchers run after such a change, so the tests wait on `flushPromises` before they read the
 * result. Mounted pickers are taken down after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import UserSelector from '@/components/generic-selectors/user-selector.vue'
import DeviceSelector from '@/components/generic-selectors/device-selector.vue'
import { mountPicker, unmountPickers } from '@/components/generic-selectors/__fixtures__/mount-picker'

// The user picker is the reference member of the picker contract: these tests hold for every member
// that takes its behaviour from the selector mixin.
afterEach(unmountPickers)

/**
 * Only 1, 4 and 5 are offered; the tests use 2, 3, 6 and 9 as ids that are missing.
 */
const users = [
  { id: 1, name: 'Ann Arbor', email: 'ann@corvane.test', answer_by: 3 },
  { id: 4, name: 'Dee Four', email: 'dee@corvane.test', answer_by: 3 },
  { id: 5, name: 'Eve Five', email: 'eve@corvane.test', answer_by: 3 },
]

/**
 * A given `state` replaces the default whole, so a test that passes one must name `users` itself.
 */
async function picker(props: Record<string, unknown>, state: Record<string, unknown> = { users }) {
  return mountPicker(UserSelector, { props, state })
}

// The field reports a lost focus a moment after the input loses it.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20)).then(flushPromises)
/**
 * The first argument of each `change` event, in order; an empty list when none was sent.
 */
const changes = (wrapper: any) => (wrapper.emitted('change') ?? []).map((e: unknown[]) => e[0])
const input = (wrapper: any) => wrapper.find('input').element as HTMLInputElement
const valueText = (wrapper: any) => wrapper.find('.q-field__native .ellipsis')

describe('the choice and its announcement', () => {
  it('announces nothing at mount nor when the screen changes value, and a pick by the user', async () => {
    const { wrapper } = await picker({ value: 1 })
    await wrapper.setProps({ value: 4 })
    await flushPromises()
    expect(wrapper.emitted('change')).toBeUndefined()

    // Emitting from the field skips the menu and enters where a real pick would reach the picker.
    wrapper.findComponent({ name: 'SelectorField' }).vm.$emit('update:modelValue', 5)
    await flushPromises()
    expect(changes(wrapper)).toEqual([5])
  })
})

describe('forced removal of values that are not offered', () => {
  // Ids are compared strictly, so the text "5" does not match the number 5 and is dropped like 9.
  // From [2, 3, 4, 6] only 4 is left.
  it.each([
    ['a single id', 9, null],
    ['the text "5" against the number 5', '5', null],
    ['a list holding one offered id', [2, 3, 4, 6], [4]],
  ])('after the users have loaded, %s ends as %j', async (_label, next, expected) => {
    // Mounting with null first makes the removal run from the watcher of `selectedId`, on the
    // change that follows.
    const { wrapper } = await picker({ value: null, forceRemoveMissingValues: true, multiple: Array.isArray(next) })
    await wrapper.setProps({ value: next })
    await flushPromises()
    // The removed value is never announced; only what is left.
    expect(changes(wrapper)).toEqual([expected])
    // The kept entries go into a new list, so the array owned by the screen must still hold all
    // four ids.
    if (Array.isArray(next)) expect(next).toEqual([2, 3, 4, 6])
  })

  // With no users loaded the removal is only marked as pending, since dropping 9 now would also
  // drop good choices. When the source turns loaded, its watcher runs the removal and the choice
  // goes from 9 to null, announced once.
  it('waits while the users load, keeps the choice meanwhile, and applies once they are there', async () => {
    const { wrapper, store } = await picker(
      { value: null, forceRemoveMissingValues: true },
      { users: [], usersIsLoading: true },
    )
    await wrapper.setProps({ value: 9 })
    await flushPromises()
    expect(wrapper.vm.selectedId).toBe(9)
    expect(wrapper.emitted('change')).toBeUndefined()

    const state = store.state as any
    // Both fields change before the flush, so the picker reacts to the finished state and not to
    // users that still count as loading.
    state.users = users
    state.usersIsLoading = false
    await flushPromises()
    expect(wrapper.vm.selectedId).toBeNull()
    expect(changes(wrapper)).toEqual([null])
  })

  // The pending removal does run here, but it gets back the very same 4, so the choice is not
  // written and nothing is announced.
  it('keeps an offered choice when the users arrive', async () => {
    const { wrapper, store } = await picker({ value: null, forceRemoveMissingValues: true }, { users: [], usersIsLoading: true })
    await wrapper.setProps({ value: 4 })
    ;(store.state as any).users = users
    ;(store.state as any).usersIsLoading = false
    await flushPromises()
    expect(wrapper.vm.selectedId).toBe(4)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('never removes without the prop', async () => {
    const { wrapper } = await picker({ value: null })
    await wrapper.setProps({ value: 9 })
    await flushPromises()
    expect(wrapper.vm.selectedId).toBe(9)
  })
})

describe('value text, placeholder and focus', () => {
  it.each([
    ['nothing chosen', { value: null }, 'Select User', 'Select User'],
    ['a chosen user', { value: 1 }, '', 'Ann Arbor'],
    ['an id that is not offered', { value: 9 }, '', ''],
    ['a custom placeholder', { value: null, customPlaceholder: 'Owner' }, 'Owner', 'Owner'],
    ['no placeholder wanted', { value: null, showPlaceholder: false }, '', ''],
  ])('%s: at rest "%s", focused "%s"', async (_label, props, atRest, focused) => {
    const { wrapper } = await picker(props)
    // With a chosen text this only hides the input and leaves the placeholder as it is; otherwise
    // it copies the picker's own placeholder.
    wrapper.vm.showInputPlaceholder()
    await flushPromises()
    expect(input(wrapper).placeholder).toBe(atRest)

    input(wrapper).focus()
    await flushPromises()
    expect(input(wrapper).placeholder).toBe(focused)
    // While focused the chosen text moves into the placeholder and leaves the field.
    expect(valueText(wrapper).exists()).toBe(false)

    // Leaving the field empties the placeholder before the resting state is set; without that step
    // "Ann Arbor" would stay there beside the value text.
    input(wrapper).blur()
    await settle()
    expect(input(wrapper).placeholder).toBe(atRest)
  })

  it('shows the chosen text at rest and never an id that is not offered', async () => {
    const { wrapper } = await picker({ value: 1 })
    expect(valueText(wrapper).text()).toBe('Ann Arbor')
    await wrapper.setProps({ value: 9 })
    await flushPromises()
    expect(valueText(wrapper).exists()).toBe(false)
    expect(wrapper.text()).not.toContain('9')
  })

  // With chips the input takes the picker's own `placeholder`, so that is what is read. Null and
  // an empty list differ: only the empty list gives a text.
  it.each([
    [null, ''],
    [[], 'Select Users'],
    [[1], ''],
  ])('a multiple picker with %j shows the placeholder "%s"', async (value, expected) => {
    const { wrapper } = await picker({ value, multiple: true, useChips: true })
    expect(wrapper.vm.placeholder).toBe(expected)
  })
})

describe('device-selector', () => {
  const devices = [
    { id: 'default', label: 'Default microphone' },
    { id: 'usb', label: 'USB headset' },
  ]

  it('announces a pick by the user only, and keeps the devices it was mounted with', async () => {
    const { wrapper } = await mountPicker(DeviceSelector, { props: { value: 'default', devices } })
    expect(wrapper.text()).toContain('Default microphone')
    // One step changes both props: the new value must be taken without an announcement, while the
    // emptied `devices` must not reach the options.
    await wrapper.setProps({ value: 'usb', devices: [] })
    await flushPromises()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.vm.options).toHaveLength(2)

    wrapper.findComponent({ name: 'SelectorField' }).vm.$emit('update:modelValue', 'default')
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([['default']])
  })
})
