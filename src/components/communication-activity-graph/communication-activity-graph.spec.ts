/*
 * Drives the graph component against an HTTP layer whose report requests stay pending until a test
 * settles them, so the placeholder, a replaced load and a failure can be looked at step by step.
 * The real chart is swapped for a stub that just receives the `option` object, and the assertions
 * read that object together with the legend the component draws itself. Mounting already sends the
 * first report request, so a test mounts, settles that request and then reads the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { mountWidget, unmountAll } from '@/components/generic-wrappers/__fixtures__/mount-widget'
import Graph from './communication-activity-graph.vue'

/**
 * The tests read `props('option')` from this stub, so `option` must stay a declared prop:
 * undeclared, it would become an attribute. Its root div matters too, since the height test
 * measures that div's parent.
 */
const FakeChart = defineComponent({
  name: 'ActivityChart',
  props: { option: { type: Object, required: true } },
  render: () => h('div', { 'data-test': 'fake-chart' }),
})

/**
 * The label doubles as the series id. Every count shares one timestamp, so several counts in one
 * series would fall on the same moment.
 */
const series = (label: string, counts: number[] = [1]) => ({
  label,
  series_id: label,
  data: counts.map((count) => ({ timestamp: '2026-03-05 10:00:00', count })),
})

let held: ReturnType<typeof holdHttp>
// The hold must be in place before a mount, because the component sends its request while
// mounting.
beforeEach(() => (held = holdHttp(http)))
afterEach(() => {
  held.restore()
  unmountAll()
})

async function mountGraph() {
  const mounted = await mountWidget(Graph, { props: { base: 'broadcast', defaultDateRange: 7 }, stubs: { ActivityChart: FakeChart } })
  return { ...mounted, wrapper: mounted.wrapper }
}

/**
 * Looks the list up anew at each call: a settled request is no longer in it, unlike `held.all`,
 * which counts settled ones too.
 */
const reports = () => held.pending('GET', '/api/v1/reports')

/**
 * Settles the newest pending request and lets the component process it. With nothing pending it
 * throws, which also shows that no request was sent.
 */
async function answer(data: unknown) {
  reports().at(-1)!.answer(data)
  await flushPromises()
}

describe('communication-activity-graph', () => {
  it('asks for the broadcast report of the last eight days and draws one legend entry per series, names as text', async () => {
    const { wrapper } = await mountGraph()
    expect(wrapper.find('[data-test=activity-graph-placeholder]').exists()).toBe(true)
    const [request] = reports()
    expect(request.params).toMatchObject({ report_type: 'date_v_broadcast', chart_period: 'day', page: 1 })
    expect(request.params!.from_date).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/)
    expect(request.params!.to_date).toMatch(/ 23:59:59$/)
    // The markup in the first label and the empty second label are deliberate: one must come out
    // as literal text, the other as the fallback name.
    await answer([series('<b>Spring</b>'), series('')])
    const entries = wrapper.findAll('[data-test=activity-graph-legend-entry]')
    expect(entries.map((e) => e.text())).toEqual(['<b>Spring</b>', 'Deleted broadcast'])
    expect(wrapper.find('[data-test=activity-graph-legend] b').exists()).toBe(false)
    // The answer holds one count, yet the series has 8 points: the range of 7 gives seven days
    // back plus the current one, and days without a count are filled in.
    expect(wrapper.findComponent(FakeChart).props('option').series[0].data).toHaveLength(8)
    expect(wrapper.emitted('finished_loading')).toHaveLength(1)
  })

  it.each([
    ['an empty list shows "No Data"', [], true, 'No Data'],
    ['an object hides the graph', { data: [] }, false, ''],
  ])('%s', async (_case, body, shown, text) => {
    const { wrapper } = await mountGraph()
    await answer(body)
    expect(wrapper.find('[data-test=communication-activity-graph]').exists()).toBe(shown)
    expect(wrapper.text()).toContain(text)
    expect(wrapper.emitted('finished_loading')).toHaveLength(1)
  })

  it('a failed request hides the graph until a later load succeeds', async () => {
    const { wrapper } = await mountGraph()
    reports()[0].fail(500)
    await flushPromises()
    expect(wrapper.html()).not.toContain('Communications')
    ;(wrapper.vm as any).filter.chart_period = 'week'
    // The watcher on the filter runs on the next tick; without this wait there would be no new
    // request for `answer` to settle.
    await nextTick()
    await answer([series('A')])
    expect(wrapper.find('[data-test=activity-graph-chart]').exists()).toBe(true)
  })

  // These two rows sit on either side of `TALL_CHART_SERIES`: 10 is not above the limit and keeps
  // 450, 11 is and gets 650.
  it.each([[10, '450px'], [11, '650px']])('%i series make the chart %s high', async (count, height) => {
    const { wrapper } = await mountGraph()
    await answer(Array.from({ length: count }, (_, i) => series(`S${i}`)))
    expect((wrapper.find('[data-test=fake-chart]').element.parentElement as HTMLElement).style.height).toBe(height)
  })

  it('a change of the filter reloads from page 1 and cancels the load in flight; only the newer answer is drawn', async () => {
    const { wrapper } = await mountGraph()
    const [first] = reports()
    ;(wrapper.vm as any).filter.page = 4
    ;(wrapper.vm as any).filter.chart_period = 'month'
    await nextTick()
    await flushPromises()
    // Nothing in the test answered the first request, so being settled means the component
    // cancelled it.
    expect(first.settled).toBe(true)
    const pending = reports()
    expect(pending).toHaveLength(1)
    expect(pending[0].params).toMatchObject({ chart_period: 'month', page: 1 })
    await answer([series('Newer')])
    expect(wrapper.findAll('[data-test=activity-graph-legend-entry]').map((e) => e.text())).toEqual(['Newer'])
    expect(wrapper.emitted('finished_loading')).toHaveLength(2)
    expect(held.all('GET', '/api/v1/reports')).toHaveLength(2)
  })

  it('switching the chart type redraws the same series without a request', async () => {
    const { wrapper } = await mountGraph()
    await answer([series('A')])
    // The third button is the column type, which `SERIES_LOOKS` turns into a `bar` series.
    await wrapper.findAll('[data-test=activity-graph-type] button')[2].trigger('click')
    expect(wrapper.findComponent(FakeChart).props('option').series[0].type).toBe('bar')
    expect(held.all('GET', '/api/v1/reports')).toHaveLength(1)
  })

  it('a meta-click isolates a series and a second one restores the others; a plain click hides one', async () => {
    const { wrapper } = await mountGraph()
    await answer([series('A'), series('B'), series('C')])
    const selected = () => wrapper.findComponent(FakeChart).props('option').legend.selected
    const entry = (i: number) => wrapper.findAll('[data-test=activity-graph-legend-entry]')[i]
    await entry(1).trigger('click', { metaKey: true })
    expect(selected()).toEqual({ A: false, B: true, C: false })
    await entry(1).trigger('click', { metaKey: true })
    expect(selected()).toEqual({ A: true, B: true, C: true })
    // Follows a state in which every series is shown, so exactly one flag flips, C to false.
    await entry(2).trigger('click')
    expect(selected()).toEqual({ A: true, B: true, C: false })
  })
})
