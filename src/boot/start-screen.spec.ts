/*
 * Checks when the copy of the loading screen leaves the document: at once, in the change that
 * first draws something visible, or when the start fails. Cases build the app's root and the copy
 * as siblings, call one of the two functions under test and ask whether `#app-start` is still
 * there. The marker class sits on the root element, outside the body, so the clean-up after each
 * case resets both.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dropStartScreen, handOverStartScreen } from './start-screen'

/** The start document as built: the app's root, then the copy of the loading screen. */
function startDocument(marked: boolean, rootHtml = '') {
  document.documentElement.classList.toggle('returning-agent', marked)
  document.body.innerHTML = `<div id="q-app">${rootHtml}</div><div id="app-start"><svg></svg><div>Network is Loading</div></div>`
  return document.getElementById('q-app')!
}
const copyShown = () => document.getElementById('app-start') !== null
/** Mutation observers are told in a microtask after the change. */
const observersTold = () => Promise.resolve()

afterEach(() => {
  document.documentElement.classList.remove('returning-agent')
  document.body.innerHTML = ''
})

describe("the document's loading screen handed over to the page", () => {
  it.each([
    ['a document not marked for it (a visitor)', false, ''],
    ['a root that already shows text', true, '<p>Sign in</p>'],
  ])('goes at once for %s', (_, marked, rootHtml) => {
    handOverStartScreen(startDocument(marked, rootHtml))
    expect(copyShown()).toBe(false)
  })

  it('goes at once when there is no root to draw in', () => {
    startDocument(true)
    handOverStartScreen(null)
    expect(copyShown()).toBe(false)
  })

  it.each([
    ['text', '<div data-test="loading-screen"><div>Network is Loading</div></div>'],
    ['a picture without text', '<div><svg class="q-spinner"></svg></div>'],
  ])('stays while the page puts up only empty boxes, and goes in the change that brings %s', async (_, drawn) => {
    const root = startDocument(true)
    handOverStartScreen(root)
    // The toaster's two blanks trim to nothing and there is no `svg` or `img`, so this change
    // wakes the observer but must not count as drawn.
    root.innerHTML = '<div class="app-root"><div class="col"></div><div class="toaster">  </div></div>'
    await observersTold()
    expect(copyShown()).toBe(true)
    // The content lands two levels below the root, which the observer sees only because it watches
    // the whole subtree.
    root.querySelector('.col')!.innerHTML = drawn
    await observersTold()
    expect(copyShown()).toBe(false)
  })

  it('is taken away when the start fails', () => {
    startDocument(true)
    dropStartScreen()
    expect(copyShown()).toBe(false)
  })
})
