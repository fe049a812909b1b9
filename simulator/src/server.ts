/**
 * The service simulator: REST endpoints from seeded data, the real-time endpoint, the control API
 * for tests, and static files (optionally the built page itself, so a browser test talks to one
 * origin).
 */
import { formParts } from './form-parts'
import Fastify, { type FastifyInstance } from 'fastify'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { SimState } from './state'
import { PusherServer, type PusherApp } from './pusher'
import { bearer, checkFields, type SimContext, type RecordedRequest } from './context'
import { controlRoutes, isServiceRequest, takeRule, type FailureRule, type FlakyRule, type HoldRule } from './routes/control'
import { routeModules } from './routes'
import { readStatic, staticAnswer } from './static'

export const DEFAULT_PUSHER_APP: PusherApp = {
  key: '0123456789abcdef0123',
  // Local test secret of the simulator; the real service's secret never reaches the client.
  secret: process.env.SIM_PUSHER_SECRET ?? 'simulator-secret',
}

export interface SimulatorOptions {
  host?: string
  port?: number
  /** A built page to serve at `/`. */
  staticDir?: string
  pusherApp?: PusherApp
  logger?: boolean
}

export interface Simulator {
  url: string
  app: FastifyInstance
  ctx: SimContext
  close(): Promise<void>
}

// From the module's own path: a page build would take `new URL(…, import.meta.url)` for an asset of the page.
const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '../public')
const MAX_RECORDED = 2000

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  // Contact queries travel in the address and a long filter set makes a long one (a condition on 300
  // time zones is tens of kilobytes), beyond the default limit on request heads.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024, http: { maxHeaderSize: 1024 * 1024 } })
  const state = new SimState()
  const pusherApp = options.pusherApp ?? DEFAULT_PUSHER_APP
  const pusher = new PusherServer(pusherApp)
  const requests: RecordedRequest[] = []
  const failures: FailureRule[] = []
  const holds: HoldRule[] = []
  const flaky: FlakyRule = { rate: 0, status: 503 }
  const staleAnswers = new WeakMap<object, number>()
  app.addHook('onSend', async (request, _reply, payload) => {
    const ms = staleAnswers.get(request)
    if (ms !== undefined) await new Promise((resolve) => setTimeout(resolve, ms))
    return payload
  })

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    const parsed = { multipart: true, size: (body as Buffer).length }
    // The parts stay out of the recorded request's JSON: only the endpoints that store files read them.
    Object.defineProperty(parsed, 'parts', { value: formParts(body as Buffer, String(req.headers['content-type'] ?? '')), enumerable: false })
    done(null, parsed)
  })

  const ctx: SimContext = {
    app,
    state,
    pusher,
    pusherApp,
    requests,
    requireUser(request, reply) {
      const user = state.userByToken(bearer(request))
      if (!user) {
        reply.code(401).send({ message: 'Unauthenticated.' })
        return undefined
      }
      return user
    },
    requireRole(user, reply, roles) {
      if (roles.some((r) => user.roles.includes(r))) return true
      reply.code(403).send({ message: 'This action is unauthorized.' })
      return false
    },
    validate(reply, body, rules) {
      const errors = checkFields(body, rules)
      if (Object.keys(errors).length === 0) return true
      reply.code(422).send({ message: 'The given data was invalid.', errors })
      return false
    },
  }

  // Cross-origin use (a page served elsewhere) needs credentials-aware CORS.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    if (origin) {
      reply.header('Access-Control-Allow-Origin', origin)
      reply.header('Access-Control-Allow-Credentials', 'true')
      reply.header('Vary', 'Origin')
    }
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS')
      reply.header(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ?? 'Authorization,Content-Type',
      )
      return reply.code(204).send()
    }
  })

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0]
    if (path.startsWith('/__sim/')) return
    if (!path.startsWith('/assets/') && !/\.(js|css|woff2?|svg|png|mp3)$/.test(path)) {
      requests.push({ method: request.method, url: request.url, headers: { ...request.headers }, body: request.body ?? null, at: Date.now() })
      if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED)
    }
    const hold = takeRule(holds, request.method, path)
    if (hold?.stale) staleAnswers.set(request, hold.ms)
    else if (hold) await new Promise((resolve) => setTimeout(resolve, hold.ms))
    const rule = takeRule(failures, request.method, path)
    if (rule?.abort) {
      reply.hijack()
      request.raw.socket.destroy()
      return
    }
    if (rule?.raw !== undefined) return reply.code(rule.status).type('application/json').send(rule.raw)
    if (rule) return reply.code(rule.status).send(rule.body ?? { message: `Simulated failure ${rule.status}` })
    if (flaky.rate > 0 && isServiceRequest(path) && Math.random() < flaky.rate)
      return reply.code(flaky.status).send({ message: `Simulated failure ${flaky.status}` })
  })

  controlRoutes(ctx, failures, holds, flaky)
  for (const register of routeModules) register(ctx)

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0]
    if (request.method === 'GET') {
      const file = (await readStatic(PUBLIC_DIR, path)) ?? (options.staticDir ? await readStatic(options.staticDir, path) : null)
      if (file) {
        const answer = await staticAnswer(file, path, {
          acceptEncoding: request.headers['accept-encoding'],
          ifNoneMatch: request.headers['if-none-match'],
        })
        return reply.code(answer.status).headers(answer.headers).send(answer.body)
      }
    }
    return reply.code(404).send({ message: `No simulated endpoint for ${request.method} ${path}` })
  })

  await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 })
  app.server.on('upgrade', (request, socket, head) => {
    if (pusher.handles(request.url)) pusher.upgrade(request, socket, head)
    else socket.destroy()
  })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    app,
    ctx,
    async close() {
      pusher.close()
      await app.close()
    },
  }
}
