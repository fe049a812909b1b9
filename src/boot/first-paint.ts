/**
 * Work that must not compete with drawing the first page (the numbering library, the error-reporting
 * client) starts once the browser has painted content. A window that never paints (hidden at start,
 * or a web view without paint timing) starts it after a bounded wait instead.
 */
const LATEST_START_MS = 3000

export function afterFirstPaint(run: () => void, latestMs = LATEST_START_MS): void {
  let done = false
  let observer: PerformanceObserver | null = null
  const start = () => {
    if (done) return
    done = true
    observer?.disconnect()
    clearTimeout(fallback)
    // Let the frame that held the paint finish before any new work.
    setTimeout(run, 0)
  }
  const fallback = setTimeout(start, latestMs)
  const painted = () =>
    typeof performance !== 'undefined' &&
    typeof performance.getEntriesByType === 'function' &&
    performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint')
  if (painted()) return start()
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  )
    return
  observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) start()
  })
  observer.observe({ type: 'paint', buffered: true })
}

/**
 * Resolves once the browser has drawn the next frame: work started then does not delay what the
 * current change puts on screen. A window that draws no frames (hidden) resolves after `latestMs`.
 */
export function afterNextFrame(latestMs = 250): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      clearTimeout(fallback)
      setTimeout(resolve, 0)
    }
    const fallback = setTimeout(go, latestMs)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go)
  })
}

let announceFrame: () => void = () => {}
const frameDrawn = new Promise<void>((resolve) => (announceFrame = resolve))

/** The signed-in frame has been drawn (the layout says so once its parts are on the page). */
export function signedInFrameDrawn(): void {
  announceFrame()
}

/** Resolves once the signed-in frame has been drawn and the browser has shown it. */
export function signedInFrameShown(): Promise<void> {
  return frameDrawn.then(() => afterNextFrame())
}

/**
 * Runs `run` once the signed-in frame has been shown, so that what only signed-in screens need does
 * not compete with the frame's own files; a frame that does not come (a stored session that has
 * ended) starts it after `latestMs` all the same.
 */
export function afterSignedInFrame(run: () => void, latestMs = LATEST_START_MS): void {
  let done = false
  const go = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    run()
  }
  const fallback = setTimeout(go, latestMs)
  void signedInFrameShown().then(go)
}
