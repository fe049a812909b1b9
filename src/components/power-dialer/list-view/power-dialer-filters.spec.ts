/*
 * Checks how a task page becomes tab counters and links, first through the plain functions and
 * then in the mounted component. The component is fed through the active list in the store, set
 * either before mounting or afterwards and followed by a tick, because Vue redraws asynchronously.
 * Both halves use the same page fixture.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountAt, unmountAll } from '@/components/datatable/__fixtures__/mount-table'
import PowerDialerFilters from './power-dialer-filters.vue'
import { countersFrom, emptyCounters, tabLink } from './status-tabs'

afterEach(unmountAll)

/**
 * There is no total_failed here, so the failed counter has to come out as 0 rather than NaN.
 */
const PAGE = { data: [], path: 'http://x/api/v2/power-dialer-lists/7/items', total_queued: 120, total_called: 3, total_scheduled: 2, total_items: 130 }

describe('status tab counters', () => {
  it('take every total of a task page, 0 for a missing one', () => {
    expect(countersFrom(PAGE, emptyCounters())).toEqual({ in_queue: 120, called: 3, failed: 0, scheduled: 2, all: 130 })
  })

  it('keep what they show for a page without path (the store default)', () => {
    const held = countersFrom(PAGE, emptyCounters())
    // Without a path the total of 9 is ignored. toBe asks for the very object passed in, not just
    // for equal counts.
    expect(countersFrom({ data: [], total_queued: 9 }, held)).toBe(held)
    expect(countersFrom(null, held)).toBe(held)
  })

  it.each([
    ['power-dialer-list-filter', 7, 'failed', '/power-dialer/list/7/failed'],
    ['power-dialer-queue-filter', 42, 'failed', '/power-dialer/failed'],
    ['power-dialer', 42, 'all', '/power-dialer/all'],
  ])('on a %s route with id %s lead to the status page', (meta, id, status, path) => {
    // The id 42 appears in neither queue path: it matters only on the routes of a single list.
    expect(tabLink(meta, id, status)).toBe(path)
  })
})

describe('power-dialer-filters', () => {
  const badges = (wrapper: any) =>
    Object.fromEntries(['in-queue', 'called', 'failed', 'scheduled', 'all'].map((s) => [s, wrapper.find(`[data-test=power-dialer-tab-count-${s}]`).text()]))

  it('shows five tabs, 0 before the first page, then the page totals; the store default changes nothing', async () => {
    const { wrapper, store } = await mountAt(PowerDialerFilters, '/power-dialer/list/7/in-queue', { props: { id: 7, filter: 'in-queue' } })
    expect(wrapper.findAll('[data-test^=power-dialer-tab-count-]')).toHaveLength(5)
    expect(Object.values(badges(wrapper))).toEqual(['0', '0', '0', '0', '0'])
    ;(store.state as any).powerDialer.powerDialerActiveList = PAGE
    await nextTick()
    expect(badges(wrapper)).toEqual({ 'in-queue': '120', called: '3', failed: '0', scheduled: '2', all: '130' })
    ;(store.state as any).powerDialer.powerDialerActiveList = { data: [] }
    await nextTick()
    expect(badges(wrapper)['in-queue']).toBe('120')
    expect(wrapper.find('[data-test=power-dialer-tab-failed]').attributes('href')).toContain('/power-dialer/list/7/failed')
  })

  it('takes the latest totals at once when it is created anew', async () => {
    const { wrapper } = await mountAt(PowerDialerFilters, '/power-dialer/in-queue', {
      props: { id: 42, filter: 'called' },
      // The page is in the store before the component exists, so a watcher that waited for the
      // next change would leave the badges at 0.
      state: (state) => (state.powerDialer.powerDialerActiveList = PAGE),
    })
    expect(badges(wrapper).all).toBe('130')
    expect(wrapper.find('[data-test=power-dialer-tab-called]').attributes('href')).toContain('/power-dialer/called')
    // The filter prop decides the active tab, since the route here is in-queue.
    expect(wrapper.find('[data-test=power-dialer-tab-called]').classes()).toContain('q-tab--active')
  })
})
