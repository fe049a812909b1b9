/*
 * Checks the role, permission and area rules as plain functions, without a store, a router or a
 * mounted component. Tables of cases feed profiles, companies or stored texts straight into one
 * function and compare the answer. `profile` builds a new object on each call, so the cases share
 * no changing state and can run in any order. Many rows leave out a profile, a list or a company,
 * because the rules must then answer no instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  areaSwitches,
  canUseBroadcast,
  hasPermissionTo,
  hasRole,
  isBetaFeaturesEnabled,
  logoutLabel,
  shouldSeeSequences,
  vintraLogOutUrl,
  defaultWebAppUrl,
} from './acl'

/**
 * The overrides are spread last, so a key given as `undefined` still replaces the default:
 * `profile({ user_roles: undefined })` has no role list, not the agent's one.
 */
const profile = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  user_roles: ['Company Agent'],
  user_permissions: ['list user', 'create broadcast message', 'create broadcast rvm'],
  ...overrides,
})

describe('hasPermissionTo', () => {
  // An empty list passes because `every` is true for no items, but only when the profile has a
  // permission list: with `null` the list check comes first and the same empty ask fails. Names
  // are compared exactly, so `List User` is not `list user`.
  it.each([
    ['one held name', profile(), 'list user', true],
    ['one missing name', profile(), 'update broadcast', false],
    ['a list, all held', profile(), ['create broadcast message', 'create broadcast rvm'], true],
    [
      'a list with one missing (the three broadcast permissions)',
      profile(),
      ['create broadcast message', 'create broadcast rvm', 'update broadcast'],
      false,
    ],
    ['an empty list', profile(), [], true],
    ['no profile', null, 'list user', false],
    ['no permission list', profile({ user_permissions: undefined }), 'list user', false],
    ['no permission list, empty ask', profile({ user_permissions: null }), [], false],
    ['case differs', profile(), 'List User', false],
  ])('%s', (_label, who, asked, expected) => {
    expect(hasPermissionTo(who as any, asked as any)).toBe(expected)
  })

  // Roles are not read at all here: an administrator with an empty permission list holds no
  // permission.
  it('never grants a permission through a role', () => {
    expect(
      hasPermissionTo(profile({ user_roles: ['Company Admin'], user_permissions: [] }), 'list user'),
    ).toBe(false)
  })
})

describe('hasRole', () => {
  // The counterpart of the permission table with the opposite list rule: one held role is enough,
  // and an empty list fails because `some` is false for no items.
  it.each([
    ['one held role', profile(), 'Company Agent', true],
    ['one missing role', profile(), 'Company Admin', false],
    ['a list with one held', profile(), ['Company Admin', 'Company Agent'], true],
    ['a list with none held', profile(), ['Company Admin', 'Billing Admin'], false],
    ['an empty list', profile(), [], false],
    ['no profile', undefined, 'Company Agent', false],
    ['no role list', profile({ user_roles: undefined }), 'Company Agent', false],
    ['case differs', profile(), 'company agent', false],
  ])('%s', (_label, who, asked, expected) => {
    expect(hasRole(who as any, asked as any)).toBe(expected)
  })
})

describe('shouldSeeSequences', () => {
  // Starts from a profile that passes every check, so each refusing row takes away or adds the one
  // thing it is about.
  const admin = (extra: Record<string, unknown> = {}) =>
    profile({ user_roles: ['Company Admin'], user_permissions: ['view workflow'], ...extra })
  // The billing role matters only for a loaded company of reseller 357. Reseller 1 and a `null`
  // company skip that check and pass, while 357 passes only with both roles. Reporter access comes
  // from the `read_only_access` flag here, not from a role.
  it.each([
    ['admin with the permission', admin(), { reseller_id: 1 }, true],
    ['admin without a company loaded', admin(), null, true],
    ['admin without the permission', admin({ user_permissions: [] }), null, false],
    ['permission without the admin role', admin({ user_roles: ['Company Supervisor'] }), null, false],
    ['admin with reporter access', admin({ read_only_access: true }), null, false],
    ['admin of reseller 357 without billing', admin(), { reseller_id: 357 }, false],
    [
      'admin of reseller 357 with billing',
      admin({ user_roles: ['Company Admin', 'Billing Admin'] }),
      { reseller_id: 357 },
      true,
    ],
  ])('%s', (_label, who, company, expected) => {
    expect(shouldSeeSequences(who as any, company as any)).toBe(expected)
  })
})

describe('company switches', () => {
  it.each([
    [
      null,
      {
        shouldShowBroadcast: false,
        shouldShowSequences: false,
        shouldShowCalendar: false,
        shouldShowPowerDialer: false,
      },
    ],
    [
      { bulk_sms_enabled: true },
      {
        shouldShowBroadcast: true,
        shouldShowSequences: false,
        shouldShowCalendar: false,
        shouldShowPowerDialer: false,
      },
    ],
    [
      { bulk_rvm_enabled: 1 },
      {
        shouldShowBroadcast: true,
        shouldShowSequences: false,
        shouldShowCalendar: false,
        shouldShowPowerDialer: false,
      },
    ],
    [
      { automation_enabled: true, calendar_enabled: true, auto_dialer_enabled: true },
      {
        shouldShowBroadcast: false,
        shouldShowSequences: true,
        shouldShowCalendar: true,
        shouldShowPowerDialer: true,
      },
    ],
  ])('%j', (company, expected) => {
    // Compares the whole object, so a flag that turned on a second area would fail. The row with
    // `bulk_rvm_enabled: 1` also needs a real `true`, since `toEqual` does not accept 1 for it.
    expect(areaSwitches(company as any)).toEqual(expected)
  })

  // `undefined` as the list brings in the default parameter, which contains 47 but not 48. An
  // empty list is a value of its own and replaces the default, so even 47 is refused.
  it.each([
    [{ id: 47 }, undefined, true],
    [{ id: 48 }, undefined, false],
    [null, undefined, false],
    [{ id: 47 }, [], false],
  ])('beta features for %j with list %j', (company, list, expected) => {
    expect(isBetaFeaturesEnabled(company as any, list as any)).toBe(expected)
  })
})

describe('sign-out wording and address', () => {
  // The stored text must be exactly `true`; other spellings such as `1` or `TRUE` read as a normal
  // session.
  it.each([
    ['true', 'Stop Impersonating'],
    ['1', 'Logout'],
    ['TRUE', 'Logout'],
    [null, 'Logout'],
  ])('impersonate %j reads %s', (stored, label) => {
    expect(logoutLabel(stored)).toBe(label)
  })

  it('ends on the older application logout address of the API host', () => {
    expect(vintraLogOutUrl(defaultWebAppUrl('https://app.corvane.test/api/'))).toBe(
      'https://app.corvane.test?from_brio_2=1&logout=1',
    )
  })
})

// Needs at least one of the two create permissions and at least one switch. Unlike `areaSwitches`,
// which reads the company, this function reads the switches from the profile, so the rows put them
// there.
describe('canUseBroadcast', () => {
  it.each([
    ['no profile', null, false],
    [
      'both switches, no permission',
      { user_permissions: [], bulk_sms_enabled: true, bulk_rvm_enabled: true },
      false,
    ],
    [
      'text permission and switch',
      { user_permissions: ['create broadcast message'], bulk_sms_enabled: true },
      true,
    ],
    [
      'voicemail permission, rvm switch',
      { user_permissions: ['create broadcast rvm'], bulk_rvm_enabled: true },
      true,
    ],
    ['permission, no switch', { user_permissions: ['create broadcast message'] }, false],
  ])('%s', (_label, who, expected) => {
    expect(canUseBroadcast(who as any)).toBe(expected)
  })
})
