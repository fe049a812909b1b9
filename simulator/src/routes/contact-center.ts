import type { SimContext } from '../context'
import { isWaiting } from './call-notices'

/**
 * The contact centre's call lists. Queued calls are the world's callers waiting in a ring group,
 * live ones none, unless a test puts lists there (`POST /__sim/contact-center` with `queued` and
 * `live` lists of communication records).
 */
export function contactCenterRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const lists = () =>
    state.collection<{ queued: unknown[] | null; live: unknown[] }>('contactCenter', () => ({
      queued: null,
      live: [],
    }))

  for (const [path, key] of [
    ['/api/v1/contact-center/queued-calls', 'queued'],
    ['/api/v1/contact-center/live-calls', 'live'],
  ] as const) {
    app.post(path, async (request, reply) => {
      if (!ctx.requireUser(request, reply)) return
      const ringGroup = (request.body as { ring_group_id?: unknown } | null)?.ring_group_id
      // Until a test sets the queue, it holds the callers of the world waiting in a ring group.
      const set = lists()[key] as Array<{ ring_group_id?: unknown }> | null
      const calls =
        set ?? state.seed.world.communications.filter((c) => isWaiting(c) && c.ring_group_id !== null && c.ring_group_id !== undefined)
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
