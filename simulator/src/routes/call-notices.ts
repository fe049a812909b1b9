/*
 * Parses dial strings, decides whether a user may act on the call they name, and raises test
 * notices. A dial string is parsed, its communication looked up, joinRefusal rules on it, and
 * withContact shapes the successful answer. The posted control builds a record with
 * makeCommunication, adds it to the world's communications and pushes it in that same withContact
 * shape. A mention skips all of this and goes straight to the users. The status predicates in the
 * middle tie both halves together: a raised call gets exactly the values that isWaiting accepts.
 */
import type { SimContext } from '../context'
import type { SimState } from '../state'
import type { UserRecord } from '../../../test/fixtures/factories'
import { makeCommunication, type CommunicationRecord } from '../../../test/fixtures/contacts'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import { NOTIFICATION_WIRE_EVENT } from './realtime'
import { findCommunication } from '../wallboard-world'

/**
 * What the service tells an agent about new calls, texts, voicemails and mentions (the in-app
 * notices on the user's channel), the calls a user may join by a dial string, and the test control that raises a notice: `POST /__sim/in-app` with `kind` "call" (a
 * caller waiting in a ring group, offered to the agents), "sms", "voicemail" or "mention".
 */

const QUEUED = 3
const IN_PROGRESS = 8
const PARKED = 10
const DISPOSITION_IN_PROGRESS = 1
/**
 * Contains QUEUED, so a call raised by the control below counts as waiting.
 */
const WAITING_STATUSES = [1, 3, 4]
/** The seeded ring group that offers its queued calls for pick-up. */
export const PICK_UP_RING_GROUP_ID = 21
export const LISTEN_IN_PERMISSION = 'barge and whisper on call'
export const ADMIN_ROLE = 'Company Admin'
/**
 * The doubled backslashes are escapes; the value sent has single ones.
 */
const MENTION_TYPE = 'App\\Notifications\\MentionNotification'

export type JoinKind = 'call' | 'unhold' | 'barge' | 'whisper'

/** A dial string that names a communication: "call:", "unhold:", "barge:" or "whisper:" and its id. */
export function parseDialString(dialString: string): { kind: JoinKind; id: number } | null {
  // The pattern is anchored and case-sensitive, and only outer spaces are forgiven: " barge:1015 "
  // gives kind "barge" and id 1015, while "call:" and "call:12a" give null.
  const match = /^(call|unhold|barge|whisper):(\d+)$/.exec(dialString.trim())
  return match ? { kind: match[1] as JoinKind, id: Number(match[2]) } : null
}

export function isAdmin(user: UserRecord): boolean {
  return user.user_roles.includes(ADMIN_ROLE)
}

/**
 * Admins pass by role alone, so the permission need not be on their list.
 */
export function mayListenIn(user: UserRecord): boolean {
  return isAdmin(user) || user.user_permissions.includes(LISTEN_IN_PERMISSION)
}

/**
 * A live call needs a user on it as well as both statuses; without a user_id there is nobody to
 * listen in on.
 */
const isLive = (c: CommunicationRecord) =>
  c.disposition_status2 === DISPOSITION_IN_PROGRESS && c.current_status2 === IN_PROGRESS && !!c.user_id
const isParked = (c: CommunicationRecord) =>
  c.disposition_status2 === DISPOSITION_IN_PROGRESS && c.current_status2 === PARKED
export const isWaiting = (c: CommunicationRecord) =>
  c.disposition_status2 === DISPOSITION_IN_PROGRESS && WAITING_STATUSES.includes(c.current_status2)

/** Why the user may not join the call by that dial string, or null when they may. */
export function joinRefusal(
  user: UserRecord,
  kind: JoinKind,
  record: CommunicationRecord | undefined,
): { status: number; error: string } | null {
  // This comes first because the predicates below read fields of the record.
  if (!record) return { status: 404, error: 'Communication not found.' }
  switch (kind) {
    case 'call':
      // Only the state of the call matters for this kind: once its status leaves the waiting ones,
      // a late pick-up gets 409.
      return isWaiting(record) ? null : { status: 409, error: 'This call is no longer waiting.' }
    case 'unhold':
      if (!isParked(record)) return { status: 409, error: 'This call is not parked.' }
      // The user who is on the parked call may take it back without the listen-in right; others
      // need that right.
      return record.user_id === user.id || mayListenIn(user)
        ? null
        : { status: 403, error: 'You do not have enough permissions to make this request.' }
    case 'barge':
    case 'whisper':
      // The right is checked before the state, so a user without it gets 403 whether or not the
      // call is live.
      if (!mayListenIn(user))
        return { status: 403, error: 'You do not have enough permissions to make this request.' }
      // A user's own live call is refused too, with the same 409 as a call that is not in
      // progress.
      if (!isLive(record) || record.user_id === user.id)
        return { status: 409, error: 'This call cannot be joined.' }
      return null
  }
}

/**
 * Returns a new object and leaves the stored record as it was. Contact, campaign and ring group
 * become null when their id matches nothing, so readers must expect null. The ring group is cut
 * down to its id and name, while contact and campaign go out whole.
 */
export function withContact(state: SimState, record: CommunicationRecord) {
  const contact = state.seed.world.contacts.find((c) => c.id === record.contact_id) ?? null
  const caches = state.collection<SeedCaches>('caches', seedCaches)
  const campaign = caches.campaigns.find((c) => c.id === record.campaign_id) ?? null
  const ringGroup = caches.ringGroups.find((g) => g.id === record.ring_group_id) ?? null
  return {
    ...record,
    contact,
    campaign,
    ring_group: ringGroup ? { id: ringGroup.id, name: ringGroup.name } : null,
  }
}

/**
 * The answer of GET communication/info for a dial string that names a communication: its line and
 * contact. Undefined when the dial string names none; a refusal when the user may not join.
 */
export function dialStringInfo(
  state: SimState,
  user: UserRecord,
  dialString: string,
): { status: number; body: unknown } | undefined {
  const parsed = parseDialString(dialString)
  // Undefined means "not a dial string of this form", which the caller can tell apart from a
  // refusal, since that has a status and a body.
  if (!parsed) return undefined
  const record = findCommunication(state, parsed.id)
  const refused = joinRefusal(user, parsed.kind, record)
  if (refused) return { status: refused.status, body: { error: refused.error } }
  // The assertion holds because joinRefusal has already answered 404 for a missing record.
  return { status: 200, body: withContact(state, record!) }
}

export function callNoticeRoutes(ctx: SimContext) {
  const { app, state, pusher } = ctx
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)
  // The first notice gets id 8001 and the next 8002, as each request takes the current value and
  // then raises it.
  const counter = () => state.collection<{ nextId: number }>('callNotices', () => ({ nextId: 8001 }))

  app.post('/__sim/in-app', async (request, reply) => {
    const body = (request.body ?? {}) as {
      kind?: string
      user_ids?: number[]
      ring_group_id?: number
      contact_id?: number
      body?: string
      preview_text?: string
      mentioner_user_id?: number
    }
    // A missing, empty or non-array list falls back to user 1.
    const users = Array.isArray(body.user_ids) && body.user_ids.length > 0 ? body.user_ids : [1]
    // An unknown contact_id does not fail: the first contact of the world is used in its place.
    const contact =
      state.seed.world.contacts.find((c) => c.id === (body.contact_id ?? 102)) ?? state.seed.world.contacts[0]
    const companyId = state.seed.company.id
    // Adds up what each push returns, giving the "delivered" figure of the answer. An id listed
    // twice is pushed to twice.
    const toUsers = (event: string, data: unknown) =>
      users.reduce((sum, userId) => sum + pusher.push(`private-user-${userId}`, event, data), 0)
    // Built before the kind is looked at, so a mention or an unknown kind uses up an id as well.
    const base = {
      id: counter().nextId++,
      contact_id: contact.id,
      campaign_id: caches().campaigns[0]?.id ?? 11,
      lead_number: contact.phone_number,
      created_at: new Date().toISOString(),
      duration: 0,
      talk_time: 0,
    }
    let record: CommunicationRecord
    let event: string
    // The three communication kinds set record and event and break to the shared code below. The
    // other two branches return, which is why both variables are surely assigned after the switch.
    switch (body.kind) {
      case 'call':
        // No user yet, with statuses 3 and 1: isWaiting is true for this record, so joinRefusal
        // lets a "call:" dial string through.
        record = makeCommunication({
          ...base,
          type: 1,
          direction: 1,
          user_id: null,
          owner_id: contact.user_id ?? 1,
          ring_group_id: body.ring_group_id ?? PICK_UP_RING_GROUP_ID,
          current_status2: QUEUED,
          disposition_status2: DISPOSITION_IN_PROGRESS,
        })
        event = 'user.in-app.communication.new_call'
        break
      case 'sms':
        record = makeCommunication({
          ...base,
          type: 2,
          direction: 1,
          current_status2: 11,
          disposition_status2: null,
          body: body.body ?? 'Hi, is this still available?',
          is_read: false,
        })
        event = 'user.in-app.communication.new_sms'
        break
      case 'voicemail':
        record = makeCommunication({
          ...base,
          type: 1,
          direction: 1,
          current_status2: 9,
          disposition_status2: 12,
          has_voicemail: true,
        })
        event = 'user.in-app.communication.new_voicemail'
        break
      case 'mention': {
        // A mention stores no communication. The mentioner's name comes from the account with that
        // id, and the fixed name is used when there is no such account.
        const data = {
          type: MENTION_TYPE,
          mentioner_user_id: body.mentioner_user_id ?? 2,
          mentioner_user_name: state.account(body.mentioner_user_id ?? 2)?.user.name ?? 'Sam Supervisor',
          contact_id: contact.id,
          contact: { id: contact.id, name: contact.name, user_id: contact.user_id },
          mention_subject_id: 1005,
          preview_text: body.preview_text ?? 'Spoke with <user:1> about the quote.',
        }
        return { delivered: toUsers(NOTIFICATION_WIRE_EVENT, data) }
      }
      default:
        return reply
          .code(422)
          .send({ message: 'The given data was invalid.', errors: { kind: ['Unknown kind.'] } })
    }
    // Stored before anything is pushed, so a client that reacts to the event by asking for the
    // communication can find it.
    state.seed.world.communications.push(record)
    const sent = withContact(state, record)
    // The company channel hears of the record too, but this push is not counted in "delivered".
    pusher.push(`private-company-${companyId}`, 'communication.updated', { communication: sent })
    return {
      communication_id: record.id,
      delivered: toUsers(event, { communication: sent, contact: sent.contact }),
    }
  })
}
