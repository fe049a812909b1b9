/*
 * Checks the profile menu's rules as plain functions over tables of inputs, without mounting a
 * component or filling a store. The status items are first reduced to labels, those that may be
 * chosen or the one that is checked, while the colour, the disabled rule and the personal line are
 * compared as returned. The fixtures are constants that no case changes, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { agentStatusColour, isProfileDropdownDisabled, personalLine, statusItems } from './profile-rules'

/**
 * Keeps the labels in menu order, so a case fails on a wrong order as well as on a wrong lock.
 */
const enabled = (profile: Parameters<typeof statusItems>[0]) =>
  statusItems(profile)
    .filter((i) => i.enabled)
    .map((i) => i.label)

describe('the status items', () => {
  // `true` and `1` both have to lock, so the switch is read for truthiness. The admin row and the
  // row without a company show the two ways past the lock.
  it.each([
    [
      { user_roles: ['Company Agent'], company: { force_users_always_available: true } },
      ['Offline', 'Available'],
    ],
    [
      { user_roles: ['Company Supervisor'], company: { force_users_always_available: 1 } },
      ['Offline', 'Available'],
    ],
    [
      { user_roles: ['Company Admin'], company: { force_users_always_available: true } },
      ['Offline', 'Available', 'Busy', 'On-break'],
    ],
    [
      { user_roles: ['Company Agent'], company: { force_users_always_available: false } },
      ['Offline', 'Available', 'Busy', 'On-break'],
    ],
    [{ user_roles: ['Company Agent'], company: null }, ['Offline', 'Available', 'Busy', 'On-break']],
  ])('%o may choose %o', (profile, labels) => {
    expect(enabled(profile)).toEqual(labels)
  })

  // Statuses 4 and 8 have no item in the menu, so nothing is checked.
  it.each([
    [1, ['Available']],
    [3, ['On-break']],
    [4, []],
    [8, []],
  ])('status %i checks %o', (status, checked) => {
    const items = statusItems({ agent_status: status, user_roles: [] })
    expect(items.filter((i) => i.current).map((i) => i.label)).toEqual(checked)
  })

  // 0 is falsy yet has a colour of its own; 12 and null have none and fall back to grey.
  it.each([
    [0, 'blue-grey-6'],
    [4, 'light-blue-6'],
    [6, 'lime-13'],
    [8, 'dark'],
    [12, 'grey-6'],
    [null, 'grey-6'],
  ])('status %s is drawn %s', (status, colour) => {
    expect(agentStatusColour(status)).toBe(colour)
  })
})

describe('the disabled menu', () => {
  // A menu that is enabled. Each case is spread over it one level deep, so a `company` in a case
  // replaces the empty one whole.
  const base = { loadingAgentStatus: false, dialerStatus: 'READY', agentStatus: 1, company: {} }
  it.each([
    [{}, false],
    [{ loadingAgentStatus: true }, true],
    [{ dialerStatus: 'RECEIVED_CALL_INVITE' }, true],
    [{ dialerStatus: 'MAKING_CALL' }, true],
    [{ dialerStatus: 'CALL_CONNECTED' }, true],
    [{ agentStatus: 4 }, true],
    [{ agentStatus: 5 }, false],
    [{ dialerStatus: 'WRAP_UP' }, false],
    [{ dialerStatus: 'WRAP_UP', company: { force_call_disposition: true } }, true],
    [{ dialerStatus: 'WRAP_UP', company: { force_contact_disposition: 1 } }, true],
    [{ dialerStatus: 'READY', company: { force_contact_disposition: 1 } }, false],
  ])('%o is disabled: %s', (facts, disabled) => {
    expect(isProfileDropdownDisabled({ ...base, ...facts })).toBe(disabled)
  })
})

describe('the personal line', () => {
  const lines = [
    { id: 3, name: 'Sales', incoming_number: '+12127365000' },
    { id: 4, name: 'London', incoming_number: '+442071838750' },
  ]
  // An id that the filled cache lacks gives blank texts, whereas an empty cache or no id gives
  // null.
  it.each([
    [3, lines, { name: 'Sales', number: '(212) 736-5000' }],
    [4, lines, { name: 'London', number: '+44 20 7183 8750' }],
    [9, lines, { name: '', number: '' }],
    [3, [], null],
    [null, lines, null],
  ])('line %s of %o', (id, cache, shown) => {
    expect(personalLine(id, cache)).toEqual(shown)
  })
})
