/*
 * Runs the published library and its patched copy side by side and expects the same behaviour from
 * both, except for the work the patches save. Each copy is loaded into a vm context with a fake
 * socket, counted timers and a counted JSON.stringify. A test loads a copy, connects it, resets
 * the counters where it needs them, delivers frames and then compares the records of the two runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import vm from 'node:vm'
import { PUSHER_PATCHES, pusherPatches } from './pusher-patches'

const LIBRARY_PATH = createRequire(import.meta.url).resolve('pusher-js/dist/web/pusher.js')
const published = readFileSync(LIBRARY_PATH, 'utf8')

function patched(code = published): string {
  // The plugin's transform is called directly as a function, with the library's real path, because
  // the patches are chosen by the end of that path.
  const transform = pusherPatches().transform as (code: string, id: string) => { code: string } | null
  const out = transform(code, LIBRARY_PATH)
  if (!out) throw new Error('the library was not patched')
  return out.code
}

interface Loaded {
  Pusher: any
  /** Delivers a frame as the server sends it, on the page's one socket. */
  receive: (message: object) => void
  /** Times the page's JSON.stringify ran since the last call. */
  stringified: () => number
  /** Timers the page set since the last call. */
  timersSet: () => number
  /** The events the page sent, with the clock's time. */
  sent: Array<[number, string]>
  sockets: () => number
  /**
   * Holds what went to console.log; warnings and errors are dropped.
   */
  consoleLines: string[]
}

/** The library as the page runs it, on a socket of our own, in a window of its own. */
function load(code: string): Loaded {
  const sockets: Array<{ onopen?: () => void; onmessage?: (event: { data: string }) => void }> = []
  const sent: Array<[number, string]> = []
  class Socket {
    onopen?: () => void
    onclose?: (event: object) => void
    constructor() {
      sockets.push(this)
      // Opening waits for a microtask, so the library can set its handlers after the constructor
      // returns. Called at once, onopen would still be undefined and the connection would never
      // open.
      queueMicrotask(() => this.onopen?.())
    }
    send(data: string) {
      sent.push([Date.now(), JSON.parse(data).event])
    }
    close() {
      queueMicrotask(() => this.onclose?.({ code: 1000, wasClean: true }))
    }
  }
  // Counts setTimeout calls; intervals pass through uncounted.
  let timers = 0
  const consoleLines: string[] = []
  const page: Record<string, unknown> = {
    console: { log: (line: string) => consoleLines.push(line), warn: () => {}, error: () => {} },
    // Through the test's clock, fake or not.
    setTimeout: (run: () => void, ms: number) => (timers++, setTimeout(run, ms)),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    setInterval: (run: () => void, ms: number) => setInterval(run, ms),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
    Date,
    crypto: globalThis.crypto,
    WebSocket: Socket,
    navigator: { userAgent: 'test' },
    location: { protocol: 'http:' },
    document: { location: { protocol: 'http:' }, body: {} },
    module: { exports: {} },
  }
  // The library finds its globals through window and self, and leaves its export on
  // module.exports, which is read back after the run.
  page.window = page
  page.self = page
  page.exports = (page.module as { exports: object }).exports
  vm.createContext(page)
  let count = 0
  vm.runInContext(code, page)
  // The context has a JSON object of its own, so wrapping its stringify counts the library's calls
  // and not the test's. The unwrapped function is kept for receive, whose frames must not add to
  // the count.
  const json = vm.runInContext('JSON', page) as JSON
  const stringify = json.stringify
  json.stringify = ((...args: Parameters<JSON['stringify']>) => {
    count += 1
    return stringify(...args)
  }) as JSON['stringify']
  const Pusher = (page.module as { exports: any }).exports
  return {
    Pusher,
    receive: (message) => sockets[sockets.length - 1].onmessage?.({ data: stringify(message) }),
    // The array is built left to right: with a count of 3 it reads 3, then sets 0, and index 0
    // returns the 3.
    stringified: () => [count, (count = 0)][0],
    timersSet: () => [timers, (timers = 0)][0],
    sent,
    sockets: () => sockets.length,
    consoleLines,
  }
}

const CONNECTED = { event: 'pusher:connection_established', data: JSON.stringify({ socket_id: '1.1', activity_timeout: 120 }) }
/**
 * The data is JSON text inside the JSON frame, as the library expects; a listener hears the parsed
 * object.
 */
const EVENT = { event: 'call.updated', channel: 'calls', data: JSON.stringify({ id: 7, tags: [{ id: 1 }] }) }

async function connect(library: Loaded) {
  const client = new library.Pusher('key', { cluster: 'mt1', wsHost: '127.0.0.1', forceTLS: false, enabledTransports: ['ws'] })
  // Lets the socket's queued opening run before the handshake arrives. Under fake timers a plain
  // setTimeout would never fire, so the clock is advanced by 0 ms instead.
  await (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((resolve) => setTimeout(resolve, 0)))
  library.receive(CONNECTED)
  const heard: unknown[] = []
  client.subscribe('calls').bind('call.updated', (data: unknown) => heard.push(data))
  return { client, heard }
}

describe('pusher patches', () => {
  it.each(PUSHER_PATCHES.map((patch) => [patch.find.trim().split('\n')[0], patch] as const))(
    'the published library holds the text to patch: %s',
    (_, patch) => {
      expect(published).toContain(patch.find)
      const code = patched()
      expect(code).not.toContain(patch.find)
      expect(code).toContain(patch.replace)
      // Lines keep their places, so the library's source map still holds.
      expect(code.split('\n')).toHaveLength(published.split('\n').length)
    },
  )

  it('fails the build when the library text has moved', () => {
    // Rewrites one line inside the text that the log patch looks for, which is enough for the
    // exact match to fail.
    const moved = published.replace('var message = stringify.apply(this, arguments);', 'const message = stringify(...arguments);')
    expect(() => patched(moved)).toThrow('no longer holds')
  })

  it('leaves other files alone', () => {
    const transform = pusherPatches().transform as (code: string, id: string) => unknown
    expect(transform(published, '/x/node_modules/pusher-js/dist/web/pusher.min.js')).toBeNull()
  })

  // The patch returns early unless one of these two switches is on, so each is tried alone.
  it.each([
    ['a log function', (Pusher: any, lines: string[]) => (Pusher.log = (line: string) => lines.push(line))],
    ['console logging', (Pusher: any) => (Pusher.logToConsole = true)],
  ])('with %s, logs exactly what the published library logs', async (_, turnOn) => {
    const runs = [published, patched()].map(async (code) => {
      const library = load(code)
      const lines: string[] = []
      turnOn(library.Pusher, lines)
      const { client, heard } = await connect(library)
      library.receive(EVENT)
      client.disconnect()
      // The lines are copied after disconnect, so what the library logs while closing is compared
      // too.
      return { lines: [...lines, ...library.consoleLines], heard }
    })
    const [before, after] = await Promise.all(runs)
    // Without this check, two runs that logged nothing would count as equal.
    expect(after.lines.some((line) => line.includes('"Event recd",{"event":"call.updated"'))).toBe(true)
    expect(after).toEqual(before)
  })

  it('without a logger, builds no text for a received event and still delivers it', async () => {
    const [before, after] = [load(published), load(patched())]
    const received = await Promise.all(
      [before, after].map(async (library) => {
        const { client, heard } = await connect(library)
        // Throws away the calls made while connecting and subscribing, so the next reading covers
        // the one event.
        library.stringified()
        library.receive(EVENT)
        const count = library.stringified()
        client.disconnect()
        return { count, heard }
      }),
    )
    // Shows that the counter sees the published library's work; otherwise the patched zero would
    // prove nothing.
    expect(received[0].count).toBeGreaterThan(0)
    expect(received[1]).toEqual({ count: 0, heard: [{ id: 7, tags: [{ id: 1 }] }] })
    expect(after.consoleLines).toEqual([])
  })

  describe('the quiet spell before a ping', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    const PING = 120_000
    const PONG_WAIT = 30_000
    // Takes a time on the clock, not a delay: after 10_000, at(60_000) advances by 50_000. This
    // needs the fake clock to start at 0.
    const at = async (ms: number, step: () => void = () => {}) => {
      await vi.advanceTimersByTimeAsync(ms - Date.now())
      step()
    }

    // Pings, pong waits and reconnects on the same clock as the published library: a spell counted
    // from the last message, a pong that ends the wait, a missing pong that reconnects.
    it('is counted from the last message, exactly as the published library counts it', async () => {
      const runs: Array<{ sent: Loaded['sent']; sockets: number }> = []
      for (const code of [published, patched()]) {
        // Must come before load, which hands the page the Date of that moment; a real Date would
        // not follow the fake clock.
        vi.useFakeTimers({ now: 0 })
        const library = load(code)
        const { client } = await connect(library)
        // In the patched copy a timer armed at 0 fires at 120_000, finds 100_500 + 120_000 -
        // 120_000 = 100_500 ms left, and waits until 220_500.
        for (const ms of [10_000, 60_000, 100_000, 100_500]) await at(ms, () => library.receive(EVENT))
        await at(100_500 + PING - 1)
        expect(library.sent.filter(([, event]) => event === 'pusher:ping')).toEqual([])
        // The pong arrives at 220_510 and is itself a message, so the next spell ends at 340_510.
        await at(100_500 + PING + 10, () => library.receive({ event: 'pusher:pong', data: '{}' }))
        // This is 370_600: the second ping at 340_510 plus the 30_000 wait gives 370_510, leaving
        // 90 ms for the reconnect.
        await at(100_500 + 2 * PING + PONG_WAIT + 100)
        runs.push({ sent: [...library.sent], sockets: library.sockets() })
        client.disconnect()
        vi.useRealTimers()
      }
      const [before, after] = runs
      const pings = before.sent.filter(([, event]) => event === 'pusher:ping').map(([ms]) => ms)
      expect(pings).toHaveLength(2)
      // A precision of -1 allows a difference of less than 5 ms.
      expect(pings[0] - 100_500).toBeCloseTo(PING, -1)
      expect(pings[1] - (100_500 + PING + 10)).toBeCloseTo(PING, -1)
      // The second ping went unanswered: a new socket.
      expect(before.sockets).toBe(2)
      expect(after).toEqual(before)
    })

    it('sets no timer per message received', async () => {
      const counts: number[] = []
      for (const code of [published, patched()]) {
        const library = load(code)
        const { client } = await connect(library)
        library.timersSet()
        for (let i = 0; i < 50; i += 1) library.receive(EVENT)
        counts.push(library.timersSet())
        client.disconnect()
      }
      // The published copy sets one timer per event. The patched one finds its timer still running
      // for the same connection and spell length, notes the time and returns.
      expect(counts).toEqual([50, 0])
    })
  })
})
