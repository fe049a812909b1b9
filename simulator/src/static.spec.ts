/*
 * Serves a small temporary directory as the built page and checks which encoding, cache headers
 * and status come back. The directory has to exist before the simulator starts, because its path
 * is passed in as an option. The tests only read, so nothing is reset between them. Requests go
 * through `fetch` where headers or status are enough, and through Node's own client where the
 * bytes on the wire matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { startSimulator, type Simulator } from './server'
import { chooseEncoding, LONG_CACHE, REVALIDATE } from './static'

/**
 * 3027 characters, nearly all repetition, so either compression gets well below the tenth that is
 * checked later.
 */
const script = `export const greeting = ${JSON.stringify('hello '.repeat(500))}\n`
let dir: string
let sim: Simulator

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'sim-static-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>')
  // The long cache needs exactly such a name: under `/assets/`, with a dash and eight word
  // characters or dashes (`AbC_12-z`) before the extension.
  writeFileSync(join(dir, 'assets/index-AbC_12-z.js'), script)
  writeFileSync(join(dir, 'assets/logo-AbC_12-z.png'), Buffer.from([137, 80, 78, 71]))
  sim = await startSimulator({ staticDir: dir })
})
afterAll(async () => {
  await sim.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Asks for no compression unless the caller overrides it. The ETag includes the encoding, so
 * repeated calls must ask for the same one to get a matching tag.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(sim.url + path, { headers: { 'accept-encoding': 'identity', ...headers } })

/** The answer's bytes as sent: fetch would undo the encoding itself. */
async function raw(path: string, acceptEncoding: string) {
  const { request } = await import('node:http')
  return new Promise<{ status: number; headers: Record<string, any>; body: Buffer }>((done, fail) => {
    request(sim.url + path, { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
      const parts: Buffer[] = []
      response.on('data', (part) => parts.push(part))
      response.on('end', () => done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(parts) }))
    })
      .on('error', fail)
      .end()
  })
}

describe('choosing the encoding', () => {
  // A q of 0 stays on record as a refusal, so the third case falls through to gzip. `*` stands for
  // any name not listed, and brotli is tried first.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('%s → %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding)
  })
})

describe('serving the built page', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ])('answers Accept-Encoding %s with %s, the same script once decoded', async (accept, encoding, decode) => {
    const answer = await raw('/assets/index-AbC_12-z.js', accept)
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.headers.vary).toBe('Accept-Encoding')
    expect(decode(answer.body).toString()).toBe(script)
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 10)
  })

  it.each([
    ['/assets/index-AbC_12-z.js', LONG_CACHE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
  ])('caches %s with %s', async (path, cacheControl) => {
    expect((await get(path)).headers.get('cache-control')).toBe(cacheControl)
  })

  // `.png` is not among the compressible types, so it goes out unencoded even to a client that
  // takes gzip and brotli.
  it('sends a picture as it is, and answers a known version with 304', async () => {
    const picture = await raw('/assets/logo-AbC_12-z.png', 'gzip, br')
    expect(picture.headers['content-encoding']).toBeUndefined()
    const first = await get('/')
    const again = await get('/', { 'if-none-match': first.headers.get('etag')! })
    expect(again.status).toBe(304)
  })
})
