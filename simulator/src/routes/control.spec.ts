/*
 * Sets rules through the simulator's /__sim endpoints and checks how later HTTP requests and
 * WebSocket connections behave. A rule is posted first and takes effect on the requests that
 * follow, so the order of calls inside a test matters. Timing checks compare against lower and
 * upper bounds, because real timers run here. The same client serves the whole suite, and the
 * socket tests close what they open so that later counts start from none.
 */
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { DEFAULT_PUSHER_APP } from '../server'
import { useSimulator } from '../test-support'

const client = useSimulator()

describe('control API: held answers', () => {
  it('holds only the next answer of the path for the given time, then answers at once', async () => {
    await client.post('/__sim/hold', { path: '/get-statics', ms: 300 })
    const started = Date.now()
    expect((await client.get('/get-statics')).status).toBe(200)
    // The bound sits 20 ms under the 300 asked for, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
    const again = Date.now()
    await client.get('/get-statics')
    // No `times` was sent, so the rule had one use and takeRule removed it with the first request.
    expect(Date.now() - again).toBeLessThan(200)
  })

  it('holds, then fails, when both are asked for one path', async () => {
    await client.post('/__sim/hold', { path: '/get-statics', ms: 100 })
    // Holds and failures are kept in separate lists, so one request can use up a rule from each.
    await client.post('/__sim/fail', { path: '/get-statics', status: 503 })
    expect((await client.get('/get-statics')).status).toBe(503)
  })

  it('a stale hold makes its answer at once and sends it later, without what changed meanwhile', async () => {
    const AGENT = 'sim-token-agent'
    await client.post('/__sim/hold', { path: '/api/v1/contact/101/communications', ms: 1_000, stale: true })
    const pending = client.get('/api/v1/contact/101/communications?page=1&per_page=100', AGENT)
    // Once the request is on record its answer is made; the log is read after that.
    const received = async () => ((await (await client.get('/__sim/requests')).json()).requests as unknown[]).length
    // setImmediate gives the event loop a turn between polls so that the pending request can move
    // on. The list has to start empty, or the loop would end before that request arrives.
    while ((await received()) === 0) await new Promise((resolve) => setImmediate(resolve))
    const made = await (await client.post('/__sim/communications', { communication: { contact_id: 101, type: 2, body: 'later' } })).json()
    const answer = await (await pending).json()
    // The new item exists before the held answer is sent, so its absence shows that the body was
    // built before the hold began.
    expect(answer.data.map((item: { id: number }) => item.id)).not.toContain(made.communication.id)
  })

  it('a flaky service fails about the share asked of its own answers, never of the page\'s files, until reset', async () => {
    await client.post('/__sim/flaky', { rate: 0.5 })
    const statuses = await Promise.all(Array.from({ length: 200 }, () => client.get('/get-statics').then((r) => r.status)))
    const failed = statuses.filter((status) => status === 503).length
    // With 200 requests at rate 0.5 about 100 fail, with a standard deviation near 7, so limits of
    // 50 and 150 practically never trip by chance.
    expect(failed).toBeGreaterThan(50)
    expect(failed).toBeLessThan(150)
    // isServiceRequest matches /get-statics but not /favicon.ico.
    expect((await client.get('/favicon.ico')).status).not.toBe(503)
    await client.post('/__sim/reset', {})
    expect((await client.get('/get-statics')).status).toBe(200)
    expect((await client.post('/__sim/flaky', { rate: 2 })).status).toBe(422)
  })

  it('refuses a rule without a path or time', async () => {
    // A missing `ms` becomes NaN, which fails the `>= 0` check, while an explicit 0 would pass.
    expect((await client.post('/__sim/hold', { ms: 10 })).status).toBe(422)
    expect((await client.post('/__sim/hold', { path: '/x' })).status).toBe(422)
  })
})

describe('control API: the real-time socket', () => {
  // Resolves on the first message rather than on the open event, and rejects when the handshake is
  // refused. The close listener is attached before that, so an early close is not missed.
  const open = () =>
    new Promise<{ socket: WebSocket; closed: Promise<void> }>((resolve, reject) => {
      const url = `${client.sim().url.replace(/^http/, 'ws')}/app/${DEFAULT_PUSHER_APP.key}?protocol=7`
      const socket = new WebSocket(url)
      const closed = new Promise<void>((done) => socket.on('close', () => done()))
      socket.on('message', () => resolve({ socket, closed }))
      socket.on('error', reject)
    })

  it('drops every open socket, then refuses new ones for the given time only', async () => {
    const { closed } = await open()
    const dropped = await (await client.post('/__sim/socket/drop', { refuse_ms: 300 })).json()
    // The exact count needs every socket of earlier tests to be gone.
    expect(dropped).toEqual({ dropped: 1 })
    await closed
    await expect(open()).rejects.toThrow(/503/)
    // Waits 50 ms beyond the 300 ms refusal, which began with the drop request.
    await new Promise((r) => setTimeout(r, 350))
    const { socket } = await open()
    socket.terminate()
  })

  it('refuses sockets until reset', async () => {
    // A minute is far longer than the test takes, so the socket that opens below owes it to the
    // reset, which calls refuseFor(0).
    await client.post('/__sim/socket/refuse', { ms: 60_000 })
    await expect(open()).rejects.toThrow(/503/)
    await client.post('/__sim/reset')
    const { socket } = await open()
    socket.terminate()
    expect((await client.post('/__sim/socket/refuse', {})).status).toBe(422)
  })
})

describe('control API: answers given as they stand', () => {
  it('cuts the connection without an answer', async () => {
    // An abort rule needs no status; the route stores 0 in its place.
    await client.post('/__sim/fail', { path: '/get-statics', abort: true })
    await expect(client.get('/get-statics')).rejects.toThrow()
    expect((await client.get('/get-statics')).status).toBe(200)
  })

  it('sends a cut-off body with the status asked for', async () => {
    await client.post('/__sim/fail', { path: '/get-auth-user', status: 200, raw: '{"user":{"id":1,' })
    const answer = await client.post('/get-auth-user', {}, 'sim-token-agent')
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toContain('application/json')
    // Read as text because the body ends in the middle of an object and parsing it as JSON would
    // throw.
    expect(await answer.text()).toBe('{"user":{"id":1,')
  })
})
