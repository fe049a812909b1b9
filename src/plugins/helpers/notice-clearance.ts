/**
 * The bottom-left toasts rise above an element that stands along the bottom of the window, such as
 * the message composer, whose To row and Send they would cover otherwise. With several such
 * elements the toasts clear the highest; an element that is hidden claims nothing.
 */
const lifts = new Map<symbol, number>()

/** The toasts' list is teleported to the end of the page; it rises by what the page asks it to clear. */
export const NOTICE_LIST = 'body .q-notifications__list--bottom'

// One rule of its own, written only when the lift changes: a value set on the page's root (a
// custom property) made the browser work out the style of every element of the page again, in the
// frame the composer first laid itself out.
const sheets = new WeakMap<Document, HTMLStyleElement>()

function apply(doc: Document) {
  const lift = Math.max(0, ...lifts.values())
  const text = lift > 0 ? `${NOTICE_LIST}{bottom:${lift}px}` : ''
  let sheet = sheets.get(doc)
  if (!sheet) {
    if (!text) return
    sheet = doc.createElement('style')
    sheet.dataset.test = 'notice-clearance'
    doc.head.appendChild(sheet)
    sheets.set(doc, sheet)
  }
  if (sheet.textContent !== text) sheet.textContent = text
}

/** Keeps the toasts above `element` while it is on the page; gives back the function that stops. */
export function clearNoticesAbove(element: HTMLElement, win: Window = window): () => void {
  const key = Symbol('notice-clearance')
  const doc = win.document
  const measure = () => {
    const box = element.getBoundingClientRect()
    if (element.isConnected && box.height > 0) lifts.set(key, Math.max(0, Math.round(win.innerHeight - box.top)))
    else lifts.delete(key)
    apply(doc)
  }
  // The element moves without changing its size when what stands below it comes or goes (a save
  // bar, the tab bar): its parent's size changes then.
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure)
  observer?.observe(element)
  if (element.parentElement) observer?.observe(element.parentElement)
  win.addEventListener('resize', measure)
  // An observer reports the first size itself once the page is laid out; measuring here would lay
  // out the page in the middle of drawing it.
  if (!observer) measure()
  return () => {
    observer?.disconnect()
    win.removeEventListener('resize', measure)
    lifts.delete(key)
    apply(doc)
  }
}
