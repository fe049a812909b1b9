/**
 * Live and parked calls of contacts that another user owns, for an agent who may see owned contacts
 * only: the inbox keeps such a contact's task in its live section while the agent works the call,
 * because calls do not respect ownership. The store is changed only through its actions.
 */
import type { Store } from 'vuex'
import { CONTACTS_ACCESS_OWNED_ONLY } from '@/constants/contact-access-types'
import { CURRENT_STATUS_HOLD_NEW, CURRENT_STATUS_INPROGRESS_NEW } from '@/constants/communication-current-status'
import { cloneDeep } from '@/plugins/helpers/functions'

type Rec = Record<string, any>

export const UNOWNED_POLL_MS = 100
/** One minute of attempts. */
export const UNOWNED_POLL_LIMIT = 600

const given = (userId: unknown) => userId !== undefined && userId !== null && userId !== ''

function profileOf(store: Store<any>): Rec | null {
  return store.state.auth?.profile ?? null
}

/** Another user's contact, for a user whose visibility is "Owned Only". */
export function isNotOwned(userId: unknown, profile: Rec | null | undefined): boolean {
  if (!given(userId) || !profile) return false
  return userId !== profile.id && profile.contacts_visibility === CONTACTS_ACCESS_OWNED_ONLY
}

/** Another user's contact while the My Contacts toggle is on. */
export function isNotOwnedFilter(userId: unknown, profile: Rec | null | undefined, showMyContacts: unknown): boolean {
  if (!given(userId) || !profile) return false
  return userId !== profile.id && !!showMyContacts
}

function liveContacts(store: Store<any>): Rec[] {
  const list = store.state.inbox?.liveContacts
  return Array.isArray(list) ? list : []
}

/** A contact task record of the call: its contact with the call as the last communication. */
export function liveEntryOf(communication: Rec): Rec {
  return { ...cloneDeep(communication.contact), last_communication: cloneDeep(communication) }
}

export function addNonOwnedLiveContact(store: Store<any>, communication: Rec | null | undefined) {
  if (!communication?.contact) return
  const entry = liveEntryOf(communication)
  if (!isNotOwned(entry.user_id, profileOf(store))) return
  const list = liveContacts(store)
  if (list.some((c) => c?.id === entry.id)) return
  void store.dispatch('inbox/setLiveContacts', [entry, ...list])
}

export function addNonOwnedParkedTask(store: Store<any>, communication: Rec | null | undefined) {
  if (!communication || !isNotOwned(communication.contact?.user_id, profileOf(store))) return
  const parked: Rec[] = store.state.parkedCalls ?? []
  if (!parked.some((p) => p?.id === communication.id)) void store.dispatch('addParkedCall', communication)
  // The row reads `current_status2`; `status` is kept for the writers that look for it.
  void store.dispatch('inbox/updateLiveContactLastCommProperties', {
    id: communication.contact_id,
    status: CURRENT_STATUS_HOLD_NEW,
    current_status2: CURRENT_STATUS_HOLD_NEW,
    user_id: communication.user_id,
  })
}

/**
 * One attempt of the wait for an accepted call's contact: once the softphone names it, its live
 * entry records who has the call. True when the wait is over.
 */
export function recordAcceptedCallOwner(store: Store<any>, userId: unknown): boolean {
  const dialer = store.state.dialer ?? {}
  if (!dialer.contact) return false
  const communication = dialer.communication
  const owner = communication && typeof communication === 'object' && 'user_id' in communication ? communication.user_id : userId
  void store.dispatch('inbox/updateLiveContactLastCommProperties', {
    id: dialer.contact.id,
    status: CURRENT_STATUS_INPROGRESS_NEW,
    current_status2: CURRENT_STATUS_INPROGRESS_NEW,
    user_id: owner,
  })
  return true
}

/** The agent's leg ended: another owner's contact leaves the live section unless its call is parked. */
export function removeUnownedLiveContactTask(store: Store<any>) {
  const dialer = store.state.dialer ?? {}
  const { contact, call, communication } = dialer
  const list = liveContacts(store)
  const entry = communication ? list.find((c) => c?.id === communication.contact_id) : undefined
  const parked = communication ? (store.state.parkedCalls ?? []).some((p: Rec) => p?.id === communication.id) : false
  if (!contact || !isNotOwned(contact.user_id, profileOf(store)) || !call || !entry || parked) return
  void store.dispatch(
    'inbox/setLiveContacts',
    list.filter((c) => c?.id !== contact.id),
  )
}
