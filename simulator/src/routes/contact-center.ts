import type { SimContext } from '../context'

/**
 * The contact centre's call lists. The simulator holds no calls waiting or live unless a test puts
 * them there (`POST /__sim/contact-center` with `queued` and `live` lists of communication records).
 */
export function contactCenterRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const lists = () =>
    state.collection<{ queued: unknown[]; live: unknown[] }>('contactCenter', () => ({
      queued: [],
      live: [],
    }))

  for (const [path, key] of [
    ['/api/v1/contact-center/queued-calls', 'queued'],
    ['/api/v1/contact-center/live-calls', 'live'],
  ] as const) {
    app.post(path, async (request, reply) => {
      if (!ctx.requireUser(request, reply)) return
      const ringGroup = (request.body as { ring_group_id?: unknown } | null)?.ring_group_id
      const calls = lists()[key] as Array<{ ring_group_id?: unknown }>
      return ringGroup === undefined || ringGroup === null
        ? calls
        : calls.filter((c) => c.ring_group_id === ringGroup)
    })
  }

  app.post('/__sim/contact-center', async (request) => {
    const body = (request.body ?? {}) as { queued?: unknown[]; live?: unknown[] }
    const current = lists()
    if (Array.isArray(body.queued)) current.queued = body.queued
    if (Array.isArray(body.live)) current.live = body.live
    return { ok: true }
  })
}
