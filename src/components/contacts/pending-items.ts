/**
 * Messages the agent just sent, shown in the timeline until the server's copy arrives, and the rule
 * that tells the server's copy of one apart from everything else that may arrive meanwhile.
 *
 * A pending item has no `id` and no `current_status2`. Its `pending_key` is made on this side, so
 * that the composer can withdraw the item again when its request fails.
 */
import type { Id, TimelineItem } from '@/plugins/records/contact-record'

export const TYPE_SMS = 2
export const TYPE_EMAIL = 5
export const TYPE_FAX = 8
export const TYPE_NOTE = 10
const OUTBOUND = 2
/** A fax has no text to compare: the server's copy must be created within this span after the send. */
export const FAX_MATCH_WINDOW_MS = 15_000

export interface PendingItem {
  /** Made by the composer (`createPendingKey`) or, when it brings none, by the timeline. */
  pending_key?: string
  type: number
  direction?: number
  user_id?: Id | null
  workflow_id?: null
  lead_number?: string | null
  /** ISO text with its zone, the client's clock at sending. */
  created_at?: string
  body?: string
  contact_id?: Id | null
  campaign_id?: Id | null
  phone_number?: string | null
  attachments?: unknown[]
  gif?: string
  from_name?: string
  message?: string
  subject?: string
  file_name?: string
  time?: string
  date?: string
  timezone?: string | null
  [key: string]: unknown
}

let counter = 0

/** A key no other pending item of this page holds. */
export function createPendingKey(): string {
  counter += 1
  return `pending-${Date.now().toString(36)}-${counter}`
}

/** The key a composer's failure report names: the key itself or the pending record. */
export function pendingKeyOf(report: unknown): string | undefined {
  if (typeof report === 'string') return report || undefined
  if (report && typeof report === 'object') {
    const key = (report as { pending_key?: unknown }).pending_key
    if (typeof key === 'string' && key) return key
  }
  return undefined
}

/**
 * Whether every word of the pending text occurs in the server's text. Words holding a square bracket
 * are variables the server replaced by their values, so they are not looked for.
 */
export function compareMessages(pending: unknown, server: unknown): boolean {
  const text = typeof server === 'string' ? server : String(server ?? '')
  return String(pending ?? '')
    .replace(/\n/g, ' ')
    .split(' ')
    .every((word) => word.includes('[') || word.includes(']') || text.includes(word))
}

/** A UTC time in milliseconds; a text without a zone is read as UTC, as the server writes them. */
export function utcMillis(value: unknown): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || !value.trim()) return NaN
  const text = value.trim()
  const zoned = /([zZ]|[+-]\d{2}:?\d{2})$/.test(text)
  return Date.parse(zoned ? text : `${text.replace(' ', 'T')}Z`)
}

/** Subject (after the first line's first colon) and message (the fourth line on) of a server e-mail. */
export function serverEmailParts(body: unknown): { subject: string; message: string } | null {
  if (typeof body !== 'string') return null
  const lines = body.split(/\r?\n/)
  const first = lines[0] ?? ''
  const colon = first.indexOf(':')
  if (colon === -1 || lines.length < 4) return null
  return { subject: first.slice(colon + 1).trim(), message: lines.slice(3).join('').trim() }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && Object.keys(value).length > 0

const withoutBreaks = (text: unknown) => String(text).replace(/[\r\n]/g, '').trim()

/**
 * Whether the newest timeline item is the server's copy of the pending item. Only an outbound item
 * can be one, and a text only one from the same line: an inbound reply that repeats the agent's
 * words is not the agent's message.
 */
export function isSameCommunication(pending: PendingItem | null | undefined, newest: TimelineItem | null | undefined): boolean {
  if (!isRecord(pending) || !isRecord(newest)) return false
  const server = newest as Record<string, unknown>
  if (!('type' in server) || server.type !== pending.type) return false
  if (Number(server.direction) !== OUTBOUND) return false
  switch (pending.type) {
    case TYPE_NOTE:
      if (typeof server.body !== 'string') return false
      return withoutBreaks(pending.body ?? '') === withoutBreaks(server.body)
    case TYPE_EMAIL: {
      const parts = serverEmailParts(server.body)
      return !!parts && pending.subject === parts.subject && compareMessages(pending.message, parts.message)
    }
    case TYPE_FAX: {
      const gap = utcMillis(server.created_at) - utcMillis(pending.created_at)
      return Number.isFinite(gap) && gap < FAX_MATCH_WINDOW_MS
    }
    case TYPE_SMS:
      if (typeof server.body !== 'string') return false
      if (String(server.campaign_id ?? '') !== String(pending.campaign_id ?? '')) return false
      return compareMessages(pending.body, server.body)
    default:
      return server.body === pending.body
  }
}

/** The pending items after the list changed: the oldest one the newest item confirms goes, at most one. */
export function withoutConfirmed(pending: readonly PendingItem[], list: readonly TimelineItem[]): PendingItem[] {
  const newest = list.length ? list[list.length - 1] : undefined
  const index = pending.findIndex((item) => isSameCommunication(item, newest))
  if (index === -1) return [...pending]
  return [...pending.slice(0, index), ...pending.slice(index + 1)]
}
