/*
 * Exercises the picture search client through a fetcher passed in, so no request leaves the test.
 * It covers the address and options of a request, the silent empty answer without a key, the two
 * kinds of failure, and the reading of picture addresses from an answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPictureSearchClient, pictureAddresses, PictureSearchError } from './picture-search'

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
const answer = (status: number, body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status }))

describe('the picture search adapter', () => {
  it('asks with its key, offset and limit, and sends no cookies', async () => {
    const fetcher = vi.fn(() => answer(200, { data: [], pagination: { count: 0 } }))
    const client = createPictureSearchClient('k'.repeat(32), 'https://pictures.test/v1', fetcher)
    await client.search('cat & dog', { offset: 25, limit: 25 })
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit]
    const asked = new URL(url)
    expect(asked.pathname).toBe('/v1/gifs/search')
    // Comparing parsed parameters shows that the ampersand in the query was encoded and did not
    // split it in two.
    expect(Object.fromEntries(asked.searchParams)).toEqual({ api_key: 'k'.repeat(32), q: 'cat & dog', offset: '25', limit: '25' })
    expect(init.credentials).toBe('omit')
  })

  it('stays silent without a key', async () => {
    const fetcher = vi.fn()
    expect(await createPictureSearchClient('', 'https://pictures.test/v1', fetcher).trending({ offset: 0, limit: 25 })).toEqual({
      data: [],
      pagination: { count: 0 },
    })
    expect(fetcher).not.toHaveBeenCalled()
  })

  it('fails like a REST answer, with a status only when the service answered', async () => {
    const refused = createPictureSearchClient('k', 'https://p.test', () => answer(403, { message: 'Bad key' }))
    await expect(refused.trending({ offset: 0, limit: 25 })).rejects.toMatchObject({ response: { status: 403, data: { message: 'Bad key' } } })
    const offline = createPictureSearchClient('k', 'https://p.test', () => Promise.reject(new TypeError('offline')))
    const error = await offline.trending({ offset: 0, limit: 25 }).catch((e) => e)
    expect(error).toBeInstanceOf(PictureSearchError)
    // A missing response is what tells an unreachable service from one that refused, which carries
    // its status and body.
    expect(error.response).toBeUndefined()
  })

  it('reads the downsized address of each picture, skipping pictures without one', () => {
    expect(
      pictureAddresses({ data: [{ images: { downsized: { url: 'a' } } }, { images: {} }, { images: { downsized: { url: 'b' } } }] }),
    ).toEqual(['a', 'b'])
    expect(pictureAddresses(null)).toEqual([])
  })
})
