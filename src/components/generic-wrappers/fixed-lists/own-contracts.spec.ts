/*
 * Covers four pickers whose reporting differs from one to the next: the event is `input` or
 * `change`, and the payload is a whole record or a bare number. The throttle rates are first
 * checked as a plain function of line, company and edition, then through the mounted picker. The
 * warm-up tests put a recorded answer in place of the server before mounting, because the picker
 * asks for its list on its own. That recorder is shared between tests and is removed after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  choose,
  fieldText,
  mountWidget,
  mountWithCaller,
  selectOf,
  typeAhead,
  unmountAll,
} from '../__fixtures__/mount-widget'
import { throttleOptions } from './throttle'
import { http } from '@/plugins/api/http'
import { recordRequests } from '@/components/layout/__fixtures__/mount-shell'
import ThrottleSelector from './throttle-selector.vue'
import CommunicationTypeSelector from './communication-type-selector.vue'
import WarmupPeriodSelector from './warmup-period-selector.vue'
import SessionOrderSelector from './session-order-selector.vue'

let recorder: ReturnType<typeof recordRequests> | null = null
// The recorder is missing in tests that send nothing, hence the optional call. Resetting it to
// null keeps a later test from restoring the same one again.
afterEach(() => {
  unmountAll()
  recorder?.restore()
  recorder = null
})

const rates = (list: Array<{ name: string; value: number }>) => list.map((o) => [o.name, o.value])

// The `value` of a rate counts per minute, the cap per second: 0.25 × 60 = 15, so the rate of 15
// is the last one offered, and 0.04 × 60 = 2.4 lies below the smallest rate, 3. The reseller
// edition and company 444 get fixed lists that ignore the cap: 0.05 allows 3 per minute, yet 444
// is offered up to 167. Names are not plain products of the value, as 167 × 60 is 10020, not
// 10000.
describe('throttle rates', () => {
  it.each<[string, unknown, number | null, boolean, Array<[string, number]>]>([
    [
      'a line of 0.25 per second',
      { max_mps: 0.25 },
      1,
      false,
      [
        ['180 per hour', 3],
        ['360 per hour', 6],
        ['900 per hour', 15],
      ],
    ],
    [
      'a cap written as text',
      { max_mps: '0.25' },
      1,
      false,
      [
        ['180 per hour', 3],
        ['360 per hour', 6],
        ['900 per hour', 15],
      ],
    ],
    ['a cap below the first rate', { max_mps: 0.04 }, 1, false, []],
    ['a line without a cap', {}, 1, false, []],
    ['no line, even for the reseller', null, 1, true, []],
    [
      'the reseller edition',
      {},
      1,
      true,
      [
        ['240 per hour', 4],
        ['480 per hour', 8],
        ['960 per hour', 16],
      ],
    ],
    [
      'company 444',
      { max_mps: 0.05 },
      444,
      false,
      [
        ['240 per hour', 4],
        ['480 per hour', 8],
        ['960 per hour', 16],
        ['1980 per hour', 33],
        ['10000 per hour', 167],
      ],
    ],
  ])('%s', (_name, campaign, companyId, reseller, expected) => {
    expect(rates(throttleOptions(campaign as any, companyId, reseller))).toEqual(expected)
  })

  // 5 per second is 300 per minute and the last rate under it is 240. 10 gives exactly 600, which
  // is still offered, and 50 adds nothing because the rates end there.
  it.each<[number, number, string, number]>([
    [5, 8, '14400 per hour', 240],
    [10, 11, '36000 per hour', 600],
    [50, 11, '36000 per hour', 600],
  ])('a cap of %s per second offers %i rates ending at %s', (cap, count, lastName, lastValue) => {
    const list = throttleOptions({ max_mps: cap }, 1, false)
    expect(list).toHaveLength(count)
    // Ids count from 1 without gaps, in the order of the list.
    expect(list.map((o) => o.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1))
    expect(list.at(-1)).toEqual({ id: count, name: lastName, value: lastValue })
  })
})

describe('throttle-selector', () => {
  const company = (id: number) => (s: any) => (s.cache.currentCompany = { id })

  it('gives the whole rate record when one is chosen', async () => {
    const m = await mountWithCaller(
      ThrottleSelector,
      { value: null, campaign: { max_mps: 5 } },
      { event: 'input', state: company(1) },
    )
    expect(selectOf(m.wrapper).props('options')).toHaveLength(8)
    // A record equal in content will do; it need not be the object from the option list.
    await choose(m.wrapper, { id: 8, name: '14400 per hour', value: 240 })
    expect(m.reports).toEqual([{ id: 8, name: '14400 per hour', value: 240 }])
    expect(fieldText(m.wrapper)).toBe('14400 per hour')
  })

  it('clears a choice that a line with a lower cap no longer offers, and keeps one it does', async () => {
    const { wrapper } = await mountWidget(ThrottleSelector, {
      props: { value: { id: 3, name: '900 per hour', value: 15 }, campaign: { max_mps: 10 } },
      state: company(1),
    })
    // 0.25 per second still allows 15 per minute, so the choice stays and no event is sent.
    await wrapper.setProps({ campaign: { max_mps: 0.25 } })
    expect(wrapper.emitted('input')).toBeUndefined()
    // 0.1 per second allows 6 per minute, so 15 is gone. One null is reported, and the field
    // empties although nobody here writes the null back into `value`.
    await wrapper.setProps({ campaign: { max_mps: 0.1 } })
    expect(wrapper.emitted('input')).toEqual([[null]])
    expect(fieldText(wrapper)).toBe('')
  })

  it('offers the reseller edition its three fixed rates and searches them by name', async () => {
    const { wrapper } = await mountWidget(ThrottleSelector, {
      props: { campaign: {} },
      // The empty campaign has no cap and would offer an ordinary company nothing, so the three
      // rates can come from the reseller edition alone.
      state: (s) => {
        s.cache.currentCompany = { id: 5, reseller_id: 357 }
      },
    })
    expect((await typeAhead(wrapper, '')).map((o) => o.name)).toEqual([
      '240 per hour',
      '480 per hour',
      '960 per hour',
    ])
    expect((await typeAhead(wrapper, '48')).map((o) => o.name)).toEqual(['480 per hour'])
  })
})

describe('communication-type-selector', () => {
  it('takes its value once, when mounted, and binds a choice back with input', async () => {
    const { wrapper } = await mountWidget(CommunicationTypeSelector, { props: { value: 13 } })
    await flushPromises()
    expect(fieldText(wrapper)).toBe('Reminder')
    // Later changes of the prop are not followed: the field stays at 13, "Reminder".
    await wrapper.setProps({ value: 12 })
    expect(fieldText(wrapper)).toBe('Reminder')
    // The chosen option is a record, but the report is its bare `value`.
    await choose(wrapper, { value: 12, name: 'Appointment' })
    expect(wrapper.emitted('input')).toEqual([[12]])
    // A null choice leaves the shown type in place.
    await choose(wrapper, null)
    expect(fieldText(wrapper)).toBe('Appointment')
  })

  it('offers nothing for a source other than the calendar', async () => {
    const { wrapper } = await mountWidget(CommunicationTypeSelector, { props: { from: 'inbox' } })
    await flushPromises()
    expect(selectOf(wrapper).props('options')).toEqual([])
  })
})

describe('WarmupPeriodSelector', () => {
  // Has to run before mounting, or the picker's request is not answered from here. It also fills
  // `recorder`, which the cleanup relies on.
  const serve = (status: number, data: unknown) => (recorder = recordRequests(http, () => ({ status, data })))
  const shownOptions = (wrapper: any) => (selectOf(wrapper).props('options') as any[]).map((o) => o.text)

  it("takes the server's list and reports a choice once, as a number", async () => {
    serve(200, [0, 15, 30, 45])
    const m = await mountWithCaller(
      WarmupPeriodSelector,
      { modelValue: null },
      { event: 'change', valueProp: 'modelValue' },
    )
    await flushPromises()
    // A null model is shown as the option for 0.
    expect(fieldText(m.wrapper)).toBe('No Warm Up')
    expect(shownOptions(m.wrapper)).toEqual(['No Warm Up', '15 seconds', '30 seconds', '45 seconds'])
    expect(recorder?.requests.map((r) => r.url)).toEqual(['/api/v2/dialer-sessions/warmup-durations'])
    await choose(m.wrapper, 15)
    await flushPromises()
    expect(m.reports).toEqual([15])
    expect(fieldText(m.wrapper)).toBe('15 seconds')
    // Text from the caller is turned into a number and reported as such, whereas the 15 that came
    // back after the choice caused no second report.
    m.caller.current = '30'
    await flushPromises()
    expect(m.reports).toEqual([15, 30])
  })

  // One bad entry rejects the whole answer: the valid 0 in the second row is not kept on its own.
  // The built-in list has 13 entries from 0 to 60, as steps of 5 give.
  it.each<[string, number, unknown]>([
    ['a failure', 500, { error: 'down' }],
    ['an answer that is not whole seconds', 200, [0, 'ten', 2.5]],
  ])('keeps 0 to 60 seconds after %s', async (_name, status, data) => {
    serve(status, data)
    const { wrapper } = await mountWidget(WarmupPeriodSelector)
    await flushPromises()
    expect(shownOptions(wrapper)).toHaveLength(13)
    expect(shownOptions(wrapper).at(-1)).toBe('60 seconds')
  })
})

describe('session-order-selector', () => {
  it('starts at "Default" and says so right away; clearing reports null', async () => {
    const { wrapper } = await mountWidget(SessionOrderSelector, { props: { clearable: true } })
    // The starting value is reported without any action, so a caller that passes nothing still
    // learns that 1 is in force.
    expect(wrapper.emitted('change')).toEqual([[1]])
    expect(fieldText(wrapper)).toBe('Default')
    await choose(wrapper, 2)
    await choose(wrapper, null)
    // Clearing reports null and does not fall back to the default 1.
    expect(wrapper.emitted('change')).toEqual([[1], [2], [null]])
    await wrapper.setProps({ value: 2 })
    expect(wrapper.emitted('change')?.at(-1)).toEqual([2])
    // Typed text does not narrow this list; both orders stay on offer.
    expect(await typeAhead(wrapper, 'zzz')).toHaveLength(2)
  })
})
