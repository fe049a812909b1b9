/**
 * The contact centre's calls beyond the contacts' own timelines: the wallboard's seeded and generated
 * calls in progress, parked and queued, kept apart from the contacts world so that no inbox list or
 * timeline holds them, and found by id wherever the service looks up a communication.
 */
import type { SimContext } from './context'
import type { SimState } from './state'
import type { CommunicationRecord } from '../../test/fixtures/contacts'
import { seedWallboardCalls, seedWallboardSummary } from '../../test/fixtures/wallboard'

type Rec = Record<string, any>

export interface WallboardWorld {
  calls: CommunicationRecord[]
  /** The company's summary report for today, before any narrowing. */
  summary: Rec
}

export function wallboardWorld(state: SimState): WallboardWorld {
  return state.collection<WallboardWorld>('wallboard', () => ({
    calls: seedWallboardCalls(),
    summary: seedWallboardSummary(),
  }))
}

export function isWallboardCall(state: SimState, record: CommunicationRecord | undefined): boolean {
  return !!record && wallboardWorld(state).calls.includes(record)
}

/** A communication the service holds: the contacts world's first, then the contact centre's. */
export function findCommunication(state: SimState, id: number): CommunicationRecord | undefined {
  return (
    state.seed.world.communications.find((c) => c.id === id) ??
    wallboardWorld(state).calls.find((c) => c.id === id)
  )
}

/** The contact as the contact-centre lists and events carry it inside a call. */
export function callContact(state: SimState, record: CommunicationRecord): Rec | null {
  const contact = state.seed.world.contacts.find((c) => c.id === record.contact_id)
  if (!contact) return null
  const { id, name, first_name, last_name, company_name, phone_number, disposition_status_id, tags, timezone } = contact as Rec
  return { id, name, first_name, last_name, company_name, phone_number, disposition_status_id, tags: tags ?? [], timezone }
}

export function withCallContact(state: SimState, record: CommunicationRecord): Rec {
  return { ...record, tag_ids: (record.tags ?? []).map((t: Rec) => t.id), contact: callContact(state, record) }
}

/**
 * Pushes a change of a contact-centre call as the service does: on the company channel and again on
 * the presence channel, with its contact and tags.
 */
export function pushCallEvent(
  ctx: Pick<SimContext, 'state' | 'pusher'>,
  event: 'communication.created' | 'communication.updated' | 'communication.deleted',
  record: CommunicationRecord,
  companyId = 1,
): number {
  const communication = withCallContact(ctx.state, record)
  const data =
    event === 'communication.deleted'
      ? { communication }
      : { communication, contact: communication.contact, tags: record.tags ?? [] }
  return (
    ctx.pusher.push(`private-company-${companyId}`, event, data) +
    ctx.pusher.push(`presence-online-users-company-${companyId}`, event, structuredClone(data))
  )
}
