/*
 * Checks the sign-up form's rules as plain functions, with no component mounted. The functions
 * that need a phone formatter take it as an argument, so the small `format` below stands in for a
 * real one. The button cases start from a state in which everything holds and spoil one condition
 * per row, so a failing row points at the condition that was lost. The payload cases look at which
 * source wins when the form and the worked-out fields share a key.
 */
import { describe, expect, it } from 'vitest'
import {
  canSubmit,
  emailCheck,
  isJsonContentType,
  passwordRules,
  phoneCheck,
  serverErrorCheck,
  signUpPayload,
  type SignUpForm,
} from './sign-up-rules'

// A stand-in that knows one North American number form, enough to tell the check's three outcomes.
const format = (digits: string) =>
  digits.length === 10 ? `+1${digits}` : digits.length === 11 ? `+${digits}` : digits ? '-' : ''

describe('e-mail check', () => {
  it.each([
    ['ada@corvane.test', true],
    ['a@b.c', true],
    ['ada@corvane', 'Invalid email address'],
    ['ada corvane@x.test', 'Invalid email address'],
    ['@corvane.test', 'Invalid email address'],
    ['ada@@corvane.test', 'Invalid email address'],
    ['', 'Invalid email address'],
    [null, 'Invalid email address'],
  ])('%s → %s', (value, expected) => {
    expect(emailCheck(value)).toBe(expected)
  })
})

describe('phone check', () => {
  it.each([
    ['+1 222 333 4444', true],
    ['2223334444', true],
    ['12223334444', true],
    ['123', 'Invalid phone number'],
    ['', 'Invalid phone number'],
  ])('%s → %s', (value, expected) => {
    expect(phoneCheck(value, format)).toBe(expected)
  })

  it('fails when the formatter gives the digits back unchanged', () => {
    // The digits are 44201234 and the formatter returns just that, without a plus sign, which the
    // check reads as no region found.
    expect(phoneCheck('+44 20 1234', (digits) => digits)).toBe('Invalid phone number')
  })
})

describe('server error check', () => {
  it('fails with the first message of the field and passes without an entry', () => {
    const errors = { email: ['The email has already been taken.', 'second'] }
    // The value passed in, `x`, plays no part: the check answers from the stored messages alone.
    expect(serverErrorCheck(errors, 'email')('x')).toBe('The email has already been taken.')
    expect(serverErrorCheck(errors, 'first_name')('x')).toBe(true)
  })
})

describe('password rules', () => {
  // The expected lists are compared in order, so they follow the order in which the function tests
  // its rules. `Abcdef1` has seven characters and misses only `length`. In the row of two empty
  // texts the repeat is equal, yet `match` is not met, because an empty password returns early.
  it.each([
    ['Abcdefg1', 'Abcdefg1', ['length', 'cases', 'digit', 'match']],
    ['abcdefg1', 'abcdefg1', ['length', 'digit', 'match']],
    ['Abcdefgh', 'Abcdefgh', ['length', 'cases', 'match']],
    ['Abcdef1', 'Abcdef1', ['cases', 'digit', 'match']],
    ['Abcdefg1', 'Abcdefg2', ['length', 'cases', 'digit']],
    ['', '', []],
    ['', 'Abcdefg1', []],
  ])('%s / %s meets %j', (password, repeat, expected) => {
    expect(passwordRules(password, repeat)).toEqual(expected)
  })
})

/**
 * Builds a form that meets the button rule. Overrides are spread last, so they replace defaults or
 * add prefill keys such as `id`.
 */
function makeForm(overrides: Partial<SignUpForm> = {}): SignUpForm {
  return {
    first_name: 'Ada',
    last_name: 'Lovelace',
    email: 'ada@corvane.test',
    phone_number: '+1 222 333 4444',
    country: { id: 'US', name: 'United States' },
    company_name: 'Analytical Engines',
    password: 'Abcdefg1',
    password_confirmation: 'Abcdefg1',
    agreed_to_terms: true,
    timezone: 'America/New_York',
    ...overrides,
  }
}

describe('the "Create my Account" rule', () => {
  // `phoneForCheck` and `passwordValidation` are inputs of their own, not read from the form. That
  // is why the bad phone and the missed rule are set in the state column below while the form
  // keeps good values.
  const base = {
    loading: false,
    phoneForCheck: '+1 222 333 4444',
    passwordValidation: passwordRules('Abcdefg1', 'Abcdefg1'),
    disabledSubmit: false,
    format,
  }

  it('is enabled when everything holds', () => {
    expect(canSubmit({ ...base, form: makeForm() })).toBe(true)
  })

  it.each([
    ['loading', { loading: true }, {}],
    ['captcha unsolved', { disabledSubmit: true }, {}],
    ['no first name', {}, { first_name: '' }],
    ['no last name', {}, { last_name: '' }],
    ['bad e-mail', {}, { email: 'ada@corvane' }],
    ['bad phone', { phoneForCheck: '12' }, {}],
    ['no country', {}, { country: '' }],
    ['no business name', {}, { company_name: '' }],
    ['no repeat', {}, { password_confirmation: '' }],
    ['a rule missed', { passwordValidation: ['length', 'cases', 'digit'] }, {}],
    ['terms not ticked', {}, { agreed_to_terms: false }],
  ])('is disabled with %s', (_name, state, form) => {
    expect(canSubmit({ ...base, ...(state as object), form: makeForm(form) })).toBe(false)
  })
})

describe('sign-up payload', () => {
  it('sends the form with the prefill keys, the token, the E.164 number and the derived fields', () => {
    const form = makeForm({ id: 17, phone_national: '(222) 333-4444', business_name: 'AE' })
    // The form's country is an object, and the derived `US` must take its place. The number's
    // eleven digits become `+12223334444` and replace the form's spaced one.
    const payload = signUpPayload(form, 'tok-1', '+1 222 333 4444', format, {
      pre_signup_id: 17,
      country: 'US',
    })
    // Only the listed keys are compared; the rest of the form travels in the payload too.
    expect(payload).toMatchObject({
      first_name: 'Ada',
      id: 17,
      phone_national: '(222) 333-4444',
      business_name: 'AE',
      verification_token: 'tok-1',
      phone_number: '+12223334444',
      pre_signup_id: 17,
      country: 'US',
      agreed_to_terms: true,
    })
  })

  it.each([
    ['a prefilled id that matched no country', 'ZZ'],
    ['nothing chosen', ''],
  ])('sends no country for %s', (_name, country) => {
    // With nothing derived, the form's own `ZZ` must not slip through. The assertions below want
    // the key gone, not merely undefined.
    const payload = signUpPayload(makeForm({ country }), 't', '2223334444', format, {})
    expect(payload).not.toHaveProperty('country')
    expect(payload).not.toHaveProperty('pre_signup_id')
  })
})

describe('prefill content type', () => {
  // The text before the first semicolon is compared whole, so `application/json-patch+json` does
  // not pass for its beginning. A header that is not a string counts as not JSON.
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON;charset=UTF-8', true],
    ['text/html; charset=utf-8', false],
    ['application/json-patch+json', false],
    [undefined, false],
  ])('%s is JSON: %s', (header, expected) => {
    expect(isJsonContentType(header)).toBe(expected)
  })
})
