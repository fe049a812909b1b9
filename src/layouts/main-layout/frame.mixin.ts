/**
 * Needs: the life-cycle mixin (`loading`, `metricsDataLoaded`, `checkDebounce`, `getAvailableMetrics`),
 * `$store`, `$route`, `$router`. Gives: what the main layout draws around the page and how the frame
 * follows the route, the window's size, the network and the softphone.
 */
import { viewportWidth } from '@/plugins/helpers/viewport-width'
import { defineComponent } from 'vue'
import { local } from '@/plugins/helpers/local'
import { canUseBroadcast } from '@/plugins/mixins/acl'
import { routeGroup } from '@/router/route-group'
import { WRAP_UP, CALL_CONNECTED, IDLE_STATES } from '@/components/dialer/dialer-states'
import { POWER_DIALER_SESSION_TITLE } from '@/components/dialer/engine/call-record'
import { navigationEffects, keepsPowerDialerSession, type NavigationEffect, type Route } from './navigation-rules'
import {
  isUnsupportedScreen,
  pageClass,
  widthFlags,
  MOBILE_TAB_BAR_HEIGHT,
  PHONE_DRAWER_CLOSE_FROM,
} from './width-rules'
import { MAX_SCREEN_WIDTH_MOBILE_HEADER, MIN_TABLET_WIDTH } from '@/constants/viewport-sizes'
import { storedModulePart } from '@/store/persist'
import { contactsHeaderFlag } from '@/components/layout/rules/footer-rules'

const TAB_BAR_POLL_MS = 100
const TAB_BAR_POLL_LIMIT = 600

export default defineComponent({
  data() {
    return {
      onlineStatus: true,
      /** The page that was on the screen when the network dropped: hidden, not taken away, until it is back. */
      pageKeptOffline: false,
      sidebarVisible: false,
      mobilePhoneDrawer: false,
      isPhoneVisible: false,
      showMobileFooter: false,
      showHeader: true,
      mobileLiveCallBarShown: false,
      windowWidth: viewportWidth(),
      windowHeight: typeof window === 'undefined' ? 800 : window.innerHeight,
      tabBarSearch: null as ReturnType<typeof setInterval> | null,
      headerRedraw: null as ReturnType<typeof setTimeout> | null,
      frameHandlersAttached: false,
    }
  },

  computed: {
    rootState(): Record<string, any> {
      return this.$store.state
    },
    isSignedIn(): boolean {
      return !!this.rootState.auth?.authenticated
    },
    isMobile(): boolean {
      return !!this.rootState.isMobile
    },
    suspended(): boolean {
      return !!this.rootState.suspended
    },
    isGuest(): boolean {
      return !!this.$route.meta?.isGuest
    },
    /** Whether the start-up check is still deciding the session of a page that is not a guest page. */
    isDecidingSession(): boolean {
      return !this.isGuest && !this.isSignedIn && !!(this as any).checkingSession
    },
    isShowPage(): boolean {
      return (
        (!this.isGuest && this.isSignedIn) ||
        (this.isGuest && !this.isSignedIn) ||
        this.suspended ||
        this.isDecidingSession
      )
    },
    /** The routed page, or else the loading screen in its place. */
    showsRoutedPage(): boolean {
      return this.suspended || (!(this as any).loading && !this.isDecidingSession)
    },
    isSignedInFace(): boolean {
      return this.isSignedIn && !this.suspended
    },
    pageClass(): string {
      const matched = this.$route.matched
      const own = matched[matched.length - 1]
      const title = (own?.meta?.title as string | undefined) ?? (typeof this.$route.name === 'string' ? this.$route.name : '')
      return pageClass(title || '')
    },
    mainLayoutClass(): string {
      return this.isSignedInFace ? `dashboard ${this.pageClass}` : 'guest'
    },
    isShowAppHeader(): boolean {
      return (
        this.isSignedIn &&
        !(this as any).loading &&
        this.contactsHeaderWanted &&
        !this.suspended &&
        !(this.isMobile && this.mobilePhoneDrawer)
      )
    },
    /**
     * The contacts module, which keeps the header's flag, registers after the first content. Until then
     * the flag the tab bar sets as it arrives holds, and on a narrow window every inbox address opens
     * on its list pane, which has a header of its own: a narrow inbox never draws the app header only
     * to hide it a moment later.
     */
    contactsHeaderWanted(): boolean {
      const flag = this.rootState.contacts?.showContactsHeader
      if (flag !== undefined) return flag !== false
      if (this.isMobile && contactsHeaderFlag(this.$route, this.windowWidth) === false) return false
      return !(routeGroup(this.$route)?.startsWith('Inbox') && this.windowWidth < MIN_TABLET_WIDTH)
    },
    unsupportedScreen(): boolean {
      return isUnsupportedScreen(this.windowWidth, this.windowHeight)
    },
    showMobileTabBar(): boolean {
      return this.isSignedIn && !(this as any).loading && this.isMobile && !this.suspended && this.showMobileFooter
    },
    /**
     * The live-call bars are drawn in the header, which grows by them; taking their height off the
     * layout as well would leave a gap under the tab bar.
     */
    layoutStyle(): Record<string, string> {
      return {}
    },
    /** The open phone ends above the tab bar. */
    phoneDrawerStyle(): Record<string, string> {
      return { height: this.isPhoneVisible ? `calc(100vh - ${MOBILE_TAB_BAR_HEIGHT}px)` : '100vh' }
    },
    canUseBroadcast(): boolean {
      return canUseBroadcast(this.rootState.auth?.profile)
    },
    dialerStatus(): string | undefined {
      return this.rootState.dialer?.currentStatus
    },
    showPhone(): boolean {
      return !!this.rootState.showPhone
    },
  },

  watch: {
    // A session opened from its token alone has no profile until the account loads: the right to
    // broadcasts is judged once it is there.
    'rootState.auth.profile'() {
      this.leaveBroadcastsWithoutRight()
    },
    $route(to: Route, from: Route) {
      this.applyNavigation(to, from)
    },
    isMobile(now: boolean) {
      this.showMobileFooter = now
      if (!now) {
        this.showContactsHeader()
        this.mobilePhoneDrawer = false
        this.showHeader = false
        if (this.headerRedraw) clearTimeout(this.headerRedraw)
        this.headerRedraw = setTimeout(() => {
          this.showHeader = true
        }, 10)
        if (routeGroup(this.$route) === 'Phone') this.$router.replace({ name: 'Inbox' }).catch(() => {})
        this.stopTabBarSearch()
        return
      }
      this.startTabBarSearch()
    },
    dialerStatus(status: string | undefined) {
      if (!this.isMobile) return
      // A dial session's page is its calls' screen on a phone too: leaving it would end the session.
      const onSession = this.$route?.meta?.title === POWER_DIALER_SESSION_TITLE
      if (status === WRAP_UP && !onSession && routeGroup(this.$route) !== 'Phone') this.$router.push({ name: 'Phone' }).catch(() => {})
      const phone = this.$refs.drawerPhone as { isVisible?: boolean; openPhone?: () => void } | undefined
      // On the session's page a call the agent put away stays away for its wrap-up: the page has
      // its own wrap-up controls.
      if (onSession && phone?.isVisible === false) return
      if (status === WRAP_UP || status === CALL_CONNECTED) {
        this.mobilePhoneDrawer = true
        this.isPhoneVisible = true
        // The drawer opened for the call shows it, also when the panel was put away earlier in the call.
        phone?.openPhone?.()
      }
    },
    showPhone(now: boolean) {
      if (this.isMobile) this.mobilePhoneDrawer = now
    },
    windowWidth(now: number, before: number) {
      if (before < PHONE_DRAWER_CLOSE_FROM && now >= PHONE_DRAWER_CLOSE_FROM && this.mobilePhoneDrawer) {
        this.mobilePhoneDrawer = false
        this.onCloseMobilePhone()
      }
      const headerHidden = this.rootState.contacts?.showContactsHeader === false
      if (now >= MIN_TABLET_WIDTH && now <= MAX_SCREEN_WIDTH_MOBILE_HEADER && headerHidden) {
        this.showContactsHeader()
      }
    },
  },

  created() {
    // The stored width flags may be stale (a first visit, or a window resized since): read the window now,
    // or a phone opening on the phone route would be sent to the start page as if it were wide.
    this.resizeHandler()
    this.showMobileFooter = this.isMobile
    if (routeGroup(this.$route) === 'Phone' && !this.isMobile) this.$router.replace('/').catch(() => {})
    window.addEventListener('resize', this.resizeHandler)
    if (!this.isMobile) this.showContactsHeader()
    this.resetPowerDialerSession(this.$route)
    this.leaveBroadcastsWithoutRight()
  },

  mounted() {
    if (this.isSignedIn) this.sidebarVisible = true
    window.addEventListener('online', this.updateOnlineStatus)
    window.addEventListener('offline', this.updateOnlineStatus)
    this.frameHandlersAttached = true
  },

  beforeUnmount() {
    this.removeFrameHandlers()
    if (this.headerRedraw) clearTimeout(this.headerRedraw)
  },

  methods: {
    leaveBroadcastsWithoutRight() {
      if (!this.rootState.auth?.profile) return
      if (routeGroup(this.$route) === 'Broadcasts' && !this.canUseBroadcast) this.$router.push('/').catch(() => {})
    },
    removeFrameHandlers() {
      window.removeEventListener('resize', this.resizeHandler)
      window.removeEventListener('online', this.updateOnlineStatus)
      window.removeEventListener('offline', this.updateOnlineStatus)
      this.frameHandlersAttached = false
      this.stopTabBarSearch()
    },
    toggleSidebar() {
      this.sidebarVisible = !this.sidebarVisible
    },
    toggleMobilePhone(open: boolean) {
      this.mobilePhoneDrawer = open
    },
    onPhoneVisible(visible: boolean) {
      this.isPhoneVisible = visible
      const dialerForm = this.$refs.dialerForm as { hideDialer?: () => void } | undefined
      if (visible) dialerForm?.hideDialer?.()
      // A dial session's page is its calls' screen on a phone: the drawer there only holds the panel.
      // Putting the panel away uncovers the page (the dialer form has no use there, and any tab
      // would leave the session); asking for it from the page during the call brings the drawer.
      const onSession = this.isMobile && this.$route?.meta?.title === POWER_DIALER_SESSION_TITLE
      if (onSession && (!visible || this.dialerStatus === CALL_CONNECTED)) this.mobilePhoneDrawer = visible
    },
    onShowMobileLiveCallBar(shown: boolean) {
      this.mobileLiveCallBarShown = shown
    },
    onCloseMobilePhone() {
      if (this.dialerStatus === WRAP_UP) {
        this.isPhoneVisible = true
        this.mobilePhoneDrawer = false
      }
      ;(this.$refs.appFooter as { updateTab?: (tab?: string) => void } | undefined)?.updateTab?.()
    },
    resizeHandler() {
      this.windowWidth = window.innerWidth
      this.windowHeight = window.innerHeight
      const pageWidth = document.documentElement.clientWidth || this.windowWidth
      const flags = widthFlags(pageWidth)
      if (flags.closeContactDetailsDrawer) void this.$store.dispatch('setContactDetailsDrawer', false)
      if (flags.isMobile !== this.isMobile) void this.$store.dispatch('setIsMobile', flags.isMobile)
      if (flags.isTabletOrMobile !== !!this.rootState.isTabletOrMobile) {
        void this.$store.dispatch('setIsTabletOrMobile', flags.isTabletOrMobile)
      }
    },
    updateOnlineStatus() {
      // A drop of the network must not cost the user what they had typed on the page; it is kept
      // until it shows again (the layout lets it go then).
      if (!navigator.onLine) this.pageKeptOffline ||= this.showsRoutedPage
      this.onlineStatus = navigator.onLine
      ;(this as any).loading = !navigator.onLine
      if (navigator.onLine) (this as any).retryUndecidedSession?.()
    },
    // Every navigation does these two; as commits they wait for their modules (registered with
    // their areas) instead of fetching them for a page that does not use them.
    showContactsHeader() {
      this.$store.commit('contacts/SET_SHOW_CONTACTS_HEADER', true)
    },
    resetPowerDialerSession(route: Route) {
      const ongoing = (this.rootState.powerDialer ?? storedModulePart(this.$store, 'powerDialer'))?.ongoingSession as
        | { listId?: string | number | null }
        | undefined
      if (!keepsPowerDialerSession(route, ongoing?.listId)) {
        this.$store.commit('powerDialer/SET_FINISHED_PD_SESSION', true)
      }
    },
    startTabBarSearch() {
      this.stopTabBarSearch()
      let polls = 0
      this.tabBarSearch = setInterval(() => {
        polls += 1
        const footer = this.$refs.appFooter as { updateTab?: (tab?: string) => void } | undefined
        if (footer?.updateTab) {
          const inCall = !!this.dialerStatus && !IDLE_STATES.includes(this.dialerStatus)
          footer.updateTab(inCall ? 'phone' : undefined)
          this.stopTabBarSearch()
        } else if (polls >= TAB_BAR_POLL_LIMIT) {
          this.stopTabBarSearch()
        }
      }, TAB_BAR_POLL_MS)
    },
    stopTabBarSearch() {
      if (this.tabBarSearch) clearInterval(this.tabBarSearch)
      this.tabBarSearch = null
    },
    applyNavigation(to: Route, from: Route) {
      const effects = navigationEffects(to, from, {
        hasToken: local.getItem('api_token') !== null,
        isMobile: this.isMobile,
        mobilePhoneDrawer: this.mobilePhoneDrawer,
        metricsDataLoaded: (this as any).metricsDataLoaded,
        canUseBroadcast: this.canUseBroadcast,
        suspended: this.suspended,
      })
      for (const effect of effects) this.runEffect(effect, to)
    },
    runEffect(effect: NavigationEffect, to: Route) {
      const store = this.$store
      switch (effect.kind) {
        case 'checkSession':
          return (this as any).checkDebounce?.()
        case 'resetStore':
          return void store.dispatch('resetStore', effect.scopes)
        case 'resetSearch':
          return void store.dispatch('contacts/resetSearch')
        case 'setInboxShowMyContacts':
          return void store.dispatch('inbox/setInboxShowMyContacts', effect.value)
        case 'loadMetrics':
          ;(this as any).getAvailableMetrics?.().catch(() => {})
          ;(this as any).metricsDataLoaded = true
          return
        case 'showContactsHeader':
          return this.showContactsHeader()
        case 'replace':
          return void this.$router.replace(effect.path).catch(() => {})
        case 'back':
          return this.$router.back()
        case 'openPhoneDrawer':
          this.mobilePhoneDrawer = true
          return
        case 'closePhoneDrawer':
          this.mobilePhoneDrawer = false
          return
        case 'inboxReloading':
          void store.dispatch('inbox/setIsInboxFiltersLoaded', false)
          return void store.dispatch('inbox/gettingTasksList', true)
        case 'setSuspended':
          return void store.dispatch('setSuspended', effect.value)
        case 'resetPowerDialerSession':
          return this.resetPowerDialerSession(to)
        case 'unpauseSession':
          return void store.dispatch('powerDialer/setSessionPaused', false)
      }
    },
  },
})
