/**
 * For the simulator's own tests: one simulator per test file, reset before each test, and the two
 * request shapes the tests send.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startSimulator, type Simulator } from './server'

export interface SimClient {
  sim(): Simulator
  get(path: string, token?: string): Promise<Response>
  post(path: string, body?: unknown, token?: string): Promise<Response>
  /** Any method; the answer's status and its JSON body (null when it has none). */
  send(method: string, path: string, body?: unknown, token?: string | null): Promise<{ status: number; body: any }>
}

export function useSimulator(): SimClient {
  let sim: Simulator | undefined
  beforeAll(async () => {
    sim = await startSimulator()
  })
  afterAll(() => sim?.close())
  beforeEach(async () => {
    if (sim) await fetch(`${sim.url}/__sim/reset`, { method: 'POST' })
  })
  const current = () => {
    if (!sim) throw new Error('The simulator is not started yet')
    return sim
  }
  const auth = (token?: string | null): Record<string, string> => (token ? { Authorization: `Bearer ${token}` } : {})
  return {
    sim: current,
    get: (path, token) => fetch(current().url + path, { headers: auth(token) }),
    post: (path, body, token) =>
      fetch(current().url + path, {
        method: 'POST',
        headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...auth(token) },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    send: async (method, path, body, token) => {
      const response = await fetch(current().url + path, {
        method,
        headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...auth(token) },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      const text = await response.text()
      return { status: response.status, body: text ? JSON.parse(text) : null }
    },
  }
}
