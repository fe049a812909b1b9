/*
 * Checks that `nextTask` lets pending promise callbacks run first and needs no timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask } from './next-task'

describe('nextTask', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('resolves after the current task, even while the page holds its timers (a hidden page)', async () => {
    // These timers are never advanced, so a `nextTask` waiting on `setTimeout` would hang the
    // test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    const order: string[] = []
    const next = nextTask().then(() => order.push('next task'))
    await Promise.resolve().then(() => order.push('this task'))
    await next
    expect(order).toEqual(['this task', 'next task'])
  })
})
