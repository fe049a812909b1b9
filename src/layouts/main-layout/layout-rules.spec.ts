/*
 * Checks the periodic session check with fake timers and a shared storage key, and the width rules
 * as tables of boundary values. The rows come mostly in pairs one pixel apart, so a moved limit or
 * a changed comparison fails on one side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPeriodicCheck, CHECK_INTERVAL_MS, LAST_RUN_KEY } from './periodic-check'
import { isUnsupportedScreen, pageClass, phoneDrawerWidth, widthFlags } from './width-rules'
import { createLocal } from '@/plugins/helpers/local'

describe('periodic session check', () => {
  afterEach(() => vi.useRealTimers())

  it('runs five minutes after the start, and only in the window whose turn it is', () => {
    vi.useFakeTimers()
    const local = createLocal(() => window.localStorage)
    const run = vi.fn()
    const check = createPeriodicCheck(run, local)
    check.start()
    // The second start must not add a timer, or `run` would be called twice at the first interval.
    check.start()
    vi.advanceTimersByTime(CHECK_INTERVAL_MS - 1)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)

    // Another window checked a minute ago: this one skips its turn.
    local.setItem(LAST_RUN_KEY, Date.now() + CHECK_INTERVAL_MS - 60_000)
    // The stored time lies 60 seconds before this tick, less than a full interval, so the turn is
    // skipped.
    vi.advanceTimersByTime(CHECK_INTERVAL_MS)
    expect(run).toHaveBeenCalledTimes(1)
    check.stop()
    vi.advanceTimersByTime(CHECK_INTERVAL_MS * 3)
    expect(run).toHaveBeenCalledTimes(1)
  })
})

describe('width rules', () => {
  // Either side alone is enough: a width of 300 or a height of 500 is still unsupported.
  it.each([
    [300, 800, true],
    [800, 500, true],
    [301, 501, false],
  ])('%i × %i unsupported: %s', (w, h, unsupported) => {
    expect(isUnsupportedScreen(w, h)).toBe(unsupported)
  })

  // The contact drawer closes at both ends, at 604 and at 1085, but not at the tested widths
  // between.
  it.each([
    [784, true, true, false],
    [785, false, true, false],
    [991, false, true, false],
    [992, false, false, false],
    [604, true, true, true],
    [605, true, true, false],
    [1084, false, false, false],
    [1085, false, false, true],
  ])(
    'width %i: mobile %s, tablet-or-mobile %s, closes the contact drawer %s',
    (w, mobile, tablet, closes) => {
      expect(widthFlags(w)).toEqual({
        isMobile: mobile,
        isTabletOrMobile: tablet,
        closeContactDetailsDrawer: closes,
      })
    },
  )

  // The drawer fills the window up to 784 px, the last mobile width above, and grows no further.
  it.each([
    [400, 400],
    [784, 784],
    [900, 784],
  ])('a %i px window gives the open phone drawer %i px', (window, drawer) => {
    expect(phoneDrawerWidth(window)).toBe(drawer)
  })

  it('builds the page class from the title', () => {
    expect(pageClass('Power Dialer Sessions')).toBe('power_dialer_sessions-page')
  })
})
