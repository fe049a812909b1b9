/*
 * Tests how a dynamic import recovers after its chunk failed to arrive. Mocks take the place of
 * both the normal loader and the import by address, so the call counts show which of the two
 * served each attempt. A load is one function called repeatedly: the first failure that names an
 * address moves it from the loader to fresh addresses, and it stays there.
 */
import { describe, expect, it, vi } from 'vitest'
import { failedChunkUrl, retryingChunk, retryingExport } from './chunk-retry'

const CHUNK = 'http://localhost:3000/assets/count-run-Ab12Cd34.js'
const failure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`)

describe('a chunk asked for again after it failed to arrive', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ['Firefox', `error loading dynamically imported module: ${CHUNK}`, CHUNK],
    ['a retry of it', `Failed to fetch dynamically imported module: ${CHUNK}?chunk-retry=3`, CHUNK],
    ['no address', 'Importing a module script failed.', null],
    ['another failure', 'boom', null],
  ])('reads the failed address from %s', (_name, message, expected) => {
    expect(failedChunkUrl(new TypeError(message))).toBe(expected)
  })

  it('is imported under a fresh address each time after a failure, and as before until one', async () => {
    const loader = vi.fn().mockResolvedValueOnce({ default: 'first' }).mockRejectedValueOnce(failure(CHUNK))
    const imported: string[] = []
    const importUrl = vi.fn(async (url: string) => {
      imported.push(url)
      // The first fresh import fails as well, with an error naming the address including its retry
      // query; the load must then pick yet another address rather than return to the loader.
      if (imported.length === 1) throw failure(url)
      return { default: 'again' }
    })
    const load = retryingChunk(loader, importUrl)
    expect(await load()).toEqual({ default: 'first' })
    await expect(load()).rejects.toThrow(CHUNK)
    await expect(load()).rejects.toThrow('chunk-retry')
    expect(await load()).toEqual({ default: 'again' })
    expect(loader).toHaveBeenCalledTimes(2)
    expect(imported).toHaveLength(2)
    // The retry number comes from a counter shared by the whole module, so the test checks that
    // the addresses differ, not which numbers they carry.
    expect(new Set(imported).size).toBe(2)
    for (const url of imported) expect(url.startsWith(`${CHUNK}?chunk-retry=`)).toBe(true)
  })

  it('asks the loader again when a failure names no chunk', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ default: 'ok' })
    const importUrl = vi.fn()
    const load = retryingChunk(loader, importUrl)
    await expect(load()).rejects.toThrow('offline')
    expect(await load()).toEqual({ default: 'ok' })
    expect(importUrl).not.toHaveBeenCalled()
  })
})

describe('a named export of a chunk that failed to arrive', () => {
  it('is read out of the module imported afresh as out of the first', async () => {
    const module = { contacts: 'the module', default: 'not this' }
    const loader = vi.fn().mockRejectedValueOnce(failure(CHUNK)).mockResolvedValueOnce(module)
    const importUrl = vi.fn(async () => module)
    // Two retrying loads are nested here, since `retryingExport` wraps its loader in one too. The
    // inner one takes up the failure and marks the error, so the outer one asks it again instead
    // of importing the chunk through its own default importer.
    const load = retryingExport(retryingChunk(loader, importUrl), (m: typeof module) => m.contacts)
    await expect(load()).rejects.toThrow(CHUNK)
    expect(await load()).toBe('the module')
    expect(importUrl).toHaveBeenCalledTimes(1)
    expect(loader).toHaveBeenCalledTimes(1)
  })
})
