/**
 * Live and parked calls of contacts that another user owns, for an agent who may see owned contacts
 * only: the inbox keeps such a contact's task visible while its call is live.
 */
import type { Store } from 'vuex'
import { CONTACTS_ACCESS_OWNED_ONLY } from '@/constants/contact-access-types'
import { CURRENT_STATUS_HOLD_NEW, CURRENT_STATUS_INPROGRESS_NEW } from '@/constants/communication-current-status'

type Rec = Record<string, any>

export const UNOWNED_POLL_MS = 100
export const UNOWNED_POLL_LIMIT = 600

function isUnowned(ownerId: unknown, profile: Rec | null | undefined): boolean {
  if (ownerId === undefined || ownerId === null || ownerId === '' || !profile) return false
  return ownerId !== profile.id && profile.contacts_visibility === CONTACTS_ACCESS_OWNED_ONLY
}

function liveContacts(store: Store<any>): Rec[] {
  const list = store.state.inbox?.liveContacts
  return Array.isArray(list) ? list : []
}

export function removeUnownedLiveContactTask(store: Store<any>) {
  const state = store.state
  const dialer = state.dialer ?? {}
  const contact = dialer.contact
  if (!contact || !dialer.call || !isUnowned(contact.user_id, state.auth?.profile)) return
  const parked = (state.parkedCalls ?? []).some((p: Rec) => p?.id === dialer.communication?.id)
  if (parked || !liveContacts(store).some((c) => c?.id === contact.id)) return
  void store.dispatch(
    'inbox/setLiveContacts',
    liveContacts(store).filter((c) => c?.id !== contact.id),
  )
}

export function addNonOwnedLiveContact(store: Store<any>, communication: Rec | null | undefined) {
  const contact = communication?.contact
  if (!contact || !isUnowned(contact.user_id, store.state.auth?.profile)) return
  if (liveContacts(store).some((c) => c?.id === contact.id)) return
  void store.dispatch('inbox/setLiveContacts', [
    { ...contact, last_communication: communication },
    ...liveContacts(store),
  ])
}

export function addNonOwnedParkedTask(store: Store<any>, communication: Rec | null | undefined) {
  if (!communication || !isUnowned(communication.contact?.user_id, store.state.auth?.profile)) return
  void store.dispatch('addParkedCall', communication)
  void store.dispatch('inbox/updateLiveContactLastCommProperties', {
    id: communication.contact_id,
    status: CURRENT_STATUS_HOLD_NEW,
    user_id: communication.user_id,
  })
}

/** Waits for the softphone's contact, then marks its live task in progress; returns the stop. */
export function updateUnownedContactLastCommunicationStatus(store: Store<any>, userId?: unknown): () => void {
  let checks = 0
  const timer = setInterval(() => {
    checks += 1
    const dialer = store.state.dialer ?? {}
    if (dialer.contact) {
      clearInterval(timer)
      void store.dispatch('inbox/updateLiveContactLastCommProperties', {
        id: dialer.contact.id,
        status: CURRENT_STATUS_INPROGRESS_NEW,
        user_id: userId ?? dialer.communication?.user_id,
      })
      return
    }
    if (checks >= UNOWNED_POLL_LIMIT) clearInterval(timer)
  }, UNOWNED_POLL_MS)
  return () => clearInterval(timer)
}
