/*
 * Builds two keyboard lists in the document, sends key events to their rows and checks which
 * element holds the focus afterwards. The rows call `focusNextRow` from their own keydown
 * listeners, so the event's current target is the row while its target may be something inside it.
 * The document is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { focusNextRow } from './row-keys'

afterEach(() => {
  document.body.innerHTML = ''
})

function list(): HTMLElement[] {
  // Rows `a` and `b` sit in separate wrappers, so they are not siblings. Down from `b` must pass
  // over `o`, whose `data-test` differs, and must not reach `c` in the next list.
  document.body.innerHTML = `
    <div data-keyboard-list>
      <div><div tabindex="0" data-test="row" id="a"><button id="inner">x</button></div></div>
      <div><div tabindex="0" data-test="row" id="b"></div></div>
      <div tabindex="0" data-test="other" id="o"></div>
    </div>
    <div data-keyboard-list><div tabindex="0" data-test="row" id="c"></div></div>`
  const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-test]'))
  for (const row of rows) {
    row.addEventListener('keydown', (e) => focusNextRow(e, e.key === 'ArrowDown' ? 1 : -1))
  }
  return rows
}
/**
 * Without bubbling, a key pressed on the inner button would never reach the row's listener, and
 * the last test would pass without testing anything.
 */
const press = (el: HTMLElement, key: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

describe('arrow keys between list rows', () => {
  it.each([
    ['down from the first row reaches the second, across wrappers', 'a', 'ArrowDown', 'b'],
    ['up from the second reaches the first', 'b', 'ArrowUp', 'a'],
    ['down from the last row of a list stays (the next list is another one)', 'b', 'ArrowDown', 'b'],
    ['up from the first stays', 'a', 'ArrowUp', 'a'],
  ])('%s', (_, from, key, to) => {
    list()
    const start = document.getElementById(from)!
    start.focus()
    press(start, key)
    expect(document.activeElement?.id).toBe(to)
  })

  it('a key pressed on a button inside the row leaves the focus on the button', () => {
    list()
    const inner = document.getElementById('inner')!
    inner.focus()
    press(inner, 'ArrowDown')
    expect(document.activeElement?.id).toBe('inner')
  })
})
