/*
 * Checks the carrier and browser-version rule against the real bowser parser, fed with user-agent
 * strings built for a chosen version number.
 */
import { describe, expect, it } from 'vitest'
import Bowser from 'bowser'
import { supportsWebrtc } from './webrtc'

const CHROME = (v: number) =>
  `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${v}.0.0.0 Safari/537.36`
const FIREFOX = (v: number) => `Mozilla/5.0 (X11; Linux x86_64; rv:${v}.0) Gecko/20100101 Firefox/${v}.0`
const SAFARI = (v: number) =>
  `Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/${v}.0 Safari/605.1.15`

describe('supportsWebrtc', () => {
  // Versions sit on both sides of each minimum: Chrome 56 passes and 55 fails, Firefox 51 and 50,
  // Safari 11 and 10. The last two rows fail on the carrier alone.
  it.each([
    ['twilio', CHROME(120), true],
    ['twilio', CHROME(56), true],
    ['twilio', CHROME(55), false],
    ['twilio', FIREFOX(51), true],
    ['twilio', FIREFOX(50), false],
    ['twilio', SAFARI(11), true],
    ['twilio', SAFARI(10), false],
    ['other', CHROME(120), false],
    [undefined, CHROME(120), false],
  ])('carrier %j on %s: %s', (carrier, agent, expected) => {
    expect(supportsWebrtc({ carrier_name: carrier }, agent, Bowser)).toBe(expected)
  })

  it('is false without a profile, and until the browser can be told', () => {
    expect(supportsWebrtc(null, CHROME(120), Bowser)).toBe(false)
    // Same carrier and browser as a passing row, so only the null library causes the false.
    expect(supportsWebrtc({ carrier_name: 'twilio' }, CHROME(120), null)).toBe(false)
  })
})
