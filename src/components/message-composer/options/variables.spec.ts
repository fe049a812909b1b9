/*
 * Checks the composer's variable tokens on two levels: the lists and the search and append
 * functions called directly, then the picker mounted in the document. The picker cases share one
 * wrapper, which make assigns and afterEach unmounts, so make has to run before focusInput or
 * option. Choices are made with mousedown, and the outcome is read from emitted events, the
 * placeholder and whether the list element exists.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { VARIABLE_GROUPS } from '@/constants/variables'
import Variables from './variables.vue'
import { appendAfterBlank, appendToText, searchVariables } from './variables-search'

describe('the variable lists', () => {
  it('hold 27 tokens in five groups, each value equal to its label', () => {
    expect(VARIABLE_GROUPS.map((g) => [g.name, g.variables.length])).toEqual([
      ['Contact Variables', 19],
      ['Agent Variables', 3],
      ['Line Variables', 2],
      ['Account Variables', 1],
      ['CSF Variables', 2],
    ])
    // The pattern admits one bracketed run of letters, digits or underscores, so a label such as
    // "[First Name]" would fail even if its value matched.
    expect(VARIABLE_GROUPS.flatMap((g) => g.variables).every((v) => v.value === v.label && /^\[\w+\]$/.test(v.label))).toBe(true)
  })

  it('searching " NAME " keeps the twelve name tokens under four groups and drops the custom fields', () => {
    const found = searchVariables(' NAME ')
    expect(found.map((g) => g.name)).toEqual(['Contact Variables', 'Agent Variables', 'Line Variables', 'Account Variables'])
    expect(found.flatMap((g) => g.variables.map((v) => v.label))).toEqual([
      '[FirstName]',
      '[LastName]',
      '[FullName]',
      '[CompanyName]',
      '[OwnerName]',
      '[OwnerFirstName]',
      '[OwnerLastName]',
      '[AgentName]',
      '[AgentFirstName]',
      '[AgentLastName]',
      '[LineName]',
      '[AccountName]',
    ])
  })

  it.each([
    [appendToText, '', '[City]', '[City]'],
    [appendToText, 'Hi', '[City]', 'Hi [City]'],
    [appendAfterBlank, '', '[City]', ' [City]'],
    [appendAfterBlank, 'Hi', '[City]', 'Hi [City]'],
  ])('%o appends to %j', (append, text, token, result) => {
    // The two functions part ways on empty text: appendToText gives "[City]", while
    // appendAfterBlank keeps the blank and gives " [City]". After "Hi" both give "Hi [City]".
    expect(append(text, token)).toBe(result)
  })
})

describe('the variables picker', () => {
  let wrapper: VueWrapper<any>
  afterEach(() => wrapper?.unmount())
  // Attached to the body because an element outside the document cannot take focus, which the
  // drop-down case depends on.
  const make = (props: Record<string, unknown> = {}) =>
    (wrapper = mount(Variables, { props, attachTo: document.body, global: { plugins: [Quasar] } }))
  const focusInput = async (focus: boolean) => {
    const input = wrapper.find('input').element as HTMLInputElement
    if (focus) input.focus()
    else input.blur()
    // The control kit reports a blur on the next turn, after any focus moving within the field.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The timer lets the blur report arrive; this tick then lets Vue draw the opened or closed
    // list.
    await wrapper.vm.$nextTick()
  }
  // Matched by the start of the text, because an option's description may follow its label. The
  // closing bracket in the label keeps a longer token from matching.
  const option = (label: string) => wrapper.findAll('[data-test=variables-option]').find((o) => o.text().startsWith(label))!

  it('reports the same token twice, keeps none chosen and shows the last one as placeholder', async () => {
    make({ alwaysOpen: true })
    expect(wrapper.find('input').attributes('placeholder')).toBe('Select a variable')
    await option('[City]').trigger('mousedown')
    await option('[City]').trigger('mousedown')
    expect(wrapper.emitted('variableSelected')).toEqual([['[City]'], ['[City]']])
    expect(wrapper.find('input').attributes('placeholder')).toBe('[City]')
    expect(wrapper.find('[data-test=variables-list]').exists()).toBe(true)
  })

  it('drops down on focus, stays open after a choice unless told, and reports closing on blur', async () => {
    make()
    expect(wrapper.find('[data-test=variables-list]').exists()).toBe(false)
    await focusInput(true)
    await option('[Email]').trigger('mousedown')
    expect(wrapper.find('[data-test=variables-list]').exists()).toBe(true)
    await focusInput(false)
    expect(wrapper.find('[data-test=variables-list]').exists()).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)

    await wrapper.setProps({ closeOnSelect: true })
    await focusInput(true)
    await option('[Email]').trigger('mousedown')
    expect(wrapper.find('[data-test=variables-list]').exists()).toBe(false)
    // Emitted events pile up over the wrapper's life: one close from the earlier blur, one from
    // this choice.
    expect(wrapper.emitted('close')).toHaveLength(2)
  })

  it('shows group headers that cannot be chosen and the descriptions as text', async () => {
    make({ alwaysOpen: true })
    await wrapper.find('[data-test=variables-group]').trigger('mousedown')
    expect(wrapper.emitted('variableSelected')).toBeUndefined()
    expect(option('[ContactId]').text()).toContain('(this is mostly used in tracking individual contacts through links)')
  })
})
