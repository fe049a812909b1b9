/*
 * Supplies the root store's actions, nearly all of them generated from a list of names. Each
 * listed name is turned into a mutation type by `mutationName` and handed to `commitActions`, so
 * the list and the mutation table must agree on spelling. The one action written out here loads
 * contact lists page by page and commits them together. Overlapping loads are told apart by a run
 * number kept per store, outside the state.
 */
import type { ActionTree } from 'vuex'
import { api } from '@/plugins/api/api'
import type { ServerRecord } from '../helpers/collection'
import { commitActions } from '../helpers/commit-actions'
import type { RootState } from './state'
import { resetStore } from './reset-scope'

/** Root actions that only commit their namesake mutation with their one argument. */
// prettier-ignore
export const COMMITTING_ACTIONS = [
  'setCampaigns', 'newCampaign', 'updateCampaign', 'deleteCampaign', 'setCampaignsIsLoading',
  'setUsers', 'newUser', 'updateUser', 'deleteUser', 'updateUserStatus', 'setUsersIsLoading',
  'setRingGroups', 'newRingGroup', 'updateRingGroup', 'deleteRingGroup',
  'setWorkflows', 'newWorkflow', 'updateWorkflow', 'deleteWorkflow',
  'setDispositionStatuses', 'newDispositionStatus', 'updateDispositionStatus', 'deleteDispositionStatus',
  'setCallDispositions', 'newCallDisposition', 'updateCallDisposition', 'deleteCallDisposition',
  'newBulkCallDisposition',
  'setActivityTypes', 'newActivityType', 'deleteActivityType',
  'setTags', 'newTag', 'updateTag', 'deleteTag', 'mergeTags',
  'setFilters', 'newFilter', 'updateFilter', 'deleteFilter',
  'setTemplates', 'deleteTemplate', 'setBroadcasts', 'setLeadSources',
  'setParkedCalls', 'addParkedCall', 'removeParkedCall', 'setLoadingParkedCalls',

  'setDialerToken', 'setDialerCall', 'setDialerIsReady', 'setDialerCurrentStatus', 'setDialerCurrentNumber',
  'setDialerCommunication', 'setDialerContact', 'setDialerContactTags', 'setDialerDeal',
  'setDialerIsMuted', 'setDialerIsHeld', 'setDialerRecordingStatus',
  'setDialerDuration', 'setDialerTimer', 'setDialerWrapUpDuration', 'setDialerWrapUpTimer',
  'setDialerParkedCallDuration', 'setDialerParkedCallTimer', 'setDialerParkedCall',
  'setDialerErrorDefault', 'setDialerError', 'setDialerCallFishing',

  'setOldAgentStatus', 'setUserStatus', 'setWarnings', 'setShouldIntroduce', 'setAddedParty',
  'setCurrentInputDevice', 'setInputDevices', 'setCurrentOutputDevice', 'setOutputDevices',
  'setIsCallDisposed', 'setIsContactDisposed', 'setDialerFormStatus', 'setShowPhone',

  'setStatics', 'setStaticsLoaded', 'setIsWhiteLabel', 'setIsMobile', 'setIsTabletOrMobile',
  'setContactDetailsDrawer', 'setSuspended', 'setDefaultDateFilter', 'setIsDatatableSelectedAll',
  'setIsDatatableCountLoading', 'setIsIntroVideoVisible',
  'addIntegrationPDImportSummary', 'removeIntegrationPDImportSummary',

  'setNotifications', 'resetNotifications', 'setShowIncomingCallNotification',
  'addToCallFishingQueue', 'removeFromCallFishingQueue', 'clearCallFishingQueue',
  'removeFromCallFishingNotificationQueue',
  'addCommunicationNotifiedDesktop', 'addVoicemailNotifiedDesktop', 'addContactNotifiedDesktop',
  'addAppointmentNotifiedDesktop', 'addReminderNotifiedDesktop',
  'removeCommunicationNotifiedDesktop', 'removeVoicemailNotifiedDesktop', 'removeContactNotifiedDesktop',
  'removeAppointmentNotifiedDesktop', 'removeReminderNotifiedDesktop',
  'setNotificationAudio', 'setFishingModeNotificationAudio', 'setEnableAudio',
] as const

/** `newRingGroup` → `NEW_RING_GROUP`; a run of capitals stays one word (`PDImport` → `PD_IMPORT`). */
export function mutationName(action: string): string {
  // The first replacement splits where a small letter or digit meets a capital, the second where a
  // run of capitals meets a capitalised word. `addIntegrationPDImportSummary` becomes
  // `add_Integration_PDImport_Summary`, then `add_Integration_PD_Import_Summary`, and is put in
  // capitals last, since both patterns depend on letter case.
  return action
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .toUpperCase()
}

export const CONTACTS_LISTS_PAGE_SIZE = 100

/** The number of the latest contact-list load of each store. */
const contactsListsLoads = new WeakMap<object, number>()

export const actions: ActionTree<RootState, RootState> = {
  ...commitActions<RootState>(Object.fromEntries(COMMITTING_ACTIONS.map((name) => [name, mutationName(name)]))),

  resetStore,

  /**
   * Pages are asked for one after another; nothing is stored unless every page arrived. A newer load
   * supersedes one still in flight: the older one asks for no further page and stores nothing.
   */
  async fetchContactsLists({ commit }) {
    // Vuex calls an action with the store as `this`, so this must stay a method and not become an
    // arrow function. Keying by store keeps loads of separate stores from superseding each other,
    // and the weak map does not keep a discarded store alive.
    const run = (contactsListsLoads.get(this) ?? 0) + 1
    contactsListsLoads.set(this, run)
    const superseded = () => contactsListsLoads.get(this) !== run
    // Pages gather here and not in the state, so readers keep the previous lists until the load
    // completes.
    const lists: ServerRecord[] = []
    let page = 1
    for (;;) {
      let response
      try {
        response = await api.V2.contactList.get({
          visible_only: true,
          size: CONTACTS_LISTS_PAGE_SIZE,
          page,
        })
      } catch (error) {
        // A failure of a superseded load is swallowed, as its result is no longer wanted; the
        // caller's promise resolves without a value. A failure of the current load reaches the
        // caller.
        if (superseded()) return
        throw error
      }
      // Checked after each wait, because a newer load can start only while this one is waiting. No
      // wait follows the last check, so the commit below cannot overwrite a newer result.
      if (superseded()) return
      const body = response?.data ?? {}
      if (Array.isArray(body.data)) lists.push(...body.data)
      // The server's link decides the end, not the number of records received. With a link on
      // pages 1 and 2 and none on page 3, three requests lead to one commit; a response without a
      // body also ends the loop.
      if (!body.next_page_url) break
      page += 1
    }
    commit('SET_CONTACTS_LISTS', lists)
  },
}
