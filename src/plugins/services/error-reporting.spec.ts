/*
 * Pins the rules that decide whether an error is reported and what is blanked out of its text,
 * calling them as plain functions with no reporting client. One rule judges by message and type
 * name, the other by the HTTP status on the exception itself.
 */
import { describe, expect, it } from 'vitest'
import { AxiosError } from 'axios'
import { isIgnoredError, scrubSecrets, shouldDropReport } from './error-reporting'

describe('reports that are never sent', () => {
  it.each([
    ['Network Error', '', true],
    ['Request failed with status code 500', '', true],
    ['ResizeObserver loop completed with undelivered notifications.', '', true],
    ['x: Navigation cancelled from "/a" to "/b"', '', true],
    ['Request failed with status code 401', 'AxiosError', true],
    ['Request failed with status code 422', 'AxiosError', true],
    ['timeout exceeded', 'AxiosError', true],
    ['Request failed with status code 503', 'AxiosError', false],
    ['Request failed with status code 401', 'TypeError', false],
    ['CanceledError: canceled', '', true],
    ['canceled', 'CanceledError', true],
    ["Cannot read properties of undefined (reading 'id')", 'TypeError', false],
  ])('%s (%s) ignored: %s', (message, type, ignored) => {
    // A 401 message is ignored only with the type AxiosError, because the text looked for is
    // "AxiosError: Request failed with status code 401". The 500 message is ignored under any
    // type, as it is matched on its own.
    expect(isIgnoredError(message, type)).toBe(ignored)
  })

  it.each([
    [404, true],
    [401, false],
    [503, false],
  ])('an HTTP failure with status %i is dropped: %s', (status, dropped) => {
    // The rule reads only isAxiosError and response.status, so a bare status is enough of a
    // response.
    const error = Object.assign(new AxiosError('x'), { response: { status } })
    expect(shouldDropReport(error)).toBe(dropped)
  })

  it('does not drop a plain error', () => {
    // The number in the message counts for nothing without the HTTP client's marker.
    expect(shouldDropReport(new Error('404'))).toBe(false)
  })
})

describe('scrubSecrets', () => {
  it.each([
    ['https://a.test/x?from_brio_2=1&token=abc123&y=1', 'https://a.test/x?from_brio_2=1&token=[redacted]&y=1'],
    ['/verify-token/123456', '/verify-token/[redacted]'],
    ['Authorization: Bearer sekret', 'Authorization: Bearer [redacted]'],
    ['nothing to hide', 'nothing to hide'],
  ])('%s', (input, output) => {
    expect(scrubSecrets(input)).toBe(output)
  })
})
