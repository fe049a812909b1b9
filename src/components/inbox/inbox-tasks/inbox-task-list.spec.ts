/*
 * Checks that the list draws its first rows in batches of `STEP`, one timer task per batch, and
 * draws rows that come after those at once. Fake timers hold the batches back until a test calls
 * `step()` or runs the timers out, so the half-drawn list can be read in between. The row
 * component is stubbed down to its id, which makes the text on the page show both which rows are
 * drawn and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import InboxTaskList, { FIRST_DRAW_STEP_ROWS as STEP } from './inbox-task-list.vue'

const tasks = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ids = (list: Array<{ id: number }>) => list.map((task) => task.id)

function mountList(contacts: Array<{ id: number }>) {
  const wrapper = mount(InboxTaskList, {
    props: { contacts },
    global: { stubs: { InboxTaskItem: { props: ['contact'], template: '<div data-test="row">{{ contact.id }}</div>' } } },
  })
  const rows = () => wrapper.findAll('[data-test=row]').map((row) => Number(row.text()))
  return { wrapper, rows }
}

/** The next step's task, and the drawing it asks for. */
async function step() {
  vi.advanceTimersToNextTimer()
  // Firing the timer only changes state; Vue patches the page a tick later, so without this wait
  // `rows()` would still read the previous batch.
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the inbox task list', () => {
  it('draws its first rows in steps of a few, each in a task after the one that brought them, in order', async () => {
    // The extra row leaves a last batch that is not full. If `STEP` were 4, the loop would check
    // 4, 8 and 12 rows, and the step after it all 13.
    const list = tasks(1, 3 * STEP + 1)
    const { rows } = mountList(list)
    expect(rows()).toEqual([])
    for (let drawn = STEP; drawn < list.length; drawn += STEP) {
      await step()
      expect(rows()).toEqual(ids(list.slice(0, drawn)))
    }
    await step()
    expect(rows()).toEqual(ids(list))
  })

  it.each([
    ['a live task on top', (list: Array<{ id: number }>) => [...tasks(100, 1), ...list]],
    ['the next page below', (list: Array<{ id: number }>) => [...list, ...tasks(50, 2 * STEP)]],
    ['a row removed', (list: Array<{ id: number }>) => list.filter((task) => task.id !== 2)],
  ])('shows rows that change while it steps (%s), and every row once the steps are over', async (_, change) => {
    const first = tasks(1, 3 * STEP)
    const { wrapper, rows } = mountList(first)
    await step()
    const next = change(first)
    await wrapper.setProps({ contacts: next })
    // A change between steps shows at once but does not widen the batch: with task 100 put on top,
    // the last row drawn so far drops out until the next step.
    expect(rows()).toEqual(ids(next.slice(0, STEP)))
    await vi.runAllTimersAsync()
    expect(rows()).toEqual(ids(next))
  })

  it.each([
    ['a first list of one step', tasks(1, STEP), tasks(1, STEP + 10)],
    ['rows that come after the first ones (a live task, the next page)', tasks(1, 2 * STEP), [...tasks(100, 1), ...tasks(1, 50)]],
  ])('draws %s, then later rows at once', async (_, first, next) => {
    const { wrapper, rows } = mountList(first)
    await vi.runAllTimersAsync()
    expect(rows()).toEqual(ids(first))
    await wrapper.setProps({ contacts: next })
    // No timer is advanced after the props change, so these rows can only have come with that same
    // update.
    expect(rows()).toEqual(ids(next))
  })

  it('steps through the first rows that come to an empty list', async () => {
    const { wrapper, rows } = mountList([])
    // Running the timers out on an empty list shows that having no rows does not use up the
    // stepped drawing.
    await vi.runAllTimersAsync()
    await wrapper.setProps({ contacts: tasks(1, 2 * STEP) })
    expect(rows()).toEqual([])
    await step()
    expect(rows()).toHaveLength(STEP)
    await vi.runAllTimersAsync()
    expect(rows()).toHaveLength(2 * STEP)
  })

  // The unit pages' window (768 px) holds eleven rows of 72 px, and one more partly.
  it.each([
    ['once the window is filled', 30, Math.ceil(Math.ceil(768 / 72 + 1) / STEP)],
    ['once all are drawn, for a list shorter than the window', STEP + 1, 2],
  ])('says it has drawn its first rows %s', async (_, length, steps) => {
    const { wrapper } = mountList(tasks(1, length))
    for (let done = 0; done < steps; done += 1) {
      // Checked before each step, so an event sent too early fails. For 30 rows, 768 / 72 + 1 is
      // 11.67, rounded up to 12 rows, which are then divided by `STEP` and rounded up again.
      expect(wrapper.emitted('firstRowsDrawn')).toBeUndefined()
      await step()
    }
    expect(wrapper.emitted('firstRowsDrawn')).toHaveLength(1)
    await vi.runAllTimersAsync()
    // Five more rows must not send the event a second time.
    await wrapper.setProps({ contacts: tasks(1, length + 5) })
    expect(wrapper.emitted('firstRowsDrawn')).toHaveLength(1)
  })

  it('leaves no step behind when it goes before its rows are drawn', async () => {
    const { wrapper } = mountList(tasks(1, 3 * STEP))
    await step()
    // Two of the three batches are still to come here, so a timer that outlived the component
    // would be counted below.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
