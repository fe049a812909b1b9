/**
 * Keeps a floating panel beside an anchor element: on the side with the most room (right, left,
 * below), its top at the anchor's, inside the window, following the anchor when the page scrolls or
 * is resized and the panel when it grows, until released. Without an anchor the panel stays where the page drew it.
 */
const MARGIN = 8

export type Release = () => void

export function placeBeside(panel: HTMLElement, anchor: HTMLElement | null, align: 'start' | 'auto' = 'auto'): Release {
  if (!anchor) return () => {}
  const place = () => {
    const a = anchor.getBoundingClientRect()
    const width = panel.offsetWidth
    const height = panel.offsetHeight
    const roomRight = window.innerWidth - a.right
    const roomLeft = a.left
    let left: number
    let top: number
    if (roomRight >= width + MARGIN) left = a.right + MARGIN / 2
    else if (roomLeft >= width + MARGIN) left = a.left - width - MARGIN / 2
    else left = align === 'start' ? a.left : a.right - width
    if (roomRight >= width + MARGIN || roomLeft >= width + MARGIN) top = a.top
    else top = a.bottom + MARGIN / 2
    left = Math.min(Math.max(MARGIN, left), Math.max(MARGIN, window.innerWidth - width - MARGIN))
    top = Math.min(Math.max(MARGIN, top), Math.max(MARGIN, window.innerHeight - height - MARGIN))
    panel.style.position = 'fixed'
    panel.style.left = `${Math.round(left)}px`
    panel.style.top = `${Math.round(top)}px`
  }
  place()
  window.addEventListener('scroll', place, true)
  window.addEventListener('resize', place)
  // A footer that appears makes the panel taller: it is kept inside the window then too.
  const sized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place)
  sized?.observe(panel)
  return () => {
    window.removeEventListener('scroll', place, true)
    window.removeEventListener('resize', place)
    sized?.disconnect()
  }
}
