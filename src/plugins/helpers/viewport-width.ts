/**
 * The window's inner size as of its last resize. Read while a screen is being built, `innerWidth`
 * and `innerHeight` make the browser lay out the half-built page on the spot; the parts made at the
 * start read these instead.
 */
let width = typeof window === 'undefined' ? 1280 : window.innerWidth
let height = typeof window === 'undefined' ? 800 : window.innerHeight

if (typeof window !== 'undefined') {
  window.addEventListener(
    'resize',
    () => {
      width = window.innerWidth
      height = window.innerHeight
    },
    { passive: true },
  )
}

export function viewportWidth(): number {
  return width
}

export function viewportHeight(): number {
  return height
}
