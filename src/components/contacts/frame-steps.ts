/**
 * The contact's columns are drawn a part a frame, so that opening a contact never holds the page in
 * one long task, and no two parts share a frame. The timeline comes newest first: the header with
 * the contact, then what the agent sees first (the newest items, at the bottom) at the first frame,
 * which paints them with the header, the composer in the next frame, the older items above them in
 * the frames after. The details panel draws its save bar at once and its cards from the top down.
 */
export const FIRST_STEP_ITEMS = 3
export const STEP_ITEMS = 3
/** A hidden window draws no frames: a timer stands in for them. */
export const STEP_FALLBACK_MS = 100

/** Steps of every column, one a frame in the order asked: two parts never share a frame. */
const queue: Array<() => void> = []
let frame: number | null = null
let fallback: ReturnType<typeof setTimeout> | null = null

/** Steps asked for and not run yet, on the whole page. */
export function pendingSteps(): number {
  return queue.length
}

function runOne() {
  if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
  if (fallback !== null) clearTimeout(fallback)
  frame = null
  fallback = null
  const work = queue.shift()
  if (queue.length) schedule()
  work?.()
}

function schedule() {
  if (frame !== null || fallback !== null) return
  fallback = setTimeout(runOne, STEP_FALLBACK_MS)
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(runOne)
}

/** Runs `work` at a coming frame of its own (a timer stands in without frames); returns its cancel. */
export function atNextFrame(work: () => void): () => void {
  const step = () => work()
  queue.push(step)
  schedule()
  return () => {
    const at = queue.indexOf(step)
    if (at !== -1) queue.splice(at, 1)
    if (queue.length) return
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    if (fallback !== null) clearTimeout(fallback)
    frame = null
    fallback = null
  }
}

/**
 * How many of the oldest items still wait after one more step of a list of `length` items: the
 * first step (all of them waiting) draws the newest `FIRST_STEP_ITEMS`, each later one `STEP_ITEMS`.
 */
export function hiddenAfterStep(hidden: number, length: number): number {
  return Math.max(0, hidden - (hidden === length ? FIRST_STEP_ITEMS : STEP_ITEMS))
}
