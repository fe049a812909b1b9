/*
 * Mounts the sign-up form's field components with Quasar and checks them through what they draw
 * and the `input` events they emit. The page's side is played by `setProps`, the user's by
 * `typeInto`. The text and phone fields must stay silent when the page sets a value, or the page
 * would take its own value for typing; the select field does emit such a value. Wrappers go
 * through `mountWith`, which records them so that they are unmounted after the case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import InputField from './input-field.vue'
import SelectField from './select-field.vue'
import PhoneNumberField from './phone-number-field.vue'
import StepHeader from './step-header.vue'

/**
 * Wrappers still mounted. They are attached to the real document body, so one left behind would
 * stay in the document for the next case.
 */
const mounted: VueWrapper<any>[] = []
function mountWith(component: any, props: Record<string, unknown>) {
  const wrapper = mount(component, { props, global: { plugins: [Quasar] }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}
afterEach(() => {
  while (mounted.length) mounted.pop()?.unmount()
})

/**
 * An empty selector falls back to the first `input`, which suits fields with a single control. The
 * flush lets updates that hang on promises finish before the caller asserts.
 */
async function typeInto(wrapper: VueWrapper<any>, selector: string, text: string) {
  const input = wrapper.find(selector || 'input')
  await input.setValue(text)
  await flushPromises()
}

describe('InputField', () => {
  it('hides a password until the eye is clicked, and hides it again on a second click', async () => {
    const field = mountWith(InputField, {
      label: 'Create a Password',
      placeholder: 'Type here',
      isPassword: true,
    })
    // Looked up anew on each call, so an assertion reads the element as drawn now and not one
    // found before a click.
    const input = () => field.find('input')
    expect(input().attributes('type')).toBe('password')
    expect(field.find('[data-test="toggle-password"]').text()).toBe('visibility')
    await field.find('[data-test="toggle-password"]').trigger('click')
    expect(input().attributes('type')).toBe('text')
    expect(field.find('[data-test="toggle-password"]').text()).toBe('visibility_off')
    await field.find('[data-test="toggle-password"]').trigger('click')
    expect(input().attributes('type')).toBe('password')
  })

  it('shows a new value from the page without emitting, and emits what the user types', async () => {
    const field = mountWith(InputField, {
      label: 'First Name',
      placeholder: 'Type your first name',
      value: 'Ada',
    })
    await field.setProps({ value: 'Grace' })
    expect((field.find('input').element as HTMLInputElement).value).toBe('Grace')
    // Has to come before the typing below: `emitted` gathers events over the wrapper's whole life,
    // so afterwards it could no longer be undefined.
    expect(field.emitted('input')).toBeUndefined()
    await typeInto(field, '', 'Hedy')
    // Each entry is the argument list of one event, hence the array around the single value;
    // `at(-1)` takes the latest.
    expect(field.emitted('input')?.at(-1)).toEqual(['Hedy'])
  })

  it.each([
    [() => 'Invalid email address', 'Invalid email address'],
    [() => true, ''],
  ])('shows the message of a failing check under the control', async (check, message) => {
    const field = mountWith(InputField, {
      label: 'Email Address',
      placeholder: 'you@example.com',
      rules: [check],
    })
    // Runs the rules directly, so the case does not depend on when typing or leaving the field
    // would trigger them.
    await (field.vm as any).validate()
    await flushPromises()
    expect(field.text()).toContain('Email Address')
    // A passing check must leave no alert element at all, not just an empty one, so the two
    // outcomes need different assertions.
    if (message) expect(field.find('[role="alert"]').text()).toBe(message)
    else expect(field.find('[role="alert"]').exists()).toBe(false)
  })

  it('renders markup in a label as text', () => {
    // Were the label inserted as HTML, its text would be `x` and a `b` element would exist; the
    // two assertions catch both signs.
    const field = mountWith(InputField, { label: '<b>x</b>', placeholder: 'p' })
    expect(field.find('label').text()).toBe('<b>x</b>')
    expect(field.find('label b').exists()).toBe(false)
  })
})

describe('SelectField', () => {
  const options = [
    { id: 'US', name: 'United States' },
    { id: 'CA', name: 'Canada' },
  ]

  it('emits a new value given by the page, and shows a matching option by its label', async () => {
    const field = mountWith(SelectField, {
      label: 'Country',
      options,
      optionLabel: 'name',
      optionValue: 'id',
    })
    await field.setProps({ value: options[1] })
    // The whole option object is emitted, not its id, although `optionValue` names the id.
    expect(field.emitted('input')?.at(-1)).toEqual([options[1]])
    expect(field.text()).toContain('Canada')
  })

  it('shows a bare id as its option, and an unknown value as it is', async () => {
    // `CA` is matched against the options' `id` and drawn by `name`. `ZZ` below matches none, so
    // the raw value is shown rather than an empty control.
    const field = mountWith(SelectField, {
      label: 'Country',
      options,
      optionLabel: 'name',
      optionValue: 'id',
      value: 'CA',
    })
    expect(field.text()).toContain('Canada')
    await field.setProps({ value: 'ZZ' })
    expect(field.text()).toContain('ZZ')
  })
})

describe('PhoneNumberField', () => {
  const codeInput = (f: VueWrapper<any>) =>
    f.find('input[data-test="calling-code"]').element as HTMLInputElement
  const numberInput = (f: VueWrapper<any>) =>
    f.find('input[data-test="phone-number"]').element as HTMLInputElement

  it('splits its value into calling code and number', async () => {
    // The page's value is the calling code, then `//`, then the number; `+1//` therefore means a
    // code with no number yet.
    const field = mountWith(PhoneNumberField, {
      label: 'Phone Number',
      placeholder: '222 333 4444',
      value: '+1//',
    })
    expect(codeInput(field).value).toBe('+1')
    expect(numberInput(field).value).toBe('')
    await field.setProps({ value: '+44//20 1234 5678' })
    await flushPromises()
    expect(codeInput(field).value).toBe('+44')
    expect(numberInput(field).value).toBe('20 1234 5678')
    // Here no blank parts the code from the number after `//`, so nothing is split off: all eleven
    // digits stay in the number input and are grouped as 120, 255 and 50143.
    await field.setProps({ value: '+1//+12025550143' })
    await flushPromises()
    // Re-drawn through the mask, but not handed back as if the user had typed it.
    expect(numberInput(field).value).toBe('120 255 50143')
    expect(field.emitted('input')).toBeUndefined()
  })

  // In both rows the part after `//` carries its own code followed by a blank. That code wins over
  // the one before `//`: `+1//+44 20 1234 5678` reads as `+44`, not `+1`.
  it.each([
    ['as an earlier visit left it', '+1//+1 202 555 0143', '+1', '202 555 0143'],
    ['with a code the user typed then', '+1//+44 20 1234 5678', '+44', '20 1234 5678'],
  ])('reads a number in its own form %s, its calling code apart', async (_case, value, code, number) => {
    const created = mountWith(PhoneNumberField, { label: 'Phone Number', placeholder: 'p', value })
    // The same value arrives in two ways, at creation and as a later prop change, and both must
    // split it alike without emitting.
    const given = mountWith(PhoneNumberField, { label: 'Phone Number', placeholder: 'p', value: '+1//' })
    await given.setProps({ value })
    await flushPromises()
    for (const field of [created, given]) {
      expect(codeInput(field).value).toBe(code)
      expect(numberInput(field).value).toBe(number)
      expect(field.emitted('input')).toBeUndefined()
    }
  })

  it('emits the calling code, a blank and the masked number', async () => {
    const field = mountWith(PhoneNumberField, {
      label: 'Phone Number',
      placeholder: '222 333 4444',
      value: '+1//',
    })
    await typeInto(field, '[data-test="phone-number"]', '2223334444')
    // What is emitted has a blank where the incoming value has `//`, so the two forms are not
    // interchangeable.
    expect(field.emitted('input')?.at(-1)).toEqual(['+1 222 333 4444'])
  })

  it('keeps a typed calling code when the page hands its own value back', async () => {
    const field = mountWith(PhoneNumberField, { label: 'Phone Number', placeholder: 'p', value: '+1//' })
    // The code goes in first because the grouping follows it: under `+44` the ten digits come out
    // as 20 1234 5678, while under `+1` ten digits are grouped 3-3-4.
    await typeInto(field, '[data-test="calling-code"]', '+44')
    await typeInto(field, '[data-test="phone-number"]', '2012345678')
    const emitted = field.emitted('input')?.at(-1)?.[0] as string
    expect(emitted).toBe('+44 20 1234 5678')
    // The page puts its fixed `+1//` before what it was given, making `+1//+44 20 1234 5678`.
    // Reading the code from before `//` would throw the user's `+44` back to `+1`.
    await field.setProps({ value: `+1//${emitted}` })
    expect(codeInput(field).value).toBe('+44')
  })

  it('locks both inputs when disabled', () => {
    const field = mountWith(PhoneNumberField, {
      label: 'Phone Number',
      placeholder: 'p',
      value: '+1//',
      disabled: true,
    })
    expect(codeInput(field).disabled).toBe(true)
    expect(numberInput(field).disabled).toBe(true)
  })
})

describe('StepHeader', () => {
  it('shows the icon only when one is given', () => {
    expect(mountWith(StepHeader, { title: 'T', description: 'D' }).find('img').exists()).toBe(false)
    expect(mountWith(StepHeader, { title: 'T', icon: '/i.png' }).find('img').attributes('alt')).toBe('icon')
  })
})
