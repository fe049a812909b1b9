/*
 * Registers the HTTP routes for calls; each one checks its request, finds a communication or a
 * leg, and leaves most of the state changes to the functions of `callWorld`. Service routes look
 * up a communication by id and owner, device routes look up a leg by `call_sid` and session user,
 * and control routes look up a leg without a session. `connect` and `ring` start the calls that
 * the other routes act on, so one of them has to come first. A check that fails sends its own
 * reply and the handler stops there.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import type { UserRecord } from '../../../test/fixtures/factories'
import { makeCommunication, type CommunicationRecord } from '../../../test/fixtures/contacts'
import { isAdmin, joinRefusal, parseDialString } from './call-notices'
import { contactLookup, refuseDnc } from './contact-record'
import { findCommunication, isWallboardCall, pushCallEvent } from '../wallboard-world'
import { changeTask, taskCallTarget, TASK_ANSWER_MS, TASK_IN_PROGRESS } from './power-dialer-tasks'
import {
  callWorld,
  telephony,
  COMPLETED,
  DISPOSITION_COMPLETED,
  DISPOSITION_FAILED,
  DISPOSITION_IN_PROGRESS,
  DISPOSITION_MISSED,
  IN_PROGRESS,
  ON_HOLD,
  RINGING,
  type Leg,
} from './telephony-calls'

export { liveCallInfo, lastCallOf } from './telephony-calls'

/**
 * The telephony side of the service and the far side of the fake device: access tokens, the in-call
 * requests, and the calls themselves (`telephony-calls.ts` keeps their legs). A call is a
 * communication of the seeded world (so every area sees it) plus the leg that rings the fake device
 * of its agent.
 *
 * The fake device talks to `/__sim/telephony/…` (connect, answer, reject, hangup, digits) with the
 * session's token and hears `sim.*` events on `private-sim-telephony-<user id>`; tests drive the far
 * side with `/__sim/ring` and `/__sim/telephony/accept|cancel|disconnect|error`, and choose the order
 * of the service's reports with `/__sim/telephony/hold` and `/release`.
 */

/** A leg to a caller already on the line (a parked or queued call) is answered at once. */
const JOIN_ANSWER_MS = 300

/** What the service accepts as the step that sent an agent-status change. */
export const SIGNATURE_PATTERN = /^(Brio-[A-Za-z0-9.-]+|Unknown)$/

export function telephonyRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const lookup = contactLookup(ctx)
  const calls = callWorld(ctx)
  const { update, toDevice, endLeg, recordOf, legOf, answer } = calls
  // A function, so that each request reads the current list even if `state.seed` has been replaced
  // since the routes were registered.
  const communications = () => state.seed.world.communications

  // A falsy result means the refusal has already been sent through `reply`, so callers return
  // without sending anything more.
  function requireBody(reply: FastifyReply, body: unknown, rules: Parameters<SimContext['validate']>[2]) {
    return ctx.validate(reply, body, rules)
  }

  // Checks the session first, then the body, then ownership. An unknown id and another agent's
  // call get the same 404. On undefined the reply is already sent, and the handler must just
  // return.
  function ownCommunication(request: FastifyRequest, reply: FastifyReply): [UserRecord, CommunicationRecord] | undefined {
    const user = ctx.requireUser(request, reply)
    if (!user) return undefined
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!requireBody(reply, body, { communication_id: 'number' })) return undefined
    const record = communications().find((c) => c.id === Number(body.communication_id))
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
    // `Math.random().toString(36)` starts with "0.", so `slice(2, 12)` skips that and keeps up to
    // ten characters. The user id in the prefix is readable, and the map below ties the whole
    // token to the same user.
    const token = `sim-voice-${user.id}-${Math.random().toString(36).slice(2, 12)}`
    telephony(state).tokens[token] = user.id
    return reply.type('text/plain').send(token)
  })

  app.post('/api/v1/dialer/new-hold', async (request, reply) => {
    const found = ownCommunication(request, reply)
    if (!found) return
    // Sets only the flag: unlike park, this handler leaves `current_status2` and the agent's leg
    // as they are.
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
    // The record is marked on hold before the agent leaves, so `leaveCall` already works on a
    // parked call. The agent returns later by connecting to `unhold:<id>`, which opens a new leg.
    update(record, { current_status2: ON_HOLD })
    calls.leaveCall(record, user.id)
    return { result: true }
  })

  app.post('/api/v1/dialer/merge-calls', async (request, reply) => {
    const found = ownCommunication(request, reply)
    if (!found) return
    // Ends the introduction that a warm transfer may have started with `introduce`; no leg changes
    // here.
    update(found[1], { is_introduce: false })
    return { result: true }
  })

  app.post('/api/v1/dialer/drop-third-party', async (request, reply) => {
    const found = ownCommunication(request, reply)
    if (!found) return
    const record = found[1]
    // The agent's own leg is among the open legs passed on, so `endThirdLeg` must leave ordinary
    // legs alone for the call to go on. The fields are cleared below even when no third leg was
    // open.
    for (const leg of calls.openLegsOf(record)) calls.endThirdLeg(leg)
    update(record, { added_user_id: null, legc_uuid: null, legc_status: null })
    return { result: true }
  })

  app.post('/api/v1/dialer/conferencing-transfer', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!requireBody(reply, body, { type: 'string', user_id: 'number?', ring_group_id: 'number?', phone_number: 'string?' }))
      return
    // Collects the targets that were really given; null, undefined and false count as absent. With
    // user_id 2 and the other two null the list is ['user_id'], and exactly one entry is required.
    const targets = ['user_id', 'ring_group_id', 'phone_number'].filter((k) => body[k] !== null && body[k] !== undefined && body[k] !== false)
    // The dash is checked separately because, as a non-null string, it would otherwise count as
    // one valid target.
    if (!['cold', 'warm'].includes(String(body.type)) || targets.length !== 1 || body.phone_number === '-') {
      return reply.code(422).send({ message: 'The given data was invalid.', errors: { phone_number: ['Choose one user, ring group or valid number.'] } })
    }
    const found = ownCommunication(request, reply)
    if (!found) return
    const [user, record] = found
    // A warm transfer keeps the agent on the call and adds a third leg; a cold one, further down,
    // marks the call and takes the agent off it.
    if (body.type === 'warm') {
      const kind = body.user_id ? 'user' : body.ring_group_id ? 'rg' : 'number'
      // The last argument is the delay before the new leg answers by itself. A user's leg gets
      // null and rings until it is answered, while a ring group or number follows the
      // `autoAnswerMs` setting.
      calls.addThirdLeg(
        record,
        {
          userId: (body.user_id as number) ?? null,
          introduce: !!body.introduce,
          source: kind === 'rg' ? 'add-rg' : kind === 'user' ? 'add-user' : 'add-number',
        },
        kind === 'user' ? null : telephony(state).autoAnswerMs,
      )
      return { result: true }
    }
    update(record, { in_cold_transfer: true })
    calls.leaveCall(record, user.id)
    return { result: true }
  })

  app.post('/api/v1/communication/:id/toggle-recording-status', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!requireBody(reply, body, { status: 'string' })) return
    if (!['paused', 'in-progress'].includes(String(body.status)))
      return reply.code(422).send({ message: 'The given data was invalid.', errors: { status: ['The selected status is invalid.'] } })
    // Ids are compared as text, so '1001' matches the record 1001 but '01001' does not.
    const record = communications().find((c) => String(c.id) === (request.params as { id: string }).id)
    if (!record || record.user_id !== user.id) return reply.code(404).send({ error: 'Communication not found.' })
    // Written straight to the record and not through `update`, so this handler announces nothing.
    record.recording_status = body.status
    return { result: true }
  })

  // A company admin ends a live or parked call, or takes a waiting one out of its queue, by force; a
  // user may end their own live call.
  const forceEnd = (path: string, applies: (record: CommunicationRecord) => boolean, fields: Partial<CommunicationRecord>) =>
    app.post(`/api/v1/communication/:id/${path}`, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const idText = (request.params as { id: string }).id
      // Only plain digits are converted. Without the test, a path such as '1e3' would become 1000
      // and could hit another call.
      const record = /^\d+$/.test(idText) ? findCommunication(state, Number(idText)) : undefined
      // Admins end any call; anyone else only their own, as the diagnosis offers them.
      if (!isAdmin(user) && (path !== 'force-terminate' || !record || record.user_id !== user.id))
        return reply.code(403).send({ error: 'You do not have enough permissions to make this request.' })
      // Only an admin can get this far without a record; for other users an unknown id has already
      // ended in the 403 above.
      if (!record) return reply.code(404).send({ error: 'Communication not found.' })
      if (!applies(record)) return reply.code(422).send({ message: 'The given data was invalid.', errors: { communication: ['This call cannot be ended this way.'] } })
      for (const leg of calls.openLegsOf(record)) {
        // Null leaves the record's closing values to `fields` below, so the forced outcome is the
        // one stored. The device is told only about a leg that is now closed and belongs to a
        // user.
        endLeg(leg, null)
        if (leg.state === 'closed' && leg.userId) toDevice(leg.userId, 'disconnect', { call_sid: leg.callSid })
      }
      // Wallboard calls are changed directly and announced through `pushCallEvent`; other calls go
      // through `update`.
      if (isWallboardCall(state, record)) {
        Object.assign(record, fields)
        pushCallEvent(ctx, 'communication.updated', record)
      } else update(record, fields)
      return { result: true }
    })
  // Splits the undecided calls in two. One with an agent, in progress or on hold, can only be
  // terminated; any other, such as a call with no `user_id`, can only be dequeued. A call whose
  // disposition is already settled fits neither and gets a 422.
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
    // Compared as text because the device's parameters are strings: user 1 must send '1'.
    if (params.UserId !== String(user.id)) return reply.code(403).send({ message: 'This action is unauthorized.' })
    const to = String(params.To)
    const world = telephony(state)
    // A dial string joins an existing communication; when nothing is parsed, `to` is treated as a
    // number or a task's target and a new communication is created.
    const joined = parseDialString(to)
    const listening = joined?.kind === 'barge' || joined?.kind === 'whisper'
    let record: CommunicationRecord | undefined
    let task: ReturnType<typeof taskCallTarget> = null
    if (joined) {
      record = findCommunication(state, joined.id)
      // `joinRefusal` also receives an undefined record and has to refuse it, since the lines
      // below use `record!` without another check.
      const refused = joinRefusal(user, joined.kind, record)
      if (refused) return reply.code(refused.status).send({ error: refused.error })
      // Joining hands the call to this user, except for barge and whisper, which listen in and
      // leave the owner unchanged.
      if (!listening) record!.user_id = user.id
      if (joined.kind === 'call') calls.joinWaiting(record!)
    } else {
      task = taskCallTarget(ctx, to)
      // A task without a contact has no number to call, so it is refused before anything is
      // created.
      if (task && !task.contact) return reply.code(404).send({ error: 'Power dialer list item not found.' })
      const contact = task ? task.contact : calls.contactByNumber(to)
      const named = lookup.contactById(Number(params.ContactId))
      // One match is enough to refuse: the holder of the dialled number, the contact found for the
      // call, or the contact named by ContactId. For a task the contact's number is checked, as
      // `to` is not the number reached. Refusing here leaves no record, leg or task change behind.
      if (lookup.dncHolderOf(task ? String(contact?.phone_number ?? '') : to) || contact?.is_dnc || named?.is_dnc) return refuseDnc(reply)
      // The contact id comes from the contact found, else from ContactId, else 0: an empty string
      // converts to 0, and text gives NaN, which `|| 0` also turns into 0. The owner is the
      // contact's user when there is a contact, otherwise the caller.
      record = makeCommunication({
        id: world.nextId++,
        direction: 2,
        contact_id: contact?.id ?? (Number(params.ContactId) || 0),
        campaign_id: Number(params.CampaignId),
        user_id: user.id,
        owner_id: contact?.user_id ?? user.id,
        // A task's call reaches its contact's number.
        lead_number: task ? String(task.contact?.phone_number ?? '') : to,
        current_status2: RINGING,
        disposition_status2: DISPOSITION_IN_PROGRESS,
        created_at: new Date().toISOString(),
        duration: 0,
        talk_time: 0,
      })
      // Stored before it is announced, so a page that reacts to the event at once can already look
      // it up.
      communications().push(record)
      calls.pushCreated(record)
    }
    const taskItemId = task?.item?.contact_list_item_id
    const leg: Leg = { callSid: calls.newSid(), userId: user.id, communicationId: record!.id, direction: 'outbound', state: 'ringing', listening, taskItemId }
    world.legs.push(leg)
    // The task moves on only now that the leg exists; a refused dial has returned earlier and
    // leaves it untouched.
    if (task?.item) changeTask(ctx, task.item, { task_status: TASK_IN_PROGRESS }, user.id)
    // A joined call always takes the 300 ms delay. Otherwise the setting wins, then the task
    // delay, then null, which lets the leg ring until something answers it. Because of `??`, a
    // setting of 0 is kept and means an answer on the next timer turn.
    const wait = joined ? JOIN_ANSWER_MS : (world.autoAnswerMs ?? (task ? TASK_ANSWER_MS : null))
    if (wait !== null) {
      setTimeout(() => {
        // The leg may have been answered, cancelled or rejected during the wait; without this
        // check the timer would answer it again or revive a closed one.
        if (leg.state !== 'ringing') return
        answer(leg)
        toDevice(leg.userId, 'accept', { call_sid: leg.callSid })
      }, wait)
    }
    return { call_sid: leg.callSid }
  })

  /** Like the service, a refusal unless `run` says what went wrong. */
  const deviceAction = (path: string, run: (leg: Leg) => { status: number; message: string } | void) =>
    app.post(`/__sim/telephony/${path}`, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      // Passing the session's user limits the search to that user's own legs.
      const leg = legOf((request.body as { call_sid?: string } | null)?.call_sid, user.id)
      // The sid is required even if `legOf` returned a leg, so a device has to name its call. The
      // control routes below pass a missing sid on instead.
      if (!leg || !(request.body as { call_sid?: string } | null)?.call_sid) return reply.code(404).send({ message: 'No such call.' })
      const refused = run(leg)
      if (refused) return reply.code(refused.status).send({ message: refused.message })
      return { ok: true }
    })

  /** An invitation one of the agent's devices took or refused is withdrawn from the others (other tabs). */
  const withdrawInvitation = (leg: Leg) => {
    // Only an incoming call was offered to several devices at once; an outgoing one has no
    // invitation to take back.
    if (leg.direction === 'inbound') toDevice(leg.userId, 'cancel', { call_sid: leg.callSid })
  }

  deviceAction('answer', (leg) => {
    // Checked before the answer, so of two devices answering the same ring the first succeeds and
    // the second gets a 409.
    if (leg.state !== 'ringing') return { status: 409, message: 'The call was answered elsewhere.' }
    answer(leg)
    withdrawInvitation(leg)
  })
  deviceAction('reject', (leg) => {
    // An added party turning the call down leaves the call as it was.
    if (leg.third) return endLeg(leg, null)
    // Once answered, a call can no longer be rejected, only hung up.
    if (leg.state !== 'ringing') return { status: 409, message: 'The call is not ringing.' }
    leg.state = 'closed'
    const record = recordOf(leg)
    // A rejected call is stored as missed, with `rejected_by_app` telling it apart from one the
    // caller gave up. A leg without a record is still closed and its invitation withdrawn.
    if (record) update(record, { current_status2: COMPLETED, disposition_status2: DISPOSITION_MISSED, rejected_by_app: 1 })
    withdrawInvitation(leg)
  })
  deviceAction('hangup', (leg) => {
    const record = recordOf(leg)
    // `ended` works out the closing fields from the record and leg. A third leg passes null
    // instead, since its departure must not complete the agent's call. No disconnect is sent from
    // here, as the device itself hung up.
    endLeg(leg, leg.third || !record ? null : calls.ended(record, leg))
  })
  app.post('/__sim/telephony/digits', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as { call_sid?: string; digits?: unknown }
    const leg = body.call_sid ? legOf(body.call_sid, user.id) : undefined
    if (!leg) return reply.code(404).send({ message: 'No such call.' })
    // The pattern needs at least one character: '12#' passes, while '' and '1 2' are refused. Each
    // accepted request adds one entry to the leg, so '12' followed by '#' is kept as ['12', '#'].
    if (typeof body.digits !== 'string' || !/^[0-9*#+wW]+$/.test(body.digits))
      return reply.code(422).send({ message: 'The given data was invalid.', errors: { digits: ['The digits are invalid.'] } })
    ;(leg.digits ??= []).push(body.digits)
    return { ok: true }
  })

  // ── test control of the far side ───────────────────────────────────────────

  app.post('/__sim/ring', async (request) => {
    // An empty body is enough: it rings user 1 from the default number. The optional fields are
    // passed on undefined, which keeps an omitted `contact` distinct from an explicit false.
    const body = (request.body ?? {}) as { user_id?: number; from?: string; to?: string; communication_id?: number; contact?: boolean }
    return calls.ring({
      userId: body.user_id ?? 1,
      from: body.from ?? '+12125550123',
      to: body.to,
      communicationId: body.communication_id,
      contact: body.contact,
    })
  })

  // The agent-status and device events the service sends wait until released, so a test can choose
  // the order in which they reach the page.
  const kindsOf = (body: unknown) => {
    const given = (body ?? {}) as { agent_status?: boolean; device?: boolean }
    // Only truthy flags count, and naming none means both kinds. `{ agent_status: true }` gives
    // just that kind, whereas `{}` and `{ device: false }` both give the full pair.
    const kinds = (['agent_status', 'device'] as const).filter((k) => given[k])
    return kinds.length ? kinds : (['agent_status', 'device'] as const).slice()
  }
  app.post('/__sim/telephony/hold', async (request) => {
    calls.hold(kindsOf(request.body))
    // Replies with everything held by now, not only the kinds named in this request.
    return { held: telephony(state).held }
  })
  app.post('/__sim/telephony/release', async (request) => ({ sent: calls.release(kindsOf(request.body)) }))

  const control = (path: string, run: (leg: Leg, body: Record<string, unknown>) => unknown) =>
    app.post(`/__sim/telephony/${path}`, async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      // No session is asked for. `user_id` narrows the search when given, and with neither field
      // the choice of leg is left to `legOf`.
      const leg = legOf(body.call_sid, body.user_id === undefined ? undefined : Number(body.user_id))
      if (!leg) return reply.code(404).send({ message: 'No call to act on.' })
      // The result of `run` is ignored, so a callback can return early for a third leg and the
      // reply still names that leg.
      run(leg, body)
      return { call_sid: leg.callSid, communication_id: leg.communicationId }
    })

  // An added party (a third leg) answers, gives up or hangs up without touching the agent's call.
  control('accept', (leg) => {
    answer(leg)
    if (!leg.third) toDevice(leg.userId, 'accept', { call_sid: leg.callSid })
  })
  control('cancel', (leg) => {
    if (leg.third) return calls.endThirdLeg(leg)
    const record = recordOf(leg)
    // The third argument marks a call given up by the caller, so an unanswered one ends as missed;
    // `disconnect` below leaves it out and an answered call ends as completed.
    endLeg(leg, record ? calls.ended(record, leg, true) : null)
    toDevice(leg.userId, 'cancel', { call_sid: leg.callSid })
  })
  control('disconnect', (leg) => {
    if (leg.third) return calls.endThirdLeg(leg)
    const record = recordOf(leg)
    endLeg(leg, record ? calls.ended(record, leg) : null)
    toDevice(leg.userId, 'disconnect', { call_sid: leg.callSid })
  })

  app.post('/__sim/telephony/error', async (request) => {
    const body = (request.body ?? {}) as { user_id?: number; code?: number; message?: string }
    // Only the event goes out; this handler changes no leg or record, so a test can report an
    // error in the middle of a call.
    const delivered = toDevice(body.user_id ?? 1, 'error', { code: body.code ?? 31000, message: body.message ?? 'Error' })
    return { delivered }
  })

  app.post('/__sim/telephony/settings', async (request) => {
    const body = (request.body ?? {}) as { auto_answer_ms?: number | null; user_id?: number; wrap_up_seconds?: number }
    // Tests for the key, not the value: an explicit null switches automatic answering off, while
    // leaving the key out keeps the current setting.
    if ('auto_answer_ms' in body) telephony(state).autoAnswerMs = body.auto_answer_ms ?? null
    // A user's own wrap-up time, as the settings screens would store it.
    const user = body.user_id === undefined ? undefined : state.account(Number(body.user_id))?.user
    // The type check lets a wrap-up time of 0 through, which a plain truth test would drop.
    if (user && typeof body.wrap_up_seconds === 'number') user.wrap_up_seconds = body.wrap_up_seconds
    return { auto_answer_ms: telephony(state).autoAnswerMs, wrap_up_seconds: user?.wrap_up_seconds ?? null }
  })

  // Closed legs stay in this list, so a test can check how a leg ended as well as which ones are
  // open.
  app.get('/__sim/telephony/calls', async () => ({ legs: telephony(state).legs }))
}
