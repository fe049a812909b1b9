/*
 * Checks how a message body is split into text and link pieces that keep their order, so the
 * surrounding blanks stay in the text pieces.
 */
import { describe, expect, it } from 'vitest'
import { bodyTokens } from './body-links'

describe('links in a message body', () => {
  it.each([
    ['plain text stays one piece', 'See you at 3', [{ kind: 'text', text: 'See you at 3' }]],
    [
      'an https address becomes a link between its text',
      'Quote: https://example.com/q?a=1 thanks',
      [
        { kind: 'text', text: 'Quote: ' },
        { kind: 'link', text: 'https://example.com/q?a=1', href: 'https://example.com/q?a=1' },
        { kind: 'text', text: ' thanks' },
      ],
    ],
    ['a bare www address opens over https', 'www.example.com', [{ kind: 'link', text: 'www.example.com', href: 'https://www.example.com/' }]],
    ['a javascript: address stays text', 'javascript:alert(1)', [{ kind: 'text', text: 'javascript:alert(1)' }]],
    ['an e-mail address stays text', 'mail me at a@example.com', [{ kind: 'text', text: 'mail me at a@example.com' }]],
    ['markup stays text', '<img src=x onerror=alert(1)>', [{ kind: 'text', text: '<img src=x onerror=alert(1)>' }]],
    ['nothing gives nothing', null, []],
  ])('%s', (_case, body, tokens) => {
    expect(bodyTokens(body)).toEqual(tokens)
  })
})
