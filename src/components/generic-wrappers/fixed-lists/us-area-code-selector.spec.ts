/*
 * Checks the area code table by counting what `areaCodeOptions()` returns, then the selector built
 * on it by mounting it. The widget tests type or choose through the fixture helpers, or call the
 * select directly, and read back the options shown, the field text or the emitted values.
 * `unmountAll` runs after each test, so a test may mount two widgets without clearing up itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  choose,
  fieldText,
  mountWidget,
  mountWithCaller,
  selectOf,
  typeAhead,
  unmountAll,
} from '../__fixtures__/mount-widget'
import { areaCodeOptions, isHeader, US_AREA_CODE_STATES } from './area-codes'
import UsAreaCodeSelector from './us-area-code-selector.vue'

afterEach(unmountAll)

/**
 * Headers carry no `value`, so they are dropped before the codes are read.
 */
const codesOf = (options: any[]) => options.filter((o) => !isHeader(o)).map((o) => o.value)

describe('the state table', () => {
  it('holds 52 entries and 322 codes, each once, in headers and codes of one list', () => {
    const options = areaCodeOptions()
    expect(US_AREA_CODE_STATES).toHaveLength(52)
    // 52 headers and 322 codes make 374 options; the set below has to reach 322 as well, so a code
    // listed under two states would fail there.
    expect(options).toHaveLength(374)
    expect(options.filter(isHeader)).toHaveLength(52)
    expect(new Set(codesOf(options)).size).toBe(322)
    expect(Math.max(...US_AREA_CODE_STATES.flatMap((s) => s.area_codes.map((c) => c.label.length)))).toBe(147)
    expect(options[0]).toEqual({ state_code: 'AK', state_name: 'Alaska', group: true, disable: true })
    expect(options[1]).toEqual({ value: '907', label: 'Anchorage, Juneau, Ketchikan' })
  })
})

describe('us-area-code-selector', () => {
  // The search looks at codes and place labels, not state names: "texas" finds nothing, while
  // "kansas" finds 816 as well as 913. A null list checks the count alone.
  it.each<[string, number, string[] | null]>([
    ['907', 1, ['907']],
    ['2', 94, null],
    ['san', 41, null],
    ['kansas', 2, ['913', '816']],
    ['texas', 0, []],
    ['washington', 1, ['202']],
  ])('typing %s leaves %i codes and no header', async (typed, count, codes) => {
    const { wrapper } = await mountWidget(UsAreaCodeSelector)
    const shown = await typeAhead(wrapper, typed)
    expect(shown.filter(isHeader)).toEqual([])
    expect(shown).toHaveLength(count)
    if (codes) expect(codesOf(shown)).toEqual(codes)
  })

  it('restores the whole grouped list for an empty input', async () => {
    const { wrapper } = await mountWidget(UsAreaCodeSelector)
    // Narrows the list first, so the 374 below shows a restored list and not the initial one.
    await typeAhead(wrapper, '907')
    expect(await typeAhead(wrapper, '')).toHaveLength(374)
  })

  it('shows a code given as text, never one given as a number', async () => {
    const text = await mountWidget(UsAreaCodeSelector, { props: { value: '907' } })
    expect(fieldText(text.wrapper)).toBe('907')
    const number = await mountWidget(UsAreaCodeSelector, { props: { value: 907 } })
    expect(fieldText(number.wrapper)).toBe('')
  })

  it('chooses nothing when a header is clicked, and a code when a code is', async () => {
    const { wrapper } = await mountWidget(UsAreaCodeSelector)
    const select = selectOf(wrapper)
    // The list opens with the Alaska header, then its code 907, which gives one option of either
    // kind.
    const [header, code] = select.props('options') as any[]
    select.vm.toggleOption(header)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('select')).toBeUndefined()
    select.vm.toggleOption(code)
    await wrapper.vm.$nextTick()
    // One emission carrying the bare code as text, not the option object.
    expect(wrapper.emitted('select')).toEqual([['907']])
  })

  it('reports the whole list on every choice and removal in multiple mode', async () => {
    const m = await mountWithCaller(UsAreaCodeSelector, { value: [], multiple: true, useChips: true })
    expect(m.wrapper.find('input').attributes('placeholder')).toBe('Select Area Codes')
    await choose(m.wrapper, ['212'])
    await choose(m.wrapper, ['212', '907'])
    await choose(m.wrapper, ['907'])
    // Removing the last code reports an empty list rather than null.
    await choose(m.wrapper, [])
    expect(m.reports).toEqual([['212'], ['212', '907'], ['907'], []])
  })

  it('puts the chosen code into the input hint while focused, and hides the input after', async () => {
    const { wrapper } = await mountWidget(UsAreaCodeSelector, { props: { value: '212' } })
    const input = () => wrapper.find('input')
    expect(input().classes()).toContain('us-area-code-selector__input--hidden')
    // The event is emitted on the select itself, so the widget's handlers run without real DOM
    // focus.
    selectOf(wrapper).vm.$emit('focus')
    await wrapper.vm.$nextTick()
    expect(input().attributes('placeholder')).toBe('212')
    expect(input().classes()).not.toContain('us-area-code-selector__input--hidden')
    selectOf(wrapper).vm.$emit('blur')
    await wrapper.vm.$nextTick()
    expect(input().classes()).toContain('us-area-code-selector__input--hidden')
  })
})
