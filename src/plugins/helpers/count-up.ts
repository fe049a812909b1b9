/**
 * A number counting up to its value: an ease-out cubic over a fixed duration, one step per drawn
 * frame, with the digits grouped. Tests and anything that must read the end value at once switch the
 * animation off with `setCountUpAnimation(false)`.
 */

export const COUNT_UP_MS = 2500

let animated = true

export function setCountUpAnimation(on: boolean): void {
  animated = on
}

/** The shown value `t` ms into an animation of `d` ms from `b` over a distance of `c`. */
export function easeOutCubic(t: number, b: number, c: number, d: number): number {
  const u = Math.min(1, Math.max(0, t / d))
  return b + c * (u * u * u - 3 * u * u + 3 * u)
}

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 })

export function groupDigits(value: number): string {
  return grouping.format(value)
}

/** Counts from `from` to `to`, telling `show` each step's text; the returned function stops it. */
export function countUp(to: number, show: (text: string) => void, { from = 0, duration = COUNT_UP_MS } = {}): () => void {
  if (!animated || typeof requestAnimationFrame !== 'function' || !Number.isFinite(to) || to === from) {
    show(groupDigits(to))
    return () => undefined
  }
  let frame = 0
  let started: number | null = null
  const step = (time: number) => {
    started ??= time
    const elapsed = time - started
    show(groupDigits(elapsed >= duration ? to : easeOutCubic(elapsed, from, to - from, duration)))
    frame = elapsed >= duration ? 0 : requestAnimationFrame(step)
  }
  show(groupDigits(from))
  frame = requestAnimationFrame(step)
  return () => {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }
}
