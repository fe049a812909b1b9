/**
 * The window's inner width as of its last resize. Read while a screen is being built, `innerWidth`
 * makes the browser lay out the half-built page on the spot; the frame's parts made at the start
 * read this instead.
 */
let width = typeof window === 'undefined' ? 1280 : window.innerWidth

if (typeof window !== 'undefined') {
  window.addEventListener(
    'resize',
    () => {
      width = window.innerWidth
    },
    { passive: true },
  )
}

export function viewportWidth(): number {
  return width
}
