import { describe, expect, it } from 'vitest'
import { mentionSegments, parseMentionToView } from './mentions'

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
  const users = [{ id: 2, name: 'Sam <b>Supervisor</b>' }]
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
