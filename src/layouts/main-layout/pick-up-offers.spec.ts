/*
 * Checks the two helpers that find outdated offers after a gap: one gathers ids from two queues,
 * the other compares them with the service's answer.
 */
import { describe, expect, it } from 'vitest'
import { offeredCalls, staleOffers } from './pick-up-offers'

describe('offers of calls to pick up after a gap', () => {
  it('collects each offered call once, from both queues, skipping empty ids', () => {
    expect(
      offeredCalls(
        [{ communicationId: 1 }, { communicationId: '' }, null],
        [{ communicationId: 1 }, { communicationId: 2 }],
      ),
    ).toEqual([1, 2])
    // Neither null nor undefined is an array, so each counts as an empty queue instead of
    // throwing.
    expect(offeredCalls(null, undefined)).toEqual([])
  })

  it.each([
    ['a call still queued stays on offer', [1, 2], [{ id: 1 }, { id: 2 }], []],
    ['a call no longer queued is stale', [1, 2], [{ id: 2 }], [1]],
    ['ids sent as text still match', [7], [{ id: '7' }], []],
    ['an answer that is not a list leaves every offer on offer', [3], { data: [] }, []],
  ])('%s', (_label, offered, answer, stale) => {
    expect(staleOffers(offered, answer)).toEqual(stale)
  })
})
