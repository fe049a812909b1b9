import { describe, expect, it } from 'vitest'
import { fromVintra, namesServerAction } from './root-requests'

describe('dial strings that name a server action', () => {
  it.each([
    ['call:123', true],
    ['unhold:55', true],
    ['barge:9', true],
    ['whisper:9', true],
    ['hs:123?deal=5', true],
    ['+12125550100', false],
    ['power_dialer_task:1', false],
  ])('%s → %s', (dial, expected) => {
    expect(namesServerAction(dial)).toBe(expected)
  })
})

describe('from_vintra', () => {
  it.each([
    ['?from_vintra=1', 1],
    ['?x=2', 0],
    ['?from_vintra=abc', 0],
    ['', 0],
  ])('%s → %i', (search, value) => {
    expect(fromVintra(search)).toBe(value)
  })
})
