/**
 * How a scheduled text is shown in the scheduled-messages table: its cut text, its media and its
 * time; and the one rule of its loads, that only the newest answer fills the table.
 */
import { settings } from '@/boot/settings'
import { momentFormat } from '@/plugins/filters/general.filters'

export const MESSAGE_LIMIT = 100
export const SCHEDULED_PAGE_SIZE = 10

export const SCHEDULED_SORTS = Object.freeze([
  { label: 'Scheduled Date', value: 'schedule' },
  { label: 'Created Date', value: 'latest' },
])

export interface UploadedFile {
  id?: number | string
  mimetype?: string | null
  original_file?: string | null
  uuid?: string | null
  [key: string]: unknown
}

export interface ScheduledMessage {
  id: number | string
  message?: string | null
  gif_url?: string | null
  uploaded_files?: UploadedFile[] | null
  scheduled_at?: string | null
  user?: { full_name?: string | null } | null
  [key: string]: unknown
}

/** The text shown in the table and the whole text for its tooltip, when it was long enough to cut. */
export function messageShown(text: string | null | undefined): { text: string; tooltip: string | null } {
  const whole = text ?? ''
  if (whole.length < MESSAGE_LIMIT) return { text: whole, tooltip: null }
  return { text: whole.slice(0, MESSAGE_LIMIT) + (whole.length > MESSAGE_LIMIT ? '...' : ''), tooltip: whole }
}

export type MediaKind = 'audio' | 'pdf' | 'video' | 'image'

/** Each test stands on its own: a type that names two kinds is drawn as both. */
export function mediaKinds(mimetype: string | null | undefined): MediaKind[] {
  const type = mimetype ?? ''
  return (['audio', 'pdf', 'video', 'image'] as const).filter((kind) => type.includes(kind))
}

export function hasMedia(row: ScheduledMessage): boolean {
  return !!row.gif_url || (Array.isArray(row.uploaded_files) && row.uploaded_files.length > 0)
}

export function previewAddress(file: UploadedFile, base: string = settings.apiUrl): string {
  return `${base}/static/uploaded_file/${encodeURIComponent(String(file.uuid ?? ''))}`
}

/** "Mar 7, 2024 09:05 pm": the UTC time in the page's time zone. */
export function scheduledFor(value: string | null | undefined): string {
  return momentFormat(value, 'MMM D, YYYY hh:mm a', true)
}
