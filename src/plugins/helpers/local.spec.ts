/*
 * Exercises `createLocal` over three kinds of storage: the window's own, one that throws on every
 * call, and none. The getter handed to `createLocal` runs again on every operation, so a test can
 * switch storage under a store that already exists.
 */
import { describe, expect, it } from 'vitest'
import { createLocal } from './local'

/**
 * Its `setItem` throws, so the probe write fails and the store turns to its memory map.
 */
function blockedStorage(): Storage {
  const fail = () => {
    throw new DOMException('blocked', 'SecurityError')
  }
  return { getItem: fail, setItem: fail, removeItem: fail, clear: fail, key: fail, length: 0 } as unknown as Storage
}

describe('local', () => {
  it('answers null for a key never written and stores values as text', () => {
    const local = createLocal(() => window.localStorage)
    expect(local.getItem('missing')).toBeNull()
    local.setItem('n', 5)
    local.setItem('t', true)
    // `String(undefined)` is stored as a word, so this key reads back as text and not as null.
    local.setItem('u', undefined)
    expect([local.getItem('n'), local.getItem('t'), local.getItem('u')]).toEqual(['5', 'true', 'undefined'])
    expect(window.localStorage.getItem('n')).toBe('5')
    local.removeItem('n')
    local.removeItem('never-there')
    expect(local.getItem('n')).toBeNull()
  })

  it('falls back to memory while storage throws, and returns to storage when it works again', () => {
    let blocked = true
    const local = createLocal(() => (blocked ? blockedStorage() : window.localStorage))
    local.setItem('api_url', 'http://x')
    expect(local.getItem('api_url')).toBe('http://x')
    expect(window.localStorage.getItem('api_url')).toBeNull()

    blocked = false
    local.setItem('env', 'production')
    expect(window.localStorage.getItem('env')).toBe('production')
  })

  it('keeps nothing in memory across a reload', () => {
    const first = createLocal(() => blockedStorage())
    first.setItem('k', 'v')
    // A second store has a map of its own, which is how a reload is imitated here.
    expect(createLocal(() => blockedStorage()).getItem('k')).toBeNull()
  })

  it('works when there is no storage at all', () => {
    const local = createLocal(() => undefined)
    local.setItem('k', 1)
    expect(local.getItem('k')).toBe('1')
  })
})
