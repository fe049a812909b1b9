/*
 * Runs `outsideLink` over a table of addresses, pairing each with the trimmed link or undefined.
 */
import { describe, expect, it } from 'vitest'
import { outsideLink } from './outside-link'

describe('outside links', () => {
  // The `/\\` row holds one backslash at run time; it is refused just as `//` is.
  it.each([
    ['https://booking.example/demo', 'https://booking.example/demo'],
    ['  http://help.example/x ', 'http://help.example/x'],
    ['/sim-assets/stand-in/page.html?page=Terms', '/sim-assets/stand-in/page.html?page=Terms'],
    ['', undefined],
    [null, undefined],
    ['javascript:alert(1)', undefined],
    ['//evil.example/x', undefined],
    ['/\\evil.example/x', undefined],
    ['help.example/x', undefined],
  ])('%j links to %j', (address, link) => {
    expect(outsideLink(address)).toBe(link)
  })
})
