/*
 * Checks the delay formula alone with a table, then drives one timer through failures, a reset, a
 * stop and a dispose on Vitest's fake clock. The mocked work reports nothing back, so the test
 * plays the caller: it calls `start` for a failure and `reset` for a success. Time moves only when
 * a test advances it, which lets the checks sit one millisecond either side of a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backoffDelay, RetryTimer } from './retry-timer'

describe('capped back-off', () => {
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16000],
    [6, 30000],
    [100, 30000],
  ])('try %i waits %i ms', (attempt, delay) => {
    // Try 5 waits 1000 * 2^4 = 16000; try 6 would wait 32000 and is cut to 30000.
    expect(backoffDelay(attempt, { baseMs: 1000, capMs: 30000 })).toBe(delay)
  })
})

describe('retry timer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('waits longer after each failure, once per failure, and starts short again after a success', async () => {
    const work = vi.fn()
    const retry = new RetryTimer(work, { baseMs: 100, capMs: 1000 })
    retry.start()
    // Finds a try already waiting and counts nothing. Were it counted, the next delay would be 400
    // ms instead of the 200 checked below.
    retry.start()
    await vi.advanceTimersByTimeAsync(99)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(work).toHaveBeenCalledOnce()
    retry.start()
    await vi.advanceTimersByTimeAsync(199)
    expect(work).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(1)
    expect(work).toHaveBeenCalledTimes(2)
    retry.reset()
    retry.start()
    await vi.advanceTimersByTimeAsync(100)
    expect(work).toHaveBeenCalledTimes(3)
  })

  it('gives up after its limit, and runs nothing once stopped or disposed', async () => {
    const work = vi.fn()
    const retry = new RetryTimer(work, { baseMs: 10, capMs: 10, limit: 2 })
    expect(retry.start()).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(retry.start()).toBe(true)
    await vi.advanceTimersByTimeAsync(10)
    expect(retry.start()).toBe(false)
    expect(work).toHaveBeenCalledTimes(2)

    retry.reset()
    retry.start()
    retry.stop()
    expect(retry.waiting).toBe(false)
    // Leaves a try waiting, so that `dispose` has one to cancel.
    retry.start()
    retry.dispose()
    expect(retry.start()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(work).toHaveBeenCalledTimes(2)
  })
})
