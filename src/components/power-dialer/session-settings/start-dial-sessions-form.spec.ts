/*
 * Exercises the settings form on two levels: first the plain functions that decide what is stored
 * and whether a session can start, then the mounted form with its pickers. The pickers are driven
 * by emitting their events, and requests get fixed answers from a stub kept in a shared variable
 * for the cleanup hook. The form writes into the very record it receives as a prop, so the cases
 * keep a reference to that record and read it back after each edit, next to the events emitted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { holdRequests, mountPicker, unmountPickers } from '@/components/generic-selectors/__fixtures__/mount-picker'
import LineSelector from '@/components/generic-selectors/line-selector.vue'
import VmDropSelector from '@/components/generic-selectors/vm-drop-selector.vue'
import WarmupPeriodSelector from '@/components/generic-wrappers/fixed-lists/warmup-period-selector.vue'
import StartDialSessionsForm from './start-dial-sessions-form.vue'
import { chosenMetrics, isStartable, storedValue } from './start-dial-sessions-form'

/**
 * A record bound to 16 must lose its line on mounting because that line is inactive, while 11 can
 * be chosen.
 */
const LINES = [
  { id: 11, name: 'Main Line', active: true },
  { id: 16, name: 'Paused promo line', active: false },
]
/**
 * The null value marks the first entry as a group header. Five real metrics follow, one more than
 * a session may have, so that a refusal can be provoked.
 */
const METRICS = [
  { label: 'Call Dispositions', value: null, disable: true },
  ...[41, 42, 43, 44, 45].map((id) => ({ label: `Call ${id}`, value: `call_disposition_&_${id}` })),
]

let server: ReturnType<typeof holdRequests> | undefined
afterEach(() => {
  unmountPickers()
  // The rule cases mount nothing, so there is no stub yet when this hook first runs.
  server?.restore()
})

/**
 * Answers the warm-up request with 0, 5 and 10 and any other request with an empty list.
 */
async function mountForm(settings: Record<string, unknown>, disabled = false) {
  server = holdRequests((r) => (r.url.includes('warmup-durations') ? { status: 200, data: [0, 5, 10] } : { status: 200, data: [] }))
  const mounted = await mountPicker(StartDialSessionsForm, { props: { settings, disabled }, state: { campaigns: LINES } })
  ;(mounted.store.state as any).powerDialer.metrics = METRICS
  // The metrics enter the store only after mounting, so the form needs this flush to draw them.
  await flushPromises()
  return mounted
}

describe('rules', () => {
  // Both fields must be numeric, whether number or text. Zero is numeric and passes; null and an
  // empty text are not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a line and no warm-up (0)', { campaign_id: 11, warmup_period_in_seconds: 0 }, true],
    ['a line as text and a warm-up as text', { campaign_id: '11', warmup_period_in_seconds: '15' }, true],
    ['no line', { campaign_id: null, warmup_period_in_seconds: 0 }, false],
    ['an empty warm-up', { campaign_id: 11, warmup_period_in_seconds: '' }, false],
  ])('%s can start: %s', (_case, settings, startable) => {
    expect(isStartable(settings)).toBe(startable)
  })

  // Only lists are rewritten: the record with id 43 becomes 43, while '42' stays text. A single
  // value such as 7 or null passes through unchanged.
  it.each<[unknown, unknown]>([
    [[41, '42', { id: 43, name: 'Record' }], [41, '42', 43]],
    [7, 7],
    [null, null],
  ])('stores %j as %j', (value, stored) => {
    expect(storedValue(value)).toEqual(stored)
  })

  it('refuses a fifth metric and keeps the four', () => {
    const four = ['a', 'b', 'c', 'd']
    // Five entries exceed the limit, so the previous four come back whole and 'e' replaces none of
    // them.
    expect(chosenMetrics([...four, 'e'], four)).toEqual(four)
    expect(chosenMetrics(['a'], four)).toEqual(['a'])
  })
})

describe('StartDialSessionsForm', () => {
  it('shows the nine fields in their two groups, two to a row', async () => {
    const { wrapper } = await mountForm({ campaign_id: 11, warmup_period_in_seconds: 0 })
    const labels = (group: string) => wrapper.find(`[data-test="settings-group-${group}"]`).findAll('.text-caption').map((l) => l.text())
    expect(labels('basics')).toEqual(['Line', 'Skip Outside Daytime Hours', 'Warmup Period', 'Phone Script', 'Order by'])
    expect(labels('customizations')).toEqual(['Set Call Disposition Shortcuts', 'Set Contact Disposition Shortcuts', 'Set Session Metrics', 'Set VM Drop Shortcuts'])
    expect(wrapper.find('[data-test="settings-metrics-select"]').text()).toContain('Select session metrics')
  })

  it('writes every edit into the given record and tells the dialog after each whether it can start', async () => {
    const settings: Record<string, any> = { campaign_id: 11, warmup_period_in_seconds: 0, skip_outside_daytime_hours: 1 }
    const { wrapper } = await mountForm(settings)
    // The order picker reports its shown value on its own: that is a change too.
    expect(settings.order).toBe(1)
    expect(wrapper.emitted('updateSettings')!.at(-1)).toEqual([settings])

    // Exactly one invalid-form entry also proves that mounting, with a valid line and warm-up, had
    // emitted none.
    wrapper.findComponent(LineSelector).vm.$emit('change', null)
    expect([settings.campaign_id, wrapper.emitted('invalid-form')]).toEqual([null, [[true]]])

    wrapper.findComponent(LineSelector).vm.$emit('change', 11)
    await wrapper.find('[data-test="settings-skip-toggle"]').trigger('click')
    expect(settings.skip_outside_daytime_hours).toBe(0)
    wrapper.findComponent(VmDropSelector).vm.$emit('change', [{ id: 12, name: 'Busy right now' }, 5])
    expect(settings.vm_drop_ids).toEqual([12, 5])
    // Each valid change: valid-form, then the record.
    expect(wrapper.emitted('valid-form')!.length).toBe(wrapper.emitted('updateSettings')!.length)
    // The four are the order reported on mounting, the line set back to 11, the toggle and the
    // drop list. The lower bound leaves room for pickers that report more on their own.
    expect(wrapper.emitted('updateSettings')!.length).toBeGreaterThanOrEqual(4)
    expect(wrapper.emitted('updateSettings')!.at(-1)).toEqual([{ ...settings, vm_drop_ids: [12, 5] }])
  })

  it('drops a paused line at once, which leaves the values unable to start', async () => {
    const settings: Record<string, any> = { campaign_id: 16, warmup_period_in_seconds: 0 }
    const { wrapper } = await mountForm(settings)
    // Accepts a removed field as well as one set to null; nothing was edited by hand to get here.
    expect(settings.campaign_id ?? null).toBeNull()
    expect(wrapper.emitted('invalid-form')).toBeTruthy()
  })

  it('stays unable to start with an empty warm-up until one is chosen', async () => {
    const settings: Record<string, any> = { campaign_id: 11, warmup_period_in_seconds: '' }
    const { wrapper } = await mountForm(settings)
    expect(wrapper.emitted('valid-form')).toBeUndefined()
    wrapper.findComponent(WarmupPeriodSelector).vm.$emit('change', 5)
    expect(wrapper.emitted('valid-form')).toEqual([[true]])
  })

  it('takes a new record from the dialog and checks it', async () => {
    const { wrapper } = await mountForm({ campaign_id: 11, warmup_period_in_seconds: 0 })
    const next = { campaign_id: null, warmup_period_in_seconds: 5 }
    // Replacing the prop changes which record later edits go to, and the missing line must be
    // reported without any edit.
    await wrapper.setProps({ settings: next })
    expect(wrapper.emitted('invalid-form')!.length).toBeGreaterThan(0)
    wrapper.findComponent(LineSelector).vm.$emit('change', 11)
    expect((next as any).campaign_id).toBe(11)
  })

  it('offers the metrics under bold group headers and never takes a fifth', async () => {
    const settings: Record<string, any> = { campaign_id: 11, warmup_period_in_seconds: 0, metric_options: ['call_disposition_&_41'] }
    const { wrapper } = await mountForm(settings)
    const metrics = wrapper.find('[data-test="settings-metrics-select"]').findComponent({ name: 'SelectorField' })
    metrics.vm.$emit('update:modelValue', ['call_disposition_&_41', 'call_disposition_&_42', 'call_disposition_&_43', 'call_disposition_&_44'])
    // The first report reaches four and is kept; this one adds 45 to those four, and five is
    // refused.
    metrics.vm.$emit('update:modelValue', [...settings.metric_options, 'call_disposition_&_45'])
    expect(settings.metric_options).toHaveLength(4)
    expect((metrics.vm as any).isHeader(METRICS[0])).toBe(true)
    expect((metrics.vm as any).isHeader(METRICS[1])).toBe(false)
  })

  it('makes all nine controls read-only for a company setting', async () => {
    const { wrapper } = await mountForm({ campaign_id: 11, warmup_period_in_seconds: 0, is_company_scope: 1 }, true)
    const names = ['LineSelector', 'WarmupPeriodSelector', 'SessionScriptsSelector', 'SessionOrderSelector', 'CallDispositionSelector', 'ContactDispositionSelector', 'VmDropSelector', 'QToggle']
    // Eight controls are found by name here and the metrics select through its own wrapper below,
    // which makes nine. The name given to expect tells which control failed.
    for (const name of names) expect(wrapper.findComponent({ name }).props('disable'), name).toBe(true)
    expect(wrapper.find('[data-test="settings-metrics-select"]').findComponent({ name: 'SelectorField' }).props('disable')).toBe(true)
  })
})
