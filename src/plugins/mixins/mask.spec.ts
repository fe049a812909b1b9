/*
 * Table tests for three lookups: phone mask by calling code, calling code by country, and
 * postal-code check by country. They pin the exact keys and the different defaults: an unknown
 * calling code gets the wide mask, an unknown country gets '+1', and a country without a rule
 * accepts any postal code.
 */
import { describe, expect, it } from 'vitest'
import { getCountryCodeByCountryId, getMaskByCountry, validateZipCodeByCountryId } from './mask'

/**
 * Counts how many digits a mask can take. For '### ### ########' that is 3 + 3 + 8 = 14.
 */
const places = (mask: string) => mask.split('').filter((c) => c === '#').length

describe('getMaskByCountry', () => {
  // The code must match a key as a whole: '1268' does not fall back to the mask of '1', and '+44'
  // misses because of its plus sign. 'constructor' guards the own-property check, since a plain
  // lookup would find the inherited member.
  it.each([
    ['1', '### ### ########', 14],
    ['7', '### ###-##-##', 10],
    ['27', '## ### ####', 9],
    ['33', '# ## ## ## ##', 9],
    ['34', '# ## ## ## ##', 9],
    ['39', '### #######', 10],
    ['44', '## #### ####', 10],
    ['49', '### ########', 11],
    ['52', '# ### ####', 8],
    ['55', '## # ####-####', 11],
    ['61', '# #### ####', 9],
    ['81', '# #### ####', 9],
    ['86', '### #### ####', 11],
    ['91', '#### ######', 10],
    ['502', '#### ####', 8],
    ['1268', '#########################', 25],
    ['+44', '#########################', 25],
    ['', '#########################', 25],
    [undefined, '#########################', 25],
    ['constructor', '#########################', 25],
  ])('%j gives %s', (code, mask, digits) => {
    expect(getMaskByCountry(code)).toBe(mask)
    expect(places(getMaskByCountry(code))).toBe(digits)
  })
})

describe('getCountryCodeByCountryId', () => {
  // Country codes match exactly, so 'gb' misses the entry that 'GB' finds and gets the default
  // '+1'.
  it.each([
    ['GB', '+44'],
    ['US', '+1'],
    ['AQ', ''],
    ['XK', '+1'],
    ['gb', '+1'],
    [undefined, '+1'],
  ])('%j gives %j', (country, code) => {
    expect(getCountryCodeByCountryId(country)).toBe(code)
  })
})

describe('validateZipCodeByCountryId', () => {
  // Letter case depends on the rule: Canada takes 'k1a-0b1', Britain refuses 'eh1 1yz'. 'W1A 0AX'
  // passes as area W, digit 1, the optional A, a space, then 0AX, while QQ is not a listed area. A
  // missing value fails for US but passes for IE, because the rule is looked up before the value
  // is examined.
  it.each([
    ['US', '12345', true],
    ['US', '12345-6789', true],
    ['US', '1234', false],
    ['US', '12345-678', false],
    ['US', '123456789', false],
    ['US', ' 12345', false],
    ['US', '12345 ', false],
    ['US', undefined, false],
    ['US', '', false],
    ['CA', 'K1A 0B1', true],
    ['CA', 'k1a-0b1', true],
    ['CA', 'K1A0B1', true],
    ['CA', 'K1A  0B1', false],
    ['GB', 'GIR 0AA', true],
    ['GB', 'GIR0AA', true],
    ['GB', 'EH1 1YZ', true],
    ['GB', 'CR2 6XH', true],
    ['GB', 'B33 8TH', true],
    ['GB', 'W1A 0AX', true],
    ['GB', 'AB10 1XG', true],
    ['GB', 'eh1 1yz', false],
    ['GB', 'gir 0aa', false],
    ['GB', 'QQ1 1AA', false],
    ['BR', '01310-100', true],
    ['BR', '01310100', false],
    ['JP', '100-0001', true],
    ['JP', '1000001', false],
    ['FR', '75001', true],
    ['DE', '1011', false],
    ['AU', '2000', true],
    ['CH', '80001', false],
    ['IN', '110001', true],
    ['RU', '12345', false],
    ['NL', '1234 AB', true],
    ['NL', '1234ab', true],
    ['NL', '1234  AB', false],
    ['PL', '00-950', true],
    ['PL', '00950', false],
    ['CZ', '110 00', true],
    ['CZ', '11000', true],
    ['IE', 'anything at all', true],
    ['IE', '', true],
    ['IE', undefined, true],
    [undefined, ' x ', true],
    ['us', 'not a zip', true],
  ])('%s %j: %s', (country, zip, expected) => {
    // The table puts the country first, the function takes the postal code first.
    expect(validateZipCodeByCountryId(zip, country)).toBe(expected)
  })
})
