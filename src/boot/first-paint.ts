/**
 * Work that must not compete with drawing the first page (the numbering library, the error-reporting
 * client) starts once the browser has painted content. A window that never paints (hidden at start,
 * or a web view without paint timing) starts it after a bounded wait instead.
 */
const LATEST_START_MS = 3000
/**
 * The longest what follows the start page's content (the account's loads, the list counts, the event
 * side) waits for it after the frame, should the page never say its content is drawn.
 */
export const START_CONTENT_LATEST_MS = 1500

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

let contentExpected = false
let announceContent: () => void = () => {}
const contentDrawn = new Promise<void>((resolve) => (announceContent = resolve))

/**
 * The start page draws its content after the frame, from data of its own (the inbox's task rows),
 * and will say when it has (`pageContentDrawn`): what waits for the page's content waits for that.
 */
export function expectPageContent(): void {
  contentExpected = true
}

/** The start page's content has been drawn. */
export function pageContentDrawn(): void {
  announceContent()
}

/**
 * Resolves once the start page's content has been shown: the signed-in frame's for most pages, the
 * page's own for one that said it draws more (at the latest `latestMs` after the frame, should it
 * never say so). What no first screen shows (the phone library, the phone panel, the call engine's
 * chunks) waits for it, so that the content's own files and requests go first.
 */
export function pageContentShown(latestMs = LATEST_START_MS): Promise<void> {
  return signedInFrameShown().then(() => {
    if (!contentExpected) return undefined
    return new Promise<void>((resolve) => {
      const fallback = setTimeout(resolve, latestMs)
      void contentDrawn.then(() => afterNextFrame()).then(() => {
        clearTimeout(fallback)
        resolve()
      })
    })
  })
}

/**
 * Resolves once the start page's own content has been shown (see `pageContentShown`), at the latest
 * `latestMs` from the frame; at once when the start page draws none of its own. What that content
 * never waits for, yet would go beside it (the account's loads, the list counts, the event side),
 * goes after it: the first screen's rows are drawn in turn, not between other answers.
 */
export function startContentShown(latestMs = START_CONTENT_LATEST_MS): Promise<void> {
  return contentExpected ? pageContentShown(latestMs) : Promise.resolve()
}

/**
 * Runs `run` once the start page's content has been shown (see `pageContentShown`), or `latestMs` from
 * now. The returned function calls it off: what goes before then (a layout unmounted) runs nothing later.
 */
export function afterPageContent(run: () => void, latestMs = 2 * LATEST_START_MS): () => void {
  let done = false
  const go = () => {
    if (done) return
    done = true
    clearTimeout(fallback)
    run()
  }
  const fallback = setTimeout(go, latestMs)
  void pageContentShown().then(go)
  return () => {
    done = true
    clearTimeout(fallback)
  }
}
