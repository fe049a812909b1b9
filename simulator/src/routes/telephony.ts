import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import type { SimState } from '../state'
import type { UserRecord } from '../../../test/fixtures/factories'
import { makeCommunication, type CommunicationRecord } from '../../../test/fixtures/contacts'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import { isAdmin, joinRefusal, parseDialString } from './call-notices'
import { contactLookup, refuseDnc } from './contact-record'

/**
 * The telephony side of the service and the far side of the fake device: access tokens, the live
 * record of a call, the in-call requests, and the calls themselves. A call is a communication of the
 * seeded world (so every area sees it) plus the leg that rings the fake device of its agent.
 *
 * The fake device talks to `/__sim/telephony/…` (connect, answer, reject, hangup, digits) with the
 * session's token and hears `sim.*` events on `private-sim-telephony-<user id>`; tests drive the far
 * side with `/__sim/ring` and `/__sim/telephony/accept|cancel|disconnect|error`.
 */

const RINGING = 1
const IN_PROGRESS = 8
const COMPLETED = 9
const ON_HOLD = 10
const DISPOSITION_IN_PROGRESS = 1
const DISPOSITION_MISSED = 3
const DISPOSITION_COMPLETED = 4
const AGENT_ON_CALL = 4
const AGENT_WRAP_UP = 5
const AGENT_RINGING = 6
/** Listening in on another agent's call (barge or whisper). */
const AGENT_SENTRY = 8
const DISPOSITION_FAILED = 5
/** A leg to a caller already on the line (a parked or queued call) is answered at once. */
const JOIN_ANSWER_MS = 300

/** What the service accepts as the step that sent an agent-status change. */
export const SIGNATURE_PATTERN = /^(Brio-[A-Za-z0-9.-]+|Unknown)$/

interface Leg {
  callSid: string
  userId: number
  communicationId: number
  direction: 'inbound' | 'outbound'
  state: 'ringing' | 'open' | 'closed'
  /** A supervisor's leg into another agent's call: it neither takes nor ends the call. */
  listening?: boolean
  /** Tones the agent's end sent during the call, in order. */
  digits?: string[]
}

interface Telephony {
  legs: Leg[]
  tokens: Record<string, number>
  nextSid: number
  nextId: number
  /** Far side of an outgoing call to a plain number answers after this; none waits for `accept`. */
  autoAnswerMs: number | null
}

function telephony(state: SimState): Telephony {
  return state.collection<Telephony>('telephony', () => ({
    legs: [],
    tokens: {},
    nextSid: 1,
    nextId: 7001,
    autoAnswerMs: Number(process.env.SIM_AUTO_ANSWER_MS) > 0 ? Number(process.env.SIM_AUTO_ANSWER_MS) : null,
  }))
}

function communications(state: SimState): CommunicationRecord[] {
  return state.seed.world.communications
}

/** A communication as the service sends it: with its contact and its line. */
function withContact(state: SimState, record: CommunicationRecord): CommunicationRecord {
  const contact = state.seed.world.contacts.find((c) => c.id === record.contact_id) ?? null
  const campaign = state.collection<SeedCaches>('caches', seedCaches).campaigns.find((c) => c.id === record.campaign_id) ?? null
  return { ...record, contact, campaign }
}

/** The live record of a call by its leg's id, for GET communication/info. */
export function liveCallInfo(state: SimState, sid: string): CommunicationRecord | undefined {
  const leg = telephony(state).legs.find((l) => l.callSid === sid)
  const record = leg ? communications(state).find((c) => c.id === leg.communicationId) : undefined
  return record ? withContact(state, record) : undefined
}

export function telephonyRoutes(ctx: SimContext) {
  const { app, state, pusher } = ctx
  const lookup = contactLookup(ctx)
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)

  const newSid = () => `CAsim${String(telephony(state).nextSid++).padStart(6, '0')}`

  function companyOf(userId: number): number {
    return state.account(userId)?.user.company_id ?? state.seed.company.id
  }

  function pushUpdate(record: CommunicationRecord) {
    const companyId = companyOf(Number(record.user_id))
    pusher.push(`private-company-${companyId}`, 'communication.updated', { communication: withContact(state, record) })
  }

  function pushAgentStatus(userId: number, status: number) {
    const user = state.account(userId)?.user
    if (!user) return
    user.agent_status = status
    pusher.push(`private-cache-agent-status-${user.company_id}`, 'agent_status.updated', {
      user_id: userId,
      company_id: user.company_id,
      agent_status: status,
    })
  }

  const toDevice = (userId: number, event: string, data: Record<string, unknown>) =>
    pusher.push(`private-sim-telephony-${userId}`, `sim.${event}`, data)

  function update(record: CommunicationRecord, fields: Partial<CommunicationRecord>) {
    Object.assign(record, fields)
    pushUpdate(record)
  }

  function legOf(sid: unknown, userId?: number): Leg | undefined {
    const legs = telephony(state).legs.filter((l) => userId === undefined || l.userId === userId)
    if (sid) return legs.find((l) => l.callSid === sid)
    return [...legs].reverse().find((l) => l.state !== 'closed')
  }

  function recordOf(leg: Leg): CommunicationRecord | undefined {
    return communications(state).find((c) => c.id === leg.communicationId)
  }

  function contactByNumber(number: string) {
    const digits = number.replace(/\D/g, '')
    return state.seed.world.contacts.find((c) => c.phone_number.replace(/\D/g, '') === digits) ?? null
  }

  /** The far side answered: the call is in progress for its agent. */
  function answer(leg: Leg) {
    if (leg.state !== 'ringing') return
    leg.state = 'open'
    if (leg.listening) return pushAgentStatus(leg.userId, AGENT_SENTRY)
    const record = recordOf(leg)
    if (record) update(record, { current_status2: IN_PROGRESS, disposition_status2: DISPOSITION_IN_PROGRESS, user_id: leg.userId })
    pushAgentStatus(leg.userId, AGENT_ON_CALL)
  }

  /** A leg ends; the call is completed unless the agent only left it (parked, transferred). */
  function endLeg(leg: Leg, fields: Partial<CommunicationRecord> | null) {
    if (leg.state === 'closed') return
    const wasOpen = leg.state === 'open'
    leg.state = 'closed'
    if (leg.listening) return
    const record = recordOf(leg)
    if (record && fields) update(record, fields)
    if (wasOpen) pushAgentStatus(leg.userId, AGENT_WRAP_UP)
  }

  function completed(): Partial<CommunicationRecord> {
    return { current_status2: COMPLETED, disposition_status2: DISPOSITION_COMPLETED }
  }

  function requireBody(reply: FastifyReply, body: unknown, rules: Parameters<SimContext['validate']>[2]) {
    return ctx.validate(reply, body, rules)
  }

  function ownCommunication(request: FastifyRequest, reply: FastifyReply): [UserRecord, CommunicationRecord] | undefined {
    const user = ctx.requireUser(request, reply)
    if (!user) return undefined
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!requireBody(reply, body, { communication_id: 'number' })) return undefined
    const record = communications(state).find((c) => c.id === Number(body.communication_id))
    if (!record || record.user_id !== user.id) {
      reply.code(404).send({ error: 'Communication not found.' })
      return undefined
    }
    return [user, record]
  }

  // ── the service ────────────────────────────────────────────────────────────

  app.post('/api/v1/dialer/new-mobile-token', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    if (!requireBody(reply, request.body, { reset: 'boolean' })) return
    const token = `sim-voice-${user.id}-${Math.random().toString(36).slice(2, 12)}`
    telephony(state).tokens[token] = user.id
    return reply.type('text/plain').send(token)
  })

  app.post('/api/v1/dialer/new-hold', async (request, reply) => {
    const found = ownCommunication(request, reply)
    if (!found) return
    update(found[1], { is_on_hold: true })
    return { result: true }
  })

  app.post('/api/v1/dialer/new-unhold', async (request, reply) => {
    const found = ownCommunication(request, reply)
    if (!found) return
    update(found[1], { is_on_hold: false })
    return { result: true }
  })

  // The caller waits on hold; the agent's leg is dropped, and the fake device hears it end.
  app.post('/api/v1/dialer/park', async (request, reply) => {
    const found = ownCommunication(request, reply)
    if (!found) return
    const [user, record] = found
    const leg = telephony(state).legs.find((l) => l.communicationId === record.id && l.state !== 'closed')
    update(record, { current_status2: ON_HOLD })
    if (leg) {
      endLeg(leg, null)
      toDevice(user.id, 'disconnect', { call_sid: leg.callSid })
    }
    return { result: true }
  })

  app.post('/api/v1/dialer/merge-calls', async (request, reply) => {
    if (!ownCommunication(request, reply)) return
    return { result: true }
  })

  app.post('/api/v1/dialer/drop-third-party', async (request, reply) => {
    const found = ownCommunication(request, reply)
    if (!found) return
    update(found[1], { added_user_id: null, legc_uuid: null, legc_status: null })
    return { result: true }
  })

  app.post('/api/v1/dialer/conferencing-transfer', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!requireBody(reply, body, { type: 'string', user_id: 'number?', ring_group_id: 'number?', phone_number: 'string?' }))
      return
    const targets = ['user_id', 'ring_group_id', 'phone_number'].filter((k) => body[k] !== null && body[k] !== undefined && body[k] !== false)
    if (!['cold', 'warm'].includes(String(body.type)) || targets.length !== 1 || body.phone_number === '-') {
      return reply.code(422).send({ message: 'The given data was invalid.', errors: { phone_number: ['Choose one user, ring group or valid number.'] } })
    }
    const found = ownCommunication(request, reply)
    if (!found) return
    const [user, record] = found
    if (body.type === 'warm') {
      update(record, { added_user_id: (body.user_id as number) ?? null, is_introduce: !!body.introduce })
      return { result: true }
    }
    const leg = telephony(state).legs.find((l) => l.communicationId === record.id && l.state !== 'closed')
    update(record, { in_cold_transfer: true })
    if (leg) {
      endLeg(leg, null)
      toDevice(user.id, 'disconnect', { call_sid: leg.callSid })
    }
    return { result: true }
  })

  app.post('/api/v1/communication/:id/toggle-recording-status', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!requireBody(reply, body, { status: 'string' })) return
    if (!['paused', 'in-progress'].includes(String(body.status)))
      return reply.code(422).send({ message: 'The given data was invalid.', errors: { status: ['The selected status is invalid.'] } })
    const record = communications(state).find((c) => String(c.id) === (request.params as { id: string }).id)
    if (!record || record.user_id !== user.id) return reply.code(404).send({ error: 'Communication not found.' })
    record.recording_status = body.status
    return { result: true }
  })

  // A company admin ends a live or parked call, or takes a waiting one out of its queue, by force.
  const forceEnd = (path: string, applies: (record: CommunicationRecord) => boolean, fields: Partial<CommunicationRecord>) =>
    app.post(`/api/v1/communication/:id/${path}`, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      if (!isAdmin(user)) return reply.code(403).send({ error: 'You do not have enough permissions to make this request.' })
      const record = communications(state).find((c) => String(c.id) === (request.params as { id: string }).id)
      if (!record) return reply.code(404).send({ error: 'Communication not found.' })
      if (!applies(record)) return reply.code(422).send({ message: 'The given data was invalid.', errors: { communication: ['This call cannot be ended this way.'] } })
      for (const leg of telephony(state).legs.filter((l) => l.communicationId === record.id && l.state !== 'closed')) {
        endLeg(leg, null)
        toDevice(leg.userId, 'disconnect', { call_sid: leg.callSid })
      }
      update(record, fields)
      return { result: true }
    })
  const ownedLive = (r: CommunicationRecord) =>
    r.disposition_status2 === DISPOSITION_IN_PROGRESS && [IN_PROGRESS, ON_HOLD].includes(r.current_status2) && !!r.user_id
  forceEnd('force-terminate', ownedLive, { current_status2: COMPLETED, disposition_status2: DISPOSITION_COMPLETED })
  forceEnd('force-dequeue', (r) => r.disposition_status2 === DISPOSITION_IN_PROGRESS && !ownedLive(r), {
    current_status2: COMPLETED,
    disposition_status2: DISPOSITION_FAILED,
  })

  app.post('/api/v1/profile/get-agent-status', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    return { agent_status: user.agent_status }
  })

  // ── the fake device's carrier ──────────────────────────────────────────────

  app.post('/__sim/telephony/connect', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const params = ((request.body ?? {}) as { params?: Record<string, unknown> }).params ?? {}
    const rules = { To: 'string', CampaignId: 'string', UserId: 'string', ContactName: 'string', CompanyName: 'string?', ContactId: 'string?' } as const
    if (!requireBody(reply, params, rules)) return
    if (params.UserId !== String(user.id)) return reply.code(403).send({ message: 'This action is unauthorized.' })
    const to = String(params.To)
    const world = telephony(state)
    const joined = parseDialString(to)
    const listening = joined?.kind === 'barge' || joined?.kind === 'whisper'
    let record: CommunicationRecord | undefined
    if (joined) {
      record = communications(state).find((c) => c.id === joined.id)
      const refused = joinRefusal(user, joined.kind, record)
      if (refused) return reply.code(refused.status).send({ error: refused.error })
      if (!listening) record!.user_id = user.id
    } else {
      const contact = contactByNumber(to)
      const named = lookup.contactById(Number(params.ContactId))
      if (lookup.dncHolderOf(to) || contact?.is_dnc || named?.is_dnc) return refuseDnc(reply)
      record = makeCommunication({
        id: world.nextId++,
        direction: 2,
        contact_id: contact?.id ?? (Number(params.ContactId) || 0),
        campaign_id: Number(params.CampaignId),
        user_id: user.id,
        owner_id: contact?.user_id ?? user.id,
        lead_number: to,
        current_status2: RINGING,
        disposition_status2: DISPOSITION_IN_PROGRESS,
        created_at: new Date().toISOString(),
        duration: 0,
        talk_time: 0,
      })
      communications(state).push(record)
      pushUpdate(record)
    }
    const leg: Leg = { callSid: newSid(), userId: user.id, communicationId: record!.id, direction: 'outbound', state: 'ringing', listening }
    world.legs.push(leg)
    const wait = joined ? JOIN_ANSWER_MS : world.autoAnswerMs
    if (wait !== null) {
      setTimeout(() => {
        if (leg.state !== 'ringing') return
        answer(leg)
        toDevice(leg.userId, 'accept', { call_sid: leg.callSid })
      }, wait)
    }
    return { call_sid: leg.callSid }
  })

  const deviceAction = (path: string, run: (leg: Leg) => void) =>
    app.post(`/__sim/telephony/${path}`, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const leg = legOf((request.body as { call_sid?: string } | null)?.call_sid, user.id)
      if (!leg || !(request.body as { call_sid?: string } | null)?.call_sid) return reply.code(404).send({ message: 'No such call.' })
      run(leg)
      return { ok: true }
    })

  deviceAction('answer', (leg) => answer(leg))
  deviceAction('reject', (leg) => {
    leg.state = 'closed'
    const record = recordOf(leg)
    if (record) update(record, { current_status2: COMPLETED, disposition_status2: DISPOSITION_MISSED, rejected_by_app: 1 })
  })
  deviceAction('hangup', (leg) => endLeg(leg, completed()))
  app.post('/__sim/telephony/digits', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as { call_sid?: string; digits?: unknown }
    const leg = body.call_sid ? legOf(body.call_sid, user.id) : undefined
    if (!leg) return reply.code(404).send({ message: 'No such call.' })
    if (typeof body.digits !== 'string' || !/^[0-9*#+wW]+$/.test(body.digits))
      return reply.code(422).send({ message: 'The given data was invalid.', errors: { digits: ['The digits are invalid.'] } })
    ;(leg.digits ??= []).push(body.digits)
    return { ok: true }
  })

  // ── test control of the far side ───────────────────────────────────────────

  app.post('/__sim/ring', async (request) => {
    const body = (request.body ?? {}) as { user_id?: number; from?: string; to?: string; communication_id?: number }
    const userId = body.user_id ?? 1
    const from = body.from ?? '+12125550123'
    const world = telephony(state)
    let record = body.communication_id ? communications(state).find((c) => c.id === body.communication_id) : undefined
    if (!record) {
      const contact = contactByNumber(from)
      record = makeCommunication({
        id: world.nextId++,
        direction: 1,
        contact_id: contact?.id ?? 0,
        campaign_id: caches().campaigns[0]?.id ?? null,
        user_id: userId,
        owner_id: contact?.user_id ?? userId,
        lead_number: from,
        current_status2: RINGING,
        disposition_status2: DISPOSITION_IN_PROGRESS,
        created_at: new Date().toISOString(),
        duration: 0,
        talk_time: 0,
      })
      communications(state).push(record)
    }
    const leg: Leg = { callSid: newSid(), userId, communicationId: record.id, direction: 'inbound', state: 'ringing' }
    world.legs.push(leg)
    pushUpdate(record)
    pushAgentStatus(userId, AGENT_RINGING)
    const delivered = toDevice(userId, 'incoming', { call_sid: leg.callSid, from, to: body.to ?? '' })
    return { delivered, call_sid: leg.callSid, communication_id: record.id }
  })

  const control = (path: string, run: (leg: Leg, body: Record<string, unknown>) => unknown) =>
    app.post(`/__sim/telephony/${path}`, async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      const leg = legOf(body.call_sid, body.user_id === undefined ? undefined : Number(body.user_id))
      if (!leg) return reply.code(404).send({ message: 'No call to act on.' })
      run(leg, body)
      return { call_sid: leg.callSid, communication_id: leg.communicationId }
    })

  control('accept', (leg) => {
    answer(leg)
    toDevice(leg.userId, 'accept', { call_sid: leg.callSid })
  })
  control('cancel', (leg) => {
    endLeg(leg, { current_status2: COMPLETED, disposition_status2: DISPOSITION_MISSED })
    toDevice(leg.userId, 'cancel', { call_sid: leg.callSid })
  })
  control('disconnect', (leg) => {
    endLeg(leg, completed())
    toDevice(leg.userId, 'disconnect', { call_sid: leg.callSid })
  })

  app.post('/__sim/telephony/error', async (request) => {
    const body = (request.body ?? {}) as { user_id?: number; code?: number; message?: string }
    const delivered = toDevice(body.user_id ?? 1, 'error', { code: body.code ?? 31000, message: body.message ?? 'Error' })
    return { delivered }
  })

  app.post('/__sim/telephony/settings', async (request) => {
    const body = (request.body ?? {}) as { auto_answer_ms?: number | null; user_id?: number; wrap_up_seconds?: number }
    if ('auto_answer_ms' in body) telephony(state).autoAnswerMs = body.auto_answer_ms ?? null
    // A user's own wrap-up time, as the settings screens would store it.
    const user = body.user_id === undefined ? undefined : state.account(Number(body.user_id))?.user
    if (user && typeof body.wrap_up_seconds === 'number') user.wrap_up_seconds = body.wrap_up_seconds
    return { auto_answer_ms: telephony(state).autoAnswerMs, wrap_up_seconds: user?.wrap_up_seconds ?? null }
  })

  app.get('/__sim/telephony/calls', async () => ({ legs: telephony(state).legs }))
}
