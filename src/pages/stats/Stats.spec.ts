/*
 * Mounts the statistics page in a Quasar layout against a fixture world that answers its requests,
 * and follows it through loading, creating a metric group, a refused creation and leaving. The
 * tests act through the rendered buttons, the store or the page instance, wait for things to
 * settle, and then check the page, the requests sent and the notices.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStatsWorld } from '@/components/stats/__fixtures__/stats-world'
import { defineComponent, h } from 'vue'
import { QLayout, QPageContainer } from 'quasar'
import Stats from './Stats.vue'

/** The page inside the layout it is drawn in. */
const InLayout = defineComponent({ render: () => h(QLayout, () => h(QPageContainer, () => h(Stats))) })

const world = useStatsWorld()

/**
 * Lazily imported modules must arrive before the promises that depend on them can be flushed,
 * hence this order.
 */
const settle = async () => {
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('the statistics page', () => {
  it('shows only a spinner while the catalogue or the groups load', async () => {
    const { wrapper, store } = await world.mountStats(InLayout)
    await settle()
    // The two groups are on the page first, so their absence below comes from the loader being set
    // again.
    expect(wrapper.findAll('[data-test=metric-group]')).toHaveLength(2)
    await store.dispatch('stats/setMetricLoader', true)
    await flushPromises()
    expect(wrapper.find('[data-test=stats-loading]').exists()).toBe(true)
    expect(wrapper.find('[data-test=metric-group]').exists()).toBe(false)
  })

  it('creates a group first on the page and opens its title for editing, focused', async () => {
    const { wrapper, helpers } = await world.mountStats(InLayout)
    await settle()
    await wrapper.find('[data-test=add-metric-group]').trigger('click')
    await settle()
    // Focus may arrive after the promises are flushed, so it is polled for.
    await expect.poll(() => document.activeElement?.getAttribute('data-test')).toBe('text-popover-input')
    expect(wrapper.find('[data-test=text-popover-text]').exists()).toBe(true)
    expect((wrapper.findComponent(Stats).vm as any).metricGroupId).toBe(800)
    expect(world.sent('POST').map((r) => r.body)).toEqual([{ name: 'Untitled', date_range_type: 1 }])
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Metric group successfully created.')
  })

  it('gives the button back after a refused creation', async () => {
    const { wrapper, helpers, stats } = await world.mountStats(InLayout)
    // Only the POST is made to fail; loading the two groups is left alone.
    await world.control('fail', {
      path: '/api/v2/agents/1/statistics/metric-groups',
      method: 'POST',
      status: 500,
    })
    await wrapper.find('[data-test=add-metric-group]').trigger('click')
    await settle()
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Failed to create a metric group.', 'error')
    expect(wrapper.find('[data-test=add-metric-group]').attributes('disabled')).toBeUndefined()
    expect(stats().metricGroups).toHaveLength(2)
  })

  it('stops looking for a new group when the page goes', async () => {
    // Only intervals are faked, so mounting keeps its real timeouts and the timer count covers
    // nothing but intervals.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { wrapper } = await world.mountStats(InLayout)
    ;(wrapper.findComponent(Stats).vm as any).focusToNewMetricGroup(999)
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    // Unmounting has to clear the interval, or it would go on looking in a page that is gone.
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })
})
