/**
 * The bottom-left toast every screen uses for failures and confirmations. The look depends on the kind:
 * light background, black 14 px text, and for most kinds a one-pixel border in a strong colour.
 */
import type { QNotifyCreateOptions } from 'quasar'
import { createNotice } from './notice-service'

export type NoticeKind =
  | 'updated'
  | 'warning'
  | 'deleted'
  | 'error'
  | 'export-csv'
  | 'redirect'
  | 'error-redirect'
  | 'success'
  | 'info'

interface Look {
  background: string
  border: string | null
}

const BLUE: Look = { background: '#D3E2FF', border: null }
const ORANGE: Look = { background: '#FFE0B1', border: '#F9A925' }
const RED: Look = { background: '#FECCD9', border: '#F23333' }
const GREEN: Look = { background: '#CCF2DB', border: '#04BE4C' }

const LOOKS: Record<string, Look> = {
  updated: BLUE,
  warning: ORANGE,
  deleted: RED,
  error: RED,
  'export-csv': GREEN,
  redirect: GREEN,
  'error-redirect': RED,
}

export function lookOf(kind: string | null | undefined): Look {
  return (kind && LOOKS[kind]) || GREEN
}

export type NoticeAction = NonNullable<QNotifyCreateOptions['actions']>[number]

export const CLOSE_ACTION: NoticeAction = {
  icon: 'close',
  // The icon is all it shows; a screen reader needs the word.
  'aria-label': 'Close',
  color: 'black',
  flat: true,
  round: true,
  dense: true,
}

export function textAction(label: string, handler: () => void): NoticeAction {
  return { label, color: 'primary', flat: true, handler }
}

export interface NoticeOptions {
  message: string
  kind?: string | null
  timeout?: number
  html?: boolean
  /** Plain text whose line breaks show as lines. */
  multiline?: boolean
  actions?: NoticeAction[]
}

/** Shows the toast and gives back the function that dismisses it. */
export function showNotice({
  message,
  kind,
  timeout = 5000,
  html = false,
  multiline = false,
  actions,
}: NoticeOptions): () => void {
  const look = lookOf(kind)
  const style = [
    `background-color: ${look.background}`,
    'color: #000',
    'font-size: 14px',
    look.border ? `border: 1px solid ${look.border}` : 'border: none',
    // A server text may hold an address or a token with no blank to break at: it wraps inside the
    // toast instead of running under the close button and out of a phone's window.
    'overflow-wrap: anywhere',
    ...(multiline ? ['white-space: pre-line'] : []),
  ].join('; ')
  return createNotice({
    message,
    html,
    position: 'bottom-left',
    // Identical toasts are shown one by one, never merged into one with a counter.
    group: false,
    timeout,
    textColor: 'black',
    classes: 'general-notification',
    attrs: { style },
    actions: actions ?? [CLOSE_ACTION],
  })
}

export function showErrorNotice(message: string): () => void {
  return showNotice({ message, kind: 'error' })
}
