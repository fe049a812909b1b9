import type { SimContext } from '../context'
import type { SimState } from '../state'
import { makeCommunication, makeContact, type CommunicationRecord, type ContactRecord } from '../../../test/fixtures/contacts'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import { taskCallEnded } from './power-dialer-tasks'
import { findCommunication } from '../wallboard-world'

/**
 * The calls of the fake telephony as the service keeps them: each leg that rings or connects a user's
 * device (or waits for one), the communication it belongs to, and what the service tells the page
 * about them (communication updates, agent statuses, events to the fake device). Tests can hold the
 * agent-status and device events back and release them, to choose the order in which they arrive.
 */

export const RINGING = 1
export const QUEUED = 3
export const IN_PROGRESS = 8
export const COMPLETED = 9
export const ON_HOLD = 10
export const DISPOSITION_IN_PROGRESS = 1
export const DISPOSITION_MISSED = 3
export const DISPOSITION_COMPLETED = 4
export const DISPOSITION_FAILED = 5
const AGENT_ON_CALL = 4
const AGENT_WRAP_UP = 5
const AGENT_RINGING = 6
/** Listening in on another agent's call (barge or whisper). */
const AGENT_SENTRY = 8
const LEG_RINGING = 2
const LEG_IN_PROGRESS = 5
const NEW_CALL_EVENT = 'user.in-app.communication.new_call'

export interface Leg {
  callSid: string
  userId: number
  communicationId: number
  direction: 'inbound' | 'outbound'
  /** "waiting": a caller held for an agent who is busy, offered to pick up (call waiting). */
  state: 'ringing' | 'open' | 'waiting' | 'closed'
  /** A supervisor's leg into another agent's call: it neither takes nor ends the call. */
  listening?: boolean
  /** The party added to another agent's call (`legc_uuid` of the call). */
  third?: boolean
  /** Tones the agent's end sent during the call, in order. */
  digits?: string[]
  answeredAt?: number
  /** The power-dialer task this call works. */
  taskItemId?: number
}

type HeldKind = 'agent_status' | 'device'

interface Telephony {
  legs: Leg[]
  tokens: Record<string, number>
  nextSid: number
  sidPrefix: string
  nextId: number
  nextContactId: number
  /** Far side of an outgoing call to a plain number answers after this; none waits for `accept`. */
  autoAnswerMs: number | null
  held: Record<HeldKind, boolean>
  queued: Record<HeldKind, Array<() => void>>
}

export function telephony(state: SimState): Telephony {
  return state.collection<Telephony>('telephony', () => ({
    legs: [],
    tokens: {},
    nextSid: 1,
    sidPrefix: Math.random().toString(36).slice(2, 6),
    nextId: 7001,
    nextContactId: 9001,
    autoAnswerMs: Number(process.env.SIM_AUTO_ANSWER_MS) > 0 ? Number(process.env.SIM_AUTO_ANSWER_MS) : null,
    held: { agent_status: false, device: false },
    queued: { agent_status: [], device: [] },
  }))
}

function communications(state: SimState): CommunicationRecord[] {
  return state.seed.world.communications
}

/** A communication as the service sends it: with its contact and its line. */
export function withContact(state: SimState, record: CommunicationRecord): CommunicationRecord {
  const contact = state.seed.world.contacts.find((c) => c.id === record.contact_id) ?? null
  const campaign = state.collection<SeedCaches>('caches', seedCaches).campaigns.find((c) => c.id === record.campaign_id) ?? null
  return { ...record, contact, campaign }
}

/** The live record of a call by its leg's id, for GET communication/info. */
export function liveCallInfo(state: SimState, sid: string): CommunicationRecord | undefined {
  const leg = telephony(state).legs.find((l) => l.callSid === sid)
  // A supervisor's leg into a contact-centre call belongs to a call of the wallboard's world.
  const record = leg ? findCommunication(state, leg.communicationId) : undefined
  return record ? withContact(state, record) : undefined
}

/** The user's latest call of this run, as the profile's `last_call` carries it. */
export function lastCallOf(state: SimState, userId: number): CommunicationRecord | null {
  const legs = telephony(state).legs.filter((l) => l.userId === userId && !l.listening && !l.third && l.state !== 'waiting')
  const leg = legs[legs.length - 1]
  const record = leg ? communications(state).find((c) => c.id === leg.communicationId) : undefined
  return record && record.user_id === userId ? withContact(state, record) : null
}

const seconds = (from: number | undefined, to = Date.now()) => (from ? Math.max(0, Math.round((to - from) / 1000)) : 0)

export function callWorld(ctx: SimContext) {
  const { state, pusher } = ctx
  const world = () => telephony(state)
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)

  // Ids differ from one reset to the next: a page of an earlier test may still report on its call.
  const newSid = () => `CAsim${world().sidPrefix}${String(world().nextSid++).padStart(6, '0')}`
  const companyOf = (userId: number) => state.account(userId)?.user.company_id ?? state.seed.company.id

  /** Runs now, or once the kind is released when a test holds it. */
  function send(kind: HeldKind, run: () => void) {
    if (world().held[kind]) world().queued[kind].push(run)
    else run()
  }

  function hold(kinds: HeldKind[]) {
    for (const kind of kinds) world().held[kind] = true
  }

  function release(kinds: HeldKind[]): number {
    let sent = 0
    for (const kind of kinds) {
      world().held[kind] = false
      const queued = world().queued[kind].splice(0)
      for (const run of queued) run()
      sent += queued.length
    }
    return sent
  }

  function pushUpdate(record: CommunicationRecord) {
    pusher.push(`private-company-${companyOf(Number(record.user_id ?? 1))}`, 'communication.updated', {
      communication: withContact(state, record),
    })
  }

  /** A new call is announced as a new communication, with its contact, as the inbox hears of it. */
  function pushCreated(record: CommunicationRecord) {
    const sent = withContact(state, record)
    pusher.push(`private-company-${companyOf(Number(record.user_id ?? 1))}`, 'communication.created', {
      communication: sent,
      contact: sent.contact,
      tags: [],
    })
  }

  function pushAgentStatus(userId: number, status: number) {
    const user = state.account(userId)?.user
    if (!user) return
    user.agent_status = status
    send('agent_status', () =>
      pusher.push(`private-cache-agent-status-${user.company_id}`, 'agent_status.updated', {
        user_id: userId,
        company_id: user.company_id,
        agent_status: status,
      }),
    )
  }

  /** An event to the fake device; answers how many devices it reached (0 while held). */
  function toDevice(userId: number, event: string, data: Record<string, unknown>): number {
    let delivered = 0
    send('device', () => (delivered = pusher.push(`private-sim-telephony-${userId}`, `sim.${event}`, data)))
    return delivered
  }

  const deviceRegistered = (userId: number) => pusher.subscribedChannels().includes(`private-sim-telephony-${userId}`)

  function update(record: CommunicationRecord, fields: Partial<CommunicationRecord>) {
    Object.assign(record, fields)
    pushUpdate(record)
  }

  function legOf(sid: unknown, userId?: number): Leg | undefined {
    const legs = world().legs.filter((l) => userId === undefined || l.userId === userId)
    if (sid) return legs.find((l) => l.callSid === sid)
    return [...legs].reverse().find((l) => l.state !== 'closed')
  }

  const recordOf = (leg: Leg) => communications(state).find((c) => c.id === leg.communicationId)

  const openLegsOf = (record: CommunicationRecord) =>
    world().legs.filter((l) => l.communicationId === record.id && l.state !== 'closed')

  function contactByNumber(number: string) {
    const digits = number.replace(/\D/g, '')
    return state.seed.world.contacts.find((c) => c.phone_number.replace(/\D/g, '') === digits) ?? null
  }

  /** A caller the service does not know yet gets a contact of their own, named by nothing but the number. */
  function newCallerContact(number: string, ownerId: number): ContactRecord {
    const contact = makeContact({
      id: world().nextContactId++,
      first_name: '',
      last_name: '',
      phone_number: number,
      email: '',
      company_name: '',
      cnam_city: '',
      cnam_state: '',
      cnam_country: '',
      cnam_zipcode: '',
      timezone: null as unknown as string,
      lead_source: '',
      user_id: ownerId,
      task_status: 2,
      last_engagement_at: new Date().toISOString(),
    })
    contact.name = ''
    state.seed.world.contacts.push(contact)
    return contact
  }

  /** The user's device is ringing or on a call: a new call to them waits instead. */
  const isBusy = (userId: number) =>
    world().legs.some((l) => l.userId === userId && !l.listening && !l.third && (l.state === 'ringing' || l.state === 'open'))

  /** The fields that end a call: completed (or missed), with how long it lasted. */
  function ended(record: CommunicationRecord, leg: Leg | undefined, missed = false): Partial<CommunicationRecord> {
    const created = Date.parse(String(record.created_at ?? '')) || undefined
    return {
      current_status2: COMPLETED,
      disposition_status2: missed ? DISPOSITION_MISSED : DISPOSITION_COMPLETED,
      duration: seconds(created),
      talk_time: missed ? 0 : (Number(record.talk_time) || 0) + seconds(leg?.answeredAt),
    }
  }

  /** The far side answered: the call is in progress for its agent. */
  function answer(leg: Leg) {
    if (leg.state !== 'ringing') return
    leg.state = 'open'
    leg.answeredAt = Date.now()
    if (leg.listening) return pushAgentStatus(leg.userId, AGENT_SENTRY)
    const record = recordOf(leg)
    if (leg.third) {
      if (record && record.legc_uuid === leg.callSid) update(record, { legc_status: LEG_IN_PROGRESS })
      if (leg.userId) pushAgentStatus(leg.userId, AGENT_ON_CALL)
      return
    }
    if (record) update(record, { current_status2: IN_PROGRESS, disposition_status2: DISPOSITION_IN_PROGRESS, user_id: leg.userId })
    pushAgentStatus(leg.userId, AGENT_ON_CALL)
  }

  /** A leg ends; the call is completed unless the agent only left it (parked, transferred). */
  function endLeg(leg: Leg, fields: Partial<CommunicationRecord> | null) {
    if (leg.state === 'closed') return
    const wasOpen = leg.state === 'open'
    leg.state = 'closed'
    if (leg.taskItemId !== undefined) taskCallEnded(ctx, leg.taskItemId, leg.answeredAt !== undefined, leg.userId)
    if (leg.listening) return
    const record = recordOf(leg)
    if (leg.third) {
      if (record && record.legc_uuid === leg.callSid) update(record, { legc_uuid: null, legc_status: null, added_user_id: null })
      if (wasOpen && leg.userId) pushAgentStatus(leg.userId, AGENT_WRAP_UP)
      return
    }
    if (record && fields) {
      update(record, fields)
      // The call is over: a party added to it goes with it.
      if (fields.current_status2 === COMPLETED) for (const other of openLegsOf(record)) endThirdLeg(other)
    }
    if (wasOpen) pushAgentStatus(leg.userId, AGENT_WRAP_UP)
  }

  function endThirdLeg(leg: Leg) {
    if (!leg.third) return
    endLeg(leg, null)
    if (leg.userId) toDevice(leg.userId, 'disconnect', { call_sid: leg.callSid })
  }

  /** The agent's end of a call is left while the caller stays (park, transfer). */
  function leaveCall(record: CommunicationRecord, userId: number) {
    const leg = openLegsOf(record).find((l) => !l.third && !l.listening && l.userId === userId)
    if (!leg) return
    // The caller stays on the line: what this leg talked counts towards the call.
    record.talk_time = (Number(record.talk_time) || 0) + seconds(leg.answeredAt)
    endLeg(leg, null)
    toDevice(userId, 'disconnect', { call_sid: leg.callSid })
  }

  interface RingOptions {
    userId: number
    from: string
    to?: string
    communicationId?: number
    /** False: the service keeps no contact for an unknown caller. */
    contact?: boolean
  }

  /** A call to a user: it rings their device, or waits as call waiting while they are busy. */
  function ring(options: RingOptions) {
    const { userId, from } = options
    let record = options.communicationId ? communications(state).find((c) => c.id === options.communicationId) : undefined
    const waiting = isBusy(userId)
    if (!record) {
      const known = contactByNumber(from)
      const contact = known ?? (options.contact === false ? null : newCallerContact(from, userId))
      record = makeCommunication({
        id: world().nextId++,
        direction: 1,
        contact_id: contact?.id ?? 0,
        campaign_id: caches().campaigns[0]?.id ?? null,
        user_id: userId,
        owner_id: contact?.user_id ?? userId,
        lead_number: from,
        current_status2: waiting ? QUEUED : RINGING,
        disposition_status2: DISPOSITION_IN_PROGRESS,
        is_call_waiting: waiting,
        last_call_source: waiting ? 'call-waiting' : null,
        created_at: new Date().toISOString(),
        duration: 0,
        talk_time: 0,
      })
      communications(state).push(record)
      pushCreated(record)
    } else if (waiting) {
      Object.assign(record, { is_call_waiting: true, current_status2: QUEUED, last_call_source: 'call-waiting' })
    }
    const leg: Leg = { callSid: newSid(), userId, communicationId: record.id, direction: 'inbound', state: waiting ? 'waiting' : 'ringing' }
    world().legs.push(leg)
    pushUpdate(record)
    if (waiting) {
      const sent = withContact(state, record)
      const delivered = pusher.push(`private-user-${userId}`, NEW_CALL_EVENT, { communication: sent, contact: sent.contact })
      return { delivered, call_sid: leg.callSid, communication_id: record.id, waiting: true }
    }
    pushAgentStatus(userId, AGENT_RINGING)
    const delivered = toDevice(userId, 'incoming', { call_sid: leg.callSid, from, to: options.to ?? '' })
    return { delivered, call_sid: leg.callSid, communication_id: record.id, waiting: false }
  }

  /** A waiting caller is joined by the agent who picked the call up: their waiting leg is over. */
  function joinWaiting(record: CommunicationRecord) {
    for (const leg of openLegsOf(record)) if (leg.state === 'waiting') leg.state = 'closed'
  }

  /**
   * A party added to an agent's call: a third leg that rings the added user's device (or, for a ring
   * group or a number, the far side). A user without a registered device answers after `answerMs`.
   */
  function addThirdLeg(record: CommunicationRecord, target: { userId?: number | null; introduce: boolean; source: string }, answerMs: number | null) {
    for (const leg of openLegsOf(record)) endThirdLeg(leg)
    const userId = target.userId ?? 0
    const leg: Leg = { callSid: newSid(), userId, communicationId: record.id, direction: 'outbound', state: 'ringing', third: true }
    world().legs.push(leg)
    update(record, {
      legc_uuid: leg.callSid,
      legc_status: LEG_RINGING,
      added_user_id: target.userId ?? null,
      is_introduce: target.introduce,
      last_call_source: target.source,
    })
    if (userId && deviceRegistered(userId)) {
      toDevice(userId, 'incoming', { call_sid: leg.callSid, from: String(record.lead_number ?? ''), to: '' })
      return leg
    }
    if (answerMs !== null) setTimeout(() => answer(leg), answerMs)
    return leg
  }

  return {
    world,
    newSid,
    hold,
    release,
    pushCreated,
    pushUpdate,
    pushAgentStatus,
    toDevice,
    update,
    legOf,
    recordOf,
    openLegsOf,
    contactByNumber,
    newCallerContact,
    answer,
    endLeg,
    endThirdLeg,
    leaveCall,
    ended,
    ring,
    joinWaiting,
    addThirdLeg,
  }
}

export type CallWorld = ReturnType<typeof callWorld>
