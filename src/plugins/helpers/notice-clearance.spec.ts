import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearNoticesAbove, NOTICE_LIST } from './notice-clearance'

function standing(top: number) {
  const element = document.createElement('div')
  document.body.appendChild(element)
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top, height: 40 } as DOMRect)
  return element
}
const rule = () => document.head.querySelector('style[data-test=notice-clearance]')?.textContent ?? ''

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('toasts clearing what stands along the bottom', () => {
  it('rise above the highest such element, by a rule of their own, and come down when it goes', () => {
    // Measured at once where the page has no size observer; the observer's reports do the same.
    vi.stubGlobal('ResizeObserver', undefined)
    const height = window.innerHeight
    const stopLow = clearNoticesAbove(standing(height - 60))
    const stopHigh = clearNoticesAbove(standing(height - 150))
    expect(rule()).toBe(`${NOTICE_LIST}{bottom:150px}`)
    // Nothing is set on the page's root, whose every element would then be styled again.
    expect(document.documentElement.getAttribute('style') ?? '').toBe('')
    stopHigh()
    expect(rule()).toBe(`${NOTICE_LIST}{bottom:60px}`)
    stopLow()
    expect(rule()).toBe('')
    vi.unstubAllGlobals()
  })
})
