import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { bearer, type SimContext } from '../context'
import { makeUser } from '../../../test/fixtures/factories'

/** A mail the simulated service "sent"; tests read them through the control API. */
export interface SimMail {
  to: string
  subject: string
  code?: string
  at: number
}

export interface PreSignup {
  id: number
  first_name: string
  last_name: string
  email: string
  phone_number: string
  phone_national: string
  country: string
  business_name: string
  company_id?: number
}

/** How many readiness polls of a new account answer "not set up" before it is ready. */
export const POLLS_BEFORE_READY = 3

/** Sign-up links the simulator knows: a fresh one, one of a company that exists, one that is not JSON. */
export const SIGN_UP_TOKENS = { fresh: 'ssu-fresh', existing: 'ssu-existing', notJson: 'ssu-html' } as const

function preSignups(): Record<string, PreSignup> {
  return {
    [SIGN_UP_TOKENS.fresh]: {
      id: 501,
      first_name: 'Nora',
      last_name: 'Newcomer',
      email: 'nora@newco.test',
      phone_number: '+12025550143',
      phone_national: '(202) 555-0143',
      country: 'US',
      business_name: 'Newco Logistics',
    },
    [SIGN_UP_TOKENS.existing]: {
      id: 502,
      first_name: 'Ezra',
      last_name: 'Existing',
      email: 'ezra@corvane.test',
      phone_number: '+12025550199',
      phone_national: '(202) 555-0199',
      country: 'US',
      business_name: 'Corvane Demo Co',
      company_id: 1,
    },
  }
}

interface GuestWorld {
  mail: SimMail[]
  /** E-mailed two-factor code → user id; a code works once. */
  codes: Map<string, number>
  /** Signed-up user id → readiness polls answered so far. */
  polls: Map<number, number>
  nextUserId: number
}

export function guestWorld(ctx: SimContext): GuestWorld {
  return ctx.state.collection<GuestWorld>('guestFlows', () => ({
    mail: [],
    codes: new Map(),
    polls: new Map(),
    nextUserId: 1000,
  }))
}

/** "E-mails" a six-digit code to the user and holds the sign-in back until it comes back. */
export function issueTwoFactorCode(ctx: SimContext, userId: number): string {
  const world = guestWorld(ctx)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  world.codes.set(code, userId)
  const account = ctx.state.account(userId)
  world.mail.push({ to: account?.user.email ?? '', subject: 'Your sign-in code', code, at: Date.now() })
  return code
}

function issueSession(ctx: SimContext, userId: number) {
  const hashed = randomBytes(16).toString('hex')
  // The shared sign-on tokens live where the cookie sign-on looks them up.
  ctx.state.collection('sharedTokens', () => new Map<string, number>()).set(hashed, userId)
  return { token: ctx.state.issueToken(userId), hashed_token: hashed }
}

const REQUIRED_SIGN_UP_FIELDS = {
  first_name: 'string',
  last_name: 'string',
  email: 'string',
  phone_number: 'string',
  company_name: 'string',
  password: 'string',
  password_confirmation: 'string',
  agreed_to_terms: 'boolean',
  timezone: 'string',
  verification_token: 'string',
  country: 'string?',
} as const

/** The two-factor step, the self sign-up with its prefill, the readiness of a new account, and the mail box. */
export function guestFlowRoutes(ctx: SimContext) {
  const { app, state } = ctx

  app.post('/verify-token/:code', async (request, reply) => {
    const { code } = request.params as { code: string }
    const world = guestWorld(ctx)
    const userId = world.codes.get(code)
    const account = userId === undefined ? undefined : state.account(userId)
    if (!account) return reply.code(422).send({ message: 'The verification code is invalid or has expired.' })
    world.codes.delete(code)
    const company = state.companyOf(account.user)
    return {
      data: { ...account.user, company: company ? { ...company } : null, first_login: false },
      meta: issueSession(ctx, account.user.id),
    }
  })

  app.get('/api/admin/company-registration/pre-signup-prefill/:token', async (request, reply) => {
    const { token } = request.params as { token: string }
    if (token === SIGN_UP_TOKENS.notJson)
      return reply.type('text/html; charset=utf-8').send('<p>Link expired</p>')
    const record = preSignups()[token]
    if (!record) return reply.code(404).send({ message: 'No query results for model [PreSignup].' })
    return record
  })

  app.post('/api/admin/company-registration', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!ctx.validate(reply, body, REQUIRED_SIGN_UP_FIELDS)) return
    const errors: Record<string, string[]> = {}
    if (!preSignups()[String(body.verification_token)])
      errors.verification_token = ['The sign-up link is invalid.']
    if (state.accountByEmail(String(body.email))) errors.email = ['The email has already been taken.']
    if (body.password !== body.password_confirmation)
      errors.password = ['The password confirmation does not match.']
    if (!/^\+\d{8,15}$/.test(String(body.phone_number)))
      errors.phone_number = ['The phone number is invalid.']
    if (body.agreed_to_terms !== true) errors.agreed_to_terms = ['The terms must be accepted.']
    if (Object.keys(errors).length)
      return reply.code(422).send({ message: 'The given data was invalid.', errors })

    // The simulator has one company; a new sign-up joins it and is "set up" after a few polls.
    const world = guestWorld(ctx)
    const id = world.nextUserId++
    const company = state.seed.company
    const user = makeUser({
      id,
      email: String(body.email),
      first_name: String(body.first_name),
      last_name: String(body.last_name),
      company_id: company.id,
      company_name: company.name,
      roles: ['Company Admin'],
    })
    state.seed.accounts.push({ user, password: String(body.password), token: `sim-token-signup-${id}` })
    world.polls.set(id, 0)
    return { message: 'Company registered.' }
  })

  // A new account's company answers "not set up" to its first polls; everyone else passes through.
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET') return
    const match = /^\/api\/v1\/company\/([^/?]+)$/.exec(request.url.split('?')[0])
    if (!match) return
    const user = state.userByToken(bearer(request))
    const world = guestWorld(ctx)
    if (!user || !world.polls.has(user.id) || String(user.company_id) !== decodeURIComponent(match[1])) return
    const polls = (world.polls.get(user.id) ?? 0) + 1
    world.polls.set(user.id, polls)
    return reply.send({ ...state.seed.company, is_setup: polls > POLLS_BEFORE_READY })
  })

  app.get('/__sim/mail', async () => ({ mail: guestWorld(ctx).mail }))
}
