/*
 * Counts the runs of one mock loader to show that concurrent callers share a promise, and that a
 * rejection or `forget` makes the next call load anew.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './load-once'

describe('a load shared by its callers', () => {
  it('runs once for every caller, again after a failure, and again once forgotten', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('blip')).mockResolvedValue('module')
    const shared = loadOnce(load)
    // Both calls start before the rejection settles, so both get it.
    await expect(Promise.all([shared(), shared()])).rejects.toThrow('blip')
    expect(load).toHaveBeenCalledTimes(1)
    expect(await Promise.all([shared(), shared()])).toEqual(['module', 'module'])
    expect(load).toHaveBeenCalledTimes(2)
    shared.forget()
    await shared()
    expect(load).toHaveBeenCalledTimes(3)
  })
})
