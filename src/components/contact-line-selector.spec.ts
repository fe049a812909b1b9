/*
 * Checks how the contact line picker lists, preselects and announces lines, and how the lines
 * mixin divides them between a contact and the rest. The picker tests mount the component over a
 * store whose campaigns are the three lines below, then compare the offered options or the
 * `select` events. Each mounted picker is removed after its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import ContactLineSelector from './contact-line-selector.vue'
import { mountPicker, offered, unmountPickers } from './generic-selectors/__fixtures__/mount-picker'
import { contactCampaigns, otherCampaigns } from '@/plugins/mixins/lines'

afterEach(unmountPickers)

/**
 * The list is out of name order and its second line is paused. Sorted by name it reads Alpha,
 * alpha 2, beta, so the first active line is the one with id 3.
 */
const lines = [
  { id: 1, name: 'beta', active: true },
  { id: 2, name: 'Alpha', active: false },
  { id: 3, name: 'alpha 2', active: true },
]

const mountLines = (props: Record<string, unknown>, campaigns: unknown[] = lines) =>
  mountPicker(ContactLineSelector, { props, state: { campaigns } })

describe('the lines mixin', () => {
  // An empty contact record and a missing one are opposite cases: the first claims all three
  // lines, the second none.
  it.each([
    ['the default empty contact record', {}, 3, 0],
    ['no contact at all', null, 0, 3],
  ])('with %s gives %i contact lines and %i others', (_label, contact, mine, others) => {
    // Works on a copy, so the shared list keeps its order for the other tests whatever the helpers
    // do with it.
    const sorted = lines.slice()
    const contactLines = contactCampaigns(sorted, contact)
    expect(contactLines).toHaveLength(mine)
    expect(otherCampaigns(sorted, contactLines)).toHaveLength(others)
  })
})

describe('contact-line-selector', () => {
  it('lists every line in name order under "Contact Lines" for the default contact state', async () => {
    const { wrapper } = await mountLines({})
    expect(offered(wrapper.vm.formattedLineOptions)).toEqual(['# Contact Lines', 'Alpha', 'alpha 2', 'beta'])
  })

  it.each([
    [{ useGroups: false, showPaused: false }, ['alpha 2', 'beta']],
    [{ useGroups: true, showPaused: false }, ['# Contact Lines', 'alpha 2', 'beta']],
  ])('with %o lists %j', async (props, expected) => {
    const { wrapper } = await mountLines(props)
    expect(offered(wrapper.vm.formattedLineOptions)).toEqual(expected)
  })

  // The heading stays although no line is left below it: contactLineOptions adds it when the group
  // has lines at all, and drops the paused ones afterwards.
  it.each([
    [{ useGroups: true }, ['# Contact Lines']],
    [{ useGroups: false }, []],
  ])('with only paused lines and %o lists %j', async (props, expected) => {
    const { wrapper } = await mountLines({ ...props, showPaused: false }, [lines[1]])
    expect(offered(wrapper.vm.formattedLineOptions)).toEqual(expected)
  })

  // Alpha comes first by name but is paused, so lines[2] is chosen. Comparing the whole list of
  // events also proves that there was only one.
  it('preselects the first active line once and announces it', async () => {
    const { wrapper } = await mountLines({ preselectFirst: true, useGroups: false, showPaused: false })
    expect(wrapper.emitted('select')).toEqual([[lines[2]]])
  })

  // In the second case the line with id 2 exists but is paused and filtered out, so the picker
  // shows no name.
  it.each([
    ['a line of the list', { value: 1 }, 'beta'],
    ['a line that is not listed', { value: 2, showPaused: false }, ''],
  ])('mounted with %s shows "%s" and announces nothing', async (_label, props, shown) => {
    const { wrapper } = await mountLines(props)
    expect(wrapper.vm.line?.name ?? '').toBe(shown)
    expect(wrapper.emitted('select')).toBeUndefined()
  })

  it('announces nothing with an empty cache, even when asked to preselect', async () => {
    const { wrapper } = await mountLines({ preselectFirst: true }, [])
    expect(wrapper.vm.formattedLineOptions).toEqual([])
    expect(wrapper.emitted('select')).toBeUndefined()
  })

  it('a pick announces the whole record', async () => {
    const { wrapper } = await mountLines({})
    // The field reports only the id 3; the picker must turn it into the full record before
    // announcing it.
    wrapper.findComponent({ name: 'SelectorField' }).vm.$emit('update:modelValue', 3)
    expect(wrapper.emitted('select')).toEqual([[lines[2]]])
  })
})
