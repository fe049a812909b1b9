/**
 * Needs: the store (`auth` getter `profile`, root `ringGroups`, `inbox` state `inboxShowMyContacts`)
 * and the page's display time zone; hosts usually carry the acl mixin too. Gives: `searchFields`
 * and the checks that gate live communications, contacts and mentions before a screen shows them.
 */
import { defineComponent } from 'vue'
import { mapGetters, mapState } from 'vuex'
import { getDisplayTimezone } from '@/plugins/helpers/display-timezone'
import * as v from './visibility'

/**
 * The methods add what the host holds (profile, ring groups, inbox switch, time zone) to the pure
 * functions and return their answer. Nothing is cached here, so a changed store value counts from
 * the next call.
 */
export const visibilityMixin = defineComponent({
  data() {
    // The spread gives each host its own array instead of the shared frozen one. Changing that
    // copy does not alter the search, which reads the constant.
    return { searchFields: [...v.SEARCH_FIELDS] }
  },
  computed: {
    ...mapGetters('auth', ['profile']),
    ...mapState(['ringGroups']),
    ...mapState('inbox', ['inboxShowMyContacts']),
  },
  methods: {
    // No options are passed on, so letter case counts in searches made through the mixin.
    checkCommunicationMatchesSearch(search: string | null | undefined, communication: v.CommunicationLike) {
      return v.checkCommunicationMatchesSearch(search, communication)
    },
    // `forInbox` must be passed as true for the My Contacts switch to count; by default the switch
    // is handed over but ignored.
    checkCommunicationMatchesFilters(
      filter: v.CommunicationFilter | null | undefined,
      communication: v.CommunicationLike,
      forInbox = false,
    ): boolean {
      return v.checkCommunicationMatchesFilters(
        filter,
        communication,
        {
          profile: this.profile,
          inboxShowMyContacts: !!this.inboxShowMyContacts,
          timezone: getDisplayTimezone(),
        },
        forInbox,
      )
    },
    // The ring groups serve the team level only, where they tell whether a teammate owns the
    // contact.
    checkCommunicationMatchesUserAccessibility(communication: v.CommunicationLike): boolean {
      return v.checkCommunicationMatchesUserAccessibility(this.profile, communication, this.ringGroups)
    },
    checkCommunicationMatchesCampaign(campaignId: unknown, communication: v.CommunicationLike): boolean {
      return v.checkCommunicationMatchesCampaign(campaignId, communication)
    },
    checkCommunicationMatchesWorkflow(workflowId: unknown, communication: v.CommunicationLike): boolean {
      return v.checkCommunicationMatchesWorkflow(workflowId, communication)
    },
    checkCommunicationMatchesRingGroup(ringGroupId: unknown, communication: v.CommunicationLike): boolean {
      return v.checkCommunicationMatchesRingGroup(ringGroupId, communication)
    },
    checkCommunicationMatchesBroadcast(broadcastId: unknown, communication: v.CommunicationLike): boolean {
      return v.checkCommunicationMatchesBroadcast(broadcastId, communication)
    },
    // A null, empty or zero user id means no narrowing and admits the communication.
    checkCommunicationMatchesUser(userId: unknown, communication: v.CommunicationLike): boolean {
      return v.checkCommunicationMatchesUser(userId, communication)
    },
    checkAgentContactVisibility(contact: v.ContactLike): boolean {
      return v.checkAgentContactVisibility(this.profile, contact)
    },
    checkMentionMatchesUserAccessibility(mention: v.MentionLike): boolean {
      return v.checkMentionMatchesUserAccessibility(this.profile, mention)
    },
    // Asks whether the user owns the contact, which is stricter than
    // `checkAgentContactVisibility`: a contact without an owner fails here.
    checkContactMatchesUserAccessibility(contact: v.ContactLike | null | undefined): boolean {
      return v.checkContactMatchesUserAccessibility(this.profile, contact)
    },
    checkCommunicationRingGroupHasCurrentUser(ringGroupId: unknown): boolean {
      return v.checkCommunicationRingGroupHasCurrentUser(this.profile, this.ringGroups, ringGroupId)
    },
    // Gives back the store's own entry, not a copy, or undefined when no id matches exactly.
    getRingGroup(ringGroupId: unknown) {
      return v.getRingGroup(this.ringGroups, ringGroupId)
    },
    // True means refusal here, the reverse of the `check` methods.
    isUserDoesntHaveUnassignedAccess(record: any, kind: string): boolean {
      return v.isUserDoesntHaveUnassignedAccess(this.profile, record, kind)
    },
  },
})

export default visibilityMixin
