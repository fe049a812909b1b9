/**
 * The real-time events the wallboard follows, and how each one changes the wallboard store. Call
 * events reach the lists only for calls, and not for a read-only viewer, whose lists show the last
 * load; agent changes and deletions always apply. Every mutation works by id, so the second delivery
 * of an event (company and presence channel) changes nothing.
 */
import { RESYNC } from '@/constants/bus-events'

type Rec = Record<string, any>
type Commit = (type: string, payload?: unknown) => void

export const WALLBOARD_EVENTS = [
  'user_updated',
  'agent_status_updated',
  'new_communication',
  'update_communication',
  'delete_communication',
] as const

export type WallboardEvent = (typeof WALLBOARD_EVENTS)[number]

export const WALLBOARD_RESYNC = RESYNC

const CALL = 1
const SINGLE_CALL_MUTATIONS = ['wallboard/SET_LIVE_CALL', 'wallboard/SET_PARKED_CALL', 'wallboard/SET_QUEUED_CALL']

/**
 * The record is copied: other areas hear the same event object and may change it after the wallboard
 * has stored it.
 */
export function applyWallboardEvent(commit: Commit, name: WallboardEvent, payload: unknown, readOnly: boolean): void {
  if (!payload || typeof payload !== 'object') return
  const record = { ...(payload as Rec) }
  switch (name) {
    case 'user_updated':
      return commit('wallboard/SET_AGENT', record)
    case 'agent_status_updated':
      return commit('wallboard/SET_AGENT_STATUS', record)
    case 'delete_communication':
      return commit('wallboard/DELETE_CALL', record)
    case 'new_communication':
    case 'update_communication':
      if (record.type !== CALL || readOnly) return
      for (const mutation of SINGLE_CALL_MUTATIONS) commit(mutation, record)
  }
}
