import type { FastifyReply } from 'fastify'
import type { SimContext } from '../context'
import type { CommunicationRecord } from '../../../test/fixtures/contacts'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import { generateWallboard } from '../../../test/fixtures/wallboard'
import { isWaiting, withContact } from './call-notices'
import { pushCallEvent, wallboardWorld, withCallContact } from '../wallboard-world'

type Rec = Record<string, any>

const INBOUND = 1
const IN_PROGRESS = 8
const COMPLETED = 9
const PARKED = 10
const QUEUED_STATUSES = [3, 4]
const DISPOSITION_IN_PROGRESS = 1
const CALLBACK_REQUESTED = 2

const running = (c: CommunicationRecord, status: number) =>
  c.disposition_status2 === DISPOSITION_IN_PROGRESS && c.current_status2 === status && !!c.user_id
/** The service's own tests of the three lists. */
const TESTS: Record<'live' | 'parked' | 'queued', (c: CommunicationRecord) => boolean> = {
  live: (c) => running(c, IN_PROGRESS),
  parked: (c) => running(c, PARKED),
  queued: (c) =>
    c.direction === INBOUND &&
    (QUEUED_STATUSES.includes(c.current_status2) ||
      (c.callback_status === CALLBACK_REQUESTED && c.current_status2 !== COMPLETED)),
}

const invalid = (reply: FastifyReply, errors: Record<string, string[]>) =>
  reply.code(422).send({ message: 'The given data was invalid.', errors })

/**
 * The contact centre: its calls in progress, parked and queued, and today's summary report, each
 * narrowed by ring group (the summary also by line) as the wallboard asks. The calls are the contact
 * centre's own (the wallboard seed and what `POST /__sim/wallboard/generate` adds) and the contacts'
 * running calls; tests can set the queued and live answers whole (`POST /__sim/contact-center`).
 */
export function contactCenterRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)
  const overrides = () =>
    state.collection<{ queued: unknown[] | null; live: unknown[] | null }>('contactCenter', () => ({
      queued: null,
      live: null,
    }))

  /** The ring group, the line or null the body names under `field`; undefined after a refusal. */
  function idOf(body: Rec, field: string, known: Array<{ id: number }>, errors: Record<string, string[]>) {
    if (!(field in body)) {
      errors[field] = [`The ${field.replace(/_/g, ' ')} field must be present.`]
      return undefined
    }
    const value = body[field]
    if (value === null) return null
    if (!Number.isInteger(value) || !known.some((k) => k.id === value)) {
      errors[field] = [`The selected ${field.replace(/_/g, ' ')} is invalid.`]
      return undefined
    }
    return value as number
  }

  const bodyOf = (request: { body?: unknown }) =>
    (request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {}) as Rec

  function callsOf(kind: 'live' | 'parked' | 'queued', ringGroup: number | null) {
    const world = state.seed.world.communications.filter(
      (c) => TESTS[kind](c) || (kind === 'queued' && isWaiting(c) && c.ring_group_id !== null && c.ring_group_id !== undefined),
    )
    const own = wallboardWorld(state).calls.filter(TESTS[kind])
    return [...world, ...own]
      .filter((c) => ringGroup === null || c.ring_group_id === ringGroup)
      .map((c) => withCallContact(state, c))
  }

  for (const kind of ['live', 'queued'] as const) {
    app.post(`/api/v1/contact-center/${kind}-calls`, async (request, reply) => {
      if (!ctx.requireUser(request, reply)) return
      const errors: Record<string, string[]> = {}
      const ringGroup = idOf(bodyOf(request), 'ring_group_id', caches().ringGroups, errors)
      if (ringGroup === undefined) return invalid(reply, errors)
      const set = overrides()[kind] as Array<{ ring_group_id?: unknown }> | null
      if (set) return ringGroup === null ? set : set.filter((c) => c.ring_group_id === ringGroup)
      return callsOf(kind, ringGroup)
    })
  }

  // The softphone asks without a filter for the user's own parked calls; the wallboard names its
  // ring-group filter (null for all) and is answered the company's.
  app.post('/api/v1/contact-center/parked-calls', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = bodyOf(request)
    if (!('ring_group_id' in body)) {
      const parked = state.seed.world.communications
        .filter((c) => c.disposition_status2 === DISPOSITION_IN_PROGRESS && c.current_status2 === PARKED && c.user_id === user.id)
        .map((c) => withContact(state, c))
      return [...(caches().parkedCalls as unknown[]), ...parked]
    }
    const errors: Record<string, string[]> = {}
    const ringGroup = idOf(body, 'ring_group_id', caches().ringGroups, errors)
    if (ringGroup === undefined) return invalid(reply, errors)
    return callsOf('parked', ringGroup)
  })

  app.post('/api/v1/contact-center/summary-report', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    const body = bodyOf(request)
    const errors: Record<string, string[]> = {}
    const ringGroup = idOf(body, 'ring_group_id', caches().ringGroups, errors)
    const line = idOf(body, 'campaign_id', caches().campaigns, errors)
    if (!isTimeZone(body.timezone)) errors.timezone = ['The timezone must be a valid timezone.']
    if (Object.keys(errors).length) return invalid(reply, errors)
    return narrowedSummary(wallboardWorld(state).summary, ringGroup ?? null, line ?? null)
  })

  app.post('/__sim/contact-center', async (request) => {
    const body = (request.body ?? {}) as { queued?: unknown[]; live?: unknown[] }
    const current = overrides()
    if (Array.isArray(body.queued)) current.queued = body.queued
    if (Array.isArray(body.live)) current.live = body.live
    return { ok: true }
  })

  // Test control: more calls and agents than the seed has, for the bench and for trying the tables.
  app.post('/__sim/wallboard/generate', async (request, reply) => {
    const body = bodyOf(request)
    const counts = { live: body.live ?? 0, parked: body.parked ?? 0, queued: body.queued ?? 0, agents: body.agents ?? 0 }
    if (Object.values(counts).some((n) => !Number.isInteger(n) || n < 0 || n > 20_000))
      return invalid(reply, { counts: ['Each count must be a whole number from 0 to 20000.'] })
    const made = generateWallboard(counts, counts.agents)
    wallboardWorld(state).calls.push(...made.calls)
    caches().users.push(...(made.agents as any[]))
    return { calls: made.calls.length, agents: made.agents.length }
  })

  // Test control: a change of a contact-centre call, pushed as the service does.
  app.patch('/__sim/wallboard/calls/:id', async (request, reply) => {
    const id = Number((request.params as { id: string }).id)
    const record = wallboardWorld(state).calls.find((c) => c.id === id)
    if (!record) return reply.code(404).send({ error: 'No such call.' })
    Object.assign(record, bodyOf(request).fields ?? {})
    return { delivered: pushCallEvent(ctx, 'communication.updated', record) }
  })
}

function isTimeZone(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value })
    return true
  } catch {
    return false
  }
}

const DURATIONS = ['average_talk_time', 'average_wait_time']
/** Each ring group's and line's share of the company's figures. */
const SHARES: Record<string, number> = { 'ring_group:21': 0.5, 'ring_group:22': 0.3, 'ring_group:23': 0.2, 'line:11': 0.6, 'line:12': 0.3 }

/** The report narrowed to a ring group or a line: its share of every count, averages as they are. */
function narrowedSummary(summary: Rec, ringGroup: number | null, line: number | null): Rec {
  const shares = [ringGroup === null ? 1 : SHARES[`ring_group:${ringGroup}`] ?? 0, line === null ? 1 : SHARES[`line:${line}`] ?? 0]
  const share = shares[0] * shares[1]
  return Object.fromEntries(
    Object.entries(summary).map(([key, value]) => [
      key,
      typeof value !== 'number' || DURATIONS.includes(key) ? value : Math.round(value * share),
    ]),
  )
}
