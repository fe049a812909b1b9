/*
 * Checks the scrubber at two levels: single texts, then a whole captured report. Secrets such as
 * tokens and passwords, and details that name a contact such as phone numbers and searches, are
 * covered by separate functions, while scrubReport is expected to remove both. The rows that come
 * back unchanged matter as much as the others, since a report must stay useful for finding the
 * fault.
 */
import { describe, expect, it } from 'vitest'
import { capturedReport, PERSONAL, SECRETS } from './__fixtures__/captured-report'
import { REDACTED, scrubPersonal, scrubReport, scrubSecrets } from './report-scrubber'

describe('scrubbing texts', () => {
  it.each([
    [
      'the reset link',
      'https://app.test/#/reset/rst-1?email=a%40b.test',
      'https://app.test/#/reset/[redacted]?email=a%40b.test',
    ],
    ['the reset route', '/reset/rst-1', '/reset/[redacted]'],
    ['the sign-up link', '#/account-registration/ssu-1', '#/account-registration/[redacted]'],
    ['the sign-up prefill request', '/pre-signup-prefill/ssu-1?x=1', '/pre-signup-prefill/[redacted]?x=1'],
    ['the e-mailed code', '/verify-token/123456', '/verify-token/[redacted]'],
    ['a token in a query', '/x?from_brio_2=1&token=abc&y=1', '/x?from_brio_2=1&token=[redacted]&y=1'],
    [
      'the shared sign-on query',
      '/get-cookie-user?shared_token=h1',
      '/get-cookie-user?shared_token=[redacted]',
    ],
    [
      'the shared sign-on cookie',
      'corvane_shared_auth_token=c1; theme=dark',
      'corvane_shared_auth_token=[redacted]; theme=dark',
    ],
    ['a JSON token field', '{"token":"t1","id":1}', '{"token":"[redacted]","id":1}'],
    [
      'a JSON field named after a token',
      '{"hashed_token": "h\\"1", "ok":true}',
      '{"hashed_token": "[redacted]", "ok":true}',
    ],
    ['a JSON password', '{"password":"p1"}', '{"password":"[redacted]"}'],
    ['a bearer header', 'Authorization: Bearer sekret', 'Authorization: Bearer [redacted]'],
    ['the sign-in request itself', 'POST /reset', 'POST /reset'],
    [
      'an ordinary address',
      'https://app.test/#/contacts/12?tab=notes',
      'https://app.test/#/contacts/12?tab=notes',
    ],
    ['plain words', 'nothing to hide', 'nothing to hide'],
  ])('%s', (_label, input, output) => {
    // Only the secret value goes: its key, the rest of the query and other cookies stay. The
    // e-mail address in the reset link also stays here, because removing it is the work of
    // scrubPersonal. "POST /reset" has no segment after it, so there is nothing to replace.
    expect(scrubSecrets(input)).toBe(output)
  })
})

describe('scrubbing what names a contact', () => {
  it.each([
    ['a number looked up', '/api/v1/contact/phone-number?phone_number=%2B12125550123', '/api/v1/contact/phone-number?phone_number=[redacted]'],
    ['a search', '/api/v2/contacts?search=ann&page=2', '/api/v2/contacts?search=[redacted]&page=2'],
    ['an e-mail address in a sentence', 'sent to ann@lee.test today', 'sent to [redacted] today'],
    ['ids, dates, durations and statuses stay', '/api/v1/communication/123456789?at=2026-12-01T10:00:00Z&status=3', '/api/v1/communication/123456789?at=2026-12-01T10:00:00Z&status=3'],
    ['an empty search stays empty', '/api/v2/contacts?search=&page=1', '/api/v2/contacts?search=&page=1'],
  ])('%s', (_label, input, output) => {
    // Values are judged by where they stand, not just by being digits: the encoded number after
    // phone_number= is replaced, while the nine-digit id in a path is kept.
    expect(scrubPersonal(input)).toBe(output)
  })
})

describe('scrubbing a captured report', () => {
  it('leaves no secret anywhere in it, keeps everything else, and changes nothing it was given', () => {
    const report = capturedReport()
    // A serialised snapshot, so that a change made in place at any depth of the input shows up in
    // the comparison below.
    const before = JSON.stringify(report)
    const scrubbed = scrubReport(report)
    // The user is left out of the searched text because the agent's own id and e-mail address are
    // expected to survive, as asserted further down.
    const text = JSON.stringify({ ...scrubbed, user: undefined })
    for (const secret of [...SECRETS, ...PERSONAL]) expect(text).not.toContain(secret)
    expect(JSON.stringify(report)).toBe(before)

    expect(scrubbed.request.headers).toEqual({
      'User-Agent': 'Chromium',
      Authorization: REDACTED,
      Cookie: REDACTED,
    })
    // The whole value is replaced here, as with the two headers above, instead of a part within a
    // text.
    expect(scrubbed.extra.api_token).toBe(REDACTED)
    expect(scrubbed.contexts.session).toEqual({ shared_cookie: REDACTED, checked: true })
    // Both kinds of scrubbing meet in one address: the reset token in the path and the e-mail
    // address in the query.
    expect(scrubbed.request.url).toBe('https://app.test/#/reset/[redacted]?email=[redacted]')
    // Skips the first six breadcrumbs and takes from each of the rest its url, else its target
    // route, else its message. The contact id 12 in the last one stays while the number called is
    // replaced.
    expect(scrubbed.breadcrumbs.slice(6).map((crumb: any) => crumb.data?.url ?? crumb.data?.to ?? crumb.message)).toEqual([
      '/api/v1/communication/info?phone_number=[redacted]&load_info=0',
      '/api/v2/contacts?filter_groups%5B0%5D%5Bfilters%5D%5Bsearch%5D%5B0%5D%5Bvalue%5D=[redacted]&page=1',
      '/dialer?number=[redacted]',
      'Calling [redacted] for contact 12',
    ])
    // An exact comparison, so any further defined key left in the component's context, such as its
    // props, would fail it.
    expect(scrubbed.contexts.vue).toEqual({ componentName: 'ActivityBubble', lifecycleHook: 'render' })
    expect(scrubbed.breadcrumbs[0].data).toEqual({
      from: '/account-registration/[redacted]',
      to: '/reset/[redacted]',
    })
    expect(scrubbed.breadcrumbs[5]).toEqual({ category: 'ui.click', message: 'div.q-btn > span' })
    expect(scrubbed.extra.at).toBe(report.extra.at)
    expect(scrubbed.user).toEqual({ id: '1', email: 'agent@corvane.test' })
    // Stack frames must come through unchanged, or the report could no longer be traced to its
    // source.
    expect(scrubbed.exception.values[0].stacktrace).toEqual(report.exception.values[0].stacktrace)
  })

  it('copes with a report that refers to itself', () => {
    const crumb: Record<string, unknown> = { message: '?token=t1' }
    // The object now contains itself, so a copy that followed every reference without remembering
    // visited objects would never finish.
    crumb.self = crumb
    const scrubbed = scrubReport(crumb) as Record<string, unknown>
    expect(scrubbed.message).toBe('?token=[redacted]')
    // The loop has to close on the scrubbed copy; pointing back to the input would bring the
    // unscrubbed message into the result.
    expect(scrubbed.self).toBe(scrubbed)
  })
})
