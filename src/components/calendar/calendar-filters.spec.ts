/*
 * Checks the filter dialog in two layers: the counting and status functions directly, then the
 * mounted component through its buttons. The component tests rest on a split between the applied
 * choice, which the badge counts, and the working choice, which the open dialog edits until Apply
 * or Cancel.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWidget, unmountAll } from '@/components/generic-wrappers/__fixtures__/mount-widget'
import CalendarFilters from './calendar-filters.vue'
import { filterCount, statusOptions } from './calendar-filters'

afterEach(unmountAll)

/**
 * The choice that counts as zero: both kinds on, nothing picked. Cases spread it, so they share
 * its empty arrays and must replace them, not push into them.
 */
const all = { appointments: true, reminders: true, users: [], status: [] }

describe('the calendar filters', () => {
  it.each([
    ['the defaults', all, 0],
    ['reminders off and two users', { ...all, reminders: false, users: [1, 2] }, 3],
    ['both kinds off and a user', { ...all, appointments: false, reminders: false, users: [7] }, 3],
    ['two statuses', { ...all, status: [11, 8] }, 2],
  ])('count %s as %s', (_name, applied, count) => {
    expect(filterCount(applied)).toBe(count)
  })

  it('offers the statuses of the kinds switched on, appointments first', () => {
    expect(statusOptions(all).map((o) => o.name)).toEqual([
      'Cancelled Appointment',
      'Set Appointment',
      'Completed Appointment',
      'Missed Appointment',
      'Completed Reminder',
      'Cancelled Reminder',
      'Pending Reminder',
      'Missed Reminder',
    ])
    expect(statusOptions({ appointments: false, reminders: false })).toEqual([])
  })

  async function openDialog(filters = { ...all, status: [11, 8] }) {
    const mounted = await mountWidget(CalendarFilters, { props: { filters } })
    await mounted.wrapper.get('[data-test=calendar-filters-button]').trigger('click')
    await flushPromises()
    return { ...mounted, vm: mounted.wrapper.vm as any }
  }
  // Searches the whole document, so controls rendered outside the wrapper's own element are found
  // too; a missing one throws at the click.
  const toggle = async (test: string) => {
    document.querySelector<HTMLElement>(`[data-test=${test}]`)!.click()
    await flushPromises()
  }

  it('switching a kind off drops its statuses from the working choice only; Cancel brings the applied one back', async () => {
    const { vm, wrapper } = await openDialog()
    expect(wrapper.get('[data-test=calendar-filters-badge]').text()).toBe('2')
    await toggle('calendar-filter-appointments')
    // Status 11 belongs to appointments and goes; 8 belongs to reminders and stays.
    expect(vm.search.status).toEqual([8])
    await toggle('calendar-filter-appointments')
    expect(vm.search.status).toEqual([8])
    expect(wrapper.get('[data-test=calendar-filters-badge]').text()).toBe('2')
    await toggle('calendar-filters-cancel')
    expect(vm.search).toEqual({ ...all, status: [11, 8] })
    expect(wrapper.emitted('save')).toBeUndefined()
  })

  it('Apply Filters sends the working choice and counts it on the badge', async () => {
    const { vm, wrapper } = await openDialog({ ...all, status: [] })
    expect(wrapper.find('[data-test=calendar-filters-badge]').exists()).toBe(false)
    await toggle('calendar-filter-reminders')
    vm.onUserChange([4, 5])
    await toggle('calendar-filters-apply')
    expect(wrapper.emitted('save')).toEqual([[{ appointments: true, reminders: false, users: [4, 5], status: [] }]])
    // One for reminders off plus two users. The filters prop is never updated here, so the badge
    // follows the component's own applied choice.
    expect(wrapper.get('[data-test=calendar-filters-badge]').text()).toBe('3')
  })
})
