import { describe, expect, it, vi, afterAll, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from '@/router/routes'
import { boot, settingsEntries } from './index'
import { idList, readSettings } from './settings'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { getDisplayTimezone } from '@/plugins/helpers/display-timezone'
import { nextTask } from './next-task'

const zoneReads = vi.hoisted(() => ({ count: 0 }))
vi.mock('./platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./platform')>()),
  machineTimezone: () => {
    zoneReads.count += 1
    return 'Pacific/Auckland'
  },
}))

const Root = defineComponent({ name: 'Root', render: () => h('div', { id: 'root-mounted' }, 'ok') })

function mountPoint() {
  document.body.innerHTML = '<div id="q-app"></div>'
  // The router goes on to load the address's page after the test; the not-found page is light, so
  // it has loaded before the suite's page goes away.
  window.history.replaceState(null, '', '#/no/such/page')
}

afterEach(() => {
  document.body.innerHTML = ''
  delete (http.defaults.headers.common as Record<string, unknown>).Authorization
})

// Each boot starts on the start page, whose code loads lazily: it must have loaded before the file
// ends, or the load outlives the test environment. A navigation of its own waits for that load.
afterAll(async () => {
  await createRouter({ history: createMemoryHistory(), routes }).push('/')
}, 30_000)

describe('boot', () => {
  it('runs its steps in order and mounts the root last', async () => {
    mountPoint()
    const steps: string[] = []
    const booted = await boot({ root: Root, onStep: (s) => steps.push(s) })
    expect(steps).toEqual([
      'styles',
      'control-kit',
      'router-plugin',
      'settings',
      'error-reporting',
      'page-helpers',
      'http-client',
      'bus',
      'desktop-notifications',
      'global-components',
      'session-recording',
      'start',
      'filters',
      'directives',
      'mount',
    ])
    expect(document.getElementById('root-mounted')).not.toBeNull()
    const globals = booted!.app.config.globalProperties
    expect(globals.$bus).toBe(bus)
    expect(typeof globals.$handleRouteError).toBe('function')
    expect('hello'.capitalize()).toBe('Hello')
    booted!.app.unmount()
  })

  it('overwrites every settings key at each start, and takes the stored token as Authorization', async () => {
    mountPoint()
    window.localStorage.setItem('pusher_cluster', 'eu')
    window.localStorage.setItem('env', 'local')
    window.localStorage.setItem('api_token', 'tok-1')
    const booted = await boot({ root: Root })
    const s = readSettings()
    for (const [key, value] of settingsEntries(s, undefined)) expect(window.localStorage.getItem(key)).toBe(value)
    expect(window.localStorage.getItem('env')).toBe('production')
    // Absent in the environment, absent in storage: not the text "undefined".
    expect(window.localStorage.getItem('sentry_dsn_public')).toBeNull()
    expect(http.defaults.headers.common.Authorization).toBe('Bearer tok-1')
    booted!.app.unmount()
  })

  it.each([
    [undefined, null],
    ['https://0123456789abcdef0123456789abcdef@reports.test/42', 'https://0123456789abcdef0123456789abcdef@reports.test/42'],
  ])('keeps the desktop program\'s reporting address %s as %s', (fromHost, stored) => {
    const entries = Object.fromEntries(settingsEntries(readSettings(), fromHost))
    expect(entries.sentry_dsn_public).toBe(stored)
  })

  it('fires browser-pop on a history step, before the router sees it', async () => {
    mountPoint()
    const booted = await boot({ root: Root })
    const before = booted!.router.currentRoute.value.fullPath
    const seen: string[] = []
    const handler = () => seen.push(booted!.router.currentRoute.value.fullPath)
    bus.listen('browser-pop', handler)
    window.dispatchEvent(new PopStateEvent('popstate'))
    bus.stop('browser-pop', handler)
    // Each boot of this file added its listener; every one ran while the route was still the old one.
    expect(seen.length).toBeGreaterThan(0)
    expect(new Set(seen)).toEqual(new Set([before]))
    booted!.app.unmount()
  })

  it('does not mount when a late boot step fails', async () => {
    mountPoint()
    const filters = await import('@/plugins/filters')
    filters.FILTER_FAMILIES.push({ dup: () => 1 }, { dup: () => 2 })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      expect(await boot({ root: Root })).toBeNull()
      expect(document.getElementById('root-mounted')).toBeNull()
      expect(log).toHaveBeenCalled()
    } finally {
      filters.FILTER_FAMILIES.splice(-2, 2)
      log.mockRestore()
    }
  })
})

describe('the display time zone', () => {
  it.each([
    ['a stored session, once its loading screen has painted', 'tok-1', 1],
    ['a guest, only when a time is first shown', null, 0],
  ])('is read from the machine for %s', async (_, token, readsAfterPaint) => {
    mountPoint()
    if (token) window.localStorage.setItem('api_token', token)
    else window.localStorage.removeItem('api_token')
    const paint = vi
      .spyOn(performance, 'getEntriesByType')
      .mockReturnValue([{ name: 'first-contentful-paint' }] as unknown as PerformanceEntryList)
    try {
      zoneReads.count = 0
      const booted = await boot({ root: Root })
      expect(zoneReads.count).toBe(0)
      // The first paint's work runs in a timer; the zone in a task after it.
      await new Promise((resolve) => setTimeout(resolve, 0))
      await nextTask()
      await nextTask()
      expect(zoneReads.count).toBe(readsAfterPaint)
      expect(getDisplayTimezone()).toBe('Pacific/Auckland')
      expect(zoneReads.count).toBe(1)
      booted!.app.unmount()
    } finally {
      paint.mockRestore()
      window.localStorage.removeItem('api_token')
    }
  })
})

describe('id list settings', () => {
  it.each<[string | undefined, number[]]>([
    [undefined, [1261, 1568]],
    ['  ', [1261, 1568]],
    ['1261,1568,1', [1261, 1568, 1]],
    [' 3 , x ,4,-2,', [3, 4]],
  ])('%j reads as %j', (value, ids) => {
    expect(idList(value, [1261, 1568])).toEqual(ids)
  })
})
