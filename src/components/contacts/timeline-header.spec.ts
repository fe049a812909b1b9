/*
 * Pins down three pure helpers of the timeline header with tables of input and expected result:
 * which task controls a status shows, where going back leads, and what label a contact gets.
 */
import { describe, expect, it } from 'vitest'
import { backTarget, taskControls, timelineLabel } from './timeline-header'

describe('task-status controls', () => {
  // The row with the switch off reuses status 2, which otherwise shows the badge, pending and
  // close, so the switch alone accounts for the empty result.
  it.each([
    ['new', 1, true, { badge: true, pending: false, close: false, reopen: false }],
    ['open', 2, true, { badge: true, pending: true, close: true, reopen: false }],
    ['pending', 3, true, { badge: true, pending: false, close: true, reopen: true }],
    ['closed', 4, true, { badge: true, pending: false, close: false, reopen: true }],
    ['open with the switch off', 2, false, { badge: false, pending: false, close: false, reopen: false }],
    ['no status', null, true, { badge: false, pending: false, close: false, reopen: false }],
  ])('%s', (_case, status, on, controls) => {
    expect(taskControls(status, on)).toEqual(controls)
  })
})

describe('going back from a contact', () => {
  // The target is whatever stands before `/contacts/`:
  // `/channels/inbox/open/contacts/101/communications/55` gives `/channels/inbox/open`. A
  // contact's own page has nothing before it and goes back through the history.
  it.each([
    ['its own page', '/contacts/101', { kind: 'history' }],
    ['a contact of a channel status list', '/channels/inbox/open/contacts/101', { kind: 'path', path: '/channels/inbox/open' }],
    ['a communication of a channel', '/channels/inbox/contacts/101/communications/55', { kind: 'path', path: '/channels/inbox' }],
    ['a communication of a channel status list', '/channels/inbox/open/contacts/101/communications/55', { kind: 'path', path: '/channels/inbox/open' }],
    ['a contact of a saved view', '/channels/view/7/open/contacts/101', { kind: 'path', path: '/channels/view/7/open' }],
  ])('%s', (_case, path, target) => {
    expect(backTarget(path)).toEqual(target)
  })
})

describe('the timeline label', () => {
  // A filled `name` wins over the name parts. The parts count when both are filled, so "Jordan"
  // with an empty last name reads "No Name".
  it.each([
    [{ name: 'Jordan Rivera', first_name: 'x' }, 'Jordan Rivera'],
    [{ name: '', first_name: 'Jordan', last_name: 'Rivera' }, 'Jordan Rivera'],
    [{ name: '', first_name: 'Jordan', last_name: '' }, 'No Name'],
    [{}, 'No Name'],
  ])('%j reads %j', (contact, label) => {
    expect(timelineLabel(contact)).toBe(label)
  })
})
