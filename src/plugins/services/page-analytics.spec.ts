/*
 * Checks that a page view reaches the client on the window only when a tracking id is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { trackPageView } from './page-analytics'

afterEach(() => {
  delete window.pageAnalytics
})

describe('page analytics', () => {
  it('sends nothing without a tracking id', () => {
    const pageView = vi.fn()
    window.pageAnalytics = { pageView }
    // The empty id is passed explicitly, since leaving it out would fall back to the configured
    // one.
    expect(trackPageView('/tags', '')).toBe(false)
    expect(pageView).not.toHaveBeenCalled()
  })

  it('counts a page view with the configured id', () => {
    const pageView = vi.fn()
    window.pageAnalytics = { pageView }
    expect(trackPageView('/tags', 'UA-1')).toBe(true)
    expect(pageView).toHaveBeenCalledExactlyOnceWith('UA-1', '/tags')
  })
})
