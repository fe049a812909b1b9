/*
 * Checks the three forms of a note's text: markup for display, plain segments, and the stored text
 * with its user markers. The last test chains two of them, from editor markup to stored text and
 * on to the view. A DOM is needed, as the tests use `window` and `DOMParser`.
 */
import { describe, expect, it } from 'vitest'
import { mentionSegments, parseMentionToMarkup, parseMentionToView } from './mentions'

/**
 * The first name contains angle brackets, so a name put into the markup unescaped would show up in
 * the results.
 */
const users = [{ id: 2, name: 'Sam <Supervisor>' }, { id: 3, name: 'Ada' }]

describe('parseMentionToView', () => {
  it.each([
    ['a known user becomes a tag, the name escaped', 'Spoke with <user:2>.', 'Spoke with <span class="mention-tag">@Sam &lt;Supervisor&gt;</span>.'],
    ['an unknown user stays as written, as text', 'Ask <user:9>', 'Ask &lt;user:9&gt;'],
    ['markup in the note is text', '<b>hi</b> <user:3><img src=x onerror=alert(1)>', '&lt;b&gt;hi&lt;/b&gt; <span class="mention-tag">@Ada</span>&lt;img src=x onerror=alert(1)&gt;'],
    ['an empty text comes back unchanged', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(parseMentionToView(text, users)).toBe(expected)
  })
})

describe('mentionSegments', () => {
  // Hides the outer list inside this block. Segments are drawn as text, so the markup in this name
  // is expected back unescaped.
  const users = [{ id: 2, name: 'Sam <b>Supervisor</b>' }]
  // An unknown user's marker does not split the text: ' or <user:9>\nthen ' stays one plain run
  // between the two mentions.
  it.each([
    ['', []],
    ['plain <i>text</i>', [{ text: 'plain <i>text</i>', mention: false }]],
    [
      'Ask <user:2> or <user:9>\nthen <user:2>',
      [
        { text: 'Ask ', mention: false },
        { text: '@Sam <b>Supervisor</b>', mention: true },
        { text: ' or <user:9>\nthen ', mention: false },
        { text: '@Sam <b>Supervisor</b>', mention: true },
      ],
    ],
  ])('%j', (text, segments) => {
    expect(mentionSegments(text, users)).toEqual(segments)
  })
})

describe('parseMentionToMarkup', () => {
  // Inserts the name as it is, so a caller that wants a '<' in it has to pass `&lt;`.
  const tag = (id: number, name: string) => `<span class="mention-tag" data-id="${id}" contenteditable="false">@${name}</span>`
  it.each([
    ['a mention becomes its marker, no tags left', `Call ${tag(12, 'Sam')} today`, 'Call <user:12> today'],
    ['line breaks become newlines, references are decoded', 'one<br>two &amp; &lt;three&gt;', 'one\ntwo & <three>'],
    ['a new line block of the editor', 'first<div>second</div>', 'first\nsecond'],
    ['an image tag is dropped, never loaded', 'see<img src="x" onerror="window.__ran=1">', 'see'],
  ])('%s', (_case, content, expected) => {
    expect(parseMentionToMarkup(content)).toBe(expected)
    // The image's `onerror` would set this flag if the content were ever loaded as live markup.
    expect((window as any).__ran).toBeUndefined()
  })

  it('round-trips with the view form for a known user, twice mentioned, with a "<" in the name', () => {
    // The two tags share id 2 but differ in name. Both become `<user:2>`, so the view takes the
    // name from the user list, not from what the editor held.
    const stored = parseMentionToMarkup(`${tag(2, 'Sam &lt;Supervisor&gt;')} and ${tag(2, 'Sam')}`)
    expect(stored).toBe('<user:2> and <user:2>')
    const view = parseMentionToView(stored, users)
    expect(view.match(/mention-tag/g)).toHaveLength(2)
    // Parsing the view back to text shows that the escaped name reads whole again in both places.
    expect(new DOMParser().parseFromString(view, 'text/html').body.textContent).toBe('@Sam <Supervisor> and @Sam <Supervisor>')
    // The marker word is matched in any letter case.
    expect(parseMentionToView('<USER:3>', users)).toBe('<span class="mention-tag">@Ada</span>')
  })
})
