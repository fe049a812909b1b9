/**
 * `v-cleave`: formats the first input inside the element as the user types, with Cleave-style options
 * (`numeral`, `date`, `time`, `creditCard`, or `blocks` with delimiters).
 */
import type { Directive } from 'vue'
import {
  formatCreditCard,
  formatDate,
  formatGeneral,
  formatNumeral,
  formatTime,
  registerCursorTracker,
  type CursorTrackerDestructor,
} from 'cleave-zen'

/**
 * More than one mode flag may be set, but `formatWith` obeys only the first it tests: `numeral`,
 * `date`, `time`, `creditCard`, then `blocks`. The index signature lets formatter settings such as
 * `datePattern` pass through untouched.
 */
export interface CleaveOptions {
  numeral?: boolean
  date?: boolean
  time?: boolean
  creditCard?: boolean
  blocks?: number[]
  delimiter?: string
  delimiters?: string[]
  prefix?: string
  [option: string]: unknown
}

interface Attached {
  input: HTMLInputElement
  options: CleaveOptions
  onInput: (event: Event) => void
  untrack: CursorTrackerDestructor | null
}

const attached = new WeakMap<HTMLElement, Attached>()
// Our own re-sent input events carry the formatted value to v-model; they are not formatted again.
const resent = new WeakSet<Event>()

/**
 * The mode flags are removed and everything else goes to the chosen formatter, so `{ numeral: true
 * }` turns '1234567' into '1,234,567'. With no flag and no `blocks` array the value comes back as
 * it was.
 */
export function formatWith(value: string, options: CleaveOptions): string {
  const { numeral, date, time, creditCard, ...rest } = options
  if (numeral) return formatNumeral(value, rest as any)
  if (date) return formatDate(value, rest as any)
  if (time) return formatTime(value, rest as any)
  if (creditCard) return formatCreditCard(value, rest as any)
  if (Array.isArray(options.blocks)) return formatGeneral(value, rest as any)
  return value
}

function defaultDelimiter(options: CleaveOptions): string {
  if (options.numeral) return ','
  if (options.date || options.time) return options.date ? '/' : ':'
  return ' '
}

function trackCursor(input: HTMLInputElement, options: CleaveOptions): CursorTrackerDestructor | null {
  try {
    return options.delimiters?.length
      ? registerCursorTracker({ input, delimiters: options.delimiters, prefix: options.prefix })
      : registerCursorTracker({
          input,
          delimiter: options.delimiter ?? defaultDelimiter(options),
          prefix: options.prefix,
        })
  } catch {
    // With null the field still gets formatted, only without cursor tracking.
    return null
  }
}

export const cleave: Directive<HTMLElement, CleaveOptions> = {
  mounted(el, binding) {
    const input = el instanceof HTMLInputElement ? el : el.querySelector('input')
    if (!input) return
    const state: Attached = {
      input,
      options: binding.value ?? {},
      untrack: null,
      // Reads `state.options` at each event rather than capturing `binding.value`, which is how
      // options swapped in by `updated` reach a listener attached once at mount.
      onInput: (event: Event) => {
        if (resent.has(event)) return
        const formatted = formatWith(input.value, state.options)
        // Text that is already in its final form needs no second event, since the current one
        // carries the right value.
        if (formatted === input.value) return
        input.value = formatted
        const again = new Event('input', { bubbles: true })
        // Must come before the dispatch: `dispatchEvent` runs listeners synchronously, so an
        // unmarked event would enter this handler again as if typed.
        resent.add(again)
        input.dispatchEvent(again)
      },
    }
    state.untrack = trackCursor(input, state.options)
    if (input.value) input.value = formatWith(input.value, state.options)
    input.addEventListener('input', state.onInput)
    attached.set(el, state)
  },
  updated(el, binding) {
    const state = attached.get(el)
    if (state) state.options = binding.value ?? {}
  },
  beforeUnmount(el) {
    const state = attached.get(el)
    // Nothing was stored if `mounted` found no input, so there is nothing to undo.
    if (!state) return
    state.input.removeEventListener('input', state.onInput)
    state.untrack?.()
    attached.delete(el)
  },
}
