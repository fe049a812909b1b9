/*
 * Feeds failed answers to the two error handlers and compares the exact HTML that reaches the
 * notify fake. Upload errors are first reshaped into a 403 or 422 answer and then take the same
 * route as any other, through the general notification. A case ends in one toast or in none, and
 * the recorded calls are what tells these apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeNotify } from './__fixtures__/fake-notify'
import {
  $handleErrors,
  $handleUploadErrors,
  NOT_FOUND,
  PERMISSION_DENIED,
  SERVER_TROUBLE,
} from './handle-errors'

let create: ReturnType<typeof fakeNotify>
beforeEach(() => {
  create = fakeNotify(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * Messages of all toasts so far, in order, so comparing with a one-element list also pins the
 * count.
 */
const shown = () => create.mock.calls.map(([options]: any[]) => options.message)

describe('$handleErrors', () => {
  // For 401 the error leads and each item gets its own line; with no items the error stands bare,
  // without a paragraph. For 422 the messages of one field are joined by a comma, so two fields
  // make two lines, the second being "required,short".
  it.each([
    [
      '401 with an error and two items',
      { status: 401, data: { error: 'E', errors: ['a', 'b'] } },
      '<p>- E</p><p>- a</p><p>- b</p>',
    ],
    ['401 with items and no error', { status: 401, data: { errors: ['a'] } }, '<p>- a</p>'],
    ['401 with no items', { status: 401, data: { error: 'Signed out' } }, 'Signed out'],
    ['403 with an error', { status: 403, data: { error: 'Admins only' } }, 'Admins only'],
    ['403 without an error', { status: 403, data: {} }, PERMISSION_DENIED],
    ['403 without data', { status: 403 }, PERMISSION_DENIED],
    ['404 without an error', { status: 404, data: {} }, NOT_FOUND],
    ['404 with an error', { status: 404, data: { error: 'No such list' } }, 'No such list'],
    ['400 with an error', { status: 400, data: { error: 'Bad', message: 'M' } }, 'Bad'],
    ['400 with only a message', { status: 400, data: { error: '', message: 'M' } }, 'M'],
    [
      '422 with one field of two messages',
      { status: 422, data: { errors: { email: ['taken', 'invalid'] } } },
      'taken,invalid',
    ],
    [
      '422 with two fields',
      { status: 422, data: { errors: { email: ['taken'], name: ['required', 'short'] } } },
      '<p>- taken</p><p>- required,short</p>',
    ],
    ['500 whatever the data says', { status: 500, data: { error: 'stack trace' } }, SERVER_TROUBLE],
    ['409 with an error', { status: 409, data: { error: 'Busy' } }, 'Busy'],
  ])('%s', (_case, answer, message) => {
    $handleErrors(answer)
    expect(create).toHaveBeenCalledTimes(1)
    expect(create.mock.calls[0]![0]).toMatchObject({
      message,
      html: true,
      timeout: 5000,
      position: 'bottom-left',
    })
    // The background that the error kind gives, whatever the status was.
    expect(create.mock.calls[0]![0].attrs.style).toContain('#FECCD9')
  })

  // An empty 404 error is still a string, so it is used as it stands and yields nothing; the
  // not-found text appears only when the error is no string. Blanks survive escaping and are
  // stopped by the trim before showing.
  it.each([
    ['no answer', undefined],
    ['an answer without a status', { data: { error: 'x' } }],
    ['401 with no items and no error', { status: 401, data: { errors: [] } }],
    ['404 with an empty error', { status: 404, data: { error: '' } }],
    ['409 without an error', { status: 409, data: {} }],
    ['422 without errors', { status: 422, data: {} }],
    ['an error of blanks', { status: 418, data: { error: '   ' } }],
  ])('shows nothing for %s', (_case, answer) => {
    $handleErrors(answer)
    expect(create).not.toHaveBeenCalled()
  })

  // Each item is escaped before the paragraph tags go round it. Escaping the joined text instead
  // would turn the tags themselves into visible characters.
  it('escapes server text before adding its own markup', () => {
    $handleErrors({ status: 401, data: { error: '<img src=x onerror=alert(1)>', errors: ['a & b'] } })
    expect(shown()).toEqual(['<p>- &lt;img src=x onerror=alert(1)&gt;</p><p>- a &amp; b</p>'])
    $handleErrors({ status: 422, data: { errors: { name: ['<b>bold</b>'] } } })
    // Index 1, because the first answer's toast is still recorded in the same fake.
    expect(shown()[1]).toBe('&lt;b&gt;bold&lt;/b&gt;')
  })

  it('never throws, even when the toast service does', () => {
    // Status 500 has a fixed message, so the call surely gets as far as the toast service and its
    // error has to be swallowed on the way back.
    create.mockImplementation(() => {
      throw new Error('no kit')
    })
    expect(() => $handleErrors({ status: 500 })).not.toThrow()
  })
})

describe('$handleUploadErrors', () => {
  // The file messages are spread into a record keyed by position, so two of them become fields 0
  // and 1 and print as two lines, while a single one prints bare. The unauthorized text is turned
  // into a 403 without data, which selects the fixed permission message.
  it.each([
    ['an unauthorized upload', { message: 'This action is unauthorized.' }, PERMISSION_DENIED],
    ['one file message', { message: 'x', errors: { file: ['Too big'] } }, 'Too big'],
    [
      'several file messages',
      { errors: { file: ['Too big', 'Wrong type'] } },
      '<p>- Too big</p><p>- Wrong type</p>',
    ],
    ['its JSON text', JSON.stringify({ errors: { file: ['Too big'] } }), 'Too big'],
  ])('%s', (_case, uploadError, message) => {
    $handleUploadErrors(uploadError)
    expect(shown()).toEqual([message])
  })

  // The first row fails in JSON.parse and is caught. The second parses, but with no file entry it
  // becomes a 422 with no fields, whose message is empty.
  it.each([
    ['text that is not JSON', '<html>'],
    ['nothing about the file', { errors: { other: ['x'] } }],
  ])('shows nothing for %s', (_case, uploadError) => {
    $handleUploadErrors(uploadError)
    expect(create).not.toHaveBeenCalled()
  })
})
