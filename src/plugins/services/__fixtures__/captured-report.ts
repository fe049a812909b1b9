/**
 * An error report as the reporting client hands it to `beforeSend`, captured on the reset page after
 * a sign-up hand-off and a contact's card that failed: every secret of the page appears somewhere in
 * it (`SECRETS`), and so does what it holds of contacts and of the agent's searches (`PERSONAL`).
 */
export const SECRETS = [
  'rst-7f3a9c1e',
  'ssu-42b8d0aa',
  'hashed-91cc0e',
  'sim-issued-1-abcdef',
  'cookie-5d1f',
  '482913',
  'hunter2-pass',
]

/**
 * Each entry is spelled exactly as it stands in the report, so one value can need two entries: the
 * e-mail address is raw in a console message but a%40b.test in the reset URL, and the number has +
 * in a navigation but %2B in an xhr URL. Decoding jordan%20rivera gives lower case, which a
 * case-sensitive search for Jordan Rivera would not find.
 */
export const PERSONAL = [
  'a@b.test',
  'a%40b.test',
  '+12125550123',
  '%2B12125550123',
  '+1 212-736-5000',
  'jordan%20rivera',
  'Jordan Rivera',
  'Running late, call me',
]

/**
 * Builds a new object on every call, so a test that edits the report in place does not affect the
 * next one. Listed values must keep the same spelling here, or a check that they are gone would
 * pass without proving anything.
 */
export function capturedReport() {
  // The listed values sit at different depths and in different notations: in URL paths, in a query
  // behind the hash, in header values, under object keys, and inside strings that are themselves
  // JSON, with and without a blank after the colon. `at` is a Date, which has no enumerable keys
  // of its own, so code that rebuilds objects key by key would turn it into an empty object. The
  // tags, the stack frame and the click breadcrumb hold none of the listed values.
  return {
    event_id: '6c3d9b0e2f4a4f6b9a1e0c7d5b3a2f10',
    level: 'error',
    platform: 'javascript',
    environment: 'production',
    message: 'Request failed for /get-cookie-user?shared_token=hashed-91cc0e',
    exception: {
      values: [
        {
          type: 'AxiosError',
          value:
            'Request failed with status code 503 at https://app.test/#/reset/rst-7f3a9c1e?email=a%40b.test',
          stacktrace: {
            frames: [{ filename: 'https://app.test/assets/index-3f2a.js', lineno: 1, colno: 2048 }],
          },
        },
      ],
    },
    request: {
      url: 'https://app.test/#/reset/rst-7f3a9c1e?email=a%40b.test',
      headers: {
        'User-Agent': 'Chromium',
        Authorization: 'Bearer sim-issued-1-abcdef',
        Cookie: 'corvane_shared_auth_token=cookie-5d1f',
      },
    },
    tags: { environment: 'production', company_id: '1' },
    user: { id: '1', email: 'agent@corvane.test' },
    extra: {
      arguments: ['{"meta":{"token":"sim-issued-1-abcdef","hashed_token":"hashed-91cc0e"}}'],
      api_token: 'sim-issued-1-abcdef',
      at: new Date('2024-05-01T10:00:00Z'),
    },
    contexts: {
      session: { shared_cookie: 'hashed-91cc0e', checked: true },
      vue: {
        componentName: 'ActivityBubble',
        lifecycleHook: 'render',
        propsData: { communication: { body: 'Running late, call me', contact: { name: 'Jordan Rivera' } } },
      },
    },
    breadcrumbs: [
      {
        category: 'navigation',
        data: { from: '/account-registration/ssu-42b8d0aa', to: '/reset/rst-7f3a9c1e' },
      },
      {
        category: 'xhr',
        data: {
          method: 'GET',
          url: '/api/admin/company-registration/pre-signup-prefill/ssu-42b8d0aa',
          status_code: 200,
        },
      },
      { category: 'xhr', data: { method: 'POST', url: '/verify-token/482913', status_code: 422 } },
      { category: 'fetch', data: { url: 'https://app.test/x?from_brio_2=1&token=sim-issued-1-abcdef&y=1' } },
      {
        category: 'console',
        message: 'POST /reset {"email":"a@b.test","password": "hunter2-pass","token":"rst-7f3a9c1e"}',
      },
      { category: 'ui.click', message: 'div.q-btn > span' },
      { category: 'xhr', data: { method: 'GET', url: '/api/v1/communication/info?phone_number=%2B12125550123&load_info=0', status_code: 500 } },
      {
        category: 'xhr',
        data: { method: 'GET', url: '/api/v2/contacts?filter_groups%5B0%5D%5Bfilters%5D%5Bsearch%5D%5B0%5D%5Bvalue%5D=jordan%20rivera&page=1' },
      },
      { category: 'navigation', data: { from: '/contacts/12', to: '/dialer?number=+12125550123' } },
      { category: 'console', message: 'Calling +1 212-736-5000 for contact 12' },
    ],
  }
}
