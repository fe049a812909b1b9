/*
 * Serves sign-in, sign-out, registration, password reset, impersonation and the brand record of
 * the simulated service. Accounts and tokens live in the shared ctx.state, so a password changed
 * here counts at the next login. Handlers check the form or the signed-in user first and stop when
 * the helper has refused the request. A login hands out two tokens: one for the API, and a random
 * one kept in sharedTokens, which get-cookie-user exchanges for a new API token.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyReply } from 'fastify'
import { bearer, type SimContext } from '../context'
import { issueTwoFactorCode } from './guest-flows'
import type { UserRecord } from '../../../test/fixtures/factories'
import { lastCallOf } from './telephony-calls'

const WRONG_CREDENTIALS = 'These credentials do not match our records.'
const TWO_FACTOR_SENT = 'We have sent a six-digit verification code to your email address.'

/** Session endpoints outside the REST groups, impersonation, and the brand record. */
export function sessionRoutes(ctx: SimContext) {
  const { app, state } = ctx
  /** Hashed shared sign-on token → user id, as the older web application would have set it. */
  const sharedTokens = () => state.collection('sharedTokens', () => new Map<string, number>())

  // Builds a new object, so the company is added to the answer and not to the stored user. The
  // copies are shallow: nested values are still those of the state. A user without a company gets
  // null.
  const withCompany = (user: UserRecord) => {
    const company = state.companyOf(user)
    return { ...user, company: company ? { ...company } : null }
  }

  app.post('/get-auth-user', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    // The agent's latest call, so a page opened anew finds a call still live or still to wrap up.
    return { user: { ...withCompany(user), last_call: lastCallOf(state, user.id) } }
  })

  app.post('/login', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined
    // A question mark marks a field that may be missing; if sent, it must still have the type, so
    // remember_me 'yes' is refused.
    const valid = ctx.validate(reply, body, {
      email: 'string',
      password: 'string',
      remember_me: 'boolean?',
      is_mobile: 'boolean?',
      device_info: 'any',
      recaptcha_response: 'string?',
    })
    if (!valid) return
    const account = state.accountByEmail(String(body?.email))
    // An unknown address and a wrong password give the same answer, so the caller cannot tell
    // which of them failed.
    if (!account || account.password !== body?.password)
      return reply.code(401).send({ message: WRONG_CREDENTIALS, error: WRONG_CREDENTIALS })
    // Comes after the password check, so a code is issued only for correct credentials, and before
    // any token is made.
    if (account.user.two_factor_enabled === true) {
      issueTwoFactorCode(ctx, account.user.id)
      // Type 10: the sign-in waits for the e-mailed code at `verify-token/<code>`.
      return reply.code(403).send({ type: 10, error: TWO_FACTOR_SENT })
    }
    // Sixteen random bytes make 32 hexadecimal characters.
    const hashed = randomBytes(16).toString('hex')
    sharedTokens().set(hashed, account.user.id)
    return {
      data: { ...withCompany(account.user), first_login: false },
      meta: { token: state.issueToken(account.user.id), hashed_token: hashed },
    }
  })

  app.get('/get-cookie-user', async (request, reply) => {
    const shared = (request.query as Record<string, string | undefined>).shared_token
    // A missing and an unknown shared token both leave the account undefined and end in the same
    // 401.
    const userId = shared ? sharedTokens().get(shared) : undefined
    const account = userId === undefined ? undefined : state.account(userId)
    if (!account) return reply.code(401).send({ message: 'Unauthenticated.' })
    return {
      data: { ...withCompany(account.user), first_login: false },
      meta: { token: state.issueToken(userId!) },
    }
  })

  app.post('/logout', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    // Revokes the token this request came with, not the user's sessions by id.
    state.revoke(bearer(request) ?? '')
    return { message: 'Successfully logged out' }
  })

  app.post('/register', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined
    const valid = ctx.validate(reply, body, {
      name: 'string',
      email: 'string',
      password: 'string',
      company_name: 'string',
      phone_number: 'string',
      timezone: 'string',
    })
    if (!valid) return
    // Needs a body that passed the form check. Nothing is stored on success; the registration is
    // merely acknowledged.
    if (state.accountByEmail(String(body?.email)))
      return emailError(reply, 'The email has already been taken.')
    return { message: 'Registered.' }
  })

  app.post('/forgot', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined
    if (!ctx.validate(reply, body, { email: 'string', recaptcha_response: 'string?' })) return
    // The same answer whether or not the address is known, so it cannot be used to probe accounts.
    return { message: 'We have emailed your password reset link!' }
  })

  app.post('/reset', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined
    const valid = ctx.validate(reply, body, {
      email: 'string',
      password: 'string',
      password_confirmation: 'string',
      token: 'string',
      recaptcha_response: 'string?',
    })
    if (!valid) return
    // Runs after the form check, so a request that lacks the token hears about that first, even if
    // its passwords differ.
    if (body?.password !== body?.password_confirmation)
      return reply.code(422).send({
        message: 'The given data was invalid.',
        errors: { password: ['The password confirmation does not match.'] },
      })
    const account = state.accountByEmail(String(body?.email))
    if (!account) return emailError(reply, "We can't find a user with that email address.")
    account.password = String(body?.password)
    return { message: 'Your password has been reset!' }
  })

  app.post('/api/v1/user/:id/impersonate', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    // The role is tested before the id is looked up, so an agent gets 403 whether or not the
    // target exists.
    if (!ctx.requireRole(user, reply, ['Company Admin'])) return
    const id = Number((request.params as { id: string }).id)
    // An id such as abc becomes NaN and 1.5 is no integer; both skip the lookup and end in the 404
    // below.
    const target = Number.isInteger(id) ? state.account(id) : undefined
    // A user of another company is answered like one that does not exist.
    if (!target || target.user.company_id !== user.company_id)
      return reply.code(404).send({ message: 'No query results for model [User].' })
    return { apiToken: state.issueToken(target.user.id) }
  })

  app.get('/get-statics', async () => ({ ...state.seed.statics }))
}

/**
 * Shared by register and reset, so both give the 422 shape with a list of messages under email.
 */
function emailError(reply: FastifyReply, message: string) {
  return reply.code(422).send({ message: 'The given data was invalid.', errors: { email: [message] } })
}
