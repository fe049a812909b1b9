/*
 * Feeds links to `parseDeepLink` and compares the action that comes back. Three groups cover its
 * outcomes: a number to dial or a contact to open, a server action that carries a label for
 * confirmation, and `none` for everything refused. The parser has no state, so each row stands
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { MAX_LINK_LENGTH, parseDeepLink } from './deep-links'

describe('links that dial or open a contact', () => {
  it.each([
    ['tel:+12125550100', { kind: 'dial', number: '+12125550100' }],
    ['callto:+12125550100', { kind: 'dial', number: '+12125550100' }],
    ['tel://+1 (212) 555-0100/', { kind: 'dial', number: '+1 (212) 555-0100' }],
    ['TEL:2125550100', { kind: 'dial', number: '2125550100' }],
    ['tel:%2B12125550100', { kind: 'dial', number: '+12125550100' }],
    ['tel:(212) 555-0100', { kind: 'dial', number: '(212) 555-0100' }],
    ['tel:%28212%29555-0100', { kind: 'dial', number: '(212)555-0100' }],
    ['corvanebrio:call:+12125550100', { kind: 'dial', number: '+12125550100' }],
    ['corvanebrio://call:+12125550100', { kind: 'dial', number: '+12125550100' }],
    ['corvanebrio://contact:+12125550100', { kind: 'contact', number: '+12125550100' }],
    ['call:+12125550100', { kind: 'dial', number: '+12125550100' }],
    ['hs:+12125550100?deal=987', { kind: 'dial', number: 'hs:+12125550100?deal=987', dealId: '987' }],
    ['hs:+12125550100', { kind: 'dial', number: 'hs:+12125550100' }],
    [
      'corvanebrio://hs:+12125550100?deal=42',
      { kind: 'dial', number: 'hs:+12125550100?deal=42', dealId: '42' },
    ],
  ])('%s', (link, expected) => {
    expect(parseDeepLink(link)).toEqual(expected)
  })
})

describe('dial strings that make the server act wait for a confirmation', () => {
  it.each([
    ['tel:unhold:55', 'unhold', 'unhold:55'],
    ['callto:barge:12', 'barge', 'barge:12'],
    ['tel:whisper:12', 'whisper', 'whisper:12'],
    ['corvanebrio:call:call:991', 'call', 'call:991'],
    ['tel:power_dialer_task:7', 'power_dialer_task', 'power_dialer_task:7'],
    ['tel:auto_dial_task:8', 'auto_dial_task', 'auto_dial_task:8'],
  ])('%s', (link, action, dialString) => {
    // 'tel:whisper:12' is split twice: `tel` is the scheme, then `whisper` the action and 12 its
    // id.
    const parsed = parseDeepLink(link)
    expect(parsed).toMatchObject({ kind: 'serverAction', action, dialString })
    // The label's wording is left open, but it must not be empty because the confirmation names
    // it.
    expect((parsed as { label: string }).label).not.toBe('')
  })
})

describe('malformed and hostile links do nothing', () => {
  it.each([
    [''],
    ['   '],
    ['+12125550100'],
    ['javascript:alert(1)'],
    ['https://evil.test/tel:+12125550100'],
    ['file:///etc/passwd'],
    ['corvanebrio:open:/settings'],
    ['corvanebrio://contact:<img src=x onerror=alert(1)>'],
    ['corvanebrio://contact:'],
    ['tel:'],
    ['tel:abc'],
    ['tel:+1212555%0A0100'],
    ['tel:+1212\n5550100'],
    ['tel:%E0%A4%A'],
    ['tel:unhold:55;rm -rf'],
    ['tel:unhold:../../x'],
    ['tel:drop_all:1'],
    ['hs:+12125550100?deal=9?x=1'],
    ['hs:+12125550100?deal=<b>'],
    ['hs:javascript:1'],
    [`tel:+1${'2'.repeat(MAX_LINK_LENGTH)}`],
    [null],
    [undefined],
    [42],
    [{ toString: () => 'tel:+12125550100' }],
  ])('%j', (link) => {
    // Each refusal has its own cause. '%0A' turns into a line break only after decoding,
    // '%E0%A4%A' can't be decoded at all, and a second '?' leaves the deal link with too many
    // parts. The long row exceeds the limit by the six characters of its prefix, and the object is
    // refused although its `toString` would give a good link.
    expect(parseDeepLink(link)).toEqual({ kind: 'none' })
  })
})
