/*
 * Mounts the attributes panel on a store and checks how edits gather there as pending changes
 * beside the stored list. The helpers call the child editors directly, through onType or an
 * emitted dateSelected, and then read changedContactAttributes. An entry exists while the edited
 * value differs from the stored one and goes away when the two agree again. Tests that type must
 * fake the timers first, because the helper moves the clock itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import ContactAttributes from './contact-attributes.vue'
import AttributeTypeText from './attribute-types/attribute-type-text.vue'
import AttributeTypeDatePicker from './attribute-types/attribute-type-date-picker.vue'
import ContactInputField from '../contact-input-field.vue'
import DateSelector from '@/components/generic-wrappers/date-time/date-selector.vue'
import { mountPanel, unmountPanels } from '../__fixtures__/mount-panel'
import { bus } from '@/plugins/helpers/bus'

// Some tests switch to fake timers; without this reset they would stay on for the next test.
afterEach(() => {
  unmountPanels()
  vi.useRealTimers()
})

/**
 * One row for each kind in ContactAttributeTypeEnum, plus type 9, which the enum lacks and which
 * must still get an editor. The renewal date is 20878 days of 86400000 ms after the epoch, so it
 * shows as 03/01/2027.
 */
const ATTRIBUTES = [
  { id: 401, name: 'Budget', type: 1, value: '2500' },
  { id: 402, name: 'Best time to call', type: 2, value: null },
  { id: 403, name: 'Plan', type: 3, value: 'Premium' },
  { id: 404, name: 'Renewal date', type: 4, value: '1803859200000' },
  { id: 405, name: 'Odd kind', type: 9, value: 'x' },
]

/**
 * Each attribute is copied, so a change to a row in one test's store cannot reach the shared
 * ATTRIBUTES.
 */
function mountAttributes(permissions = ['update contact'], attributes = ATTRIBUTES) {
  const contact = { id: 101, name: 'Jordan Rivera' }
  return mountPanel(ContactAttributes, {
    props: { contact },
    contact,
    permissions,
    contacts: { contactAttributes: attributes.map((a) => ({ ...a })) },
  })
}

/**
 * Entries are keyed by the attribute's name under field, not by its id.
 */
const pending = (store: any) => store.state.contacts.changedContactAttributes
const textEditor = (wrapper: any, id: number) => wrapper.get(`[data-test=attribute-row-${id}]`).findComponent(ContactInputField)
/**
 * Moves the fake clock 500 ms after the text, by which time the edit is in the pending list the
 * caller reads.
 */
const type = async (wrapper: any, id: number, text: string) => {
  textEditor(wrapper, id).vm.onType(text)
  await vi.advanceTimersByTimeAsync(500)
}
const dateEditor = (wrapper: any) => wrapper.findComponent(AttributeTypeDatePicker)

describe('contact-attributes', () => {
  it('gives every kind but the date a text editor, in the stored order', async () => {
    const { wrapper } = await mountAttributes()
    expect(wrapper.findAll('.about-row__label').map((l) => l.text())).toEqual(ATTRIBUTES.map((a) => a.name))
    // Rows 401, 402, 403 and 405 make the four: the unlisted type 9 falls back to the text editor.
    expect(wrapper.findAllComponents(AttributeTypeText)).toHaveLength(4)
    expect(dateEditor(wrapper).findComponent(DateSelector).props('value')).toBe('03/01/2027')
  })

  it('typing records free text; typing one back leaves only the other', async () => {
    vi.useFakeTimers()
    const { wrapper, store } = await mountAttributes()
    await type(wrapper, 401, 'about 3k')
    await type(wrapper, 403, 'Basic')
    expect(pending(store)).toEqual([
      { field: 'Budget', value: 'about 3k' },
      { field: 'Plan', value: 'Basic' },
    ])
    // '2500' equals the stored Budget, so its entry is removed instead of being kept as a change
    // to the same value.
    await type(wrapper, 401, '2500')
    expect(pending(store)).toEqual([{ field: 'Plan', value: 'Basic' }])
    expect((store.state as any).contacts.contactAttributes[0].value).toBe('2500')
  })

  // Blanks against a stored null count as no change. Emptying 'Premium' is a change, recorded as
  // '' and not as null, which is what a cleared date records.
  it.each([
    ['spaces on a value stored as null record nothing', 402, '   ', []],
    ['emptying a stored text records an empty text', 403, '', [{ field: 'Plan', value: '' }]],
  ])('%s', async (_case, id, text, expected) => {
    vi.useFakeTimers()
    const { wrapper, store } = await mountAttributes()
    await type(wrapper, id, text)
    expect(pending(store)).toEqual(expected)
  })

  it('a picked day is stored as its UTC midnight; clearing records null', async () => {
    const { wrapper, store } = await mountAttributes()
    dateEditor(wrapper).findComponent(DateSelector).vm.$emit('dateSelected', '03/15/2024')
    await flushPromises()
    expect(pending(store)).toEqual([{ field: 'Renewal date', value: '1710460800000' }])
    // The picker shows the pending day at once, although the stored list still holds 03/01/2027.
    expect(dateEditor(wrapper).findComponent(DateSelector).props('value')).toBe('03/15/2024')
    dateEditor(wrapper).findComponent(DateSelector).vm.$emit('dateSelected', null)
    await flushPromises()
    expect(pending(store)).toEqual([{ field: 'Renewal date', value: null }])
  })

  // Clearing yields null, which here equals the stored value, so the entry made by the pick is
  // taken out again. In the test above the stored day differs from null, and the entry stays.
  it('for a date stored as null, picking and clearing again leaves nothing pending', async () => {
    const { wrapper, store } = await mountAttributes(['update contact'], [{ id: 404, name: 'Renewal date', type: 4, value: null }])
    const picker = dateEditor(wrapper).findComponent(DateSelector)
    picker.vm.$emit('dateSelected', '03/15/2024')
    picker.vm.$emit('dateSelected', null)
    await flushPromises()
    expect(pending(store)).toEqual([])
  })

  it('after Cancel every editor shows the stored values again', async () => {
    vi.useFakeTimers()
    const { wrapper, store } = await mountAttributes()
    await type(wrapper, 401, '9')
    dateEditor(wrapper).findComponent(DateSelector).vm.$emit('dateSelected', '03/15/2024')
    // The pending list is emptied before the event goes out, so the editors return to their stored
    // values with nothing left to show over them.
    await store.dispatch('contacts/resetChangedContactAttributes')
    bus.fire('cancelContactChanges')
    await flushPromises()
    expect(textEditor(wrapper, 401).vm.text).toBe('2500')
    expect(dateEditor(wrapper).findComponent(DateSelector).props('value')).toBe('03/01/2027')
  })

  it('a user without "update contact" changes nothing, dates included', async () => {
    const { wrapper } = await mountAttributes([])
    expect(wrapper.findAllComponents(ContactInputField).every((f) => f.props('disabled'))).toBe(true)
    // Text kinds keep a disabled field, while the date row drops its selector and shows the day as
    // plain text.
    expect(dateEditor(wrapper).findComponent(DateSelector).exists()).toBe(false)
    expect(wrapper.get('[data-test=attribute-date-text]').text()).toBe('03/01/2027')
  })

  it('follows the stored list: another contact replaces the rows', async () => {
    const { wrapper, store } = await mountAttributes()
    // The contact prop is left alone here; replacing the store's list is enough to redraw the
    // rows.
    await store.dispatch('contacts/setContactAttributes', [{ id: 501, name: 'Fleet size', type: 1, value: '4' }])
    await flushPromises()
    expect(wrapper.findAll('.about-row__label').map((l) => l.text())).toEqual(['Fleet size'])
  })

  it('hears the saved-attributes notice only for its own contact', async () => {
    vi.useFakeTimers()
    const { wrapper, store } = await mountAttributes()
    await type(wrapper, 401, '9')
    // The spy is set after mounting and typing, so it counts calls from here on.
    const take = vi.spyOn(wrapper.vm, 'takeWorkingCopy')
    bus.fire('customAttributesUpdated', { id: 102 })
    expect(take).not.toHaveBeenCalled()
    bus.fire('customAttributesUpdated', { id: 101 })
    expect(take).toHaveBeenCalledTimes(1)
    // Taking the working copy anew must not drop an edit that is still pending.
    expect(pending(store)).toEqual([{ field: 'Budget', value: '9' }])
  })
})
