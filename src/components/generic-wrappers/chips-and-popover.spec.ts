/*
 * Checks a row of choice chips and an in-place text editor, both driven through props and read
 * back from the rendered page and the emitted events. The chip cases follow one list through
 * display limits, required marks and the busy overlay that a click raises and the parent has to
 * lift. The editor cases open the field, type, press a key and then let it lose focus, because
 * that last step can report a second close. Timers are faked throughout, so delayed work runs when
 * a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWidget, unmountAll } from './__fixtures__/mount-widget'
import ChipsEllipsis from './chips-ellipsis.vue'
import TextPopover from './popover/text-popover.vue'

beforeEach(() => vi.useFakeTimers())
// Components are unmounted while the fake clock is still installed, so timers they clear on the
// way out belong to the same clock that created them.
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

const items = [
  { id: 1, name: 'left voicemail', color: '#00BF4A' },
  { id: 2, name: 'spoke to contact' },
  { id: 3, name: 'wrong number' },
]

const mountChips = (props: Record<string, unknown>) =>
  mountWidget(ChipsEllipsis, { props: { listItems: items, ...props } })

describe('ChipsEllipsis', () => {
  // A displayCount of 0 means no limit: all 3 chips show and nothing is left over. With 2, the
  // third entry moves behind the dots.
  it.each<[number, number, number]>([
    [0, 0, 3],
    [3, 3, 0],
    [2, 2, 1],
  ])(
    'with displayCount %i shows %i chips and %i entries behind "..."',
    async (displayCount, chips, overflow) => {
      const { wrapper } = await mountChips({ displayCount })
      expect(wrapper.findAll('[data-test=chips-chip]')).toHaveLength(chips)
      expect(wrapper.find('[data-test=chips-more]').exists()).toBe(overflow > 0)
      expect((wrapper.vm as any).overflowItems).toHaveLength(overflow)
    },
  )

  it('shows only the default label for an empty list, even when a choice is required', async () => {
    const { wrapper } = await mountWidget(ChipsEllipsis, {
      props: { forced: true, headerLabel: 'Disposition' },
    })
    expect(wrapper.find('[data-test=chips-empty]').text()).toBe('No record found')
    expect(wrapper.find('[data-test=chips-required]').exists()).toBe(false)
    expect(wrapper.find('.chips-ellipsis__area--required').exists()).toBe(false)
  })

  // The label and the outline follow different rules: null raises both, while 0 counts as a value
  // for the label yet still draws the outline. The string '2' satisfies both but marks no chip,
  // whereas the number 2 marks one.
  it.each<[unknown, boolean, boolean, number]>([
    [null, true, true, 0],
    [0, false, true, 0],
    ['2', false, false, 0],
    [2, false, false, 1],
  ])(
    'selectedItem %o: "Required" %s, outline %s, %i chip marked',
    async (selectedItem, required, outlined, marked) => {
      const { wrapper } = await mountChips({
        selectedItem,
        forced: true,
        headerLabel: 'Disposition',
        displayCount: 3,
      })
      expect(wrapper.find('[data-test=chips-required]').exists()).toBe(required)
      expect(wrapper.find('.chips-ellipsis__area--required').exists()).toBe(outlined)
      expect(wrapper.findAll('.chips-ellipsis__chip--active')).toHaveLength(marked)
    },
  )

  it('highlights "..." only for a choice behind it', async () => {
    const behind = await mountChips({ selectedItem: 3, displayCount: 2 })
    expect(behind.wrapper.find('[data-test=chips-more]').classes()).toContain('chips-ellipsis__more--active')
    const inView = await mountChips({ selectedItem: 1, displayCount: 2 })
    expect(inView.wrapper.find('[data-test=chips-more]').classes()).not.toContain(
      'chips-ellipsis__more--active',
    )
  })

  it('reports a click on the chosen chip again and stays busy until hideLoading', async () => {
    const { wrapper } = await mountChips({ selectedItem: 1, displayCount: 3 })
    await wrapper.findAll('[data-test=chips-chip]')[0].trigger('click')
    expect(wrapper.emitted('on-selected-item')).toEqual([[items[0]]])
    expect(wrapper.find('[data-test=chips-spinner]').exists()).toBe(true)
    ;(wrapper.vm as any).hideLoading()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test=chips-overlay]').exists()).toBe(false)
    ;(wrapper.vm as any).disable()
    // hideLoading removed the whole overlay; disable brings it back without the spinner, so a
    // blocked row can be told from a busy one.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test=chips-overlay]').exists()).toBe(true)
    expect(wrapper.find('[data-test=chips-spinner]').exists()).toBe(false)
  })
})

describe('TextPopover', () => {
  const field = (wrapper: any) => wrapper.find('input[data-test=text-popover-input]')

  async function openEditor(props: Record<string, unknown> = {}) {
    const m = await mountWidget(TextPopover, { props: { modelValue: 'Spring list', ...props } })
    await m.wrapper.find('[data-test=text-popover-edit]').trigger('click')
    // Lets timers due within 10 ms of the click fire, which the fake clock would otherwise hold
    // back.
    await vi.advanceTimersByTimeAsync(10)
    return m
  }

  // The lists hold the inputs first and the closes after them, so the order between the two kinds
  // is not checked. A changed name, even an empty one, closes once although blur follows Enter; an
  // unchanged name closes on both.
  it.each<[string, string, string[]]>([
    ['a new name and Enter', 'Summer list', ['input:Summer list', 'close']],
    ['the same name and Enter', 'Spring list', ['close', 'close']],
    ['an empty name and Enter', '', ['input:', 'close']],
  ])('%s', async (_name, typed, events) => {
    const { wrapper } = await openEditor()
    await field(wrapper).setValue(typed)
    await field(wrapper).trigger('keyup', { key: 'Enter' })
    wrapper.findComponent({ name: 'QInput' }).vm.$emit('blur')
    const seen = [
      ...(wrapper.emitted('input') ?? []).map(([text]) => `input:${text}`),
      ...(wrapper.emitted('close') ?? []).map(() => 'close'),
    ]
    expect(seen).toEqual(events)
  })

  it('drops the typed text on Escape, and closes once', async () => {
    const { wrapper } = await openEditor()
    await field(wrapper).setValue('Other')
    await field(wrapper).trigger('keyup', { key: 'Escape' })
    wrapper.findComponent({ name: 'QInput' }).vm.$emit('blur')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.find('[data-test=text-popover-text]').text()).toBe('Spring list')
  })

  it('opens for its own id from the embedding screen, even when not editable', async () => {
    const { wrapper } = await mountWidget(TextPopover, {
      props: { modelValue: 'Calls', id: 4, editable: false },
    })
    expect(wrapper.find('[data-test=text-popover-edit]').exists()).toBe(false)
    await wrapper.setProps({ editMetricGroupId: 5 })
    // The input is in the page but hidden, so visibility is tested rather than existence.
    expect(field(wrapper).isVisible()).toBe(false)
    await wrapper.setProps({ editMetricGroupId: 4 })
    expect(field(wrapper).isVisible()).toBe(true)
    expect((field(wrapper).element as HTMLInputElement).value).toBe('Calls')
  })

  it('shows a name with markup as text', async () => {
    const { wrapper } = await mountWidget(TextPopover, {
      props: { modelValue: '<img src=x onerror=alert(1)>' },
    })
    // An img element here would mean the name had been parsed as HTML.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('[data-test=text-popover-text]').text()).toBe('<img src=x onerror=alert(1)>')
  })
})
