/*
 * Tests the dial-string and address rules as tables of input and result, then the time limit of
 * the two page-wide requests, without mounting a component. For the limit, fake timers and an
 * adapter that never settles leave the clock as the one thing that can end a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/plugins/api/http'
import { contactOfNumber, resolveDialString, ROOT_REQUEST_TIME_LIMIT_MS } from './root-requests'
import { fromVintra, namesServerAction } from './root-rules'

describe('dial strings that name a server action', () => {
  it.each([
    ['call:123', true],
    ['unhold:55', true],
    ['barge:9', true],
    ['whisper:9', true],
    ['hs:123?deal=5', true],
    ['+12125550100', false],
    ['power_dialer_task:1', false],
  ])('%s → %s', (dial, expected) => {
    // A colon alone is not enough: `power_dialer_task:1` contains none of the markers.
    expect(namesServerAction(dial)).toBe(expected)
  })
})

describe('from_vintra', () => {
  it.each([
    ['?from_vintra=1', 1],
    ['?x=2', 0],
    ['?from_vintra=abc', 0],
    ['', 0],
  ])('%s → %i', (search, value) => {
    // `abc` becomes NaN and falls back to 0; a missing key reads as null, which `Number` turns
    // into 0.
    expect(fromVintra(search)).toBe(value)
  })
})

describe('the page-wide requests under a service that never answers', () => {
  let previous: typeof http.defaults.adapter
  beforeEach(() => {
    vi.useFakeTimers()
    previous = http.defaults.adapter
    http.defaults.adapter = () => new Promise(() => {})
  })
  afterEach(() => {
    http.defaults.adapter = previous
    vi.useRealTimers()
  })

  it.each([
    ['the contact of a number', () => contactOfNumber('+13105550142')],
    ['what a dial string stands for', () => resolveDialString('call:55')],
  ])('%s gives up after the time limit, so the busy overlay goes', async (_name, ask) => {
    let settled = 'pending'
    // Both outcomes are handled at once, so the later rejection is never unhandled.
    ask().then(
      () => (settled = 'answered'),
      () => (settled = 'given up'),
    )
    // At 29,999 ms the request must still be pending, and one more millisecond reaches the limit.
    // The async form also lets promise callbacks run, without which `settled` would lag behind the
    // timer.
    await vi.advanceTimersByTimeAsync(ROOT_REQUEST_TIME_LIMIT_MS - 1)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe('given up')
  })
})
