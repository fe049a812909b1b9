/*
 * Exercises the bus from outside: each test makes its own instance with `createBus`, registers
 * handlers by name, fires, and judges by what the handlers recorded. No registration carries over
 * from one test to the next. Handlers run before `fire` returns, so most results are checked right
 * after it; only the report of a rejected promise has to be waited for.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBus } from './bus'

describe('bus', () => {
  it('runs every handler of a name in registration order, stacking duplicates', () => {
    const bus = createBus()
    const calls: string[] = []
    const a = (p: unknown) => calls.push(`a:${p}`)
    const b = (p: unknown) => calls.push(`b:${p}`)
    bus.listen('x', a)
    bus.listen('x', b)
    bus.listen('x', a)
    bus.fire('x', 1)
    expect(calls).toEqual(['a:1', 'b:1', 'a:1'])
  })

  it('gives handlers null when no payload is given, and does nothing for an unknown name', () => {
    const bus = createBus()
    const handler = vi.fn()
    bus.listen('x', handler)
    bus.fire('x')
    bus.fire('nobody-listens', 1)
    expect(handler).toHaveBeenCalledExactlyOnceWith(null)
  })

  it('stop with a handler removes only its last registration; without one it silences the name', () => {
    const bus = createBus()
    const mine = vi.fn()
    const theirs = vi.fn()
    bus.listen('x', mine)
    bus.listen('x', theirs)
    bus.listen('x', mine)
    // The list is mine, theirs, mine; taking out the last entry leaves mine, theirs, so one fire
    // reaches each once.
    bus.stop('x', mine)
    bus.fire('x', 'p')
    expect(mine).toHaveBeenCalledTimes(1)
    expect(theirs).toHaveBeenCalledTimes(1)

    bus.stop('x')
    bus.fire('x', 'p')
    expect(mine).toHaveBeenCalledTimes(1)
    expect(bus.count()).toBe(0)
  })

  it('keeps running the later handlers when one throws or rejects, and reports the failure', async () => {
    const onError = vi.fn()
    const bus = createBus(onError)
    const after = vi.fn()
    bus.listen('x', () => {
      throw new Error('boom')
    })
    bus.listen('x', () => Promise.reject(new Error('later')))
    bus.listen('x', after)
    bus.fire('x', 1)
    expect(after).toHaveBeenCalledWith(1)
    // The throw is reported inside `fire`, but the rejection reaches `onError` in a microtask, so
    // the test yields before reading both.
    await Promise.resolve()
    await Promise.resolve()
    expect(onError.mock.calls.map(([e]) => (e as Error).message)).toEqual(['boom', 'later'])
  })

  it('applies registrations made during a fire from the next fire on', () => {
    const bus = createBus()
    const late = vi.fn()
    const first = () => {
      bus.listen('x', late)
      bus.stop('x', second)
    }
    const second = vi.fn()
    bus.listen('x', first)
    bus.listen('x', second)
    bus.fire('x')
    expect(second).toHaveBeenCalledTimes(1)
    expect(late).not.toHaveBeenCalled()
    // The list is now first, late. During this fire `first` adds a second `late`, which the
    // snapshot leaves out, so `late` runs once.
    bus.fire('x')
    expect(second).toHaveBeenCalledTimes(1)
    expect(late).toHaveBeenCalledTimes(1)
  })
})
