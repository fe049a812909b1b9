/**
 * The bottom-left toasts rise above an element that stands along the bottom of the window, such as
 * the message composer, whose To row and Send they would cover otherwise. With several such
 * elements the toasts clear the highest; an element that is hidden claims nothing.
 */
import '@/css/notice-clearance.css'

export const NOTICE_LIFT_PROPERTY = '--notice-lift'

const lifts = new Map<symbol, number>()

function apply(root: HTMLElement) {
  const lift = Math.max(0, ...lifts.values())
  if (lift > 0) root.style.setProperty(NOTICE_LIFT_PROPERTY, `${lift}px`)
  else root.style.removeProperty(NOTICE_LIFT_PROPERTY)
}

/** Keeps the toasts above `element` while it is on the page; gives back the function that stops. */
export function clearNoticesAbove(element: HTMLElement, win: Window = window): () => void {
  const key = Symbol('notice-clearance')
  const root = win.document.documentElement
  const measure = () => {
    const box = element.getBoundingClientRect()
    if (element.isConnected && box.height > 0) lifts.set(key, Math.max(0, Math.round(win.innerHeight - box.top)))
    else lifts.delete(key)
    apply(root)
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
    apply(root)
  }
}
