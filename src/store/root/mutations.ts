import { toRaw } from 'vue'
import type { MutationTree } from 'vuex'
import {
  addUnlessPresent,
  addValueUnlessPresent,
  indexOfId,
  mergeById,
  removeById,
  removeFirst,
  replaceById,
  type ServerRecord,
} from '../helpers/collection'
import { createDialer, type RootState } from './state'
import { restoreRootDefaults } from './reset'
import { updateField } from '../helpers/field'
import { notificationMutations } from './notification-mutations'

type Tree = MutationTree<RootState>

/** Keys set whole by a `SET_` mutation; a missing value stores none. */
const VALUE_SETTERS: Record<string, keyof RootState> = {
  SET_CAMPAIGNS_IS_LOADING: 'campaignsIsLoading',
  SET_USERS_IS_LOADING: 'usersIsLoading',
  SET_LOADING_PARKED_CALLS: 'loadingParkedCalls',
  SET_OLD_AGENT_STATUS: 'oldAgentStatus',
  SET_USER_STATUS: 'userStatus',
  SET_FIRST_LOGIN: 'firstLogin',
  SET_SHOULD_INTRODUCE: 'shouldIntroduce',
  SET_ADDED_PARTY: 'addedParty',
  SET_CURRENT_INPUT_DEVICE: 'currentInputDevice',
  SET_CURRENT_OUTPUT_DEVICE: 'currentOutputDevice',
  SET_IS_CALL_DISPOSED: 'isCallDisposed',
  SET_IS_CONTACT_DISPOSED: 'isContactDisposed',
  SET_DIALER_FORM_STATUS: 'dialerFormStatus',
  SET_SHOW_PHONE: 'showPhone',
  SET_STATICS: 'statics',
  SET_STATICS_LOADED: 'staticsLoaded',
  SET_IS_WHITE_LABEL: 'isWhiteLabel',
  SET_IS_MOBILE: 'isMobile',
  SET_IS_TABLET_OR_MOBILE: 'isTabletOrMobile',
  SET_CONTACT_DETAILS_DRAWER: 'contactDetailsDrawer',
  SET_SUSPENDED: 'suspended',
  SET_DEFAULT_DATE_FILTER: 'defaultDateFilter',
  SET_IS_DATATABLE_SELECTED_ALL: 'isDatatableSelectedAll',
  SET_IS_DATATABLE_COUNT_LOADING: 'isDatatableCountLoading',
  SET_IS_INTRO_VIDEO_VISIBLE: 'isIntroVideoVisible',
  SET_SHOW_INCOMING_CALL_NOTIFICATION: 'showIncomingCallNotification',
  SET_ENABLE_AUDIO: 'enableAudio',
}

/**
 * Lists replaced whole. Given no list they become empty rather than none, so that every reader can
 * keep treating them as lists.
 */
const LIST_SETTERS: Record<string, keyof RootState> = {
  SET_CAMPAIGNS: 'campaigns',
  SET_USERS: 'users',
  SET_RING_GROUPS: 'ringGroups',
  SET_WORKFLOWS: 'workflows',
  SET_DISPOSITION_STATUSES: 'dispositionStatuses',
  SET_CALL_DISPOSITIONS: 'callDispositions',
  SET_ACTIVITY_TYPES: 'activityTypes',
  SET_TAGS: 'tags',
  SET_FILTERS: 'filters',
  SET_TEMPLATES: 'templates',
  SET_BROADCASTS: 'broadcasts',
  SET_LEAD_SOURCES: 'leadSources',
  SET_PARKED_CALLS: 'parkedCalls',
  SET_CONTACTS_LISTS: 'contactsLists',
  SET_WARNINGS: 'warnings',
  SET_INPUT_DEVICES: 'inputDevices',
  SET_OUTPUT_DEVICES: 'outputDevices',
}

type CacheKey =
  | 'campaigns'
  | 'users'
  | 'ringGroups'
  | 'workflows'
  | 'dispositionStatuses'
  | 'callDispositions'
  | 'tags'
  | 'filters'
  | 'templates'
  | 'parkedCalls'

/** Per cache: the mutation suffix and how an update applies (merge keeps unnamed fields, replace drops them). */
const CACHES: Array<{
  key: CacheKey
  name: string
  update?: 'merge' | 'replace'
  add?: string
  remove?: string
}> = [
  { key: 'campaigns', name: 'CAMPAIGN', update: 'merge' },
  { key: 'users', name: 'USER', update: 'replace' },
  { key: 'ringGroups', name: 'RING_GROUP', update: 'merge' },
  { key: 'workflows', name: 'WORKFLOW', update: 'replace' },
  { key: 'dispositionStatuses', name: 'DISPOSITION_STATUS', update: 'merge' },
  { key: 'callDispositions', name: 'CALL_DISPOSITION', update: 'merge' },
  { key: 'tags', name: 'TAG', update: 'replace' },
  { key: 'filters', name: 'FILTER', update: 'replace' },
  { key: 'templates', name: 'TEMPLATE', add: '', remove: 'DELETE_TEMPLATE' },
  { key: 'parkedCalls', name: 'PARKED_CALL', add: 'ADD_PARKED_CALL', remove: 'REMOVE_PARKED_CALL' },
]

function cacheMutations(): Tree {
  const tree: Tree = {}
  for (const cache of CACHES) {
    const add = cache.add ?? `NEW_${cache.name}`
    const remove = cache.remove ?? `DELETE_${cache.name}`
    if (add) tree[add] = (state, record: ServerRecord) => addUnlessPresent(state[cache.key], record)
    if (cache.update === 'merge')
      tree[`UPDATE_${cache.name}`] = (state, record) => mergeById(state[cache.key], record)
    if (cache.update === 'replace')
      tree[`UPDATE_${cache.name}`] = (state, record) => replaceById(state[cache.key], record)
    // Parked calls are removed by the communication id itself; every other cache by the record's id.
    tree[remove] =
      cache.key === 'parkedCalls'
        ? (state, id) => removeById(state.parkedCalls, id)
        : (state, record: ServerRecord | null) => removeById(state[cache.key], record?.id)
  }
  return tree
}

function tagIds(record: ServerRecord): unknown[] {
  return Array.isArray(record.tags) ? record.tags.map((tag: ServerRecord) => tag?.id) : []
}

/** Dialer fields set as given. */
const DIALER_SETTERS: Record<string, keyof RootState['dialer']> = {
  SET_DIALER_TOKEN: 'token',
  SET_DIALER_CALL: 'call',
  SET_DIALER_IS_READY: 'isReady',
  SET_DIALER_CURRENT_STATUS: 'currentStatus',
  SET_DIALER_CURRENT_NUMBER: 'currentNumber',
  SET_DIALER_DEAL: 'dealId',
  SET_DIALER_DURATION: 'duration',
  SET_DIALER_TIMER: 'timer',
  SET_DIALER_WRAP_UP_DURATION: 'wrapUpDuration',
  SET_DIALER_WRAP_UP_TIMER: 'wrapUpTimer',
  SET_DIALER_PARKED_CALL_DURATION: 'parkedCallDuration',
  SET_DIALER_PARKED_CALL_TIMER: 'parkedCallTimer',
}

/** Flags mirrored into the current call record when that record carries a field of the same name. */
const MIRRORED: Record<string, 'isMuted' | 'isHeld' | 'recordingStatus'> = {
  SET_DIALER_IS_MUTED: 'isMuted',
  SET_DIALER_IS_HELD: 'isHeld',
  SET_DIALER_RECORDING_STATUS: 'recordingStatus',
}

function dialerMutations(): Tree {
  const tree: Tree = {}
  for (const [type, field] of Object.entries(DIALER_SETTERS)) {
    tree[type] = (state, value) => {
      ;(state.dialer as any)[field] = value === undefined ? null : value
    }
  }
  for (const [type, field] of Object.entries(MIRRORED)) {
    tree[type] = (state, value) => {
      ;(state.dialer as any)[field] = value === undefined ? null : value
      const call = state.dialer.call
      if (call && Object.prototype.hasOwnProperty.call(call, field)) call[field] = value
    }
  }
  tree.SET_DIALER_CONTACT = (state, contact: ServerRecord | null | undefined) => {
    state.dialer.contact = contact ? { ...contact, tag_ids: tagIds(contact) } : null
  }
  tree.SET_DIALER_COMMUNICATION = (state, communication: ServerRecord | null | undefined) => {
    state.dialer.communication = communication ? { ...communication, tag_ids: tagIds(communication) } : null
  }
  // Without a current contact there is nothing to tag; the call is dropped rather than inventing one.
  tree.SET_DIALER_CONTACT_TAGS = (state, tags: ServerRecord[] | null | undefined) => {
    const contact = state.dialer.contact
    if (!contact) return
    const list = Array.isArray(tags) ? tags : []
    state.dialer.contact = { ...contact, tags: list, tag_ids: tagIds({ tags: list }) }
  }
  tree.SET_DIALER_PARKED_CALL = (state, parked: ServerRecord | null | undefined) => {
    state.dialer.parkedCall = parked ?? null
    if (parked && state.dialer.communication && parked.id === state.dialer.communication.id)
      state.dialer.call = null
  }
  tree.SET_DIALER_ERROR_DEFAULT = (state) => {
    state.dialer.error = { ...createDialer().error }
  }
  tree.SET_DIALER_ERROR = (state, error: { message?: string; code?: number | null } | null | undefined) => {
    state.dialer.error = { message: error?.message ?? '', code: error?.code ?? null }
  }
  return tree
}

function routeRecord(route: any) {
  return route ? { fullPath: route.fullPath, name: route.name ?? null, path: route.path } : null
}

export const mutations: Tree = {
  ...Object.fromEntries(
    Object.entries(VALUE_SETTERS).map(([type, key]) => [
      type,
      (state: RootState, value: unknown) => {
        ;(state as any)[key] = value === undefined ? null : value
      },
    ]),
  ),
  ...Object.fromEntries(
    Object.entries(LIST_SETTERS).map(([type, key]) => [
      type,
      (state: RootState, list: unknown) => {
        ;(state as any)[key] = Array.isArray(list) ? list : []
      },
    ]),
  ),
  ...cacheMutations(),
  ...dialerMutations(),
  ...notificationMutations,

  /**
   * Tag records fetched for one screen join the cache by id: a held tag takes the given fields, a new
   * one goes to the end, and every other cached tag stays.
   */
  MERGE_TAGS(state, records: ServerRecord[] | null | undefined) {
    if (!Array.isArray(records)) return
    for (const record of records) {
      if (!record || record.id === undefined || record.id === null) continue
      if (state.tags.some((tag) => tag?.id === record.id)) mergeById(state.tags, record)
      else state.tags.push(record)
    }
  },
  NEW_ACTIVITY_TYPE(state, name: string) {
    if (name === undefined || name === null) return
    addValueUnlessPresent(state.activityTypes, name)
  },
  DELETE_ACTIVITY_TYPE(state, name: string) {
    removeFirst(state.activityTypes, (entry) => entry === name)
  },
  // Records whose id is already cached are skipped, as every other addition does.
  NEW_BULK_CALL_DISPOSITION(state, records: ServerRecord[] | null | undefined) {
    if (!Array.isArray(records)) return
    for (const record of records) addUnlessPresent(state.callDispositions, record)
  },
  UPDATE_USER_STATUS(
    state,
    event: { user_id?: unknown; agent_status?: number; last_agent_status_change?: string },
  ) {
    const index = indexOfId(state.users, event?.user_id)
    if (index === -1) return
    // Copied off the store's proxy: reading every field through it wraps the record and its parts
    // for nothing, at each of the many status changes of a busy centre. Put in its place by one
    // write: a splice through the proxy reads the old record and the list's length on the way.
    state.users[index] = {
      ...toRaw(state.users)[index],
      agent_status: event.agent_status,
      last_agent_status_change: event.last_agent_status_change,
      updated_at: event.last_agent_status_change,
    }
  },

  ADD_INTEGRATION_PD_IMPORT_SUMMARY(
    state,
    entry: { id: string | number; summary: unknown } | null | undefined,
  ) {
    if (!entry || entry.id === undefined || entry.id === null) return
    state.integrationPDImportSummaries = {
      ...state.integrationPDImportSummaries,
      [String(entry.id)]: entry.summary,
    }
  },
  REMOVE_INTEGRATION_PD_IMPORT_SUMMARY(state, id: string | number) {
    const key = String(id)
    if (!(key in state.integrationPDImportSummaries)) return
    const { [key]: _removed, ...rest } = state.integrationPDImportSummaries
    state.integrationPDImportSummaries = rest
  },

  SET_PREV_ROUTE(state, route) {
    state.prevRoute = routeRecord(route)
  },
  SET_CURRENT_ROUTE(state, route) {
    state.currentRoute = routeRecord(route)
  },
  SET_BREADCRUMBS(state, payload: { crumbs?: string; name?: string } | null | undefined) {
    state.breadcrumbs = { crumbs: payload?.crumbs ?? '', name: payload?.name ?? '' }
  },

  /** The two-way binding half of the field-mapping pair. */
  updateField,

  RESET_STORE(state) {
    restoreRootDefaults(state)
  },
}
