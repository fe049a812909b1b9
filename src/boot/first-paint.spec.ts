/*
 * Drives `startContentShown` on fake timers through its three outcomes: no content announced,
 * content drawn, content never drawn. Each test loads its own module copy, then checks a flag
 * between timer steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type FirstPaint = typeof import('./first-paint')

/** A fresh copy of the module: what the start page said it draws is kept per page life. */
async function freshModule(): Promise<FirstPaint> {
  vi.resetModules()
  return import('./first-paint')
}

/**
 * A promise's state can't be read synchronously, so a flag records when it resolves.
 */
function watch(promise: Promise<void>) {
  const state = { settled: false }
  void promise.then(() => (state.settled = true))
  return state
}

beforeEach(() => {
  vi.useFakeTimers()
  // A frame comes 16 fake milliseconds after it is asked for, so it moves only with the advanced
  // clock.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('what follows the start page content', () => {
  it('goes at once when the start page draws no content of its own', async () => {
    const paint = await freshModule()
    const shown = watch(paint.startContentShown())
    await vi.advanceTimersByTimeAsync(0)
    expect(shown.settled).toBe(true)
  })

  it('waits for the frame and the content, then for the frame that shows them', async () => {
    const paint = await freshModule()
    paint.expectPageContent()
    const shown = watch(paint.startContentShown(1500))
    paint.signedInFrameDrawn()
    await vi.advanceTimersByTimeAsync(200)
    expect(shown.settled).toBe(false)
    paint.pageContentDrawn()
    // Advancing by 0 runs the promise callbacks, which only request the frame; it comes 16 ms
    // later, within the next 20.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(shown.settled).toBe(true)
  })

  it('goes after the bounded wait when the content never says it is drawn', async () => {
    const paint = await freshModule()
    paint.expectPageContent()
    const shown = watch(paint.startContentShown())
    paint.signedInFrameDrawn()
    // The 1500 ms count from the shown frame, at about 16: still waiting at 1400, over by 1600.
    await vi.advanceTimersByTimeAsync(paint.START_CONTENT_LATEST_MS - 100)
    expect(shown.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(shown.settled).toBe(true)
  })
})
