/**
 * Needs: a host with `$store`, `$route`, `$router`; the frame mixin's `sidebarVisible`.
 * Gives: the main layout's session life cycle — the start-up check, `initAuth`/`initAccount`, the
 * cache and metric loaders, statics with retries, the periodic and after-navigation checks, the
 * watcher of the signed-in state and the unload teardown. The bus listeners, host messages and
 * real-time channels are started through `startMainEvents`, `startHostEvents` and `startRealtime`,
 * which their own mixins provide.
 */
import { defineComponent } from 'vue'
import {
  isNavigationFailure,
  NavigationFailureType,
  type RouteLocationNormalized,
  type RouteLocationRaw,
} from 'vue-router'
import { matKeyboardArrowDown, matKeyboardArrowUp } from '@quasar/extras/material-icons'
import { outlinedExpandMore } from '@quasar/extras/material-icons-outlined'
import { setNoticeDefaults } from '@/plugins/helpers/notice-service'
import { api } from '@/plugins/api/api'
import { http, writeFailure } from '@/plugins/api/http'
import { local } from '@/plugins/helpers/local'
import { debounce, type Debounced } from '@/plugins/helpers/debounce'
import { desktopNotifications } from '@/plugins/helpers/desktop-notifications'
import { setReportingTags } from '@/plugins/services/error-reporting'
import { isDesktopProgram } from '@/boot/host-bridge'
import { afterPageContent, startContentShown } from '@/boot/first-paint'
import { routeGroup } from '@/router/route-group'
import { hasPermissionTo } from '@/plugins/mixins/acl'
import { fetchAllParkedCalls } from '@/components/dialer/park-call'
import { AGENT_STATUS_ACCEPTING_CALLS } from '@/constants/agent-status'
import { setDocumentFavicon } from '@/plugins/mixins/html'
import { isRefusedSession } from '@/store/auth/refusal'
import { bus } from '@/plugins/helpers/bus'
import { RetryTimer, type RetryOptions } from '@/plugins/helpers/retry-timer'
import { retryingChunk } from '@/plugins/helpers/chunk-retry'
import { RESYNC } from '@/constants/bus-events'
import { offeredCalls, staleOffers } from './pick-up-offers'
// The statistics loads come with their first use (the Stats page): a guest page does not carry them.
const loadMetrics = retryingChunk(() => import('./metrics'))
import { createPeriodicCheck, type PeriodicCheck } from './periodic-check'
import {
  SIMPLE_LOADERS,
  loadCampaigns,
  loadUsers,
  loadWorkflows,
  runSimpleLoader,
  type SimpleLoaderName,
} from './cache-loaders'

const FIRST_INTERACTION_EVENTS = ['keydown', 'mousedown', 'touchstart'] as const
const STATICS_RETRIES = 3
const AUTH_TRIES = 3
const REFRESH_BUTTON_DELAY_MS = 10_000
/** A failed account load is tried again after 2 s, 4 s, 8 s, 16 s and 30 s, then the page offers a reload. */
export const ACCOUNT_RETRY: RetryOptions = { baseMs: 2000, capMs: 30_000, limit: 5 }

export default defineComponent({
  data() {
    return {
      loading: true,
      authCheckStatus: false,
      /**
       * The start-up check has neither signed the session in nor had it refused: the loading screen
       * stands in for a page that is not a guest page, instead of an empty window.
       */
      checkingSession: false,
      showRefreshButton: false,
      loadingCampaigns: false,
      loadingRingGroups: false,
      loadingUsers: false,
      loadingWorkflows: false,
      loadingDispositionStatuses: false,
      loadingCallDispositionStatuses: false,
      loadingActivityTypes: false,
      loadingTemplates: false,
      loadingBroadcasts: false,
      loadingAvailableMetrics: false,
      loadingMetricGroups: false,
      loadingLeadSources: false,
      metricsDataLoaded: false,
      isMainEventsStarted: false,
      isHostEventsStarted: false,
      loadingAgentStatus: false,
      checkDebounce: null as Debounced<[]> | null,
      periodicCheck: null as PeriodicCheck | null,
      refreshButtonTimer: null as ReturnType<typeof setTimeout> | null,
      unansweredCheckTimer: null as ReturnType<typeof setTimeout> | null,
      removeUnloadHandler: null as (() => void) | null,
      stopSounds: null as (() => void) | null,
      accountRetry: null as RetryTimer | null,
      staticsStarted: false,
      /** Grows with each start of the account's loads: a start overtaken while it waited does nothing. */
      accountStarts: 0,
    }
  },

  computed: {
    authenticated(): boolean {
      return !!this.$store.state.auth?.authenticated
    },
    profile(): Record<string, any> | null {
      return this.$store.state.auth?.profile ?? null
    },
    currentCompany(): Record<string, any> | null {
      const company = this.$store.state.cache?.currentCompany
      return company && Object.keys(company).length > 0 ? company : null
    },
    isGuestRoute(): boolean {
      return !!this.$route.meta?.isGuest
    },
  },

  watch: {
    authenticated(now: boolean, before: boolean) {
      if (now) this.checkingSession = false
      if (now && !before) void this.initAuth()
      if (!now) {
        this.accountRetry?.stop()
        this.resetCall()
        this.stopMainEvents()
        this.stopHostEvents()
        this.isMainEventsStarted = false
        this.isHostEventsStarted = false
        // Sign-out and sign-in empty the statistics module while this layout stays, so the next
        // session's first visit to the statistics page loads its own catalogue and groups.
        this.metricsDataLoaded = false
        // The open phone drawer hides the page container, where the sign-in page is drawn; the next
        // user starts with it closed too.
        ;(this as any).mobilePhoneDrawer = false
        // A session that ends under a signed-in page would otherwise leave an empty window.
        if (!this.isGuestRoute) this.goToLogin()
        return
      }
      ;(this as any).sidebarVisible = true
      this.ensureEvents()
    },
  },

  created() {
    this.accountRetry = new RetryTimer(() => void this.retryAccount(), ACCOUNT_RETRY)
    bus.listen(RESYNC, this.resync)
    // A check that gets no answer (server down, time-out) says nothing about the session: only a
    // refusal of the token signs the agent out.
    this.checkDebounce = debounce(() => {
      this.$store.dispatch('auth/check', { signOutOnlyWhenRefused: true }).catch(() => {})
    }, 1000)
    if (routeGroup(this.$route) === 'Suspended') void this.$store.dispatch('setSuspended', true)
    // Fetched once the start page's content is shown, not beside its files: nothing rings before a
    // session's events arrive.
    this.stopSounds = afterPageContent(() => {
      void this.$store.dispatch('setNotificationAudio')
      void this.$store.dispatch('setFishingModeNotificationAudio')
    })
    this.resetCall()
    void this.$store.dispatch('resetNotifications')
    this.ensureEvents()
    this.setControlKitLook()
    this.decideSession()
  },

  mounted() {
    this.periodicCheck = createPeriodicCheck(() => void this.checkAuth(), local)
    this.periodicCheck.start()
    void this.$store.dispatch('setEnableAudio', true)
    for (const event of FIRST_INTERACTION_EVENTS)
      window.addEventListener(event, this.removeBehaviorsRestrictions)
    if (
      desktopNotifications.isSupported() &&
      !desktopNotifications.permissionGranted() &&
      !desktopNotifications.permissionDenied()
    ) {
      desktopNotifications.requestPermission().catch(() => {})
    }
    const unload = () => this.beforeUnload()
    window.addEventListener('beforeunload', unload)
    this.removeUnloadHandler = () => window.removeEventListener('beforeunload', unload)
  },

  beforeUnmount() {
    // The layout lives as long as the page; when it does go (tests, hot reload) nothing may linger.
    this.checkDebounce?.cancel()
    this.accountRetry?.dispose()
    bus.stop(RESYNC, this.resync)
    this.periodicCheck?.stop()
    if (this.refreshButtonTimer) clearTimeout(this.refreshButtonTimer)
    if (this.unansweredCheckTimer) clearTimeout(this.unansweredCheckTimer)
    this.removeUnloadHandler?.()
    this.stopSounds?.()
    for (const event of FIRST_INTERACTION_EVENTS)
      window.removeEventListener(event, this.removeBehaviorsRestrictions)
    this.stopMainEvents()
    this.stopHostEvents()
  },

  methods: {
    setControlKitLook() {
      const iconSet = (this.$q as any)?.iconSet
      // The glyphs the first pages' selects and tab bars draw, as inline pictures: through the icon
      // fonts each would fetch a whole font file (130–155 KiB) for one glyph.
      if (iconSet?.arrow) iconSet.arrow.dropdown = outlinedExpandMore
      if (iconSet?.tabs) Object.assign(iconSet.tabs, { up: matKeyboardArrowUp, down: matKeyboardArrowDown })
      setNoticeDefaults({
        position: isDesktopProgram() ? 'top' : 'top-right',
        color: 'white',
        textColor: 'black',
      })
    },

    decideSession() {
      if (this.authenticated) {
        void this.initAuth(false)
        fetchAllParkedCalls(this.$store).catch(() => {})
        return
      }
      this.checkingSession = !this.isGuestRoute
      this.startupCheck()
    },

    /**
     * The start-up check. A failure that is not a refusal leaves the session undecided: on a page
     * that is not a guest page it is asked again at once, up to three tries like the periodic check,
     * and then the loading screen stays and offers Refresh 10 s later.
     */
    startupCheck(attempt = 1) {
      if (attempt === 1) this.offerRefreshWhileUnanswered(() => this.checkingSession && !this.authenticated)
      this.$store
        .dispatch('auth/check')
        .then(() => {
          this.checkingSession = false
          // A connection lost while the check was out keeps its offline notice.
          this.loading = !navigator.onLine
          this.authCheckStatus = true
          this.showRefreshButton = false
          // The guest page's own guard let it in because its check failed (a server hiccup, say); a
          // guest page is not drawn for a signed-in session, so the visitor goes where the guard sends
          // a valid one.
          if (this.isGuestRoute) this.$router.replace({ name: 'Inbox' }).catch(() => {})
        })
        .catch((failure: unknown) => {
          if (!this.isGuestRoute && !isRefusedSession(failure)) {
            this.checkingSession = true
            if (attempt < AUTH_TRIES) return this.startupCheck(attempt + 1)
            this.authCheckStatus = false
            this.offerRefreshLater()
            return
          }
          this.checkingSession = false
          if (!this.isGuestRoute) {
            this.goToLogin(true)
          } else if (this.currentCompany) {
            void this.getStatics()
          }
          this.loading = false
          this.authCheckStatus = false
        })
    },

    /**
     * A page that is not a guest page, reached while no session is signed in (the browser's Back
     * after a sign-out, a typed address). Without a token it is Login, with the address to come back
     * to; with one (signed in again in another window, or a sign-up finishing) the session is
     * decided as at start, behind the loading screen. Either way the window is never left empty.
     */
    signedOutNavigation(to: RouteLocationNormalized): true | RouteLocationRaw {
      if (this.authenticated || this.checkingSession || to.meta?.isGuest) return true
      if (routeGroup(to) === 'Suspended' || this.$store.state.suspended) return true
      if (!local.getItem('api_token')) {
        return {
          name: 'Login',
          query: to.fullPath && to.fullPath !== '/' ? { redirect: to.fullPath } : undefined,
        }
      }
      this.checkingSession = true
      this.startupCheck()
      return true
    },

    /** Asks again once the network is back, while the start-up check is still undecided. */
    retryUndecidedSession() {
      if (this.checkingSession && !this.authenticated) this.startupCheck()
    },

    /**
     * A request that hangs neither succeeds nor fails, and requests have no time limit: the loading
     * screen offers its Refresh all the same once what it waits for has gone unanswered as long as a
     * failure waits before offering it.
     */
    offerRefreshWhileUnanswered(stillWaiting: () => boolean) {
      if (this.unansweredCheckTimer) clearTimeout(this.unansweredCheckTimer)
      this.unansweredCheckTimer = setTimeout(() => {
        this.unansweredCheckTimer = null
        if (stillWaiting()) this.showRefreshButton = true
      }, REFRESH_BUTTON_DELAY_MS)
    },

    offerRefreshLater() {
      if (this.refreshButtonTimer) clearTimeout(this.refreshButtonTimer)
      this.refreshButtonTimer = setTimeout(() => {
        this.showRefreshButton = true
      }, REFRESH_BUTTON_DELAY_MS)
    },

    /** Login, remembering the page to come back to (none for the start page). */
    goToLogin(offerRefreshWhenRefused = false) {
      const fullPath = this.$route.fullPath
      const query = fullPath && fullPath !== '/' ? { redirect: fullPath } : undefined
      // A guard's refusal comes back as a resolved failure, not a rejection. A navigation that a newer
      // one replaced (a sign-out routing to Login itself) is no reason to offer a reload.
      this.$router
        .push({ name: 'Login', query })
        .then((failure) => {
          if (offerRefreshWhenRefused && isNavigationFailure(failure, NavigationFailureType.aborted)) {
            this.showRefreshButton = true
          }
        })
        .catch(() => {
          this.showRefreshButton = true
        })
    },

    ensureEvents() {
      if (!this.isHostEventsStarted) {
        this.startHostEvents()
        this.isHostEventsStarted = true
      }
      if (!this.isMainEventsStarted) {
        this.startMainEvents()
        this.isMainEventsStarted = true
      }
    },

    // Provided by the listener, host-message and real-time mixins; nothing here.
    startMainEvents() {},
    stopMainEvents() {},
    startHostEvents() {},
    stopHostEvents() {},
    startRealtime() {},
    leaveRealtime() {},

    /**
     * With `afterStartContent`, the account's loads follow the start page's own content (the inbox's
     * first rows), which waits for none of them: asked beside it, their answers would be handled
     * between its steps. A session already signed in when the layout is made loads at once.
     */
    async initAuth(afterStartContent = true) {
      this.loading = true
      const since = ++this.accountStarts
      if (hasPermissionTo(this.profile, 'list campaign'))
        void this.$store.dispatch('setCampaignsIsLoading', true)
      if (routeGroup(this.$route) === 'Stats') void this.$store.dispatch('stats/setMetricLoader', true)
      this.staticsStarted = false
      this.accountRetry?.stop()
      this.accountRetry?.reset()
      // The channels never wait on the account: a failed load must not leave the page deaf.
      void this.startRealtime()
      if (afterStartContent) {
        await startContentShown()
        // Signed out (or in again, which starts its own loads) meanwhile.
        if (!this.authenticated || this.accountStarts !== since) return
      }
      void this.getTimezones()
      if (this.currentCompany) {
        this.staticsStarted = true
        void this.getStatics()
      }
      // A load that fails is tried again and offers Refresh itself once it gives up.
      let answered = false
      this.offerRefreshWhileUnanswered(
        () => !answered && this.loading && this.authenticated && this.accountStarts === since,
      )
      try {
        await this.initAccount().finally(() => (answered = true))
        this.accountLoaded()
      } catch (error) {
        // The agent hears of it once (the parked calls' own load shows its failure itself); the
        // load is tried again behind the loading screen.
        const failed = error as { config?: { url?: string }; response?: unknown }
        if (!String(failed?.config?.url ?? '').includes('contact-center/parked-calls'))
          (this as any).$handleErrors?.(failed?.response)
        this.accountRetry?.start()
      }
      if (routeGroup(this.$route) === 'Stats') {
        this.getAvailableMetrics().catch(() => {})
        this.metricsDataLoaded = true
      }
      const quiet = (p: Promise<unknown> | undefined) => p?.catch(() => {})
      for (const name of ['getRingGroups', 'getBroadcasts', 'getTemplates'] as SimpleLoaderName[]) {
        quiet(runSimpleLoader(this, name))
      }
      quiet(loadCampaigns(this))
      quiet(loadWorkflows(this))
      for (const name of [
        'getDispositionStatuses',
        'getCallDispositions',
        'getActivityTypes',
        'getLeadSources',
      ] as SimpleLoaderName[]) {
        quiet(runSimpleLoader(this, name))
      }
      // The queue's module is fetched for it: it goes after the start page's own files.
      afterPageContent(() => quiet(this.$store.dispatch('powerDialer/getMyQueueList')))
    },

    /** What follows a loaded account, whether the first load or a retry brought it. */
    accountLoaded() {
      this.loading = !navigator.onLine
      if (this.profile?.go_to_available_after_login && !this.$store.state.dialer?.call) {
        void import('@/plugins/mixins/agent').then(({ changeAgentStatus }) =>
          changeAgentStatus.call(this, AGENT_STATUS_ACCEPTING_CALLS, false, 1, 'Brio-InitAuth-2'),
        )
      }
      if (!this.staticsStarted) {
        this.staticsStarted = true
        void this.getStatics()
      }
    },

    async retryAccount() {
      if (!this.authenticated) return
      try {
        await this.initAccount()
        this.accountLoaded()
      } catch {
        if (!this.accountRetry?.start()) this.showRefreshButton = true
      }
    },

    /**
     * The channels were deaf for a while: reload what they keep current — the user and their status,
     * the company, the users with their statuses, the parked calls, the calls on offer for pick-up
     * and the caches that server events change. Every failure stays quiet; the next event or check
     * brings it in.
     */
    resync() {
      if (!this.authenticated || !this.profile) return
      const quiet = (p: Promise<unknown> | undefined) => p?.catch(() => {})
      quiet(this.$store.dispatch('auth/check', { preventLogout: true }))
      quiet(this.getCurrentCompany())
      quiet(loadUsers(this))
      quiet(fetchAllParkedCalls(this.$store))
      quiet(this.closeStaleOffers())
      quiet(loadCampaigns(this))
      quiet(loadWorkflows(this))
      for (const name of [
        'getRingGroups',
        'getDispositionStatuses',
        'getCallDispositions',
        'getActivityTypes',
      ] as SimpleLoaderName[]) {
        quiet(runSimpleLoader(this, name))
      }
    },

    /** Closes the pick-up offers whose call no longer waits: their closing event came in the gap. */
    async closeStaleOffers() {
      const state = this.$store.state as Record<string, any>
      const offered = offeredCalls(state.callFishingQueue, state.notifications?.callFishing?.queue)
      if (offered.length === 0) return
      // The notices' code is the signed-in frame's: a guest page never loads it.
      const [{ data }, { callNotices }] = await Promise.all([
        api.V1.contactCenter.queuedCalls.get({ ring_group_id: null }),
        import('./call-notices'),
      ])
      const notices = callNotices(this.$store as any)
      for (const id of staleOffers(offered, data)) notices.closeCallNotifications('callFishing', id)
    },

    async initAccount() {
      const profile = this.profile
      if (!profile) return
      setReportingTags({
        id: profile.id,
        name: profile.name,
        company_name: profile.company_name,
        version: local.getItem('version'),
        company_id: profile.company_id || undefined,
      })
      await Promise.all([this.getCurrentCompany(), loadUsers(this), fetchAllParkedCalls(this.$store)])
    },

    async getCurrentCompany() {
      try {
        const response = await api.V1.company.get({ id: this.profile?.company_id })
        if (!response) throw new Error('No company to load')
        await this.$store.dispatch('cache/setCurrentCompany', response.data)
        await this.$store.dispatch('setDefaultDateFilter', response.data?.default_contact_date_filter)
        return response
      } catch (error) {
        console.error(error)
        throw error
      }
    },

    async getTimezones() {
      try {
        const response = await http.get('/api/v1/timezones')
        await this.$store.dispatch('cache/setTimezones', response.data)
      } catch (error) {
        console.error(error)
      }
    },

    runLoader(name: SimpleLoaderName) {
      return runSimpleLoader(this, name)
    },

    async getStatics(repeatTimes = 0): Promise<void> {
      void this.$store.dispatch('setStaticsLoaded', false)
      try {
        const response = await api.V1.statics.get(this.currentCompany?.id)
        const statics = response.data
        await this.$store.dispatch('setStatics', statics)
        local.setItem('statics', JSON.stringify(statics))
        await this.$store.dispatch('setStaticsLoaded', true)
        await this.$store.dispatch('setIsWhiteLabel', statics?.whitelabel)
        if (statics?.favicon) setDocumentFavicon(statics.favicon)
      } catch (error) {
        if (repeatTimes >= STATICS_RETRIES) {
          ;(this as any).$handleErrors?.((error as any)?.response)
          return
        }
        return this.getStatics(repeatTimes + 1)
      }
    },

    /**
     * A failed catalogue is shown and left to be tried again: the flag that loads it once per page
     * life is cleared, so the next visit to the page (or the header's Refresh) asks again.
     */
    async getAvailableMetrics() {
      if (!this.profile) return
      this.loadingAvailableMetrics = true
      await this.$store.dispatch('stats/setMetricLoader', true)
      try {
        const { loadMetricCatalogue } = await loadMetrics()
        if (await loadMetricCatalogue(this.$store)) await this.getMetricGroups()
      } catch (error) {
        this.metricsDataLoaded = false
        writeFailure(error)
        ;(this as any).$handleErrors?.((error as { response?: unknown })?.response)
        throw error
      } finally {
        this.loadingAvailableMetrics = false
        await this.$store.dispatch('stats/setMetricLoader', false)
      }
    },

    async getMetricGroups() {
      if (!this.profile) return
      await this.$store.dispatch('stats/setMetricLoader', true)
      this.loadingMetricGroups = true
      try {
        const { loadMetricGroups } = await loadMetrics()
        await loadMetricGroups(this.$store, this.profile.id)
      } finally {
        this.loadingMetricGroups = false
        await this.$store.dispatch('stats/setMetricLoader', false)
      }
    },

    async checkAuth(authTry = 1): Promise<void> {
      if (!this.profile) return
      try {
        await this.$store.dispatch('auth/check', { preventLogout: true })
        this.loading = !navigator.onLine
        this.authCheckStatus = true
        this.showRefreshButton = false
      } catch (error) {
        console.error(error)
        if (authTry + 1 > AUTH_TRIES) {
          this.authCheckStatus = false
          this.offerRefreshLater()
          if (!['Login', 'Account Registration'].includes(routeGroup(this.$route) ?? '')) this.loading = true
          return
        }
        return this.checkAuth(authTry + 1)
      }
    },

    resetCall() {
      if (!this.authenticated) void this.$store.dispatch('setDialerToken', null)
      void this.$store.dispatch('setDialerCall', null)
      void this.$store.dispatch('setDialerCommunication', null)
      void this.$store.dispatch('setDialerDeal', null)
      void this.$store.dispatch('setDialerContact', null)
      void this.$store.dispatch('setDialerCurrentNumber', '')
      void this.$store.dispatch('setDialerIsMuted', false)
      void this.$store.dispatch('setDialerCallFishing', null)
    },

    removeBehaviorsRestrictions() {
      void this.$store.dispatch('setEnableAudio', true)
      for (const event of FIRST_INTERACTION_EVENTS)
        window.removeEventListener(event, this.removeBehaviorsRestrictions)
    },

    beforeUnload() {
      this.stopHostEvents()
      this.stopMainEvents()
      if (this.authenticated) this.leaveRealtime()
      void this.$store.dispatch('resetStore', [
        'contacts',
        'inbox',
        'stats',
        'settings',
        'power-dialer',
        'non-cache',
      ])
      void this.$store.dispatch('resetNotifications')
      for (const event of FIRST_INTERACTION_EVENTS)
        window.removeEventListener(event, this.removeBehaviorsRestrictions)
      ;(this as any).removeFrameHandlers?.()
      this.periodicCheck?.stop()
    },
  },
})

export { SIMPLE_LOADERS }
