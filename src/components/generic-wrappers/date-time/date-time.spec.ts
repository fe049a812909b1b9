/*
 * Checks the time, duration, reminder-day, zone and date pickers, together with the plain
 * functions that build their lists and read their values. A typical picker case mounts with a
 * stored value, compares the field's text, then makes a choice and inspects the emitted payload.
 * The date group runs with the process zone set to Los Angeles, so a day read as UTC midnight
 * would show up one day early. The last group uses a fake clock to follow an elapsed time.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { choose, fieldText, mountWidget, selectOf, typeAhead, unmountAll } from '../__fixtures__/mount-widget'
import { timeOptions, zonesForCountry, NORTH_AMERICAN_ZONES } from './lists'
import { allowsDay, parseDateLike } from './date-value'
import PredefinedTimeSelector from './predefined-time-selector.vue'
import PredefinedTimeDurationSelector from './predefined-time-duration-selector.vue'
import NumberOfDaysSelector from './number-of-days-selector.vue'
import TimezoneSelector from './timezone-selector.vue'
import DateSelector from './date-selector.vue'
import DatePickerSelector from './date-picker-selector.vue'
import RelativeTime from './relative-time.vue'

afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

describe('time grid', () => {
  it('holds every quarter hour from 06:00 to 23:45', () => {
    const options = timeOptions()
    // 18 hours, 6 to 23, times 4 quarters give 72 entries.
    expect(options).toHaveLength(72)
    expect(options[0]).toEqual({ label: '6:00 AM', value: '06:00' })
    expect(options.at(-1)).toEqual({ label: '11:45 PM', value: '23:45' })
    expect(options.find((o) => o.value === '12:00')?.label).toBe('12:00 PM')
    expect(options.map((o) => o.value)).not.toContain('05:45')
    expect(options.map((o) => o.value)).not.toContain('00:00')
  })

  // The value must equal a grid entry character for character: '9:00' lacks the leading zero,
  // '09:00:00' has seconds, and 05:45 comes before the first entry.
  it.each<[string, string]>([
    ['09:00', '9:00 AM'],
    ['9:00', ''],
    ['09:00:00', ''],
    ['05:45', ''],
  ])('a value of %s shows "%s"', async (value, shown) => {
    const { wrapper } = await mountWidget(PredefinedTimeSelector, { props: { value } })
    expect(fieldText(wrapper)).toBe(shown)
  })

  it('reports the whole chosen record, and reads value only when mounted', async () => {
    const { wrapper } = await mountWidget(PredefinedTimeSelector, { props: { value: '09:00' } })
    await wrapper.setProps({ value: '10:00' })
    expect(fieldText(wrapper)).toBe('9:00 AM')
    // The typed text matches anywhere in a label, whatever the case of its letters: '1:30 p' is
    // found in both '1:30 PM' and '11:30 PM'.
    expect((await typeAhead(wrapper, '1:30 p')).map((o) => o.value)).toEqual(['13:30', '23:30'])
    await choose(wrapper, { label: '1:30 PM', value: '13:30' })
    expect(wrapper.emitted('select')).toEqual([[{ label: '1:30 PM', value: '13:30' }]])
    await choose(wrapper, null)
    // The count stays at 1 because an emptied choice emits nothing.
    expect(wrapper.emitted('select')).toHaveLength(1)
  })
})

describe('durations and reminder days', () => {
  // 45 and 0 are not among the default durations, so the field stays empty and no nearest entry is
  // chosen.
  it.each<[number | null, string]>([
    [90, '1 Hour and 30 Minutes'],
    [45, ''],
    [0, ''],
  ])('a duration of %s shows "%s"', async (value, shown) => {
    const { wrapper } = await mountWidget(PredefinedTimeDurationSelector, { props: { value } })
    expect(fieldText(wrapper)).toBe(shown)
  })

  it('starts in list order and reports days in the order they are chosen', async () => {
    const { wrapper } = await mountWidget(NumberOfDaysSelector, { props: { value: [3, 1] } })
    await flushPromises()
    expect(fieldText(wrapper)).toBe('1 day before, 3 days before')
    // The holes in the pattern skip day 0 and day 2: the list starts with 'On appointment day', so
    // index 1 is one day and index 3 is three.
    const [, one, , three] = selectOf(wrapper).props('options') as any[]
    await choose(wrapper, [three])
    expect(wrapper.emitted('select')?.at(-1)).toEqual([[3]])
    await choose(wrapper, [three, one])
    expect(wrapper.emitted('select')?.at(-1)).toEqual([[3, 1]])
    await choose(wrapper, [])
    expect(wrapper.emitted('select')?.at(-1)).toEqual([[]])
  })
})

describe('time zones', () => {
  // US and CA share one fixed list; other codes go to the zone data, whose missing answer for 'XX'
  // becomes an empty list through the ?? fallback in zonesForCountry.
  it.each<[string, unknown, Array<{ name: string; value: string }>]>([
    ['the United States', 'US', NORTH_AMERICAN_ZONES.slice()],
    ['Canada', 'CA', NORTH_AMERICAN_ZONES.slice()],
    ['another country, by the zone data', 'PH', [{ value: 'Asia/Manila', name: 'Asia/Manila GMT +08:00' }]],
    ['a country the data does not know', 'XX', []],
    ['no country', undefined, []],
  ])('%s', (_name, country, zones) => {
    expect(zonesForCountry(country)).toEqual(zones)
  })

  it('puts a zone outside the list first, named by itself, and keeps the choice when value empties', async () => {
    const { wrapper } = await mountWidget(TimezoneSelector, {
      props: { value: 'America/Anchorage' },
      state: (s) => (s.cache.currentCompany = { id: 1, country: 'US' }),
    })
    const options = selectOf(wrapper).props('options') as any[]
    // Six zones from the fixed list plus Anchorage, which that list lacks.
    expect(options).toHaveLength(7)
    expect(options[0]).toEqual({ name: 'America/Anchorage', value: 'America/Anchorage' })
    expect(fieldText(wrapper)).toBe('America/Anchorage')
    await wrapper.setProps({ value: 'America/Chicago' })
    expect(fieldText(wrapper)).toBe('Chicago (Central Standard Time)')
    // An emptied value does not clear the field, and none of these changes from outside counts as
    // a choice, so nothing is emitted.
    await wrapper.setProps({ value: null })
    expect(fieldText(wrapper)).toBe('Chicago (Central Standard Time)')
    expect(wrapper.emitted('select')).toBeUndefined()
  })

  it('offers nothing to a company without a country', async () => {
    const { wrapper } = await mountWidget(TimezoneSelector, {
      state: (s) => (s.cache.currentCompany = { id: 1 }),
    })
    expect(selectOf(wrapper).props('options')).toEqual([])
  })
})

describe('date values', () => {
  // Read while the tests are collected, before beforeAll replaces it, so it holds the zone the
  // process started with.
  const zone = process.env.TZ
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  // A bare date fails the strict format and falls to the loose parse, which takes it as local
  // midnight. The text with Z is converted: 16:00 UTC is 09:00 in Los Angeles, 7 hours behind in
  // May.
  it.each<[unknown, string | null]>([
    ['2024-05-01', '2024-05-01 00:00'],
    ['2024-05-01 09:30 pm', '2024-05-01 21:30'],
    ['2024-05-01T16:00:00Z', '2024-05-01 09:00'],
    ['', null],
    ['not a date', null],
  ])('%s is read as %s local time', (value, local) => {
    expect(parseDateLike(value, 'YYYY-MM-DD hh:mm a')?.format('YYYY-MM-DD HH:mm') ?? null).toBe(local)
  })

  it('shows a bare date as that day west of Greenwich, reports picks in its format and null when cleared', async () => {
    const { wrapper } = await mountWidget(DateSelector, { props: { value: '2024-05-01' } })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('5/1/2024')
    ;(wrapper.vm as any).open = true
    await flushPromises()
    wrapper.findComponent({ name: 'QDate' }).vm.$emit('update:modelValue', '2024-05-03')
    await flushPromises()
    // A day picked in the calendar carries no time, so the format fills in midnight, written 12:00
    // am.
    expect(wrapper.emitted('dateSelected')).toEqual([['2024-05-03 12:00 am']])
    await wrapper.get('[data-test=date-selector-clear]').trigger('click')
    expect(wrapper.emitted('dateSelected')?.at(-1)).toEqual([null])
    expect(wrapper.find('[data-test=date-selector-clear]').exists()).toBe(false)
  })

  it.each([
    ['without a value', {}],
    ['asked not to', { value: '2024-05-01', noClearButton: true }],
    ['disabled', { value: '2024-05-01', disable: true }],
  ])('offers no clear button %s', async (_case, props) => {
    const { wrapper } = await mountWidget(DateSelector, { props })
    expect(wrapper.find('[data-test=date-selector-clear]').exists()).toBe(false)
  })

  // Slashes become hyphens and the two texts are compared as strings, which works because year,
  // month and day have fixed widths. The earliest day itself is allowed.
  it.each<[string, string, boolean]>([
    ['2024/04/30', '-', true],
    ['2024/04/30', '2024-05-01', false],
    ['2024/05/01', '2024-05-01', true],
  ])('the day %s with the earliest day %s can be chosen: %s', (day, min, allowed) => {
    expect(allowsDay(day, min)).toBe(allowed)
  })
})

describe('date-picker-selector', () => {
  it('takes no typing and opens no calendar without edit rights, and shows null as empty', async () => {
    const { wrapper } = await mountWidget(DatePickerSelector, {
      props: { value: null, canEdit: false, popoverId: 'dob' },
    })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-test=date-picker-selector-button]').attributes('disabled')).toBeDefined()
  })

  it('reports every edit and every picked day, and hides "Close" on the year list', async () => {
    const { wrapper } = await mountWidget(DatePickerSelector, {
      props: { value: '1990-01-02', canEdit: true, popoverId: 'dob' },
    })
    // An unfinished date is passed on as typed, with no check in between.
    wrapper.findComponent({ name: 'QInput' }).vm.$emit('update:modelValue', '1990-0')
    expect(wrapper.emitted('change')).toEqual([['1990-0']])
    await wrapper.find('[data-test=date-picker-selector-button]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test=date-picker-selector-close]')).not.toBeNull()
    // The calendar is looked up through document, not through the wrapper. Its year button is the
    // one whose whole text is four digits.
    const yearButton = Array.from(document.querySelectorAll('.q-date__navigation button')).find((b) =>
      /^\d{4}$/.test((b.textContent ?? '').trim()),
    ) as HTMLElement
    yearButton.click()
    await flushPromises()
    expect(document.querySelector('[data-test=date-picker-selector-close]')).toBeNull()
    ;(document.querySelector('.q-date__years-item button') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('[data-test=date-picker-selector-close]')).not.toBeNull()
    wrapper.findComponent({ name: 'QDate' }).vm.$emit('update:modelValue', '1990-03-04')
    await flushPromises()
    expect(wrapper.emitted('change')?.at(-1)).toEqual(['1990-03-04'])
  })
})

describe('relative-time', () => {
  it('ticks at its interval while shown and stops its timer when removed', async () => {
    vi.useFakeTimers()
    // The clock is set before mounting, so the first render already has its 5 seconds. fromTime
    // names no zone and has to count as UTC for 10:00:00 to lie 5 seconds before 10:00:05Z.
    vi.setSystemTime(new Date('2024-05-01T10:00:05Z'))
    const { wrapper } = await mountWidget(RelativeTime, { props: { fromTime: '2024-05-01 10:00:00' } })
    expect(wrapper.text()).toBe('00:05')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('00:06')
    const before = vi.getTimerCount()
    wrapper.unmount()
    // Comparing with the count just before unmounting leaves room for timers other than the
    // component's own.
    expect(vi.getTimerCount()).toBe(before - 1)
  })

  it('says how long ago in words when humanised', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T12:00:00Z'))
    const { wrapper } = await mountWidget(RelativeTime, {
      props: { fromTime: '2024-05-01 10:00:00', humanized: true },
    })
    // The words before the hours are left open, so a phrase such as 'about 2 hours ago' passes as
    // well.
    expect(wrapper.text()).toMatch(/ ago$/)
    expect(wrapper.text()).toContain('2 hours')
  })
})
