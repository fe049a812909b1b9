/**
 * Needs: the store (`auth` getter `profile`, `cache` state `currentCompany`, actions `auth/logout`,
 * `auth/clear` and `resetStore`), the router, and optionally a `menu` ref. Gives: `hasPermissionTo`,
 * `hasRole`, the role and area switches, `logoutLabel`, `vintraLogOutUrl`, `isBetaFeaturesEnabled`,
 * `hideMenu` and `logoutAction`, plus `canGoBack`/`goBack` of the go-back mixin.
 */
import { defineComponent } from 'vue'
import { mapGetters, mapState } from 'vuex'
import { local } from '@/plugins/helpers/local'
import { COMPANY_ADMIN, COMPANY_AGENT, COMPANY_SUPERVISOR } from '@/constants/user-roles'
import { goBackMixin } from './go-back.mixin'
import * as acl from './acl'
import { webAppUrl } from '@/plugins/helpers/web-app'

type Source = { profile?: acl.AclProfile | null } | null | undefined

/** The whole page leaves the client; kept apart so that tests can see where it would go. */
export const pageExit = {
  assign(url: string) {
    window.location.assign(url)
  },
}

export const LOGOUT_OFFLINE_NOTICE =
  'You are signed out here, but the server could not be reached to end the session.'

export const aclMixin = defineComponent({
  mixins: [goBackMixin],
  computed: {
    ...mapGetters('auth', ['profile']),
    ...mapState('cache', ['currentCompany']),
    hasReporterAccess(): boolean {
      return acl.hasReporterAccess(this.profile)
    },
    isAdmin(): boolean {
      return acl.hasRole(this.profile, COMPANY_ADMIN)
    },
    isSupervisor(): boolean {
      return acl.hasRole(this.profile, COMPANY_SUPERVISOR)
    },
    isAgent(): boolean {
      return acl.hasRole(this.profile, COMPANY_AGENT)
    },
    isAdminOrSupervisor(): boolean {
      return this.isAdmin || this.isSupervisor
    },
    shouldShowBroadcast(): boolean {
      return acl.areaSwitches(this.currentCompany).shouldShowBroadcast
    },
    shouldShowSequences(): boolean {
      return acl.areaSwitches(this.currentCompany).shouldShowSequences
    },
    shouldSeeSequences(): boolean {
      return acl.shouldSeeSequences(this.profile, this.currentCompany)
    },
    shouldShowCalendar(): boolean {
      return acl.areaSwitches(this.currentCompany).shouldShowCalendar
    },
    shouldShowPowerDialer(): boolean {
      return acl.areaSwitches(this.currentCompany).shouldShowPowerDialer
    },
    logoutLabel(): string {
      // Not reactive by nature (local storage); re-read whenever the profile changes.
      void this.profile
      return acl.logoutLabel(local.getItem('impersonate'))
    },
    vintraLogOutUrl(): string {
      return acl.vintraLogOutUrl(webAppUrl())
    },
    isBetaFeaturesEnabled(): boolean {
      return acl.isBetaFeaturesEnabled(this.currentCompany)
    },
  },
  methods: {
    hasPermissionTo(permissions: string | string[], source?: Source): boolean {
      return acl.hasPermissionTo(source ? source.profile : this.profile, permissions)
    },
    hasRole(roles: string | string[], source?: Source): boolean {
      return acl.hasRole(source ? source.profile : this.profile, roles)
    },
    hideMenu(): void {
      const menu = (this.$refs as Record<string, any>).menu
      if (menu && typeof menu.hide === 'function') menu.hide()
    },
    /**
     * Sign-out always completes here at once, even when the server cannot be told (expired token, no
     * network, no answer): leaving the user half signed in would be worse than a session the server
     * expires. The server's outcome, within a few seconds, only decides the notice.
     */
    async logoutAction(): Promise<void> {
      try {
        this.hideMenu()
        const impersonating = acl.isImpersonating(local.getItem('impersonate'))
        // The local part of the sign-out runs inside this dispatch, before the server answers.
        const serverReached = this.$store.dispatch('auth/logout').then(
          () => true,
          () => false,
        )
        if (impersonating) {
          // Leaving the page would cut the request off: the older application ends it once told.
          await serverReached
          await this.$store.dispatch('resetStore', ['all'])
          pageExit.assign(this.vintraLogOutUrl)
          return
        }
        await this.$store.dispatch('resetStore', ['all'])
        await this.$router.push({ name: 'Login' }).catch((error: unknown) => {
          const handle = (this as any).$handleRouteError
          if (typeof handle === 'function') handle(error)
        })
        if (!(await serverReached)) {
          const notify = (this as any).$generalNotification
          if (typeof notify === 'function') notify(LOGOUT_OFFLINE_NOTICE, 'warning')
        }
      } catch (error) {
        console.error(error)
      }
    },
  },
})

export default aclMixin
