/**
 * Boot: runs once per page load, in a fixed order, before any screen exists. Settings are written to
 * local storage at every start, overwriting what is there; the store and the router come only after
 * every page-wide service is in place, and the root component is mounted last.
 */
import { createApp, type App as VueApp, type Component } from 'vue'
import { Quasar, Screen } from 'quasar'
import quasarLang from 'quasar/lang/en-US'
import quasarIconSet from 'quasar/icon-set/material-icons'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezonePlugin from 'dayjs/plugin/timezone'
import duration from 'dayjs/plugin/duration'
import relativeTime from 'dayjs/plugin/relativeTime'
import advancedFormat from 'dayjs/plugin/advancedFormat'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { Store } from 'vuex'
import type { Router } from 'vue-router'

import { settings as buildSettings, type BuildSettings } from './settings'
import { local as defaultLocal, type LocalStore } from '@/plugins/helpers/local'
import { getHostBridge, hostEnv } from './host-bridge'
import { readPlatform, machineTimezone, type PlatformFacts } from './platform'
import { http, configureHttp } from '@/plugins/api/http'
import { bus, setBusErrorSink } from '@/plugins/helpers/bus'
import { pageHelpers } from '@/plugins/helpers/page-helpers'
import { desktopNotifications } from '@/plugins/helpers/desktop-notifications'
import { getDisplayTimezone, setDisplayTimezone } from '@/plugins/helpers/display-timezone'
import { installZoneClock } from '@/plugins/helpers/zone-clock'
import { registerGlobalComponents } from './global-components'
import { registerFilters } from '@/plugins/filters'
import { registerDirectives } from '@/plugins/directives'
import { prepareErrorReporting } from '@/plugins/services/error-reporting'
import { allowPhoneLibrary, loadPhoneLibrary } from '@/plugins/helpers/phone-library'
import { loadPageWideIcons } from '@/components/icons/page-wide-names'
import { afterFirstPaint, afterPageContent } from './first-paint'
import { nextTask } from './next-task'
import { handOverStartScreen } from './start-screen'
import { initProductTours } from '@/plugins/services/product-tours'
import { startSessionRecording } from '@/plugins/services/session-recording'
import { installCapitalize } from './capitalize'
import { installDialogService } from '@/plugins/helpers/dialog-service'
import { installNoticeService, loadNotices } from '@/plugins/helpers/notice-service'
import { createAppStore, ensureStoreModule } from '@/store'
import { SIGNED_IN_MODULES } from '@/store/lazy-modules'
import { createAppRouter } from '@/router'
import { watchSession } from '@/store/auth/sign-out'

/** Screen classes of the control kit: small from 300 px, medium 605, large 1000, extra large 2000. */
export const SCREEN_SIZES = { sm: 300, md: 605, lg: 1000, xl: 2000 }

/** The page's display time zone, fixed at boot (read from the machine when first needed). */
export let timezone = 'America/Los_Angeles'

export interface BootOptions {
  root: Component
  element?: string | Element
  settings?: BuildSettings
  local?: LocalStore
  platform?: PlatformFacts
  /** Told the name of every step as it starts; tests read the order from it. */
  onStep?: (name: string) => void
}

export interface Booted {
  app: VueApp
  store: Store<any>
  router: Router
}

/** The settings keys written at every start, in order; `env` follows later in the same step. */
/** The settings keys written at every start; a setting that is absent (null) is removed, not stored as text. */
export function settingsEntries(
  s: BuildSettings,
  sentryDsnPublic: string | undefined,
): Array<[string, string | null]> {
  return [
    ['api_url', s.apiUrl],
    ['api_reporting_url', s.apiReportingUrl],
    ['pusher_app_key', s.pusherAppKey],
    ['pusher_cluster', s.pusherCluster],
    ['sentry_dsn_public', sentryDsnPublic ?? null],
    ['ak_widget_url', s.akWidgetUrl],
    ['corvane_demo_companies', s.demoCompanies.join(',')],
    ['custom_edge_location_companies', s.customEdgeLocationCompanies.join(',')],
  ]
}

/** Between boot's heavier steps, so that no single task of the boot holds the page for long. */
const yieldToBrowser = nextTask

/** How long a guest's requests wait for a first paint that does not come (a window hidden at start). */
const GUEST_PLATFORM_WAIT_MS = 1500

/**
 * Detecting the platform takes a library the first page does not draw with, but every request to the
 * service carries its answer (requests made before it wait for it). With a stored session the first
 * request is the session check, so it is fetched at once; a guest's page paints first, also on a
 * busy machine where the first paint comes late, and the detection follows.
 */
function platformWhenNeeded(local: LocalStore): Promise<PlatformFacts> {
  if (local.getItem('api_token')) return readPlatform()
  return new Promise<void>((painted) => afterFirstPaint(painted, GUEST_PLATFORM_WAIT_MS)).then(readPlatform)
}

export async function boot(options: BootOptions): Promise<Booted | null> {
  const s = options.settings ?? buildSettings
  const local = options.local ?? defaultLocal
  const step = options.onStep ?? (() => {})
  const bridge = getHostBridge()

  step('styles')
  // The task that evaluated the page's scripts ends here; the control kit starts in a task of its own.
  await yieldToBrowser()
  step('control-kit')
  const app = createApp(options.root)
  app.use(Quasar, { lang: quasarLang, iconSet: quasarIconSet })
  installDialogService(app)
  installNoticeService(app)

  await yieldToBrowser()

  step('router-plugin')
  // Registered before the router exists, so it runs before the router handles the same step.
  window.addEventListener('popstate', () => bus.fire('browser-pop'))

  step('settings')
  Screen.setSizes(SCREEN_SIZES)
  initProductTours(s.productTourToken)
  for (const [key, value] of settingsEntries(s, hostEnv('MIX_SENTRY_DSN_PUBLIC'))) {
    if (value === null) local.removeItem(key)
    else local.setItem(key, value)
  }
  dayjs.extend(utc)
  dayjs.extend(timezonePlugin)
  installZoneClock()
  dayjs.extend(duration)
  dayjs.extend(relativeTime)
  dayjs.extend(advancedFormat)
  dayjs.extend(customParseFormat)
  // The machine's zone is read when something first shows a time: no first page does.
  setDisplayTimezone(() => (timezone = machineTimezone()))
  installCapitalize()
  local.setItem('env', s.env)
  await yieldToBrowser()
  step('error-reporting')
  // Failures are held from here on; the client itself starts after the first paint. The router is
  // not there yet; tracing sends nothing anyway (sample rate 0).
  const reporting = prepareErrorReporting(app, { dsn: s.sentryDsn, environment: s.env })
  step('page-helpers')
  Object.assign(app.config.globalProperties, pageHelpers, { $dayjs: dayjs })
  Object.defineProperty(app.config.globalProperties, '$timezone', {
    get: getDisplayTimezone,
    enumerable: true,
    configurable: true,
  })

  step('http-client')
  configureHttp(http, {
    apiUrl: s.apiUrl,
    apiReportingUrl: s.apiReportingUrl,
    platform: options.platform ?? platformWhenNeeded(local),
    token: local.getItem('api_token'),
  })
  app.config.globalProperties.$http = http

  step('bus')
  setBusErrorSink((error) => {
    const handler = app.config.errorHandler
    if (handler) handler(error, null, 'bus handler')
    else console.error(error)
  })
  app.config.globalProperties.$bus = bus

  step('desktop-notifications')
  await yieldToBrowser()
  step('global-components')
  registerGlobalComponents(app)

  step('session-recording')
  startSessionRecording(hostEnv('FULLSTORY_ORG_ID'))

  await yieldToBrowser()
  step('start')
  app.config.globalProperties.$hostBridge = bridge
  const store = createAppStore()
  await yieldToBrowser()
  const router = createAppRouter(store)
  ;(store as any).$router = router
  // A refusal of the session by the service, or a sign-out in another tab, signs this page out.
  watchSession({ store, router })
  app.use(store)
  app.use(router)

  try {
    app.config.globalProperties.$desktopNotifications = desktopNotifications
    step('filters')
    registerFilters(app)
    step('directives')
    registerDirectives(app)
  } catch (error) {
    console.error(error)
    return null
  }

  await yieldToBrowser()
  step('mount')
  const element = options.element ?? '#q-app'
  handOverStartScreen(typeof element === 'string' ? document.querySelector(element) : element)
  app.mount(element)
  // None of these is needed to draw the first page: they load while it shows, never ahead of it.
  // Signed-in screens show numbers, the page-wide icons and toasts everywhere, so with a stored
  // token the phone library, the icons' pictures and the toast service come as soon as the signed-in
  // frame and the start page's content are drawn (a number drawn before shows as given and is
  // formatted on arrival); a guest gets
  // them once signed in (or when a guest page asks for them), and a visitor who only sees the
  // sign-in page never downloads them.
  afterFirstPaint(() => {
    allowPhoneLibrary()
    const loadSessionLibraries = () => {
      loadPhoneLibrary().catch((error) => console.error(error))
      loadPageWideIcons().catch((error) => console.error(error))
      loadNotices().catch((error) => console.error(error))
      for (const name of SIGNED_IN_MODULES) ensureStoreModule(name, store).catch((error) => console.error(error))
    }
    const signedIn = () => !!(store.state as Record<string, any>).auth?.authenticated
    // A stored session's first paint is its loading screen: the frame's and the start page's own
    // files come first.
    if (local.getItem('api_token') || signedIn()) {
      afterPageContent(loadSessionLibraries)
      // Its first screen shows times from the task that takes the session answer; reading the zone
      // starts the browser's date formatting (tens of ms on a slow phone), so it is read now, while
      // that answer is awaited, in a task of its own.
      void nextTask().then(getDisplayTimezone)
    }
    else {
      const stop = store.watch(signedIn, (signedIn) => {
        if (!signedIn) return
        stop()
        loadSessionLibraries()
      })
    }
    void reporting.start()
  })
  return { app, store, router }
}
