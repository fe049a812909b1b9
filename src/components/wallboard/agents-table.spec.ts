/*
 * Checks the agents view's rules as plain function calls, with no component mounted. Agents come
 * from a fixture factory, and each case overrides just the fields it is about. Sort cases reduce
 * the result to a list of ids, so one table can cover every column and direction. Duration cases
 * measure from one fixed instant, which keeps them independent of the real clock.
 */
import { describe, expect, it } from 'vitest'
import { makeWallboardAgent as agent } from '@fixtures/wallboard'
import { CHOOSABLE_STATUSES, computeDuration, mayChangeStatus, orderAgents, statusPills } from './agents-table'

const ids = (list: ReadonlyArray<Record<string, any>>) => list.map((a) => a.id as number)
const NOW = Date.parse('2026-01-05T12:00:00Z')
/**
 * An ISO time that many seconds before NOW: 3600 gives 11:00 UTC, and a negative number gives a
 * time after NOW.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString()

describe('the agents sort', () => {
  // One agent per ranked status, ids against the rank so the id cannot be what orders them.
  const byStatus = [
    agent({ id: 1, agent_status: 0 }),
    agent({ id: 2, agent_status: 3 }),
    agent({ id: 3, agent_status: 2 }),
    agent({ id: 4, agent_status: 5 }),
    agent({ id: 5, agent_status: 6 }),
    agent({ id: 6, agent_status: 4 }),
    agent({ id: 7, agent_status: 1 }),
  ]
  // Agents 1 and 4 have neither a status change nor a login, written as null, undefined and an
  // empty string, which must all count as missing. Agents 3 and 4 share an `updated_at`, so the id
  // has to decide between them.
  const times = [
    agent({ id: 1, last_agent_status_change: null, last_login: null, updated_at: '2026-01-05T11:00:00Z' }),
    agent({ id: 2, last_agent_status_change: '2026-01-05T11:59:00Z', last_login: '2026-01-05T08:00:00Z', updated_at: '2026-01-05T11:59:00Z' }),
    agent({ id: 3, last_agent_status_change: '2026-01-05T10:00:00Z', last_login: '2026-01-05T09:00:00Z', updated_at: '2026-01-05T10:00:00Z' }),
    agent({ id: 4, last_agent_status_change: undefined, last_login: '', updated_at: '2026-01-05T10:00:00Z' }),
  ]

  // The direction applies to the whole comparison, missing values and id tie-break included. By
  // status duration, ascending gives 2 (11:59), 3 (10:00), then 1 and 4 without a time; descending
  // is the exact mirror, 4, 1, 3, 2.
  it.each([
    ['status asc: Available, On call, Ringing, Wrap-up, Busy, On break, Offline', byStatus, 'status', 'asc', [7, 6, 5, 4, 3, 2, 1]],
    ['status desc reverses it', byStatus, 'status', 'desc', [1, 2, 3, 4, 5, 6, 7]],
    ['equal statuses by id ascending', [agent({ id: 9 }), agent({ id: 3 }), agent({ id: 5 })], 'status', 'asc', [3, 5, 9]],
    ['equal statuses by id descending', [agent({ id: 3 }), agent({ id: 9 }), agent({ id: 5 })], 'status', 'desc', [9, 5, 3]],
    ['Status Duration asc: the latest change first, none last (by id)', times, 'status-duration', 'asc', [2, 3, 1, 4]],
    ['Status Duration desc: none first (by id desc), then the earliest', times, 'status-duration', 'desc', [4, 1, 3, 2]],
    ['Last Login asc: an empty login is no login', times, 'last-login', 'asc', [3, 2, 1, 4]],
    ['Last Status Update asc, equal times by id', times, 'last-updated', 'asc', [2, 1, 3, 4]],
    ['ID desc', times, 'id', 'desc', [4, 3, 2, 1]],
    [
      'names that differ only in case are equal, so the id decides',
      [agent({ id: 8, name: 'zoe walker' }), agent({ id: 2, name: 'Zoe Walker' }), agent({ id: 5, name: 'Adam' })],
      'name',
      'asc',
      [5, 2, 8],
    ],
    [
      'Auto Dial and Sentry after every ranked status, among themselves by id',
      [agent({ id: 1, agent_status: 8 }), agent({ id: 2, agent_status: 0 }), agent({ id: 3, agent_status: 7 }), agent({ id: 4, agent_status: 1 })],
      'status',
      'asc',
      [4, 2, 1, 3],
    ],
  ])('%s', (_what, agents, orderBy, order, expected) => {
    // Noted before the call because an array sort works in place; the second expectation fails if
    // orderAgents sorts the list it was given.
    const before = ids(agents)
    expect(ids(orderAgents(agents, { orderBy, order: order as 'asc' | 'desc' }))).toEqual(expected)
    expect(ids(agents)).toEqual(before)
  })
})

describe('the status-duration text', () => {
  // The text changes form at 24 full hours: 86399 s still reads as a clock, 86400 s as a day. Days
  // are rounded down, so 47 hours is one day and 49 hours is two.
  it.each([
    [3 * 3600 + 7 * 60 + 5, '03:07:05'],
    [23 * 3600 + 59 * 60 + 59, '23:59:59'],
    [24 * 3600, 'a day ago'],
    [47 * 3600, 'a day ago'],
    [49 * 3600, '2 days ago'],
    [0, '00:00:00'],
    // A change time ahead of this machine's clock.
    [-30, '00:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(computeDuration(ago(seconds), NOW)).toBe(text)
  })

  it('reads a server time without an offset as UTC', () => {
    expect(computeDuration('2026-01-05 11:00:00', NOW)).toBe('01:00:00')
  })
})

describe('the status pills', () => {
  it('count each status that occurs, the largest first', () => {
    // The counts are 3, 2 and 1 with no tie, so the expected order rests on the count alone.
    const agents = [2, 1, 2, 0, 2, 1].map((status, i) => agent({ id: i + 1, agent_status: status }))
    expect(statusPills(agents).map((p) => [p.label, p.count])).toEqual([['Busy', 3], ['Available', 2], ['Offline', 1]])
    expect(statusPills([])).toEqual([])
  })
})

describe('who may change a status to what', () => {
  // Status 4 is on call and 6 is ringing, the two that block even an admin; without the admin flag
  // the status makes no difference.
  it.each([
    [true, 1, true],
    [true, 5, true],
    [true, 7, true],
    [true, 4, false],
    [true, 6, false],
    [false, 1, false],
  ])('admin %s, agent in status %i: %s', (admin, status, allowed) => {
    expect(mayChangeStatus(admin, status)).toBe(allowed)
  })

  it('offers exactly Offline, Available, Busy and On break', () => {
    expect(CHOOSABLE_STATUSES.map((s) => s.label)).toEqual(['Offline', 'Available', 'Busy', 'On break'])
  })
})
