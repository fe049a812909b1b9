/*
 * Decides whether a signed-in user may join a channel and, if so, signs the subscription for their
 * socket. The signature comes from the same function the WebSocket endpoint checks with, so the
 * two agree without sharing a record of what was granted.
 */
import type { SimContext } from '../context'
import { signChannel } from '../pusher'
import type { UserRecord } from '../../../test/fixtures/factories'

/** Which private and presence channels a user may join. */
export function mayJoin(user: UserRecord, channel: string): boolean {
  // The kind of channel is dropped before matching: 'private-user-1' becomes 'user-1', and then
  // '1' must be the user's own id.
  const name = channel.replace(/^(private|presence)-/, '')
  const match = (prefix: string) => (name.startsWith(prefix) ? name.slice(prefix.length) : null)
  const own = match('user-') ?? match('sim-telephony-')
  if (own !== null) return own === String(user.id)
  const company =
    match('company-') ?? match('cache-agent-status-') ?? match('online-users-company-')
  if (company !== null) return user.company_id !== null && company === String(user.company_id)
  // Names that fit none of the prefixes are refused.
  return false
}

export function broadcastingRoutes(ctx: SimContext) {
  ctx.app.post('/broadcasting/auth', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Record<string, string>
    const socketId = body.socket_id
    const channel = body.channel_name
    // The socket id goes into the signed text, so it must have the form the endpoint hands out,
    // such as '1001.52'.
    if (!socketId || !channel || !/^\d+\.\d+$/.test(socketId)) {
      return reply.code(422).send({ message: 'socket_id and channel_name are required' })
    }
    if (!mayJoin(user, channel)) return reply.code(403).send({ message: 'This action is unauthorized.' })
    if (channel.startsWith('presence-')) {
      const channelData = JSON.stringify({ user_id: user.id, user_info: { id: user.id, name: user.name } })
      // The very string that was signed is returned; encoding it anew could change its bytes and
      // spoil the signature.
      return { auth: signChannel(ctx.pusherApp, socketId, channel, channelData), channel_data: channelData }
    }
    return { auth: signChannel(ctx.pusherApp, socketId, channel) }
  })
}
