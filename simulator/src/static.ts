/**
 * Static files as a production host serves them: compressed by the client's `Accept-Encoding`
 * (brotli before gzip), content-hashed build files cached for a year, everything else revalidated
 * through its ETag on each use.
 */
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
}

/** Already-compressed formats (pictures, woff2, sound) gain nothing from a second pass. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ico', '.ttf', '.eot', '.woff', '.wav'])

/** Build output named with a content hash (`name-0a1B2c3D.ext`): its content never changes. */
const HASHED = /\/assets\/.+-[\w-]{8}\.\w+$/

export const LONG_CACHE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

export type Encoding = 'br' | 'gzip' | 'identity'

export interface StaticFile {
  body: Buffer
  type: string
  path: string
  mtimeMs: number
}

/** Reads a file below `root`, refusing any path that escapes it. */
export async function readStatic(root: string, urlPath: string): Promise<StaticFile | null> {
  const base = resolve(root)
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0])
  } catch {
    return null
  }
  const target = resolve(join(base, normalize(decoded)))
  if (target !== base && !target.startsWith(base + sep)) return null
  try {
    let file = target
    let info = await stat(file)
    if (info.isDirectory()) {
      file = join(target, 'index.html')
      info = await stat(file)
    }
    return { body: await readFile(file), type: TYPES[extname(file)] ?? 'application/octet-stream', path: file, mtimeMs: info.mtimeMs }
  } catch {
    return null
  }
}

/** The encoding to answer with: brotli, then gzip, when the client accepts it (a q of 0 refuses). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return 'identity'
}

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

// Shared by every simulator of the process; a rebuilt file has a new time and so a new entry.
const compressed = new Map<string, Promise<Buffer>>()

/** The file's body in the given encoding, compressed once per file version. */
export function encodedBody(file: StaticFile, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'identity') return Promise.resolve(file.body)
  const key = `${encoding}:${file.path}:${file.mtimeMs}`
  let body = compressed.get(key)
  if (!body) {
    body =
      encoding === 'br'
        ? brotli(file.body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: file.body.length } })
        : gzipAsync(file.body, { level: 9 })
    compressed.set(key, body)
  }
  return body
}

export interface StaticAnswer {
  status: 200 | 304
  headers: Record<string, string>
  body?: Buffer
}

/** What to answer a GET of `file` with, given the request's headers. */
export async function staticAnswer(
  file: StaticFile,
  urlPath: string,
  request: { acceptEncoding?: string; ifNoneMatch?: string },
): Promise<StaticAnswer> {
  const encoding = COMPRESSIBLE.has(extname(file.path)) ? chooseEncoding(request.acceptEncoding) : 'identity'
  const etag = `"${file.body.length.toString(36)}-${Math.round(file.mtimeMs).toString(36)}-${encoding}"`
  const headers: Record<string, string> = {
    'content-type': file.type,
    'cache-control': HASHED.test(urlPath.split('?')[0]) ? LONG_CACHE : REVALIDATE,
    etag,
    vary: 'Accept-Encoding',
  }
  if (request.ifNoneMatch && request.ifNoneMatch.split(',').some((tag) => tag.trim() === etag)) {
    return { status: 304, headers }
  }
  if (encoding !== 'identity') headers['content-encoding'] = encoding
  return { status: 200, headers, body: await encodedBody(file, encoding) }
}
