/*
 * Checks which stored addresses the change-log adapter accepts, and that attaching adds its script
 * to the page at most once. The first test passes values straight to changeLogAddress; the second
 * goes through attachChangeLog with an address put in local storage. The script element and the
 * storage outlive a test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { attachChangeLog, changeLogAddress } from './change-log'

afterEach(() => {
  document.getElementById('change-log-widget-script')?.remove()
  window.localStorage.clear()
})

describe('the change-log adapter', () => {
  it.each([
    [null, null],
    ['', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
    ['https://widget.example/w.js', 'https://widget.example/w.js'],
    ['http://widget.example/w.js', null],
    ['HTTP://widget.example/w.js', null],
    ['/sim-assets/stand-in/change-log.js', `${window.location.origin}/sim-assets/stand-in/change-log.js`],
    ['//widget.example/w.js', null],
  ])('address %s gives %s', (stored, address) => {
    expect(changeLogAddress(stored)).toBe(address)
  })

  it('loads nothing without an address, and its script once with one', () => {
    const trigger = document.createElement('button')
    expect(attachChangeLog(trigger, {})).toBe(false)
    expect(document.getElementById('change-log-widget-script')).toBeNull()
    window.localStorage.setItem('ak_widget_url', 'https://widget.example/w.js')
    expect(attachChangeLog(trigger, { id: 1 })).toBe(true)
    // No script runs here to set the widget global, so this second call gets as far as looking up
    // the script element by its id and returns true without adding another.
    expect(attachChangeLog(trigger, { id: 1 })).toBe(true)
    expect(document.querySelectorAll('#change-log-widget-script').length).toBe(1)
  })
})
