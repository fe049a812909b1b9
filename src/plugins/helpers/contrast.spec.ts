/*
 * Checks the darkening by measuring its result: the returned shade is parsed back into channels
 * and its contrast with white is computed again. Colours already dark enough, or not written as
 * hex, must come back untouched.
 */
import { describe, expect, it } from 'vitest'
import { contrastWithWhite, readableUnderWhite } from './contrast'

/**
 * Reads the digit pairs at 1, 3 and 5, so it needs the six-digit form; `#fc0` is parsed only after
 * `readableUnderWhite` has widened it.
 */
const rgbOf = (colour: string) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16) / 255)

describe('a colour that carries white text', () => {
  it.each(['#95989e', '#00bf4a', '#00c0cc', '#bb6bd9', '#f15a22', '#fc0', '#ffffff'])('%s becomes a shade white reads on at 4.5:1', (colour) => {
    const shade = readableUnderWhite(colour)
    expect(shade).toMatch(/^#[0-9a-f]{6}$/)
    expect(contrastWithWhite(rgbOf(shade))).toBeGreaterThanOrEqual(4.5)
    // the nearest one: a step lighter would not read
    expect(contrastWithWhite(rgbOf(shade))).toBeLessThan(4.8)
  })

  it.each([
    ['dark enough already', '#0053f9', '#0053f9'],
    ['not a hex colour', 'rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['a name', 'red', 'red'],
  ])('%s: kept as given', (_, colour, expected) => {
    expect(readableUnderWhite(colour)).toBe(expected)
  })

  it('keeps the hue: a green stays green', () => {
    const [r, g, b] = rgbOf(readableUnderWhite('#00bf4a'))
    expect(g).toBeGreaterThan(r)
    expect(g).toBeGreaterThan(b)
  })
})
