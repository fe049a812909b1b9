/*
 * Follows reports from the moment boot prepares error reporting until the client starts, against a
 * mocked client that records every call it gets in one list. Tests raise failures first, check
 * that the list is still empty, then await start and compare what was handed over and in which
 * order. The hold and the client live in module variables, so the modules are loaded anew before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * this object when it runs.
 */
const client = vi.hoisted(() => ({
  calls: [] as unknown[][],
  init: vi.fn(),
}))

vi.mock('@sentry/vue', () => {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      client.calls.push([name, ...args])
  return {
    init: (options: { app: any }) => {
      client.init(options)
      // Like the real client: wraps the page's error handler.
      const previous = options.app.config.errorHandler
      // Records the error and then calls the handler found at init, so a test can tell which
      // handler was in place when the client started.
      options.app.config.errorHandler = (error: unknown) => {
        client.calls.push(['captureException', error])
        previous?.(error)
      }
    },
    captureException: record('captureException'),
    setUser: record('setUser'),
    setTag: record('setTag'),
    browserTracingIntegration: () => ({}),
    vueIntegration: () => ({}),
  }
})

type Reporting = typeof import('./error-reporting')
let prepareErrorReporting: Reporting['prepareErrorReporting']
let reportError: Reporting['reportError']
let setReportingUser: Reporting['setReportingUser']
let setReportingTags: Reporting['setReportingTags']
/**
 * This import belongs to an earlier module instance than the ones the tests load, which is
 * harmless as only the constant is read from it.
 */
const { MAX_HELD_REPORTS } = await import('./report-queue')

const Broken = defineComponent({
  setup() {
    throw new Error('drawn too early')
  },
  render: () => h('div'),
})

/** What the client was handed, leaving out the environment tag it sets for itself when it starts. */
const handed = () => client.calls.filter(([name, key]) => !(name === 'setTag' && key === 'environment'))

/**
 * Mounting is left to the caller, because the error thrown in setup is held only if the hold's
 * handler is already installed.
 */
function page() {
  const app = createApp(Broken)
  const element = document.createElement('div')
  return { app, mount: () => app.mount(element) }
}

beforeEach(async () => {
  // Each test is a fresh page: the reporting client has not started and nothing is held.
  vi.resetModules()
  ;({ prepareErrorReporting, reportError, setReportingUser, setReportingTags } =
    await import('./error-reporting'))
  client.calls = []
  client.init.mockClear()
  // The hold's handler also prints component errors to the console, which would clutter the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('reports raised before error reporting has started', () => {
  it('are held, and handed to the client in their order once it starts', async () => {
    const { app, mount } = page()
    const reporting = prepareErrorReporting(app, {
      dsn: 'https://k@reports.test/1',
      environment: 'production',
    })
    mount()
    const failure = new Error('before start')
    reportError(failure)
    setReportingUser({ id: 7, email: 'a@b.test' })
    // The null company_id is skipped before anything is held, so only the version tag appears in
    // the expected list.
    setReportingTags({ version: '1.2.3', company_id: null })
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught') }))
    expect(client.calls).toEqual([])
    expect(client.init).not.toHaveBeenCalled()

    expect(await reporting.start()).toBe(true)
    expect(handed().map(([name, value]) => [name, value instanceof Error ? value.message : value])).toEqual([
      ['captureException', 'drawn too early'],
      ['captureException', 'before start'],
      ['setUser', { id: '7', email: 'a@b.test' }],
      ['setTag', 'version'],
      ['captureException', 'uncaught'],
    ])

    // Started: reports go straight to the client, and the hold no longer sees window errors.
    client.calls = []
    reportError(failure)
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later') }))
    // The mocked client adds no window listeners, so "later" could only have been recorded if the
    // hold were still listening.
    expect(client.calls).toEqual([['captureException', failure]])
    // A second start returns the promise of the first, so the client is not initialised again.
    expect(await reporting.start()).toBe(true)
    expect(client.init).toHaveBeenCalledTimes(1)
  })

  it('hands the client the page error handler that was there before the hold', async () => {
    const { app } = page()
    const pageHandler = vi.fn()
    app.config.errorHandler = pageHandler
    const reporting = prepareErrorReporting(app, {
      dsn: 'https://k@reports.test/1',
      environment: 'production',
    })
    await reporting.start()
    app.config.errorHandler!(new Error('after start'), null, 'test')
    // Had the hold's handler still been installed at init, the mock would have wrapped that one
    // and the page's handler would not have been called.
    expect(pageHandler).toHaveBeenCalledTimes(1)
    expect(handed()).toHaveLength(1)
  })

  it(`keeps at most ${MAX_HELD_REPORTS} of them`, async () => {
    const { app } = page()
    const reporting = prepareErrorReporting(app, {
      dsn: 'https://k@reports.test/1',
      environment: 'production',
    })
    for (let n = 0; n < MAX_HELD_REPORTS + 20; n += 1) reportError(new Error(`n${n}`))
    await reporting.start()
    expect(handed()).toHaveLength(MAX_HELD_REPORTS)
    // With a limit of 100, 120 errors are raised, n0 to n99 are kept and n100 to n119 are dropped,
    // so the last one handed over is n99.
    expect((handed().at(-1)![1] as Error).message).toBe(`n${MAX_HELD_REPORTS - 1}`)
  })

  it.each([
    ['no DSN', '', 'production'],
    ['the local environment', 'https://k@reports.test/1', 'local'],
  ])('with %s nothing is caught, held or loaded', async (_name, dsn, environment) => {
    const { app } = page()
    const reporting = prepareErrorReporting(app, { dsn, environment })
    // An untouched handler shows that preparing returned before the hold was installed.
    expect(app.config.errorHandler).toBeUndefined()
    reportError(new Error('x'))
    expect(await reporting.start()).toBe(false)
    expect(client.init).not.toHaveBeenCalled()
    expect(client.calls).toEqual([])
  })
})
