import type { SimContext } from '../context'

/** Holds the answer of the next requests to a path (a trailing `*` matches a prefix) for `ms`. */
export interface HoldRule {
  method?: string
  path: string
  ms: number
  times: number
  /** The answer is made at once and only its sending waits: it no longer holds what changed meanwhile. */
  stale?: boolean
}

export interface FailureRule {
  method?: string
  path: string
  status: number
  body?: unknown
  /** Sent as it stands with a JSON content type, for answers the service cuts off or garbles. */
  raw?: string
  /** No answer at all: the connection is cut, as a server that went away would. */
  abort?: boolean
  times: number
}

/** A share of every service answer fails at random, as a service under load does. */
export interface FlakyRule {
  rate: number
  status: number
}

/** The service's own requests (REST, channel authorisation, session), not the page's files. */
export function isServiceRequest(path: string): boolean {
  return /^\/(api|broadcasting)\//.test(path) || /^\/get-[\w-]+$/.test(path)
}

/**
 * The control API, for tests only: push real-time events, reset the world, make the next requests
 * to a path fail or hold their answer, make a share of all answers fail, read the requests received.
 */
export function controlRoutes(ctx: SimContext, failures: FailureRule[], holds: HoldRule[] = [], flaky: FlakyRule = { rate: 0, status: 503 }) {
  const { app, state, pusher } = ctx

  app.post('/__sim/reset', async () => {
    state.reset()
    failures.length = 0
    holds.length = 0
    flaky.rate = 0
    pusher.refuseFor(0)
    ctx.requests.length = 0
    pusher.pushed.length = 0
    return { ok: true }
  })

  app.post('/__sim/push', async (request, reply) => {
    const body = request.body as { channel?: string; event?: string; data?: unknown }
    if (!body?.channel || !body?.event) return reply.code(422).send({ message: 'channel and event are required' })
    return { delivered: pusher.push(body.channel, body.event, body.data ?? {}) }
  })

  app.get('/__sim/channels', async () => ({ channels: pusher.subscribedChannels() }))

  app.post('/__sim/fail', async (request, reply) => {
    const body = request.body as Partial<FailureRule>
    if (!body?.path || (!body?.status && !body?.abort))
      return reply.code(422).send({ message: 'path and status (or abort) are required' })
    failures.push({
      method: body.method?.toUpperCase(),
      path: body.path,
      status: Number(body.status ?? 0),
      body: body.body,
      raw: typeof body.raw === 'string' ? body.raw : undefined,
      abort: body.abort === true,
      times: body.times ?? 1,
    })
    return { ok: true }
  })

  app.post('/__sim/flaky', async (request, reply) => {
    const body = (request.body ?? {}) as Partial<FlakyRule>
    const rate = Number(body.rate)
    if (!(rate >= 0 && rate <= 1)) return reply.code(422).send({ message: 'rate must be between 0 and 1' })
    flaky.rate = rate
    flaky.status = Number(body.status ?? 503)
    return { ok: true }
  })

  app.post('/__sim/hold', async (request, reply) => {
    const body = request.body as Partial<HoldRule>
    if (!body?.path || !(Number(body.ms) >= 0)) return reply.code(422).send({ message: 'path and ms are required' })
    holds.push({ method: body.method?.toUpperCase(), path: body.path, ms: Number(body.ms), times: body.times ?? 1, stale: body.stale === true })
    return { ok: true }
  })

  // The real-time socket: cut every open one (the client reconnects by itself), and refuse new ones
  // for a while, as a service that is down would.
  app.post('/__sim/socket/drop', async (request) => {
    const body = (request.body ?? {}) as { refuse_ms?: number }
    if (Number(body.refuse_ms) > 0) pusher.refuseFor(Number(body.refuse_ms))
    return { dropped: pusher.dropAll() }
  })

  app.post('/__sim/socket/refuse', async (request, reply) => {
    const body = (request.body ?? {}) as { ms?: number }
    if (!(Number(body.ms) >= 0)) return reply.code(422).send({ message: 'ms is required' })
    pusher.refuseFor(Number(body.ms))
    return { ok: true }
  })

  app.get('/__sim/requests', async () => ({ requests: ctx.requests }))
  // Ringing the fake device and the rest of the call's far side: `./telephony.ts`.
}

/** The rule that matches a request, taken off the list when it has no uses left. */
export function takeRule<T extends { method?: string; path: string; times: number }>(rules: T[], method: string, path: string): T | undefined {
  const index = rules.findIndex(
    (r) => (!r.method || r.method === method) && (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
  )
  if (index === -1) return undefined
  const rule = rules[index]
  rule.times -= 1
  if (rule.times <= 0) rules.splice(index, 1)
  return rule
}
