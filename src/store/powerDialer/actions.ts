/*
 * Turns dispatched actions into API requests and commits what the rest of the store needs from the
 * answers. Simple state changes go through a map from action to mutation name, while requests go
 * through the api object or, for a few paths, through send. Many request actions just hand their
 * answer to the caller and leave the state alone. Where an action does commit, it does so after
 * the answer has arrived, so a failed request leaves the state as it was. Two actions also commit
 * into the contacts module and need the root option for it.
 */
import type { ActionTree } from 'vuex'
import { api } from '@/plugins/api/api'
import { fillPath, send } from '@/plugins/api/factory'
import { commitActions } from '../helpers/commit-actions'
import type { DialerSessionSetting } from '@/constants/power-dialer/records'
import { isRename, settingRequestBody } from './setting-body'
import type { PowerDialerState } from './state'

type Rec = Record<string, any>

/**
 * Two failure conventions hold: list, task, contact and script requests reject and their caller
 * reports the failure; settings, metric options, warm-up durations and task moves resolve with the
 * failure itself, and their callers test what they got.
 */
async function orFailure<T>(request: () => Promise<T>): Promise<T | unknown> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch and
    // reach the caller.
    return await request()
  } catch (error) {
    return error
  }
}

/**
 * Does not catch, so a rejection passes through; wrap it in orFailure where the action has to
 * resolve.
 */
const bodyOf = async (pending: Promise<{ data: any }>) => (await pending).data

/**
 * Each entry of the map becomes an action that commits the named mutation with the dispatched
 * payload.
 */
export const actions: ActionTree<PowerDialerState, any> = {
  ...commitActions<PowerDialerState>({
    updateMyQueueListData: 'SET_MY_QUEUE_LIST_DATA',
    updateSessionTimer: 'SET_SESSION_TIMER',
    addRedialedTask: 'ADD_REDIALED_TASK',
    clearRedialedTasks: 'CLEAR_REDIALED_TASKS',
    resetPowerDialerTasks: 'RESET_POWER_DIALER_TASKS',
    removeFirstInQueueTask: 'REMOVE_FIRST_IN_QUEUE_TASK',
    reQueuePowerDialerTask: 'REQUEUE_POWER_DIALER_TASK',
    setPDListCancelToken: 'SET_PD_LIST_CANCEL_TOKEN',
    setPDListSource: 'SET_PD_LIST_SOURCE',
    storeBulkActionNotification: 'STORE_BULK_ACTION_NOTIFICATION',
    clearBulkActionNotification: 'CLEAR_BULK_ACTION_NOTIFICATION',
    setSessionPaused: 'SET_SESSION_PAUSED',
  }),
  // Dispatching without a payload means finished; an explicit false is passed on as it is.
  setFinishedPowerDialerSession({ commit }, value = true) {
    commit('SET_FINISHED_PD_SESSION', value)
  },
  /** Without a record a new session clock starts; with one it is merged in. */
  updateOngoingSession({ commit }, record?: Rec | null) {
    // An empty object counts as a record: it merges nothing and leaves the running clock alone,
    // while null or no payload restarts it.
    if (record) commit('MERGE_ONGOING_SESSION', record)
    else commit('START_ONGOING_SESSION', new Date().toISOString())
  },
  /** The contacts screens show the same list as selected. */
  setSelectedPDList({ commit }, list: Rec = {}) {
    // The default covers undefined and the optional chaining covers null; both give a record whose
    // three fields are undefined.
    const record = { id: list?.id, name: list?.name, type: list?.type }
    commit('SET_SELECTED_PD_LIST', record)
    commit('contacts/SET_SELECTED_LIST', record, { root: true })
  },

  /** The queue and its session metrics are asked for side by side and kept only when both answer. */
  async getMyQueueList({ commit }) {
    // Promise.all rejects as soon as one request fails, so the commit below is not reached with
    // half the data.
    const [queue, metrics] = await Promise.all([api.V2.powerDialer.get('my-queue'), api.V2.powerDialer.sessionMetrics('my-queue')])
    commit('SET_MY_QUEUE_LIST', { ...(queue.data ?? {}), session_metrics: metrics.data?.session_metrics })
    return queue
  },
  async getPowerDialerList({ commit }, id: unknown = '') {
    const response = await api.V2.powerDialer.get(id as string)
    // With another status the selection stays as it was, yet the body is still returned.
    if (response.status === 200) {
      const { id: listId, name, type } = response.data ?? {}
      commit('SET_SELECTED_PD_LIST', { id: listId, name, type })
    }
    return response.data
  },
  async updateContactsList(_context, record: Rec) {
    return bodyOf(api.V2.powerDialer.update(record?.id, record))
  },
  /** My Queue's rows answer for the "all" id. */
  async getSessionTaskByFilter(_context, query: Rec) {
    // Just the path changes: the query is handed over whole, its id field included, so "all" is
    // still among the fields.
    const id = query?.id === 'all' ? 'my-queue' : query?.id
    return api.V2.powerDialer.items(id, query)
  },
  moveContactItems(_context, { id, params }: { id: unknown; params: Rec }) {
    return orFailure(() => api.V2.powerDialerListItem.move(id as string, params))
  },
  async getContact({ commit }, record: Rec = {}) {
    // Compares with the three empty values instead of testing for falsy, so an id of 0 still makes
    // a request.
    if (record?.id === undefined || record?.id === null || record?.id === '') {
      console.log('Failed to get contact: Missing contact id!')
      return undefined
    }
    const response = await api.V2.contacts.get(record.id)
    if (response.status !== 200) return undefined
    // The contact is stored in the contacts module; without root the name would be looked up
    // inside this namespace.
    commit('contacts/SET_CONTACT', response.data, { root: true })
    return response.data
  },
  async updateCallDisposition(_context, { id, params }: { id: unknown; params: Rec }) {
    // One field is picked from params, so anything else the caller put there is not sent.
    const response = await send('POST', fillPath('/api/v1/communication/{id}/dispose-call', [id]), {
      data: { call_disposition_id: params?.call_disposition_id },
    })
    // A success status other than 200 gives undefined, so callers have to handle an empty result
    // as well as a rejection.
    return response.status === 200 ? response.data : undefined
  },
  async updateContactDisposition(_context, { id, params }: { id: unknown; params: Rec }) {
    const response = await send('POST', fillPath('/api/v1/contact/{id}/dispose', [id]), {
      data: { disposition_status: params?.disposition_status },
    })
    return response.status === 200 ? response.data : undefined
  },
  getLastCommunicationScript(_context, id: unknown) {
    return send('GET', fillPath('/api/v1/communication/{id}/scripts', [id]))
  },
  getTranslatedScript(_context, { id, params }: { id: unknown; params?: Rec }) {
    return send('GET', fillPath('/api/v2/contacts/{id}/translate-script', [id]), { params })
  },
  getContactFolders() {
    return bodyOf(api.V2.contactFolders.list())
  },
  getPublicContactLists(_context, query: Rec = {}) {
    return bodyOf(api.V2.contactList.public(query))
  },

  getWarmupDurations() {
    return orFailure(() => bodyOf(api.V2.dialerSessions.warmupDurations()))
  },
  getSessionMetricsOptions() {
    return orFailure(() => bodyOf(api.V2.dialerSessions.metricOptions()))
  },
  getDialerSessionSettings({ commit }) {
    // Success resolves with undefined and failure with the error, so any value in the result means
    // that the settings were not loaded.
    return orFailure(async () => {
      const settings = await bodyOf(api.V2.dialerSessions.list())
      // The mutation filters its payload, so an answer that is not an array is replaced by an
      // empty list first.
      commit('SET_DIALER_SESSION_SETTINGS', Array.isArray(settings) ? settings : [])
      return undefined
    })
  },
  getSessionSetting(_context, id: unknown) {
    return orFailure(() => bodyOf(api.V2.dialerSessions.get(id as string)))
  },
  getTemporarySessionSetting(_context, listId: unknown) {
    return orFailure(() => bodyOf(api.V2.powerDialer.temporarySessionSettings(listId as string)))
  },
  createDialerSessionSetting(_context, record: DialerSessionSetting) {
    return orFailure(() => bodyOf(api.V2.dialerSessions.create(settingRequestBody(record, 'create'))))
  },
  updateDialerSessionSetting(_context, record: DialerSessionSetting) {
    // The kind of body depends on the record: isRename decides between the rename form and the
    // full update.
    const body = settingRequestBody(record, isRename(record) ? 'rename' : 'update')
    return orFailure(() => api.V2.dialerSessions.update(record?.id, body))
  },
  deleteDialerSessionSetting(_context, id: unknown) {
    return orFailure(() => api.V2.dialerSessions.delete(id as string))
  },
}
