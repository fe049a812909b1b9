/**
 * The animated-picture search service, reached with its own key and never through the REST client:
 * the session's token must not travel to it. Only the two operations the picture search uses.
 */
import { settings } from '@/boot/settings'

export interface PictureQuery {
  offset: number
  limit: number
}

/** One answer as the picture search reads it: each picture's downsized rendition and the paging count. */
export interface PictureAnswer {
  data?: Array<{ images?: { downsized?: { url?: string } } }> | null
  pagination?: { count?: number } | null
}

export interface PictureSearchClient {
  trending(query: PictureQuery): Promise<PictureAnswer>
  search(q: string, query: PictureQuery): Promise<PictureAnswer>
}

/** A failure shaped like a failed REST answer, so the page's error helper reads it the same way. */
export class PictureSearchError extends Error {
  constructor(readonly response?: { status: number; data: unknown }) {
    super(response ? `Picture search answered ${response.status}` : 'Picture search unreachable')
  }
}

const NO_PICTURES: PictureAnswer = { data: [], pagination: { count: 0 } }

export function createPictureSearchClient(
  key: string = settings.pictureSearchKey,
  base: string = settings.pictureSearchUrl,
  fetcher: typeof fetch = (...args) => fetch(...args),
): PictureSearchClient {
  async function ask(path: string, params: Record<string, string | number>): Promise<PictureAnswer> {
    // Without a key or an address the adapter stays silent, as every outside service does.
    if (!key || !base) return NO_PICTURES
    const url = new URL(`${base}${path}`)
    url.searchParams.set('api_key', key)
    for (const [name, value] of Object.entries(params)) url.searchParams.set(name, String(value))
    let answer: Response
    try {
      answer = await fetcher(url.toString(), { credentials: 'omit' })
    } catch {
      throw new PictureSearchError()
    }
    const data = await answer.json().catch(() => null)
    if (!answer.ok) throw new PictureSearchError({ status: answer.status, data })
    return (data ?? NO_PICTURES) as PictureAnswer
  }
  return {
    trending: ({ offset, limit }) => ask('/gifs/trending', { offset, limit }),
    search: (q, { offset, limit }) => ask('/gifs/search', { q, offset, limit }),
  }
}

/** The pictures' addresses of one answer, in its order; entries without an address are skipped. */
export function pictureAddresses(answer: PictureAnswer | null | undefined): string[] {
  const list = Array.isArray(answer?.data) ? answer.data : []
  return list.map((item) => item?.images?.downsized?.url).filter((url): url is string => typeof url === 'string' && url !== '')
}
