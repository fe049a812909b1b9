/*
 * Checks which joined header leads; the members live in the module, so ids joined here must be
 * given back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isLeadingHeader, joinHeaders, leaveHeaders } from './header-election'

const joined: number[] = []
const join = (titleOnly: boolean) => {
  const id = joinHeaders(titleOnly)
  joined.push(id)
  return id
}
afterEach(() => {
  // The page header of the first test has already left by then; `leaveHeaders` ignores an unknown
  // id.
  while (joined.length) leaveHeaders(joined.pop()!)
})

describe('the leading header', () => {
  it('is the page header whichever joined first, and the drawer header once the page header is gone', () => {
    const drawer = join(true)
    const page = join(false)
    expect([isLeadingHeader(drawer), isLeadingHeader(page)]).toEqual([false, true])
    leaveHeaders(page)
    expect(isLeadingHeader(drawer)).toBe(true)
  })

  it('is the only header when there is one', () => {
    const drawer = join(true)
    expect(isLeadingHeader(drawer)).toBe(true)
  })
})
