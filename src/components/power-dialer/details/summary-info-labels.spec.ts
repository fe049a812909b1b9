/*
 * Checks the functions that turn session metrics into drawn figures, then the component built on
 * them. Both halves share one flattened option list, so store contents and drawn labels are
 * compared with the same data. In the component half a fake server holds requests open, which lets
 * a test look at the page before the answer, give the answer and look again. After each test the
 * panels are unmounted before the server, if one was started, is restored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { holdRequests, mountPicker, unmountPickers } from '@/components/generic-selectors/__fixtures__/mount-picker'
import SummaryInfoLabels from './summary-info-labels.vue'
import { drawnMetrics, flattenMetricOptions } from './summary-info-labels'

/**
 * Id 7 exists as a call disposition and 31 as a contact disposition, so a lookup that ignored the
 * kind would wrongly match 7. The tags in the first label show whether markup stays text.
 */
const GROUPS = [
  { label: 'Call Dispositions', options: [{ label: 'Spoke <b>live</b>', value: 'call_disposition_&_7' }] },
  { label: 'Contact Dispositions', options: [{ label: 'Interested', value: 'contact_disposition_&_31' }] },
]
const FLAT = flattenMetricOptions(GROUPS)!
const contact7 = { type: 1, metric_id: 7, completed_contacts_count: 3, percentage: 25 }

let server: ReturnType<typeof holdRequests> | undefined
afterEach(() => {
  unmountPickers()
  server?.restore()
})

describe('the drawn figures', () => {
  it('flattens the groups with a disabled header before each', () => {
    expect(FLAT.map((o) => [o.label, o.value, !!o.disable])).toEqual([
      ['Call Dispositions', null, true],
      ['Spoke <b>live</b>', 'call_disposition_&_7', false],
      ['Contact Dispositions', null, true],
      ['Interested', 'contact_disposition_&_31', false],
    ])
  })

  // Type 1 looks among contact dispositions and type 2 among call dispositions. contact7 is type 1
  // with id 7, which would need the option contact_disposition_&_7; the list has none, so the item
  // is dropped.
  it.each<[string, unknown[], string[]]>([
    ['a contact disposition 7 finds no call disposition 7', [contact7], []],
    ['a call disposition 7 is found, its percentage of 0 too', [{ ...contact7, type: 2, percentage: 0 }], ['3 (0%) Spoke <b>live</b>']],
    ['an id compares as text', [{ type: 1, metric_id: '31', completed_contacts_count: 1, percentage: 50 }], ['1 (50%) Interested']],
    ['nothing at all', [], []],
  ])('%s', (_case, active, drawn) => {
    expect(drawnMetrics([], active as any, FLAT).map((m) => `${m.figure} ${m.caption} ${m.label}`)).toEqual(drawn)
  })

  it('draws the owner’s figures first, "Duration" without a caption, and nothing before the options load', () => {
    const own = [
      { type: 0, name: 'Duration', completed_contacts_count: '00:03:10', percentage: 0 },
      { type: 0, name: 'Contacts', completed_contacts_count: 2, percentage: 6 },
    ]
    const active = [{ type: 2, metric_id: 7, completed_contacts_count: 1, percentage: 10 }]
    // The owner's figures also need a first option to exist, so an empty list drops all three
    // items.
    expect(drawnMetrics(own, active, [])).toEqual([])
    expect(drawnMetrics(own, active, FLAT).map((m) => [m.figure, m.caption, m.label])).toEqual([
      ['00:03:10', '', 'Duration'],
      ['2', '/6', 'Contacts'],
      ['1', '(10%)', 'Spoke <b>live</b>'],
    ])
  })
})

describe('SummaryInfoLabels', () => {
  const mountLabels = (props: Record<string, unknown>, active: unknown[]) =>
    mountPicker(SummaryInfoLabels, { props, state: {} }).then((m) => {
      ;(m.store.state as any).powerDialer.activeMetrics = active
      return m
    })

  it('loads the options at creation and draws the plain row once they are in, markup as text', async () => {
    server = holdRequests()
    const { wrapper, store } = await mountLabels({}, [{ ...contact7, type: 2 }])
    expect(wrapper.findAll('[data-test="summary-info-label"]')).toHaveLength(0)
    expect(server.open().map((r) => r.url)).toEqual(['/api/v2/dialer-sessions/metrics/options'])
    await server.open()[0].answer(200, GROUPS)
    const cells = wrapper.findAll('[data-test="summary-info-label"]')
    expect(cells.map((c) => c.text())).toEqual(['Spoke <b>live</b> 3(25%)'])
    expect(cells[0].find('b').text()).toBe('3(25%)')
    expect((store.state as any).powerDialer.metrics).toEqual(FLAT)
  })

  it('keeps the options held before when their load fails', async () => {
    server = holdRequests()
    const { wrapper, store } = await mountLabels({ metricType: 1 }, [{ ...contact7, type: 2 }])
    ;(store.state as any).powerDialer.metrics = FLAT
    // The options were put in the store while this request was still open, so the failed answer
    // has something it could overwrite.
    await server.open()[0].answer(500, {})
    expect((store.state as any).powerDialer.metrics).toEqual(FLAT)
    // With metricType 1 the figure comes before the label, the reverse of the plain row.
    expect(wrapper.find('[data-test="summary-info-label"]').text()).toBe('3(25%)Spoke <b>live</b>')
  })
})
