/*
 * Runs the pure helpers through tables of inputs and expected results, with no mocks. Call records
 * go through three classifiers and then a filter, which looks up a call's owner in a separate
 * agent list. The copy checks look at object identity rather than mere equality, since sharing is
 * what they are about. The classifier and merge tables also serialize their inputs before and
 * after, so a helper that writes to its argument fails even when its result is right.
 */
import { describe, expect, it } from 'vitest'
import {
  cloneDeep,
  filterCalls,
  isLiveCall,
  isParkedCall,
  isQueuedCall,
  mergeObjectsAndAddValues,
  type CallRecord,
} from './functions'

/**
 * Fields come after the default id, so a case can replace it. Whatever a case leaves out stays
 * undefined, which is how "parked without a user" differs from the rows with user 0 or null.
 */
const call = (fields: CallRecord): CallRecord => ({ id: 1, ...fields })

describe('call classification', () => {
  // disposition, current status, callback, direction, user → live, parked, queued
  it.each<[string, CallRecord, boolean, boolean, boolean]>([
    [
      'talking agent',
      call({ disposition_status2: 1, current_status2: 8, user_id: 5, direction: 2 }),
      true,
      false,
      false,
    ],
    [
      'talking without a user',
      call({ disposition_status2: 1, current_status2: 8, user_id: 0 }),
      false,
      false,
      false,
    ],
    [
      'talking, user null',
      call({ disposition_status2: 1, current_status2: 8, user_id: null }),
      false,
      false,
      false,
    ],
    [
      'ended call in progress stage',
      call({ disposition_status2: 4, current_status2: 8, user_id: 5 }),
      false,
      false,
      false,
    ],
    ['parked', call({ disposition_status2: 1, current_status2: 10, user_id: 5 }), false, true, false],
    ['parked without a user', call({ disposition_status2: 1, current_status2: 10 }), false, false, false],
    [
      'status as text',
      call({ disposition_status2: 1, current_status2: '8' as any, user_id: 5 }),
      false,
      false,
      false,
    ],
    [
      'inbound in queue, any disposition',
      call({ disposition_status2: 3, current_status2: 3, direction: 1 }),
      false,
      false,
      true,
    ],
    ['outbound in queue', call({ current_status2: 3, direction: 2 }), false, false, false],
    [
      'inbound ringing all',
      call({ current_status2: 4, direction: 1, callback_status: 1 }),
      false,
      false,
      true,
    ],
    [
      'inbound talking, callback initiated',
      call({ current_status2: 8, direction: 1, callback_status: 1 }),
      false,
      false,
      false,
    ],
    [
      'inbound talking, callback requested',
      call({ current_status2: 8, direction: 1, callback_status: 2 }),
      false,
      false,
      true,
    ],
    [
      'callback requested, completed',
      call({ current_status2: 9, direction: 1, callback_status: 2 }),
      false,
      false,
      false,
    ],
    [
      'callback requested, outbound',
      call({ current_status2: 6, direction: 2, callback_status: 2 }),
      false,
      false,
      false,
    ],
    [
      'inbound whispering',
      call({ disposition_status2: 1, current_status2: 7, direction: 1, user_id: 5 }),
      false,
      false,
      false,
    ],
    ['empty record', call({}), false, false, false],
  ])('%s', (_name, record, live, parked, queued) => {
    // Taken before the classifiers run: a change made in place would show on both sides if the
    // record were compared with itself.
    const before = JSON.stringify(record)
    // All three run on each record, so a row also proves that the other two do not claim it. They
    // compare strictly, which is why the text '8' matches nothing.
    expect([isLiveCall(record), isParkedCall(record), isQueuedCall(record)]).toEqual([live, parked, queued])
    expect(JSON.stringify(record)).toBe(before)
  })
})

describe('filterCalls', () => {
  // Both names contain an E once upper-cased, so the search 'e' excludes nobody by name. Calls 4
  // and 5 drop out of that row only because user 0 counts as no user and 99 is not listed here.
  const agents = [
    { id: 5, name: 'Maria Lopez' },
    { id: 6, name: 'Sam Reed' },
  ]
  // Call 3 lacks a ring group, call 4 has the zero user and call 5 an unknown one; each is there
  // to be dropped by a different check.
  const calls = [
    call({ id: 1, ring_group_id: 10, user_id: 5 }),
    call({ id: 2, ring_group_id: 11, user_id: 6 }),
    call({ id: 3, user_id: 5 }),
    call({ id: 4, ring_group_id: 10, user_id: 0 }),
    call({ id: 5, ring_group_id: 10, user_id: 99 }),
  ]

  // Falsy filters are switched off, so 0 and '' keep everything. With both set, ring group 10
  // leaves 1, 4 and 5, and the name then leaves 1.
  it.each<[string, { ringGroup?: number | null; agent?: string | null }, number[]]>([
    ['no filters', { ringGroup: null, agent: null }, [1, 2, 3, 4, 5]],
    ['zero ring group and empty agent', { ringGroup: 0, agent: '' }, [1, 2, 3, 4, 5]],
    ['ring group drops calls without one', { ringGroup: 10 }, [1, 4, 5]],
    ['agent text anywhere, any case', { agent: 'lop' }, [1, 3]],
    ['agent drops calls without a user or with an unlisted one', { agent: 'e' }, [1, 2, 3]],
    ['both filters', { ringGroup: 10, agent: 'MARIA' }, [1]],
  ])('%s', (_name, filters, ids) => {
    const result = filterCalls(calls, { filters, agents })
    expect(result.map((c) => c.id)).toEqual(ids)
    // Even with no filter active the result must be a new list, so a caller may reorder it without
    // disturbing the source. The calls inside are still the same objects.
    expect(result).not.toBe(calls)
  })
})

describe('cloneDeep', () => {
  it('keeps shared parts shared and copies self-references without recursing', () => {
    const shared = { n: 1 }
    const source: any = { a: shared, b: shared, list: [shared, 2], when: new Date(0) }
    // Set after the literal, because an object cannot name itself while it is being built. The
    // copy ends here only because each target is remembered before its keys are walked.
    source.self = source
    const copy = cloneDeep(source)
    expect(copy).not.toBe(source)
    expect(copy.a).not.toBe(shared)
    // Identity matters here: two separate but equal copies would pass toEqual.
    expect(copy.a).toBe(copy.b)
    expect(copy.list[0]).toBe(copy.a)
    expect(copy.self).toBe(copy)
    // A Date has no enumerable keys of its own, so its copy is an empty map and the time is lost.
    expect(copy.when).toEqual({})
    expect(Array.isArray(copy.list)).toBe(true)
  })

  // Null needs its own row because typeof reports it as an object; without the explicit check it
  // would come back as {}.
  it.each([5, 'text', true, null, undefined])('returns %o as it is', (value) => {
    expect(cloneDeep(value)).toBe(value)
  })
})

describe('mergeObjectsAndAddValues', () => {
  // In the list row, positions 0 and 1 give 1+10 and 2+20, while position 2 is missing in the
  // first, counts as 0 and gives 30. A null first value recurses into an empty record, so n
  // becomes 0+2 and the text t is skipped.
  it.each<[string, any, any, any]>([
    [
      'sums nested numbers, skips non-numeric extras',
      { a: 1, b: { c: 2 } },
      { a: 2, b: { c: 3, d: 4 }, e: 'word' },
      { a: 3, b: { c: 5, d: 4 } },
    ],
    ['leaves out a record the first lacks', { a: 1 }, { x: { y: 1 } }, { a: 1 }],
    ['keeps keys only in the first', { a: 1, keep: 'me' }, { a: 1 }, { a: 2, keep: 'me' }],
    ['merges lists by position', { l: [1, 2] }, { l: [10, 20, 30] }, { l: [11, 22, 30] }],
    ['adds numeric texts arithmetically', { a: '1.5' }, { a: '2' }, { a: 3.5 }],
    ['a false first value counts as 0', { a: null, b: false }, { a: 5, b: 1 }, { a: 5, b: 1 }],
    ['a null first record takes the second numbers', { a: null }, { a: { n: 2, t: 'x' } }, { a: { n: 2 } }],
    ['a null second record changes nothing', { a: { n: 1 } }, { a: null }, { a: { n: 1 } }],
    ['a first value that is no record', 7, { n: 1 }, { n: 1 }],
  ])('%s', (_name, first, second, expected) => {
    // Both inputs are captured, since neither argument may be changed by the merge.
    const [a, b] = [JSON.stringify(first), JSON.stringify(second)]
    expect(mergeObjectsAndAddValues(first, second)).toEqual(expected)
    expect([JSON.stringify(first), JSON.stringify(second)]).toEqual([a, b])
  })
})
