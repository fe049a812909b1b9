/**
 * Turns a failed server answer into at most one error toast. Every server text is escaped before it
 * is wrapped as a line, because the toast renders its message as HTML.
 */
import { escapeHtml } from './escape-html'
import { $generalNotification } from './general-notification'

export const PERMISSION_DENIED = 'You do not have enough permissions to make this request.'
export const NOT_FOUND = 'Requested resource not found.'
export const SERVER_TROUBLE = 'Oops! We are having some problems right now, please try again later.'

export interface FailedAnswer {
  status?: number
  data?: { error?: unknown; message?: unknown; errors?: unknown } | null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function lines(items: string[]): string {
  return items.map((item) => `<p>- ${escapeHtml(item)}</p>`).join('')
}

function fieldText(value: unknown): string {
  return Array.isArray(value) ? value.map(text).join(',') : text(value)
}

function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (value && typeof value === 'object') return Object.values(value)
  return value === undefined || value === null || value === '' ? [] : [value]
}

/** The toast text for an answer, already safe as HTML; empty when nothing should be shown. */
export function errorMessageFor(answer: FailedAnswer | null | undefined): string {
  if (!answer || !answer.status) return ''
  const data = answer.data ?? {}
  const error = text(data.error)
  switch (answer.status) {
    case 401: {
      const items = asList(data.errors).map(text)
      if (items.length === 0) return escapeHtml(error)
      return lines(error ? [error, ...items] : items)
    }
    case 403:
      return error ? escapeHtml(error) : PERMISSION_DENIED
    case 404:
      return typeof data.error === 'string' ? escapeHtml(data.error) : NOT_FOUND
    case 400:
      return escapeHtml(error || text(data.message))
    case 422: {
      const errors = data.errors && typeof data.errors === 'object' ? Object.values(data.errors) : []
      if (errors.length === 1) return escapeHtml(fieldText(errors[0]))
      return lines(errors.map(fieldText))
    }
    case 500:
      return SERVER_TROUBLE
    default:
      return escapeHtml(error)
  }
}

/** Shows the answer's message as an error toast; an answer without a status (offline, cancelled) shows nothing. */
export function $handleErrors(this: unknown, answer?: FailedAnswer | null, _title?: string): void {
  try {
    const message = errorMessageFor(answer)
    if (message.trim() === '') return
    $generalNotification.call(this, message, 'error', 5000, true)
  } catch {
    /* never fails */
  }
}

/** An upload's error, as a record or its JSON text, shown the way the server's own answer would be. */
export function $handleUploadErrors(this: unknown, uploadError: unknown): void {
  try {
    const record = (typeof uploadError === 'string' ? JSON.parse(uploadError) : uploadError) as {
      message?: unknown
      errors?: { file?: unknown }
    } | null
    if (record?.message === 'This action is unauthorized.') {
      $handleErrors.call(this, { status: 403 })
      return
    }
    const file = record?.errors?.file
    const messages = Array.isArray(file) ? file : file === undefined || file === null ? [] : [file]
    $handleErrors.call(this, { status: 422, data: { errors: { ...messages } } })
  } catch {
    /* an upload error that is not JSON carries nothing to show */
  }
}

// The whole family of failure and notice helpers is reachable from this one module.
export { $generalNotification } from './general-notification'
export { $downloadFileWithUrl, $downloadFileWithUuid } from './downloads'
