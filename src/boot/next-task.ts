/**
 * Resolves in a task of its own, once the browser has run what waits (input, painting, arriving
 * files): a long piece of start-up work split this way never holds the page for long. A message,
 * not a timer: a page started hidden (a background tab, a window not shown yet) gets its timers at
 * most once a second, which would hold each piece that long.
 */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof MessageChannel === 'undefined') return void setTimeout(resolve, 0)
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** Resolves in the first task after the next paint. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0)
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}
