import { escapeHtml } from './escape-html'

export interface ExtractedMessage {
  message: string
  html: boolean
}

/** The answer's field messages in order when it has any, else its message, else the error's own. */
function readMessages(error: unknown): { lines: string[]; fields: boolean } {
  const e = error as {
    message?: unknown
    response?: { data?: { errors?: unknown; message?: unknown } }
  } | null
  const data = e?.response?.data
  const errors = data?.errors
  if (errors && typeof errors === 'object') {
    const lines = Object.values(errors as Record<string, unknown>).flatMap((value) =>
      Array.isArray(value) ? value : [value],
    )
    return { lines: lines.map((line) => String(line ?? '')), fields: true }
  }
  if (typeof data?.message === 'string' && data.message !== '') return { lines: [data.message], fields: false }
  return { lines: typeof e?.message === 'string' ? [e.message] : [''], fields: false }
}

/**
 * Turns a request error into what a caller shows itself: field messages as escaped lines joined by
 * line breaks (HTML), else the server's message or the error's own, as plain text.
 */
export function extractErrorMessage(error: unknown): ExtractedMessage {
  const { lines, fields } = readMessages(error)
  if (fields) return { message: lines.map(escapeHtml).join('<br />'), html: true }
  return { message: lines[0], html: false }
}

/** The same messages as plain texts, one per entry, for a caller that shows them as lines of text. */
export function extractErrorLines(error: unknown): string[] {
  return readMessages(error).lines.filter((line) => line !== '')
}

export default extractErrorMessage
