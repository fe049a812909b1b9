/*
 * Checks how message bodies become markup, through two functions: one for server-made HTML, which
 * is sanitised, and one for plain text, which is escaped. Each result is parsed into a detached
 * element, and helpers then ask that tree which active content and links it holds, so the tests do
 * not depend on the exact spelling of the markup. The DOM must be made fit for the sanitiser
 * before the first test, or the HTML cases would get escaped text.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { communicationHtml, communicationText } from './communication-text'
import { installConformingDom } from './__fixtures__/conforming-dom'

beforeAll(() => installConformingDom())

/**
 * The second name is itself markup, so the mention test can show that names are inserted as text.
 */
const users = [
  { id: 2, name: 'Sam Supervisor' },
  { id: 7, name: '<img src=x onerror=alert(1)>Eve' },
]

/** The drawn markup as a tree, to ask what it holds. */
function drawn(markup: string): HTMLDivElement {
  const box = document.createElement('div')
  box.innerHTML = markup
  return box
}

/**
 * Returns a label for each finding, so a failed comparison names the culprit. An image with src
 * and onerror, for example, gives IMG, IMG@src and IMG@onerror; an empty list means none of the
 * listed things was found.
 */
function activeContent(box: HTMLElement): string[] {
  const found: string[] = []
  for (const el of Array.from(box.querySelectorAll('*'))) {
    if (['SCRIPT', 'IMG', 'IFRAME', 'OBJECT', 'EMBED', 'FORM', 'STYLE', 'SVG', 'MATH'].includes(el.tagName)) found.push(el.tagName)
    for (const attr of Array.from(el.attributes)) {
      if (attr.name.startsWith('on') || attr.name === 'style' || attr.name === 'src') found.push(`${el.tagName}@${attr.name}`)
    }
  }
  return found
}

/**
 * Reads the attribute and not the href property, so the value comes back as written, and a link
 * that has lost its address gives null.
 */
const hrefs = (box: HTMLElement) => Array.from(box.querySelectorAll('a')).map((a) => a.getAttribute('href'))

describe('server-made HTML', () => {
  it.each([
    ['a script', 'Hello<script>alert(1)</script> there', 'Hello there'],
    ['an event attribute', '<p onclick="alert(1)">Click</p><img src=x onerror="alert(2)">', 'Click'],
    ['a frame and a form', '<iframe src="https://evil.test"></iframe><form action="/x"><input name=a></form>ok', 'ok'],
    ['inline styles that could cover the page', '<div style="position:fixed;inset:0" class="fixed-top">Cover</div>', 'Cover'],
    ['an svg with a script', 'done<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>', 'done'],
  ])('drops %s', (_name, html, text) => {
    const box = drawn(communicationHtml(html, { breaks: true, links: true }))
    expect(activeContent(box)).toEqual([])
    expect(box.textContent).toContain(text)
    expect(box.querySelector('[class]')).toBeNull()
  })

  // A list holding null differs from an empty list: the link element and its text stay, and only
  // the address is removed. The fourth case adds leading spaces and mixed case, so comparing the
  // raw start of the string would not be enough.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">pay</a>', [null]],
    ['file:', '<a href="file:///etc/passwd">open</a>', [null]],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>', [null]],
    ['an obfuscated scheme', '<a href="  JaVaScRiPt:alert(1)">x</a>', [null]],
    ['https', '<a href="https://example.test/plans">plans</a>', ['https://example.test/plans']],
    ['mailto', '<a href="mailto:sales@corvane.test">mail</a>', ['mailto:sales@corvane.test']],
  ])('keeps a link of %s only when its scheme is allowed', (_name, html, expected) => {
    const box = drawn(communicationHtml(html))
    expect(hrefs(box)).toEqual(expected)
    for (const a of Array.from(box.querySelectorAll('a'))) {
      expect(a.getAttribute('target')).toBe('_blank')
      expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    }
  })

  // Two newlines give two breaks. The javascript: line stays visible as text but must not become a
  // link, so one address is expected.
  it('turns addresses of the text into links in a new window, and line breaks into breaks', () => {
    const box = drawn(communicationHtml('See https://example.test/q\nor javascript:alert(1)\nthanks', { breaks: true, links: true }))
    expect(hrefs(box)).toEqual(['https://example.test/q'])
    expect(box.querySelectorAll('br')).toHaveLength(2)
    expect(box.querySelector('a')!.getAttribute('rel')).toBe('noopener noreferrer')
    expect(box.querySelector('a')!.getAttribute('target')).toBe('_blank')
  })

  it('keeps line breaks as they are unless asked', () => {
    expect(drawn(communicationHtml('one\ntwo')).querySelectorAll('br')).toHaveLength(0)
  })

  it('shows mentions of known users as tags whose names are text, and others as written', () => {
    // User 99 is not in the list, so its marker stays readable in the text instead of vanishing as
    // an unknown tag.
    const box = drawn(communicationHtml('Spoke with <user:2>, <user:7> and <user:99>.', { mentions: users }))
    const tags = Array.from(box.querySelectorAll('span.mention-tag')).map((t) => t.textContent)
    expect(tags).toEqual(['@Sam Supervisor', '@<img src=x onerror=alert(1)>Eve'])
    expect(activeContent(box)).toEqual([])
    expect(box.textContent).toContain('<user:99>')
  })

  it('lets no markup claim the mention style outside a span', () => {
    // Covers both halves of the rule: the right class on the wrong element, and a span with
    // another class. Both lose it.
    const box = drawn(communicationHtml('<p class="mention-tag">x</p><span class="fixed-top">y</span>'))
    expect(box.querySelector('[class]')).toBeNull()
  })

  it('gives the empty text for nothing to show', () => {
    expect([null, undefined, '', '   '].map((v) => communicationHtml(v))).toEqual(['', '', '', ''])
  })
})

describe('plain text', () => {
  it('is never parsed as markup', () => {
    // The text comes back character for character, script included. Here nothing is removed,
    // unlike in the HTML path; it is just never parsed.
    const box = drawn(communicationText('Also send the quote <b>here</b> <script>alert(1)</script>', { links: true }))
    expect(box.querySelector('b, script')).toBeNull()
    expect(box.textContent).toBe('Also send the quote <b>here</b> <script>alert(1)</script>')
  })

  it('links web addresses and leaves mention markers alone', () => {
    // The list of users is passed on purpose: even with user 2 known, plain text keeps the marker
    // and draws no tag.
    const box = drawn(communicationText('Quote https://example.test/q for <user:2>', { links: true, mentions: users }))
    expect(hrefs(box)).toEqual(['https://example.test/q'])
    expect(box.querySelector('.mention-tag')).toBeNull()
  })
})
