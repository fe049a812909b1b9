/*
 * Drives the HTTP client without a network: the client tests give an axios instance an adapter
 * that stands where the network would be, run configureHttp on it, send requests and compare what
 * reached the adapter with what came back to the caller. `recordingClient` answers at once with a
 * fixed status, `pendingClient` waits for a cancel, and `heldClient` waits until the test releases
 * an answer. Refused-session listeners are not tied to one client, so a test that adds one takes
 * it off again. The pure helpers are checked from tables of inputs and results.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import axios, { AxiosError, CanceledError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios'
import {
  configureHttp,
  describeFailure,
  hasDotSegment,
  onSessionRefused,
  RefusedAddress,
  requestedFrom,
  requestOrigin,
  setAuthorization,
  setVersionHeader,
  writeFailure,
} from './http'

// A frame outranks the desktop: with `isDesktopPlatform` and `inFrame` both true the answer is
// brio2-iframe, not brio2-web. A null means there is no value to send, as for a phone browser that
// is neither framed nor in the desktop program.
describe('Requested-From', () => {
  it.each([
    ['desktop program', { isDesktopPlatform: true, inDesktopProgram: true, inFrame: false }, 'brio2-desktop'],
    ['desktop browser', { isDesktopPlatform: true, inDesktopProgram: false, inFrame: false }, 'brio2-web'],
    ['framed page on a desktop', { isDesktopPlatform: true, inDesktopProgram: false, inFrame: true }, 'brio2-iframe'],
    ['framed page on a phone', { isDesktopPlatform: false, inDesktopProgram: false, inFrame: true }, 'brio2-iframe'],
    ['phone browser', { isDesktopPlatform: false, inDesktopProgram: false, inFrame: false }, null],
  ])('%s', (_where, facts, expected) => {
    expect(requestedFrom(facts)).toBe(expected)
  })
})

describe('response hook lines', () => {
  // Gives the error an HTTP answer after it is built, which sets it apart from the last two rows:
  // one has a request and no response, the other is a plain Error with neither. Those three states
  // select different lines.
  const answered = (status: number) =>
    Object.assign(new AxiosError('x'), { response: { status, data: { message: 'body' } } })
  it.each([
    [answered(401), 'Session expired or user not authenticated'],
    [answered(404), 'Requested resource not found'],
    [answered(422), 'Validation error'],
    [answered(500), 'Internal server error'],
    [answered(503), 'An unexpected error occurred'],
    [Object.assign(new AxiosError('x'), { request: {} }), 'No response received'],
    [new Error('bad config'), 'Error setting up the request'],
  ])('%#', (error, message) => {
    expect(describeFailure(error)[0]).toBe(message)
  })
})

describe('configured client', () => {
  afterEach(() => vi.restoreAllMocks())

  // Builds a fresh instance per call, so defaults set by one test do not reach another. `sent`
  // keeps the configs as the adapter receives them, after request interceptors have run, which is
  // why the tests read headers from there rather than from what they passed in.
  function recordingClient(status = 200) {
    const client = axios.create()
    const sent: InternalAxiosRequestConfig[] = []
    const adapter: AxiosAdapter = async (config) => {
      sent.push(config)
      const response = { data: { ok: status < 400 }, status, statusText: '', headers: {}, config }
      // A custom adapter has to reject bad statuses itself, since axios applies `validateStatus`
      // inside its own adapters. The error carries config and response as a real one would, for
      // example status 503 with data `{ ok: false }`.
      if (status >= 400) throw new AxiosError('failed', 'ERR', config, {}, response)
      return response
    }
    client.defaults.adapter = adapter
    return { client, sent }
  }

  const platform = { isDesktopPlatform: true, inDesktopProgram: false, inFrame: false }

  it('sends the client headers, the token and credentials to the service hosts only', async () => {
    const { client, sent } = recordingClient()
    configureHttp(client, { apiUrl: 'https://api.test', apiReportingUrl: 'https://reports.test', platform, token: 'tok' })
    await client.get('/api/v1/x')
    await client.get('https://reports.test/api/v2/contacts/count')
    await client.get('https://elsewhere.test/file')
    const header = (i: number, name: string) => sent[i].headers.get(name)
    expect([header(0, 'Authorization'), header(1, 'Authorization'), header(2, 'Authorization')]).toEqual([
      'Bearer tok',
      'Bearer tok',
      undefined,
    ])
    expect(header(1, 'Requested-From')).toBe('brio2-web')
    expect(header(1, 'X-Requested-With')).toBe('XMLHttpRequest')
    expect([sent[0].withCredentials, sent[1].withCredentials, sent[2].withCredentials]).toEqual([true, true, false])
  })

  it('holds the requests made before the platform is known, then sends each with its header', async () => {
    const { client, sent } = recordingClient()
    let tell: (facts: typeof platform) => void = () => {}
    // The executor runs at once, so `tell` already is the promise's resolve when configureHttp
    // receives the promise; the test thereby decides when the platform becomes known.
    const coming = new Promise<typeof platform>((resolve) => (tell = resolve))
    configureHttp(client, { apiUrl: 'https://api.test', apiReportingUrl: 'https://api.test', platform: coming, token: null })
    const early = client.get('/get-statics')
    // Header names match without regard to case, so this lower-case name counts as Requested-From,
    // and its value `bypass` must survive when the platform arrives.
    const ownHeader = client.post('/login', null, { headers: { 'requested-from': 'bypass' } })
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(sent).toEqual([])
    tell({ isDesktopPlatform: false, inDesktopProgram: true, inFrame: false })
    await Promise.all([early, ownHeader])
    await client.get('/later')
    expect(sent.map((config) => [config.url, config.headers.get('Requested-From')])).toEqual([
      ['/get-statics', 'brio2-desktop'],
      ['/login', 'bypass'],
      ['/later', 'brio2-desktop'],
    ])
  })

  it('sends the requests without the header when the platform cannot be told', async () => {
    const { client, sent } = recordingClient()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const failed = Promise.reject(new Error('detection did not load'))
    configureHttp(client, { apiUrl: 'https://api.test', apiReportingUrl: 'https://api.test', platform: failed, token: null })
    await client.get('/get-statics')
    expect(sent[0].headers.get('Requested-From')).toBeUndefined()
  })

  it.each([null, ''])('sends no Authorization when the stored token is %j', async (token) => {
    const { client, sent } = recordingClient()
    configureHttp(client, { apiUrl: 'https://api.test', apiReportingUrl: 'https://api.test', platform, token })
    await client.get('/x')
    expect(sent[0].headers.get('Authorization')).toBeUndefined()
  })

  it('applies later default changes to later requests only', async () => {
    const { client, sent } = recordingClient()
    configureHttp(client, { apiUrl: 'https://api.test', apiReportingUrl: 'https://api.test', platform, token: null })
    await client.get('/before')
    setAuthorization(client, 'new')
    setVersionHeader(client, '1.51.2')
    await client.get('/after')
    setAuthorization(client, null)
    await client.get('/cleared')
    // The configs recorded earlier keep their headers, so `/before` still shows none after the
    // token is set. Clearing the token leaves Version in place: the two defaults are independent.
    expect(sent.map((c) => [c.headers.get('Authorization'), c.headers.get('Version')])).toEqual([
      [undefined, undefined],
      ['Bearer new', '1.51.2'],
      [undefined, '1.51.2'],
    ])
  })

  it('writes one console line for a failure and passes the same failure on', async () => {
    const { client } = recordingClient(503)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    configureHttp(client, { apiUrl: 'https://api.test', apiReportingUrl: 'https://api.test', platform, token: null })
    const failure = await client.get('/x').catch((e) => e)
    expect(failure.response.status).toBe(503)
    expect(log).toHaveBeenCalledExactlyOnceWith('An unexpected error occurred', { ok: false })
  })

  it('passes a failure on without the token it carried, so no log or report shows it', async () => {
    const { client, sent } = recordingClient(500)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    configureHttp(client, { apiUrl: 'https://api.test', apiReportingUrl: 'https://api.test', platform, token: 'tok' })
    const failure = await client.get('/x').catch((e) => e)
    expect(sent).toHaveLength(1)
    // The whole config is searched as text, so the token may not remain in a header or elsewhere
    // in it. The names axios keeps there, such as XSRF-TOKEN, are upper case and do not match
    // `tok`.
    expect(JSON.stringify(failure.config)).not.toContain('tok')
    expect(failure.response.status).toBe(500)
  })
  // Where the token may go: the page is served from https://page.test, the service at api.test.
  it.each([
    ['a relative path', '/api/v1/x', undefined, true],
    ['a path without a leading slash', 'api/v1/x', undefined, true],
    ['an absolute address on the main host', 'https://api.test/api/v1/x', undefined, true],
    [
      'an absolute address on the reporting host',
      'https://reports.test/api/v2/contacts/count',
      undefined,
      true,
    ],
    ['an absolute address elsewhere', 'https://elsewhere.test/file', undefined, false],
    ['the main host over another scheme', 'http://api.test/api/v1/x', undefined, false],
    ['the main host on another port', 'https://api.test:8443/x', undefined, false],
    ['a protocol-relative address elsewhere', '//elsewhere.test/x', undefined, false],
    ['a protocol-relative address on the main host', '//api.test/x', undefined, true],
    ['a backslashed address elsewhere', '\\\\elsewhere.test/x', undefined, false],
    ['a relative path with a base of its own elsewhere', '/x', 'https://elsewhere.test', false],
    ['a relative path with a protocol-relative base elsewhere', '/x', '//elsewhere.test', false],
    ['a relative path with a base of its own on the reporting host', '/x', 'https://reports.test', true],
    ['a user part that names the main host', 'https://api.test@elsewhere.test/x', undefined, false],
    ['an address that does not parse', 'https://[oops/x', undefined, false],
  ])('the token and cookies for %s (%s) go to the service hosts only', async (_label, url, baseURL, allowed) => {
    // Fixes the page's address, which the test environment would otherwise decide; its host
    // differs from both service hosts, so it cannot be mistaken for one.
    vi.stubGlobal('location', new URL('https://page.test/app/#/inbox'))
    const { client, sent } = recordingClient()
    configureHttp(client, {
      apiUrl: 'https://api.test',
      apiReportingUrl: 'https://reports.test',
      platform,
      token: 'tok',
    })
    await client.get(url, baseURL ? { baseURL } : {}).catch(() => {})
    const request = sent[0]
    if (!request) return expect(allowed).toBe(false)
    expect(request.headers.get('Authorization')).toBe(allowed ? 'Bearer tok' : undefined)
    expect(request.withCredentials).toBe(allowed)
    vi.unstubAllGlobals()
  })

  it.each([
    ['/api/v1/contact/..', true],
    ['/api/v1/contact/./notes', true],
    ['/api/v1/contact/%2E%2e/notes', true],
    ['/api/v1/contact/..\\x', true],
    ['/api/v1/contact/12', false],
    ['/api/v1/contact/a..b', false],
    ['/api/v1/contact/12?next=../x', false],
    ['/files/report.v2.csv', false],
  ])('%s has a dot segment: %s', (url, refused) => {
    // A dot counts both plain and percent-encoded in either case, and a backslash ends a segment
    // as a slash does, because URL parsing treats them alike for web addresses. Dots inside a
    // longer segment, as in `a..b`, and those after the question mark do not count.
    expect(hasDotSegment(url)).toBe(refused)
  })

  it('refuses an id of ".." or "." before sending, and sends the rest', async () => {
    const { client, sent } = recordingClient()
    configureHttp(client, { apiUrl: 'https://api.test', apiReportingUrl: 'https://api.test', platform, token: 'tok' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const id of ['..', '.']) {
      // encodeURIComponent leaves dots as they are, so encoding an id, as fillPath does, is no
      // help here: `/api/v1/contact/..` would resolve to `/api/v1/`, outside the contact path.
      // Hence the refusal by the client itself.
      const failure = await client.get(`/api/v1/contact/${encodeURIComponent(id)}`).catch((error) => error)
      expect(failure).toBeInstanceOf(RefusedAddress)
      expect(failure.response).toBeUndefined()
    }
    await client.get('/api/v1/contact/12')
    expect(sent.map((config) => config.url)).toEqual(['/api/v1/contact/12'])
  })

  it.each([
    ['/x', undefined, 'https://page.test'],
    ['//elsewhere.test/x', 'https://api.test', 'https://elsewhere.test'],
    ['x', 'https://api.test/base/', 'https://api.test'],
    ['/x', '', 'https://page.test'],
  ])('resolves %s against %s to %s', (url, base, origin) => {
    // An address with a host of its own ignores the base; otherwise the base supplies the host,
    // and an undefined or empty base falls back to the page's address.
    expect(requestOrigin(url, base, 'https://page.test/app/')).toBe(origin)
  })

  it('reports a refused session with the token the request carried, and only then', async () => {
    const refused: string[] = []
    // The listener is registered before the clients exist and is tied to none of them, so it hears
    // the three clients of the loop until `stop` is called.
    const stop = onSessionRefused((token) => refused.push(token))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Status and token must both fit: 401 with a token is reported, 403 is not, and 401 on a
    // request without a token has no session to refuse. That leaves one entry, `tok`.
    for (const [status, token] of [
      [401, 'tok'],
      [403, 'tok'],
      [401, null],
    ] as const) {
      const { client } = recordingClient(status)
      configureHttp(client, {
        apiUrl: 'https://api.test',
        apiReportingUrl: 'https://api.test',
        platform,
        token,
      })
      await client.get('/x').catch(() => {})
    }
    stop()
    const { client } = recordingClient(401)
    configureHttp(client, {
      apiUrl: 'https://api.test',
      apiReportingUrl: 'https://api.test',
      platform,
      token: 'later',
    })
    await client.get('/x').catch(() => {})
    expect(refused).toEqual(['tok'])
  })

  it('writes no line for a failure its caller marks as expected, and still passes it on', async () => {
    const { client } = recordingClient(403)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    configureHttp(client, { apiUrl: 'https://api.test', apiReportingUrl: 'https://api.test', platform, token: null })
    // The predicate gets the answer, not the error, and decides per request: for `/x` it returns
    // true and the console stays silent, for `/y` it returns false and accounts for the one line
    // counted.
    const expectedFailure = (response: { status: number }) => response.status === 403
    const failure = await client.get('/x', { expectedFailure }).catch((e) => e)
    expect(failure.response.status).toBe(403)
    await client.get('/y', { expectedFailure: () => false }).catch(() => {})
    expect(log).toHaveBeenCalledTimes(1)
  })

  // Each row ends with exactly one console line, whoever writes it. The response hook writes for
  // an unexpected bad answer and writeFailure must then stay silent; where the hook stayed silent
  // or never saw the failure, writeFailure writes the failure itself.
  it.each<[string, number, (client: AxiosInstance) => Promise<unknown>, (failure: unknown) => unknown[]]>([
    ['a failed answer: the hook’s line alone', 500, (client) => client.get('/x'), () => ['Internal server error', { ok: false }]],
    ['a failure its caller expected: the caller’s line', 403, (client) => client.get('/x', { expectedFailure: () => true }), (failure) => [failure]],
    ['a failure of the caller’s own: the caller’s line', 200, async () => Promise.reject(new Error('unreadable answer')), (failure) => [failure]],
  ])('a caller writing %s', async (_case, status, ask, line) => {
    const { client } = recordingClient(status)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    configureHttp(client, { apiUrl: 'https://api.test', apiReportingUrl: 'https://api.test', platform, token: null })
    const failure = await ask(client).catch((error) => error)
    writeFailure(failure)
    expect(log).toHaveBeenCalledExactlyOnceWith(...line(failure))
  })

  describe('a request its caller gives up', () => {
    /**
     * Never answers: gives up as the browser's adapter does when the request's signal or token fires,
     * and fails as a lost connection when the request has neither.
     */
    function pendingClient() {
      const client = axios.create()
      const sent: InternalAxiosRequestConfig[] = []
      client.defaults.adapter = (config) =>
        new Promise((_resolve, reject) => {
          sent.push(config)
          const cancelled = () => reject(new CanceledError(undefined, config, {}))
          // A signal announces through an event and a token through a promise, so each needs its
          // own subscription. A signal aborted earlier would fire no event here and leave the
          // promise pending; that does not arise, because such a request is stopped before the
          // adapter, as the row with 0 shows.
          config.signal?.addEventListener?.('abort', cancelled)
          void config.cancelToken?.promise.then(cancelled)
          if (!config.signal && !config.cancelToken) reject(new AxiosError('Network Error', 'ERR_NETWORK', config, {}))
        })
      configureHttp(client, { apiUrl: 'https://api.test', apiReportingUrl: 'https://api.test', platform, token: 'tok' })
      return { client, sent }
    }

    it.each([
      [
        'aborted while on its way',
        (client: AxiosInstance) => {
          const controller = new AbortController()
          const asked = client.get('/search', { signal: controller.signal })
          // The timer runs after the pending promise callbacks, which gives the request time to
          // reach the adapter first; hence a count of 1.
          setTimeout(() => controller.abort())
          return asked
        },
        1,
      ],
      [
        'aborted before it was sent',
        (client: AxiosInstance) => {
          const controller = new AbortController()
          const asked = client.get('/search', { signal: controller.signal })
          // Runs in the same turn as the call, before the request has passed the promise steps
          // ahead of the adapter, so `sent` stays empty and the count is 0.
          controller.abort()
          return asked
        },
        0,
      ],
      [
        'cancelled through its token',
        (client: AxiosInstance) => {
          const source = axios.CancelToken.source()
          const asked = client.get('/search', { cancelToken: source.token })
          setTimeout(() => source.cancel())
          return asked
        },
        1,
      ],
    ])('%s writes no console line and rejects with the cancel', async (_how, ask, sentCount) => {
      const { client, sent } = pendingClient()
      const log = vi.spyOn(console, 'error').mockImplementation(() => {})
      const failure = await ask(client).catch((error) => error)
      expect(axios.isCancel(failure)).toBe(true)
      expect(sent).toHaveLength(sentCount)
      expect(log).not.toHaveBeenCalled()
    })

    it('a request that fails without an answer is still written down', async () => {
      const { client } = pendingClient()
      const log = vi.spyOn(console, 'error').mockImplementation(() => {})
      const failure = await client.get('/search').catch((error) => error)
      expect(axios.isCancel(failure)).toBe(false)
      expect(log).toHaveBeenCalledExactlyOnceWith('No response received')
    })
  })

  describe('answers of a session that ended while they were on their way', () => {
    /** A client whose answers wait until the test lets them go, each with its own status. */
    function heldClient(token: string) {
      const client = axios.create()
      // Holds one release function per request, in the order the requests reached the adapter;
      // `answer` takes them from the front, so the first status goes to the first request.
      const waiting: Array<(status: number) => void> = []
      client.defaults.adapter = (config) =>
        new Promise((resolve, reject) => {
          waiting.push((status) => {
            const response = { data: { ok: status < 400 }, status, statusText: '', headers: {}, config }
            if (status >= 400) reject(new AxiosError('failed', 'ERR', config, {}, response))
            else resolve(response)
          })
        })
      configureHttp(client, { apiUrl: 'https://api.test', apiReportingUrl: 'https://api.test', platform, token })
      const answer = async (status: number) => {
        // A request reaches the adapter some promise steps after the call, so the queue can still
        // be empty here; without the wait, `shift` would return undefined.
        await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0))
        waiting.shift()!(status)
      }
      return { client, answer }
    }

    it.each([
      ['a success', 200],
      ['a failure', 500],
      ['a refusal', 401],
    ])('%s is dropped as a cancelled request, without a console line', async (_case, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {})
      const { client, answer } = heldClient('tok')
      const asked = client.get('/api/v1/contacts').catch((e) => e)
      // The session ends before the answer is released, whatever the status. Even the 200 must
      // then reject, so data of the ended session does not reach the caller.
      setAuthorization(client, null)
      await answer(status)
      expect(axios.isCancel(await asked)).toBe(true)
      expect(log).not.toHaveBeenCalled()
    })

    it('the refusal that ends the session is itself dropped, and so is what was asked beside it', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const { client, answer } = heldClient('tok')
      // Ends the session from within the handling of the 401, so by the time that same failure is
      // passed on, its token is no longer current; the 500 for `/b` arrives later still.
      const stop = onSessionRefused(() => setAuthorization(client, null))
      const first = client.get('/a').catch((e) => e)
      const second = client.get('/b').catch((e) => e)
      await answer(401)
      await answer(500)
      const answers = await Promise.all([first, second])
      stop()
      expect(answers.map((a) => axios.isCancel(a))).toEqual([true, true])
    })

    it('the sign-out request, a request of no session and the next session get their answers', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      const { client, answer } = heldClient('tok')
      // `outlivesSession` exempts this request from the drop, although its token is cleared on the
      // next line.
      const signOut = client.post('/logout', null, { outlivesSession: true })
      setAuthorization(client, null)
      // Asked without a token and answered after one is set, so a changed token alone must not
      // drop an answer: the request must have belonged to a session.
      const guest = client.get('/get-statics')
      setAuthorization(client, 'tok')
      const next = client.get('/api/v1/contacts')
      for (const status of [200, 200, 200]) await answer(status)
      expect((await Promise.all([signOut, guest, next])).map((r) => r.status)).toEqual([200, 200, 200])
    })
  })
})
