/*
 * Checks the pure guest page rules with tables of inputs and expected results, without mounting
 * anything. Titles are tested through `brandName` and `guestTitle` together, and the two redirect
 * functions run side by side on the same value to show where they differ.
 */
import { describe, expect, it } from 'vitest'
import {
  brandName,
  cameFromVintra,
  guestTitle,
  inAppPath,
  loginTarget,
  prefersVintra,
  redirectTarget,
} from './guest-rules'

describe('guest title', () => {
  it.each([
    [{ name: 'Acme' }, null, 'Sign In - Acme Brio'],
    [{ name: '' }, JSON.stringify({ name: 'Stored' }), 'Sign In - Stored Brio'],
    [null, 'not json', 'Sign In - Brio'],
    [{}, null, 'Sign In - Brio'],
  ])('store %j, stored %s → %s', (statics, stored, expected) => {
    // The stored copy counts only when the store gives no name; text that is not JSON ends as an
    // empty brand.
    expect(guestTitle('Sign In', brandName(statics as any, stored))).toBe(expected)
  })
})

describe('hand-off to the older application', () => {
  // The one profile that is handed over; each later object row changes a single field to turn the
  // answer to false.
  const agent = { default_app: 1, user_roles: ['Company Agent'], company: { force_brio: false } }
  it.each([
    [agent, true],
    [{ ...agent, default_app: 2 }, false],
    [{ ...agent, user_roles: ['Company Admin'] }, false],
    [{ ...agent, company: { force_brio: true } }, false],
    [null, false],
  ])('%j → %s', (profile, expected) => {
    expect(prefersVintra(profile)).toBe(expected)
  })

  it('reads from_vintra from the page address only when it is 1', () => {
    expect(cameFromVintra('?from_vintra=1')).toBe(true)
    expect(cameFromVintra('?from_vintra=0')).toBe(false)
    expect(cameFromVintra('')).toBe(false)
  })
})

describe('redirect targets', () => {
  it.each([
    ['/contacts', '/contacts', '/contacts'],
    ['/suspended', '/', '/suspended'],
    [undefined, '/', '/'],
    ['', '/', '/'],
    ['https://evil.test/', '/', '/'],
    ['//evil.test', '/', '/'],
    ['/\\evil.test', '/', '/'],
    ['javascript:alert(1)', '/', '/'],
    ['contacts', '/', '/'],
    [['/stats', '/x'], '/stats', '/stats'],
    ['/a\nb', '/', '/'],
  ])('%j → login %s, reset %s', (redirect, login, reset) => {
    // The two results part only at "/suspended". A list counts by its first entry, and the line
    // break (code 10) is refused as a control character.
    expect(loginTarget(redirect)).toBe(login)
    expect(redirectTarget(redirect)).toBe(reset)
  })

  it('gives null for anything but an in-app path', () => {
    expect(inAppPath(42)).toBeNull()
  })
})
