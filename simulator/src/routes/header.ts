/*
 * Answers the header's requests for the diagnosis, profile switches, default application, agent
 * status and chat identities. Handlers first settle who is asking, then validate the body, and
 * only then write to the user record held in the simulator's state, so a refused request changes
 * nothing. Helpers that return undefined have already sent the reply, and the caller must simply
 * return. A status change takes one of two paths, depending on whether the id in the address is
 * the signed-in user's own.
 */
import { createHmac } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import type { UserRecord } from '../../../test/fixtures/factories'
import { SIGNATURE_PATTERN } from './telephony'
import { isAdmin } from './call-notices'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'

export interface DiagnosisRecord {
  has_issues: boolean
  issue_codes: number[]
  issues: string[]
  link: Record<string, unknown> | null
}

/**
 * A function and not a constant, so each caller gets new arrays and a change to one record can't
 * leak into the defaults.
 */
const NO_ISSUES = (): DiagnosisRecord => ({ has_issues: false, issue_codes: [], issues: [], link: null })
/** Statuses people choose; the others are the service's own. */
const CHOSEN_STATUSES = [0, 1, 2, 3]
const DEFAULT_APPS = [1, 2]
/**
 * The fixed fallback keeps identities the same from run to run when the environment sets no
 * secret.
 */
const CHAT_SECRET = process.env.SIM_CHAT_SECRET ?? 'sim-chat-secret'

/**
 * What the header, its menus and the account banner ask of the service: the account diagnosis, the
 * user's own profile switches, the default application, the agent status and the chat identities.
 */
export function headerRoutes(ctx: SimContext) {
  const { app, state } = ctx
  // The record sits inside a `current` wrapper so that it can be replaced whole while the
  // collection keeps the same object.
  const diagnosis = () =>
    state.collection<{ current: DiagnosisRecord }>('diagnosis', () => ({ current: NO_ISSUES() }))

  // Returns the signed-in user only when the route's id is their own; otherwise the refusal is
  // already sent. Ids are compared as text, so "01" does not match user 1.
  function self(request: FastifyRequest, reply: FastifyReply): UserRecord | undefined {
    const user = ctx.requireUser(request, reply)
    if (!user) return undefined
    if ((request.params as { id?: string }).id !== String(user.id)) {
      reply.code(403).send({ error: 'This action is unauthorized.' })
      return undefined
    }
    return user
  }

  // The purpose is part of the signed text, so user 1 gets different values for "support-chat:1"
  // and "visitor:1", and one can't stand in for the other.
  const identity = (purpose: string, user: UserRecord) =>
    createHmac('sha256', CHAT_SECRET).update(`${purpose}:${user.id}`).digest('hex')

  app.get('/api/v1/status/diagnosis', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    return diagnosis().current
  })

  app.post('/__sim/diagnosis', async (request) => {
    // Merges over fresh defaults and not over the previous diagnosis, so fields left out go back
    // to their empty values.
    diagnosis().current = { ...NO_ISSUES(), ...((request.body ?? {}) as Partial<DiagnosisRecord>) }
    return { ok: true }
  })

  app.get('/api/v1/profile/intercom-user-hash', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    return reply.type('text/plain').send(identity('support-chat', user))
  })

  app.get('/api/v1/profile/hubspot-visitor-token', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    return reply.type('text/plain').send(identity('visitor', user))
  })

  app.post('/api/v1/profile', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!ctx.validate(reply, body, { sleep_mode: 'boolean?' })) return
    // A body without the key leaves the stored value alone, while an explicit false is written.
    if ('sleep_mode' in body) user.sleep_mode = body.sleep_mode
    return { ...user }
  })

  app.patch('/api/v1/user/:id/set-default-app', async (request, reply) => {
    const user = self(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!ctx.validate(reply, body, { default_app: 'number' })) return
    // Validation only settles the type; a number such as 7 gets this far and is refused here.
    if (!DEFAULT_APPS.includes(Number(body.default_app))) {
      return reply
        .code(422)
        .send({
          message: 'The given data was invalid.',
          errors: { default_app: ['The selected default app is invalid.'] },
        })
    }
    user.default_app = Number(body.default_app)
    return { ...user }
  })

  // A company admin sets another agent's status from the wallboard; that change names no step of a
  // client, and every agent-status listener hears of it.
  async function setOthersStatus(request: FastifyRequest, reply: FastifyReply, user: UserRecord) {
    // The role is checked before the target is looked up, so a user who is no admin gets 403
    // whether or not the id exists.
    if (!isAdmin(user)) return reply.code(403).send({ error: 'This action is unauthorized.' })
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!ctx.validate(reply, body, { agent_status: 'number' })) return
    const id = Number((request.params as { id: string }).id)
    const caches = state.collection<SeedCaches>('caches', seedCaches)
    // Looks through the accounts that can sign in and then the cached users, and the first match
    // wins. The company has to match too, so a user of another company gives the same 404 as an
    // unknown id.
    const target = [...state.seed.accounts.map((a) => a.user), ...(caches.users as UserRecord[])].find(
      (u) => u.id === id && u.company_id === user.company_id,
    )
    if (!target) return reply.code(404).send({ error: 'User not found.' })
    const status = Number(body.agent_status)
    if (!CHOSEN_STATUSES.includes(status)) {
      return reply
        .code(422)
        .send({ message: 'The given data was invalid.', errors: { agent_status: ['The selected agent status is invalid.'] } })
    }
    // Changes the found record itself, so later reads of that user see the new status.
    target.agent_status = status
    target.last_agent_status_change = new Date().toISOString()
    // The channel name carries the company id, as in private-cache-agent-status-1, so the event
    // goes to that company's channel. The timestamp sent is the one just stored.
    ctx.pusher.push(`private-cache-agent-status-${user.company_id}`, 'agent_status.updated', {
      user_id: target.id,
      company_id: user.company_id,
      agent_status: status,
      last_agent_status_change: target.last_agent_status_change,
    })
    return { ...target }
  }

  app.post('/api/v1/user/:id/agent-status', async (request, reply) => {
    const signedIn = ctx.requireUser(request, reply)
    if (!signedIn) return
    // Another user's id goes to the admin path, which asks for no Signature header. Below this
    // line the id is the caller's own.
    if ((request.params as { id?: string }).id !== String(signedIn.id)) return setOthersStatus(request, reply, signedIn)
    const user = self(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!ctx.validate(reply, body, { agent_status: 'number' })) return
    // The service keeps which step of the client sent each change.
    const signature = String(request.headers.signature ?? '')
    // A missing header was turned into an empty string above, so absent and malformed signatures
    // are refused by the same test. This comes before the status check, so a request wrong in both
    // is told about the signature.
    if (!SIGNATURE_PATTERN.test(signature)) {
      return reply
        .code(422)
        .send({ message: 'The given data was invalid.', errors: { signature: ['The Signature header is required.'] } })
    }
    const status = Number(body.agent_status)
    if (!CHOSEN_STATUSES.includes(status)) {
      return reply
        .code(422)
        .send({
          message: 'The given data was invalid.',
          errors: { agent_status: ['The selected agent status is invalid.'] },
        })
    }
    // Written only after all checks have passed. The answer is a copy of the updated record.
    user.agent_status = status
    user.last_agent_status_change = new Date().toISOString()
    return { ...user }
  })
}
