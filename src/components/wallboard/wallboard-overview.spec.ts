/*
 * Mounts the overview page, puts a summary into its store and reads the cards back from the
 * rendered page; a second group checks the count-up numbers without a page. The card tests go
 * through openOverview, which returns the mounted page together with readers for its cards. The
 * count-up animation is a shared switch: it is off when a test starts, turned on by the one test
 * that needs it, and on again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import WallboardOverview from '@/pages/wallboard/WallboardOverview.vue'
import { countUp, easeOutCubic, setCountUpAnimation } from '@/plugins/helpers/count-up'
import { summaryFromAnswer } from '@/store/wallboard/actions'
import { seedWallboardSummary } from '@fixtures/wallboard'
import { mountWallboard, unmountWallboard } from './__fixtures__/mount-wallboard'

type Rec = Record<string, any>

// With the animation off, a card's value can be read right after a flush instead of partway
// through its count.
beforeEach(() => setCountUpAnimation(false))
afterEach(() => {
  unmountWallboard()
  setCountUpAnimation(true)
  vi.useRealTimers()
})

const BRIEF = [
  'Total Calls', 'Answered Calls', 'Missed Calls', 'Abandoned Calls', 'Average Talk Time', 'Average Wait Time',
  'Total Occupancy', 'Appointments Set', 'Reminders Set', 'Texts Received', 'Texts Sent',
]
/**
 * The four added labels sit among the brief ones, not at the end. The tests compare whole arrays,
 * so a card in the wrong place fails too.
 */
const DETAILED = [
  'Total Calls', 'Answered Calls', 'Missed Calls', 'Abandoned Calls', 'Average Talk Time', 'Average Wait Time',
  'Total Occupancy', 'Appointments Set', 'Reminders Set', 'Emails Sent', 'Emails Received', 'Texts Received',
  'Faxes Sent', 'Faxes Received', 'Texts Sent',
]

async function openOverview(answer: Rec = seedWallboardSummary()) {
  const opened = await mountWallboard(WallboardOverview, { path: '/wallboard/overview' })
  // Committed after the mount, so it replaces any summary the page holds by then. The store's own
  // conversion is applied, so tests pass the raw report fields.
  opened.store.commit('wallboard/SET_SUMMARY', summaryFromAnswer(answer))
  await flushPromises()
  const cards = () => opened.wrapper.findAll('[data-test=wallboard-overview-card]')
  const labels = () => cards().map((card) => card.get('[data-test=wallboard-overview-card-description]').text())
  const value = (label: string) => opened.wrapper.get(`[data-card="${label}"] [data-test=wallboard-overview-card-value]`).text()
  return { ...opened, cards, labels, value }
}

describe('the overview', () => {
  it('shows the brief cards, "View More" adds the e-mail and fax cards in their places, "View Less" takes them away', async () => {
    const { wrapper, labels } = await openOverview()
    expect(labels()).toEqual(BRIEF)
    // The menu entry is looked up in the document body because it is rendered outside the wrapper,
    // and waited for because it may appear some time after the click.
    const entry = async () => {
      await wrapper.get('[data-test=wallboard-overview-menu]').trigger('click')
      await vi.waitFor(() => expect(document.body.querySelector('[data-test=wallboard-overview-detail]')).not.toBeNull())
      return document.body.querySelector('[data-test=wallboard-overview-detail]') as HTMLElement
    }
    const more = await entry()
    expect(more.textContent?.trim()).toBe('View More')
    more.click()
    await flushPromises()
    await vi.waitFor(() => expect(labels()).toEqual(DETAILED))
    expect((await entry()).textContent?.trim()).toBe('View Less')
  })

  // 3725.6 is 3600 + 120 + 5.6 seconds, and the fraction is dropped, not rounded. Below an hour
  // the hour part is left out, but from there on zero minutes and seconds are still written.
  it.each([
    [0, '0s'],
    [75, '1m 15s'],
    [3600, '1h 0m 0s'],
    [3725.6, '1h 2m 5s'],
  ])('reads an average talk time of %s as %s', async (seconds, text) => {
    const { value } = await openOverview({ ...seedWallboardSummary(), average_talk_time: seconds })
    expect(value('Average Talk Time')).toBe(text)
  })

  it('shows 0 for a count and "-" for a duration the report left out, and groups digits', async () => {
    const { total_calls: _calls, average_wait_time: _wait, ...answer } = seedWallboardSummary()
    const { value } = await openOverview(answer)
    expect([value('Total Calls'), value('Average Wait Time'), value('Texts Sent')]).toEqual(['0', '-', '2,419'])
  })

  it('shows placeholders with icons and labels while the summary loads, then the values', async () => {
    const { wrapper, store, cards, value } = await openOverview()
    // The summary is already in the store here, so the loading flag alone must hide the values,
    // and clearing it must bring them back without a new summary.
    store.commit('wallboard/SET_SUMMARY_LOADING', true)
    await flushPromises()
    expect(cards().every((card) => card.find('[data-test=wallboard-overview-card-placeholder]').exists() && card.find('svg').exists())).toBe(true)
    expect(wrapper.find('[data-test=wallboard-overview-card-value]').exists()).toBe(false)
    store.commit('wallboard/SET_SUMMARY_LOADING', false)
    await flushPromises()
    expect(value('Total Calls')).toBe('1,284')
  })

  it('links only the two calendar cards, to the calendar', async () => {
    const { wrapper, router } = await openOverview()
    const links = wrapper.findAll('a[data-test=wallboard-overview-card]')
    expect(links.map((link) => [link.attributes('data-card'), link.attributes('href')])).toEqual([
      ['Appointments Set', '/calendar'],
      ['Reminders Set', '/calendar'],
    ])
    await links[0].trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/calendar'))
  })
})

describe('the count-up', () => {
  // Halfway, 1 - 0.5 cubed is 0.875, so 875 is shown. Past the duration the value stays at its end
  // instead of overshooting.
  it.each([
    [0, 0],
    [1250, 1000 * (1 - 0.5 ** 3)],
    [2500, 1000],
    [4000, 1000],
  ])('%i ms into 2.5 s from 0 to 1000 shows %d', (t, shown) => {
    expect(easeOutCubic(t, 0, 1000, 2500)).toBeCloseTo(shown, 6)
  })

  it('eases to its end value frame by frame, then stops asking for frames', () => {
    setCountUpAnimation(true)
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    try {
      const shown: string[] = []
      countUp(12_000, (text) => shown.push(text))
      for (const time of [100, 100 + 1250, 100 + 2500]) frames.shift()!(time)
      // Three frames give four texts, because countUp shows the start value itself before the
      // first frame. The frame at 100 sets the start time, 1250 ms later the count is at 0.875 of
      // 12,000, which is 10,500, and at 2500 ms it ends.
      expect(shown).toEqual(['0', '0', '10,500', '12,000'])
      expect(frames).toHaveLength(0)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
