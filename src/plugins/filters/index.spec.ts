/* eslint-disable vue/one-component-per-file -- small test components beside the cases that use them */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { FILTER_FAMILIES, registerFilters } from './index'
import { mergeFilterFamilies } from './registry'

describe('filter index', () => {
  it('registers every family once, communication first and the general family last', () => {
    // The merge throws on a repeated name, so getting past this line already proves each name is
    // registered once.
    const names = Object.keys(mergeFilterFamilies(FILTER_FAMILIES))
    // One addend per family in registration order, 88 in all; adding or removing a filter means
    // changing its family's number.
    expect(names).toHaveLength(9 + 14 + 1 + 6 + 23 + 35)
    expect(names[0]).toBe('fixCommDirection')
    // The four families before date and time hold 9 + 14 + 1 + 6 = 30 names, so its first has
    // index 30.
    expect(names.indexOf('dateTimePassed')).toBe(30)
    expect(names.at(-1)).toBe('cleanStringToUTF8')
  })

  it('gives every component the filters as $filters', () => {
    const Row = defineComponent({
      render() {
        return h(
          'span',
          `${this.$filters.fixCommType(1)} ${this.$filters.fixPhone('2127365000', 'NATIONAL')}`,
        )
      },
    })
    const wrapper = mount(Row, { global: { plugins: [{ install: (app) => registerFilters(app) }] } })
    expect(wrapper.text()).toBe('Call (212) 736-5000')
    expect(() => registerFilters(createApp({}))).not.toThrow()
  })
})
