/**
 * The contact's columns are drawn a part a frame, so that opening a contact never holds the page in
 * one long task. The timeline comes newest first: what the agent sees first (the newest items, at
 * the bottom) with the header in the first frame, the composer in the next, the older items above
 * them in the frames after. The details panel draws its save bar at once and its cards from the top
 * down, a few a frame.
 */
export const FIRST_STEP_ITEMS = 6
export const STEP_ITEMS = 6
/** A hidden window draws no frames: a timer stands in for them. */
export const STEP_FALLBACK_MS = 100

let waiting = 0

/** Steps asked for and not run yet, on the whole page. */
export function pendingSteps(): number {
  return waiting
}

/** Runs `work` at the next frame, or after the fallback if no frame comes; returns its cancel. */
export function atNextFrame(work: () => void): () => void {
  let pending = true
  let frame: number | null = null
  waiting += 1
  const timer = setTimeout(() => run(), STEP_FALLBACK_MS)
  const cancel = () => {
    if (!pending) return
    pending = false
    waiting -= 1
    clearTimeout(timer)
    if (frame !== null) cancelAnimationFrame(frame)
  }
  const run = () => {
    if (!pending) return
    cancel()
    work()
  }
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => run())
  return cancel
}

/** How many of the oldest items wait when a list of `length` items is first drawn. */
export function hiddenAtStart(length: number): number {
  return Math.max(0, length - FIRST_STEP_ITEMS)
}

/** How many of the oldest items still wait after one more step. */
export function hiddenAfterStep(hidden: number): number {
  return Math.max(0, hidden - STEP_ITEMS)
}
