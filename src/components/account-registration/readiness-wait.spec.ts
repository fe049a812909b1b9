/*
 * Runs the readiness wait on fake timers, so minutes of pauses pass at once, and checks its three
 * outcomes and its rejection. `answers` plays the server: it replies from a list and notes when
 * each request came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { READINESS_MAX_REQUESTS, waitUntilReady } from './readiness-wait'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function answers(...values: boolean[]) {
  const at: number[] = []
  const start = Date.now()
  const isReady = vi.fn(async () => {
    at.push(Date.now() - start)
    // The last value is never shifted out, so `answers(false)` says "not yet" for as long as it is
    // asked.
    return values.length > 1 ? (values.shift() as boolean) : values[0]
  })
  return { isReady, at }
}

describe('readiness wait', () => {
  it('asks again 3000 ms after each "not yet" and ends at the first "ready"', async () => {
    const { isReady, at } = answers(false, false, false, false, true)
    const wait = waitUntilReady(isReady)
    // The async form is needed: the next timer is set only in the promise callback of the previous
    // answer, which a synchronous advance would not let run.
    await vi.advanceTimersByTimeAsync(20_000)
    await expect(wait.done).resolves.toBe('ready')
    expect(at).toEqual([0, 3000, 6000, 9000, 12000])
  })

  it('gives up after about five minutes of asking', async () => {
    const { isReady } = answers(false)
    const wait = waitUntilReady(isReady)
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    await expect(wait.done).resolves.toBe('timeout')
    expect(isReady).toHaveBeenCalledTimes(READINESS_MAX_REQUESTS)
    // 99 pauses of 3000 ms make 297,000 ms, within the 300,000 allowed.
    expect((READINESS_MAX_REQUESTS - 1) * 3000).toBeLessThanOrEqual(5 * 60_000)
  })

  it('stops asking when stopped, even with an answer still out', async () => {
    const { isReady } = answers(false)
    const wait = waitUntilReady(isReady)
    // Requests go out at 0 and 3000 ms, so the count must still be two after the further minute.
    await vi.advanceTimersByTimeAsync(3000)
    wait.stop()
    await vi.advanceTimersByTimeAsync(60_000)
    await expect(wait.done).resolves.toBe('stopped')
    expect(isReady).toHaveBeenCalledTimes(2)
  })

  it('fails with the failure of a request', async () => {
    const failure = new Error('offline')
    const wait = waitUntilReady(() => Promise.reject(failure))
    await expect(wait.done).rejects.toBe(failure)
  })
})
