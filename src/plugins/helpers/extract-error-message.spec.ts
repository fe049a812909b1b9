/*
 * Runs request errors of different shapes through both readers of the same messages: one yields a
 * single message with a flag telling whether it is HTML, the other a list of plain lines. The
 * tables follow the order of preference, from field messages to the server's message to the
 * error's own.
 */
import { describe, expect, it } from 'vitest'
import { extractErrorLines, extractErrorMessage } from './extract-error-message'

/**
 * Carries both an answer and a message of its own, so a case shows which of the two wins.
 */
const failed = (data: unknown, message = 'Request failed with status code 422') =>
  Object.assign(new Error(message), { response: { status: 422, data } })

describe('extract-error-message', () => {
  it.each([
    [
      'field messages as lines',
      failed({ errors: { email: ['taken'], name: 'required' } }),
      'taken<br />required',
      true,
    ],
    [
      'every message of every field',
      failed({ errors: { email: ['a', 'b'], name: ['c'] } }),
      'a<br />b<br />c',
      true,
    ],
    [
      'field messages escaped',
      failed({ errors: { name: ['<i>x</i> & y'] } }),
      '&lt;i&gt;x&lt;/i&gt; &amp; y',
      true,
    ],
    ['the server message', failed({ message: 'Line is busy' }), 'Line is busy', false],
    [
      'the error message when the server says nothing',
      failed({ message: '' }, 'Network Error'),
      'Network Error',
      false,
    ],
    [
      'the error message without an answer',
      new Error('timeout of 0ms exceeded'),
      'timeout of 0ms exceeded',
      false,
    ],
  ])('%s', (_case, error, message, html) => {
    // Compares the flag too, since only the joined field messages are escaped; a message flagged
    // false is raw text and must not be inserted as markup.
    expect(extractErrorMessage(error)).toEqual({ message, html })
  })

  // The last case starts as one empty string, which the filter drops, so a caller gets an empty
  // list rather than a blank line.
  it.each([
    ['field messages unescaped, one per line', failed({ errors: { name: ['<b>taken</b>', 'too long'], type: 'bad' } }), ['<b>taken</b>', 'too long', 'bad']],
    ['the server message', failed({ message: 'Line is busy' }), ['Line is busy']],
    ['nothing at all', new Error(''), []],
  ])('lines: %s', (_case, error, lines) => {
    expect(extractErrorLines(error)).toEqual(lines)
  })
})
