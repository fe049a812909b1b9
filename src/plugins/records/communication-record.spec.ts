/*
 * Pins how a communication record is copied and merged: tag ids follow the tags unless the record
 * or the update brings its own, and the inputs stay untouched.
 */
import { describe, expect, it } from 'vitest'
import { mergeCommunication, normalizeCommunication } from './communication-record'

const vip = { id: 301, name: 'VIP' }
const roofing = { id: 302, name: 'Roofing' }

describe('communication record', () => {
  it('keeps unknown keys and derives tag ids from tags only where they are missing', () => {
    const record = { id: 1, type: 1, tags: [vip, roofing], future_field: { a: 1 } }
    const normal = normalizeCommunication(record)
    expect(normal).toEqual({ ...record, tag_ids: [301, 302] })
    expect(normal).not.toBe(record)
    expect(record).not.toHaveProperty('tag_ids')
    // Ids already present win even where they disagree with the tags: 9 stays although the tag is
    // 301.
    expect(normalizeCommunication({ id: 1, type: 1, tags: [vip], tag_ids: [9] }).tag_ids).toEqual([9])
    expect(normalizeCommunication({ id: 1, type: 1 })).not.toHaveProperty('tag_ids')
  })

  it('merges a whole-record update of the same id without changing either input', () => {
    const held = {
      id: 7,
      type: 1,
      notes: 'first',
      tags: [vip],
      tag_ids: [301],
      attempting_users: [1, 2],
      contact: { id: 101, name: 'Jordan', cnam_city: 'New York' },
      kept: 'yes',
    }
    // Without tag_ids here, the merge rebuilds them from the new tags, so 301 gives way to 302.
    // The list [1, 2] is replaced whole by [3], while contact merges by member and keeps
    // cnam_city.
    const update = { id: 7, type: 1, notes: 'second', tags: [roofing], attempting_users: [3], contact: { id: 101, name: 'Jordan R.' } }
    // Taken as text before the merge, so a write into a nested object of either input would show.
    const before = JSON.stringify([held, update])
    const merged = mergeCommunication(held, update)
    expect(merged).toEqual({
      id: 7,
      type: 1,
      notes: 'second',
      tags: [roofing],
      tag_ids: [302],
      attempting_users: [3],
      contact: { id: 101, name: 'Jordan R.', cnam_city: 'New York' },
      kept: 'yes',
    })
    expect(JSON.stringify([held, update])).toBe(before)
  })

  it.each([
    ['another record', { id: 8, notes: 'x' }],
    ['no update', null],
  ])('leaves the held record as it is for %s', (_case, update) => {
    const held = { id: 7, type: 1, notes: 'first' }
    // Identity, not equality: the held object itself comes back, without a copy.
    expect(mergeCommunication(held, update)).toBe(held)
  })

  it('takes tag ids sent with the update as they are', () => {
    expect(mergeCommunication({ id: 7, type: 1, tag_ids: [1] }, { id: 7, tags: [vip], tag_ids: [5] }).tag_ids).toEqual([5])
  })
})
