/*
 * Loads the built page in a browser against the simulator and checks what a start leaves behind:
 * the settings in local storage, the mounted root and the headers on outgoing requests. Storage
 * and the app are read inside the page, while headers are read from the simulator's request log,
 * so a request has to be made before the log is fetched.
 */
import { describe, expect, it } from 'vitest'
import { useWorld } from './harness'

const world = useWorld()

describe('the page boots against the simulator', () => {
  // The mount is awaited through `data-v-app`, which Vue sets on the root element once the app is
  // mounted; storage read before that could still be empty.
  it('writes its settings, mounts the root and sends the client headers', async () => {
    const { page } = await world().newPage()
    await page.goto(world().sim.url + '/')
    await page.waitForSelector('#q-app[data-v-app]')
    const stored = await page.evaluate(() => ({ ...window.localStorage }))
    expect(stored).toMatchObject({
      api_url: world().sim.url,
      api_reporting_url: world().sim.url,
      pusher_cluster: 'us2',
      env: 'production',
      corvane_demo_companies: '7,47,1659',
      custom_edge_location_companies: '1629,3788,2275,1697',
    })
    // The desktop program's error-reporting variable is absent in a browser: so is its key.
    expect(stored).not.toHaveProperty('sentry_dsn_public')

    // A settings value changed by hand is overwritten at the next start.
    await page.evaluate(() => window.localStorage.setItem('pusher_cluster', 'eu'))
    await page.reload()
    await page.waitForSelector('#q-app[data-v-app]')
    expect(await page.evaluate(() => window.localStorage.getItem('pusher_cluster'))).toBe('us2')
  })

  it('sends the platform header on the requests the sign-in page makes before its detection has loaded', async () => {
    const { page } = await world().newPage()
    await page.goto(world().sim.url + '/#/login')
    await page.waitForSelector('[data-test=login]')
    await page.waitForLoadState('networkidle')
    const { requests } = await world().control('requests')
    const statics = requests.filter((r: any) => r.url.startsWith('/get-statics'))
    expect(statics.length).toBeGreaterThan(0)
    // Compares with a list of equal length, so one request without the header fails; the count
    // check above keeps an empty list from passing.
    expect(statics.map((r: any) => r.headers['requested-from'])).toEqual(statics.map(() => 'brio2-web'))
  })

  it('carries Authorization only once a token is stored', async () => {
    // Sends through the app's own `$http`, so its header handling takes part; a plain fetch would
    // bypass it.
    const request = (page: import('playwright-core').Page) =>
      page.evaluate(async () => {
        const app = (document.querySelector('#q-app') as any).__vue_app__
        await app.config.globalProperties.$http.get('/get-statics', { params: { probe: 1 } })
      })

    const anonymous = await world().newPage()
    await anonymous.page.goto(world().sim.url + '/')
    await anonymous.page.waitForSelector('#q-app[data-v-app]')
    await request(anonymous.page)

    const signedIn = await world().newPage({ token: 'sim-token-agent' })
    await signedIn.page.goto(world().sim.url + '/')
    await signedIn.page.waitForSelector('#q-app[data-v-app]')
    await request(signedIn.page)

    const { requests } = await world().control('requests')
    // The `probe` parameter separates these two requests from those the page makes itself. They
    // were awaited in turn, so index 0 is the anonymous one.
    const statics = requests.filter((r: any) => r.url.startsWith('/get-statics?probe=1'))
    expect(statics).toHaveLength(2)
    expect(statics[0].headers['x-requested-with']).toBe('XMLHttpRequest')
    expect(statics[0].headers['requested-from']).toBe('brio2-web')
    expect(statics[0].headers.authorization).toBeUndefined()
    expect(statics[1].headers.authorization).toBe('Bearer sim-token-agent')
  })
})
