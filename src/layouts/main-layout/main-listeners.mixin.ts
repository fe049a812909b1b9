/**
 * Needs: `$store`, `$route`, `$router`, the page helpers (`$generalNotification`), the frame mixin's
 * `showMobileFooter`, and the desktop-notification methods of their own mixin. Gives: `mainListeners`
 * (one handler per window-wide bus event, built once and registered and removed as the same objects),
 * `startMainEvents`/`stopMainEvents`, `processLiveContacts`, `checkSuspended`, the end of wrap-up
 * whenever the profile's availability leaves wrap-up, and the agent-status command of other screens
 * (`change_agent_status`, with its own `loadingAgentStatus`).
 */
import { defineComponent, markRaw } from 'vue'
import { bus, type BusHandler } from '@/plugins/helpers/bus'
import { routeGroup } from '@/router/route-group'
import {
  checkCommunicationMatchesUserAccessibility,
  checkContactMatchesUserAccessibility,
  checkMentionMatchesUserAccessibility,
} from '@/plugins/mixins/visibility'
import { CONTACTS_ACCESS_OWNED_ONLY } from '@/constants/contact-access-types'
import { AGENT_STATUS_ON_WRAP_UP } from '@/constants/agent-status'
import { CURRENT_STATUS_COMPLETED_NEW, CURRENT_STATUS_HOLD_NEW } from '@/constants/communication-current-status'
import { DISPOSITION_STATUS_INPROGRESS_NEW } from '@/constants/communication-disposition-status'
import { INCOMING_STATUSES } from '@/constants/communication-current-status'
import { changeAgentStatus } from '@/plugins/mixins/agent'
import { indexOfId } from '@/store/helpers/collection'
import { repeatDeliveries } from '@/plugins/helpers/repeat-delivery'
import { callNotices, type CallNotices } from './call-notices'
import {
  addV2ContactAttributes,
  isInboxOnScreen,
  liveContactsAfterNew,
  liveContactsAfterUpdate,
  orderLiveContacts,
  type Rec,
} from './live-contacts'
import {
  ALLOWED_EXPORTS,
  bulkAddNotice,
  bulkContactsDeletedNotice,
  checkSuspended as suspensionRule,
  isDisabledRecord,
  exportCreatedNotice,
  exportUpdatedNotice,
  inAppCallNoticeKind,
  type Notice,
} from './notice-rules'

/**
 * These methods are called on the component itself and come from a separate mixin, so the host
 * must include both. Without that other mixin the first desktop event that passes its checks
 * throws, because the method is undefined.
 */
interface DesktopHandlers {
  handleDesktopCommunicationNotification(communication: Rec): void
  handleDesktopVoicemailNotification(communication: Rec): void
  handleDesktopContactNotification(contact: Rec): void
  handleDesktopAppointmentNotification(engagement: Rec, contact: Rec, timeDiff: unknown, unit: unknown): void
  handleDesktopReminderNotification(engagement: Rec, contact: Rec, timeDiff: unknown, unit: unknown): void
  handleDesktopHighSmsVolumeNotification(incomingNumber: Rec, contact: Rec, direction: unknown): void
}

export const mainListenersMixin = defineComponent({
  data() {
    return {
      mainListeners: null as Record<string, BusHandler> | null,
      mainListenersRegistered: false,
      allowedExports: [...ALLOWED_EXPORTS],
      userSuspended: false,
      accountSuspended: false,
      loadingAgentStatus: false,
    }
  },

  computed: {
    // Null until a profile is in the store, which is why the readers below use optional chaining
    // or test it first. It is computed from the store, so handlers built once still see the
    // profile of the moment an event arrives.
    listenerProfile(): Rec | null {
      return (this.$store.state as any).auth?.profile ?? null
    },
    profileAgentStatus(): unknown {
      return this.listenerProfile?.agent_status
    },
    // A session that starts on the Suspended page (a reload there) has heard no event saying what was
    // disabled; its own profile says it, so the record that enables it again still leads back.
    profileUserDisabled(): boolean {
      return isDisabledRecord(this.listenerProfile)
    },
    profileCompanyDisabled(): boolean {
      return isDisabledRecord(this.listenerProfile?.company)
    },
    isNotInInbox(): boolean {
      return !isInboxOnScreen(this.$route, routeGroup(this.$route))
    },
  },

  watch: {
    // Vue runs this watcher once per flush, not once per change: a status that leaves wrap-up and
    // returns to it within the same tick fires nothing. Losing the profile while in wrap-up counts
    // as leaving, since the status then becomes undefined.
    profileAgentStatus(now: unknown, before: unknown) {
      if (before === AGENT_STATUS_ON_WRAP_UP && now !== AGENT_STATUS_ON_WRAP_UP) bus.fire('endWrapUp')
    },
    profileUserDisabled: {
      // Only raises the flag. A profile that becomes enabled does not lower it here; lowering is
      // left to the outcome in `checkSuspended`, which needs the raised flag to know there is
      // something to lead back from.
      handler(now: boolean) {
        if (now) this.userSuspended = true
      },
      immediate: true,
    },
    profileCompanyDisabled: {
      handler(now: boolean) {
        if (now) this.accountSuspended = true
      },
      immediate: true,
    },
  },

  // The bus outlives the component. Handlers left on it would keep dispatching and navigating for
  // a window that is gone, beside those of the next mount.
  beforeUnmount() {
    this.stopMainEvents()
  },

  methods: {
    // The closures look up the profile, route and store when an event fires, not when the table is
    // built, so the table need not be rebuilt after a profile change.
    buildMainListeners(): Record<string, BusHandler> {
      const desktop = () => this as unknown as DesktopHandlers
      const visible = (c: Rec | null | undefined) => !!c && this.communicationVisible(c)
      // A call change is heard on the company and the presence channel: handled at its first delivery.
      const updates = repeatDeliveries()
      // `markRaw` keeps Vue from making the table reactive once it is stored in `data`; nothing
      // renders from it, and it serves only as the fixed set of functions to add and remove.
      return markRaw({
        new_in_app_call: (c: Rec) => this.onInAppCall(c),
        new_in_app_sms: (c: Rec) => this.onInAppMessage(c, 'sms'),
        new_in_app_voicemail: (c: Rec) => this.onInAppMessage(c, 'missed voicemail'),
        mention: (m: Rec) => {
          if (m && checkMentionMatchesUserAccessibility(this.listenerProfile as any, m)) {
            this.callNoticesOf().processActionNotification(m, 'mention')
          }
        },
        // `visible` is false for an empty payload too, so the desktop methods are not called
        // without a record. Sleep mode is not looked at here, unlike for the in-app text and
        // voicemail notices.
        new_desktop_call: (c: Rec) => visible(c) && desktop().handleDesktopCommunicationNotification(c),
        answered_desktop_call: (c: Rec) => visible(c) && desktop().handleDesktopCommunicationNotification(c),
        new_desktop_sms: (c: Rec) => visible(c) && desktop().handleDesktopCommunicationNotification(c),
        new_desktop_fax: (c: Rec) => visible(c) && desktop().handleDesktopCommunicationNotification(c),
        new_desktop_voicemail: (c: Rec) => visible(c) && desktop().handleDesktopVoicemailNotification(c),
        new_desktop_contact_assigned: (contact: Rec) => {
          if (checkContactMatchesUserAccessibility(this.listenerProfile as any, contact)) {
            desktop().handleDesktopContactNotification(contact)
          }
        },
        new_desktop_appointment: (p: Rec) =>
          p && desktop().handleDesktopAppointmentNotification(p.engagement, p.contact, p.timeDiff, p.unit),
        new_desktop_reminder: (p: Rec) =>
          p && desktop().handleDesktopReminderNotification(p.engagement, p.contact, p.timeDiff, p.unit),
        desktop_high_sms_volume: (p: Rec) => {
          if (p && !this.listenerProfile?.sleep_mode) {
            desktop().handleDesktopHighSmsVolumeNotification(p.incomingNumber, p.contact, p.direction)
          }
        },
        // The empty check must come before the repeat check, and the repeat check before the
        // handler: a second delivery would otherwise remove, close and dispatch everything again.
        update_communication: (c: Rec) => c && !updates.repeated(c) && this.onUpdateCommunication(c),
        new_communication: (c: Rec) => c && this.onNewCommunication(c),
        contact_updated: (contact: Rec) => contact && this.onContactUpdated(contact),
        user_updated: (user: Rec) => this.onUserUpdated(user),
        company_updated: (company: Rec) => this.checkSuspended(company, false),
        agent_status_updated: (e: Rec) => e && this.onAgentStatusUpdated(e),
        // The notice builders receive the user's own id and may answer null, which `showNotice`
        // takes as nothing to show.
        export_event_create: (e: Rec) => this.showNotice(exportCreatedNotice(e, this.listenerProfile?.id)),
        export_event_update: (e: Rec) => this.showNotice(exportUpdatedNotice(e, this.listenerProfile?.id)),
        bulk_contacts_deleted: (e: Rec) => this.showNotice(bulkContactsDeletedNotice(e)),
        contact_list_bulk_created: (e: Rec) => e && this.onBulkCreated(e),
        change_agent_status: (status: unknown) => {
          if (typeof status === 'number')
            changeAgentStatus.call(this, status, false, 1, 'Brio-MainListeners-ChangeAgentStatus')
        },
        // Showing again means going back to what the device calls for: a falsy payload brings the
        // footer back only when the store says the window is mobile.
        hide_mobile_footer: (hide: unknown) => {
          ;(this as any).showMobileFooter = hide ? false : !!(this.$store.state as any).isMobile
        },
        new_version: () => {},
        export_event_delete: () => {},
      } as Record<string, BusHandler>)
    },

    // Calling this again while registered does nothing. The table is built at the first start and
    // kept through later stops, so a restart registers the same functions, together with their
    // memory of repeated deliveries.
    startMainEvents() {
      if (this.mainListenersRegistered) return
      if (!this.mainListeners) this.mainListeners = this.buildMainListeners()
      for (const [name, handler] of Object.entries(this.mainListeners)) bus.listen(name, handler)
      this.mainListenersRegistered = true
    },

    // Removal goes by function identity, so it has to use the stored table; a freshly built one
    // would match nothing on the bus.
    stopMainEvents() {
      if (!this.mainListenersRegistered || !this.mainListeners) return
      for (const [name, handler] of Object.entries(this.mainListeners)) bus.stop(name, handler)
      this.mainListenersRegistered = false
    },

    // Asked for at each use instead of being kept, so a replacement set through `setCallNotices`
    // takes effect at once.
    callNoticesOf(): CallNotices {
      return callNotices(this.$store as any)
    },

    communicationVisible(communication: Rec): boolean {
      const state = this.$store.state as any
      return checkCommunicationMatchesUserAccessibility(
        this.listenerProfile as any,
        communication,
        state.ringGroups,
      )
    },

    // True only for a user limited to owned contacts when the contact belongs to someone else.
    // With profile id 1 and that limit, owner 7 gives true and owner 1 gives false; a contact
    // without an owner gives false, as does a missing profile. The ids are compared strictly, so
    // both must be of the same type.
    isNotOwned(userId: unknown): boolean {
      const profile = this.listenerProfile
      if (userId === undefined || userId === null || userId === '' || !profile) return false
      return userId !== profile.id && profile.contacts_visibility === CONTACTS_ACCESS_OWNED_ONLY
    },

    showNotice(notice: Notice | null) {
      if (!notice) return
      ;(this as any).$generalNotification?.(
        notice.message,
        notice.kind,
        notice.time,
        notice.html,
        notice.options ?? {},
      )
    },

    // Sleep mode is passed to the rule rather than stopping the call here, because some ring-group
    // calls are still announced during sleep. No kind means no notice.
    onInAppCall(communication: Rec) {
      if (!communication) return
      const kind = inAppCallNoticeKind(communication, {
        ringGroups: (this.$store.state as any).ringGroups,
        visible: this.communicationVisible(communication),
        sleepMode: !!this.listenerProfile?.sleep_mode,
      })
      if (kind) this.callNoticesOf().processActionNotification(communication, kind)
    },

    // Texts and voicemails have no such exception: sleep mode stops them all.
    onInAppMessage(communication: Rec, kind: 'sms' | 'missed voicemail') {
      if (!communication || !this.communicationVisible(communication) || this.listenerProfile?.sleep_mode)
        return
      this.callNoticesOf().processActionNotification(communication, kind)
    },

    currentLiveContacts(): Rec[] {
      const list = (this.$store.state as any).inbox?.liveContacts
      return Array.isArray(list) ? list : []
    },

    // Ordering also filters: entries whose last communication is no longer connected, parked,
    // ringing or waiting fall out. Callers can therefore pass a list with an ended call in it and
    // need not clean it first.
    processLiveContacts(contacts: Rec[]) {
      void this.$store.dispatch('inbox/setLiveContacts', orderLiveContacts(contacts))
    },

    // The order of the steps matters. Queued notices and the dialer's parked call are cleared
    // before the visibility check, so an ended call is tidied away even if the user can no longer
    // see it. Closing shown notices and changing the live list come after that check.
    onUpdateCommunication(communication: Rec) {
      const state = this.$store.state as any
      const notices = this.callNoticesOf()
      const unowned = this.isNotOwned(communication.contact?.user_id)
      notices.removeQueuedNotification(
        communication.id,
        communication.disposition_status2,
        communication.current_status2,
      )
      const parked =
        Array.isArray(state.parkedCalls) && indexOfId(state.parkedCalls, communication.id) !== -1
      // The user may hold a parked call whose contact belongs to someone else. Its live entry is
      // found by contact id and gets the new status and user directly, apart from the list rebuild
      // at the end.
      if (unowned && parked) {
        void this.$store.dispatch('inbox/updateLiveContactLastCommProperties', {
          id: communication.contact_id,
          status: communication.current_status2,
          user_id: communication.user_id,
        })
      }
      // An ended call must leave both places that can hold it: the dialer's single slot, cleared
      // by dispatching without a payload, and the parked list.
      if (
        communication.current_status2 === CURRENT_STATUS_COMPLETED_NEW &&
        state.dialer?.parkedCall?.id === communication.id
      ) {
        void this.$store.dispatch('setDialerParkedCall')
        void this.$store.dispatch('removeParkedCall', communication.id)
      }
      const visible = this.communicationVisible(communication)
      // The parked list follows every call the user may see: on hold it is listed, otherwise not.
      if (visible) {
        // The parked list is read again instead of reusing `parked`, since the removal just above
        // may already have taken the call out.
        if (communication.current_status2 === CURRENT_STATUS_HOLD_NEW)
          void this.$store.dispatch('addParkedCall', communication)
        else if (Array.isArray(state.parkedCalls) && indexOfId(state.parkedCalls, communication.id) !== -1)
          void this.$store.dispatch('removeParkedCall', communication.id)
      }
      // An unowned contact's call goes on even when it is not visible, so its open notice can
      // still be closed.
      if (!visible && !unowned) return
      // A notice stays open only while both hold: the disposition is in progress and the status is
      // an incoming one. A call that is answered, parked or ended fails at least one of them.
      if (
        communication.disposition_status2 !== DISPOSITION_STATUS_INPROGRESS_NEW ||
        !INCOMING_STATUSES.includes(communication.current_status2)
      ) {
        notices.closeCallNotifications(
          notices.getNotificationType(communication.ring_group_id),
          communication.id,
        )
      }
      // Everything before this point runs with the inbox open as well; only the list is left to
      // the inbox.
      if (!this.isNotInInbox) return
      const next = liveContactsAfterUpdate(this.currentLiveContacts(), communication)
      if (next) this.processLiveContacts(next)
    },

    onNewCommunication(communication: Rec) {
      if (!this.communicationVisible(communication) || !this.isNotInInbox) return
      const next = liveContactsAfterNew(this.currentLiveContacts(), communication)
      if (next) this.processLiveContacts(next)
    },

    onContactUpdated(contact: Rec) {
      const changed = addV2ContactAttributes(contact)
      const selected = (this.$store.state as any).inbox?.selectedContact
      // `parseInt` lets a selected id of "2" match a changed id of 2. Missing ids become NaN,
      // which equals nothing, so two records without an id do not match.
      if (
        !String(this.$route.path ?? '').includes('channels/inbox') &&
        selected &&
        parseInt(String(selected.id), 10) === parseInt(String(changed.id), 10)
      ) {
        // The changed fields win, and fields the event does not carry stay: a `note` on the
        // selected contact survives an update that brings only a name.
        void this.$store.dispatch('inbox/setSelectedContact', { ...selected, ...changed })
      }
      bus.fire('update-contact-in-group', changed)
    },

    onUserUpdated(user: Rec) {
      if (!user || typeof user !== 'object') return
      this.checkSuspended(user, true)
      if (this.listenerProfile && user.id === this.listenerProfile.id)
        void this.$store.dispatch('auth/setProfile', user)
    },

    // The user list takes every event; the profile takes only those for this user in the current
    // company, and only when the value differs. Setting it there is what sets off the wrap-up
    // watcher.
    onAgentStatusUpdated(event: Rec) {
      void this.$store.dispatch('updateUserStatus', event)
      const company = (this.$store.state as any).cache?.currentCompany
      const profile = this.listenerProfile
      if (
        company &&
        profile &&
        event.company_id === company.id &&
        event.user_id === profile.id &&
        event.agent_status !== profile.agent_status
      ) {
        void this.$store.dispatch('auth/setAgentStatus', event.agent_status)
      }
    },

    onBulkCreated(event: Rec) {
      void this.$store.dispatch('powerDialer/storeBulkActionNotification', event)
      // The last matched record is the page itself, below its parent layouts. Its own `meta.id` is
      // used because `$route.meta` is merged from all matched records.
      const own = this.$route.matched?.[this.$route.matched.length - 1]
      this.showNotice(
        bulkAddNotice(event, { id: own?.meta?.id as string | undefined, params: this.$route.params }),
      )
    },

    // Serves user and company records alike. Both flags are handed to the rule and stored back
    // from its answer, so the next event is judged against what is disabled by then. `replace`
    // adds no history entry, and a navigation that is refused is ignored.
    checkSuspended(record: Rec, isUser = false) {
      const outcome = suspensionRule(record, isUser, {
        profileId: this.listenerProfile?.id,
        onSuspendedRoute: routeGroup(this.$route) === 'Suspended',
        suspended: !!(this.$store.state as any).suspended,
        userSuspended: this.userSuspended,
        accountSuspended: this.accountSuspended,
      })
      this.userSuspended = outcome.userSuspended
      this.accountSuspended = outcome.accountSuspended
      if (outcome.goTo) this.$router.replace(outcome.goTo).catch(() => {})
      if (outcome.setSuspended) void this.$store.dispatch('setSuspended', true)
      if (outcome.notice) this.showNotice({ message: outcome.notice, kind: 'error', time: 5000, html: false })
    },
  },
})

export default mainListenersMixin
