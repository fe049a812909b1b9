/**
 * A returning agent's start document draws a copy of the loading screen (`#app-start` in
 * `index.html`) from its first paint, before the page's scripts have arrived: on a slow line those
 * take seconds, and the window would stay blank meanwhile. The copy stays over the page until the
 * page has put something of its own on it (as a rule its own loading screen, in the same place)
 * and goes in that same change, so the window is never blank between the two and nothing moves.
 */
export const START_SCREEN_ID = 'app-start'

/** What a document that still shows the copy carries on its root element (set by the start script). */
export const START_SCREEN_SHOWN = 'returning-agent'

/** Whether the page has drawn anything a person can see: text or a picture. */
function drawnIn(root: Element): boolean {
  return root.querySelector('svg, img') !== null || !!root.textContent?.trim()
}

/** Takes the copy away once `root` has content, or at once where the copy is not shown. */
export function handOverStartScreen(root: Element | null, doc: Document = document): void {
  const screen = doc.getElementById(START_SCREEN_ID)
  if (!screen) return
  if (!root || !doc.documentElement.classList.contains(START_SCREEN_SHOWN) || drawnIn(root)) {
    screen.remove()
    return
  }
  // Observers are told before the browser draws the change, so the copy leaves in its frame.
  const observer = new MutationObserver(() => {
    if (!drawnIn(root)) return
    observer.disconnect()
    screen.remove()
  })
  observer.observe(root, { subtree: true, childList: true, characterData: true })
}

/** The page will draw nothing (its start failed): the copy must not stand in for it forever. */
export function dropStartScreen(doc: Document = document): void {
  doc.getElementById(START_SCREEN_ID)?.remove()
}
