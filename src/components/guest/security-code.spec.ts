/*
 * Exercises the six code boxes in an attached document: drawing, key rules, focus moves, typing,
 * pasting and the delayed completion. Small helpers put text in by input or paste events, and the
 * tests then read box values, the focused id and the emitted events. The clock is faked for every
 * test, so the 500 ms before `completed` can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SecurityCode from './security-code.vue'
import { isAllowedCodeKey, pastedDigits } from './key-codes'

let wrapper: VueWrapper<any>

/**
 * Attaching to the body is needed for the focus checks, since an element outside the document
 * can't become the active one.
 */
function mountCode(props: Record<string, unknown> = {}) {
  wrapper = mount(SecurityCode, { props: { value: '', ...props }, attachTo: document.body })
  return wrapper
}

/**
 * Looked up anew on every call, so a test reads the boxes as they are after the last redraw.
 */
const boxes = () => wrapper.findAll('input')
const focusedId = () => (document.activeElement as HTMLElement | null)?.id

/**
 * Sets the text and fires only `input`, with no key press before it, so the key filter has no say
 * in what arrives.
 */
async function type(index: number, text: string) {
  const box = boxes()[index]
  ;(box.element as HTMLInputElement).value = text
  await box.trigger('input')
}

/**
 * Returns the event so that a test can see whether the browser's own paste was prevented.
 */
async function paste(index: number, text: string) {
  const event = new Event('paste', { bubbles: true, cancelable: true }) as any
  event.clipboardData = { getData: () => text }
  boxes()[index].element.dispatchEvent(event)
  await vi.advanceTimersByTimeAsync(0)
  return event as Event
}

beforeEach(() => {
  // Faked before any mount, so that a timer the component starts is on the test's clock.
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the code boxes', () => {
  it('draws six telephone boxes without autocorrection and focuses the first', () => {
    mountCode()
    expect(boxes().map((b) => b.attributes('id'))).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `security_input_${n}`),
    )
    const first = boxes()[0]
    expect(first.attributes()).toMatchObject({
      type: 'tel',
      autocorrect: 'off',
      autocomplete: 'off',
      spellcheck: 'false',
    })
    expect(focusedId()).toBe('security_input_1')
  })

  // A longer number is cut to the six boxes, and the number 0 counts as no code instead of a first
  // digit.
  it.each([
    ['123', ['1', '2', '3', '', '', '']],
    [12345678, ['1', '2', '3', '4', '5', '6']],
    [0, ['', '', '', '', '', '']],
  ])('starts from the value %s', (value, expected) => {
    mountCode({ value })
    expect(boxes().map((b) => (b.element as HTMLInputElement).value)).toEqual(expected)
  })
})

describe('key rules', () => {
  it.each([
    [{ key: '0' }, true],
    [{ key: '9' }, true],
    [{ key: 'Tab' }, true],
    [{ key: 'Backspace' }, true],
    [{ key: 'v', metaKey: true }, true],
    [{ key: 'v' }, false],
    [{ key: 'a' }, false],
    [{ key: ' ' }, false],
    [{ key: '+' }, false],
  ])('key press %o passes: %s', (init, allowed) => {
    // Both numeric codes default to 0, so the verdict rests on `key`. A "v" has code 118 and
    // passes only with the Command key; blank (32) and "+" (43) lie outside the digits' 48 to 57.
    expect(isAllowedCodeKey({ keyCode: 0, which: 0, metaKey: false, ...init } as any)).toBe(allowed)
  })

  it('blocks a letter key press in the box', async () => {
    mountCode()
    // Without `cancelable`, `defaultPrevented` would stay false even if the component refused the
    // key.
    const event = new KeyboardEvent('keypress', { key: 'a', cancelable: true })
    boxes()[0].element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })

  it('moves back on Backspace in an empty box, and with the arrows', async () => {
    mountCode({ value: '123' })
    // With 123 filled in, index 3 is the empty fourth box, so Backspace has nothing to delete
    // there and steps back to the third.
    boxes()[3].element.focus()
    await boxes()[3].trigger('keydown', { key: 'Backspace' })
    expect(focusedId()).toBe('security_input_3')

    await boxes()[2].trigger('keydown', { key: 'ArrowRight' })
    expect(focusedId()).toBe('security_input_4')
    await boxes()[3].trigger('keydown', { key: 'ArrowLeft' })
    expect(focusedId()).toBe('security_input_3')
    const up = new KeyboardEvent('keydown', { key: 'ArrowUp', cancelable: true })
    boxes()[2].element.dispatchEvent(up)
    expect(up.defaultPrevented).toBe(true)
    expect(focusedId()).toBe('security_input_3')
  })

  it.each([
    // Characters whose codes equal the arrow keys' are not arrows on a key down.
    [{ key: '%', keyCode: 53 }, 'security_input_3', false],
    [{ key: "'", keyCode: 222 }, 'security_input_3', false],
    [{ key: '(', keyCode: 57 }, 'security_input_3', false],
    [{ key: 'Unidentified', keyCode: 37 }, 'security_input_2', true],
    [{ key: 'Unidentified', keyCode: 39 }, 'security_input_4', true],
    [{ key: 'Unidentified', keyCode: 41 }, 'security_input_3', true],
  ])('key down %o in the third box leaves the focus on %s', (init, focused, prevented) => {
    mountCode({ value: '123' })
    boxes()[2].element.focus()
    // "%" has character code 37, the same as ArrowLeft, but its key code here is 53, so the focus
    // stays. "Unidentified" names no key, so its `keyCode` 37 does count as the left arrow.
    const event = new KeyboardEvent('keydown', { cancelable: true, ...init })
    boxes()[2].element.dispatchEvent(event)
    expect(focusedId()).toBe(focused)
    expect(event.defaultPrevented).toBe(prevented)
  })

  it('refuses a letter that arrives without a key press', async () => {
    mountCode()
    await type(0, 'x')
    expect((boxes()[0].element as HTMLInputElement).value).toBe('')
    // The refused letter still causes an emission, with the code as it stands: empty.
    expect(wrapper.emitted('input')?.at(-1)).toEqual([''])
    expect(focusedId()).toBe('security_input_1')
  })
})

describe('typing and completion', () => {
  it('emits the code as it grows, moves on, and completes once 500 ms after the last full code', async () => {
    mountCode()
    for (const [index, digit] of ['1', '2', '3', '4', '5', '6'].entries()) await type(index, digit)
    expect(wrapper.emitted('input')?.map((e) => e[0])).toEqual(['1', '12', '123', '1234', '12345', '123456'])
    expect(focusedId()).toBe('security_input_6')

    // The last digit is replaced 300 ms into the wait, making 123457. The first timer would have
    // fired 200 ms later, so silence through the next 499 ms proves that the wait began anew.
    await vi.advanceTimersByTimeAsync(300)
    await type(5, '7')
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.emitted('completed')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('completed')).toEqual([['123457']])
  })

  it('cancels a pending completion when a digit is removed', async () => {
    mountCode({ value: '12345' })
    await type(5, '6')
    await vi.advanceTimersByTimeAsync(200)
    await type(5, '')
    // Well past the moment the cancelled timer was due, so a timer left running would show up.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('completed')).toBeUndefined()
  })

  it('leaves the box on completion with blurOnComplete', async () => {
    mountCode({ value: '12345', blurOnComplete: true })
    boxes()[5].element.focus()
    await type(5, '6')
    expect(focusedId()).not.toBe('security_input_6')
  })

  it('stops its timer when it is removed', async () => {
    mountCode({ value: '12345' })
    await type(5, '6')
    // The record of events is taken before the unmount and read afterwards, to catch a late
    // emission.
    const emitted = wrapper.emitted()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(emitted.completed).toBeUndefined()
  })
})

describe('pasting', () => {
  it.each([
    ['1 2 3 4 5 6', 0, ['1', '2', '3', '4', '5', '6'], 'security_input_6'],
    ['12a456', 0, ['1', '2', '', '', '', ''], 'security_input_3'],
    ['987654', 3, ['', '', '', '9', '8', '7'], 'security_input_6'],
    ['x12', 1, ['', '', '', '', '', ''], 'security_input_2'],
  ])('pasting %s at box %i', async (text, index, expected, focus) => {
    mountCode()
    // Dropping the empty boxes from the expected row leaves the digits the paste should yield.
    // "987654" at index 3 has room for three, giving 9, 8, 7; "12a456" stops at the letter; "x12"
    // yields nothing, so the focus stays on the second box.
    expect(pastedDigits(text, index, 6)).toEqual(expected.filter(Boolean))
    const event = await paste(index, text)
    expect(event.defaultPrevented).toBe(true)
    expect(boxes().map((b) => (b.element as HTMLInputElement).value)).toEqual(expected)
    expect(focusedId()).toBe(focus)
  })

  it('a pasted full code completes once, 500 ms later', async () => {
    mountCode()
    // Blanks around and inside the text are removed before it is cut to six characters, so all six
    // digits fit.
    await paste(0, ' 123 456 ')
    expect(wrapper.emitted('input')?.at(-1)).toEqual(['123456'])
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('completed')).toEqual([['123456']])
  })
})
