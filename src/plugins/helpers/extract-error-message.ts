import { escapeHtml } from './escape-html'

export interface ExtractedMessage {
  message: string
  html: boolean
}

/**
 * Turns a request error into what a caller shows itself: field messages as escaped lines joined by
 * line breaks (HTML), else the server's message or the error's own, as plain text.
 */
export function extractErrorMessage(error: unknown): ExtractedMessage {
  const e = error as {
    message?: unknown
    response?: { data?: { errors?: unknown; message?: unknown } }
  } | null
  const data = e?.response?.data
  const errors = data?.errors
  if (errors && typeof errors === 'object') {
    const messages = Object.values(errors as Record<string, unknown>).flatMap((value) =>
      Array.isArray(value) ? value : [value],
    )
    return { message: messages.map(escapeHtml).join('<br />'), html: true }
  }
  if (typeof data?.message === 'string' && data.message !== '') return { message: data.message, html: false }
  return { message: typeof e?.message === 'string' ? e.message : '', html: false }
}

export default extractErrorMessage
