/**
 * The end of a CRM list import: the service first reports the import finished, and only later that
 * the list's tasks are created (the bulk-add report the main layout keeps per list). The wait for
 * that report outlives the sidebar that started it, but not the session, and gives up after ten
 * minutes so a report that never comes leaves no timer running for the rest of the day.
 */
import { onSignOut } from '@/store/auth/session-hooks'

export const IMPORT_READY = 'Success! Your power dialer queue import is ready.'
export const IMPORT_FAILED = 'An error prevented the list from being imported. Please, try again later.'
export const IMPORT_POLL_MS = 1000
export const IMPORT_WAIT_MAX_MS = 10 * 60 * 1000

export interface ImportEvent {
  user_id?: unknown
  contact_list_id?: unknown
  summary?: unknown
}

/** The event is of the signed-in user's own import. */
export function isOwnImport(event: ImportEvent | null | undefined, profileId: unknown): boolean {
  return event?.user_id !== undefined && event.user_id !== null && String(event.user_id) === String(profileId)
}

/** The imported list's id when it is a whole number (as number or digits), else null. */
export function importedListId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim()) || null
  return null
}

export const importedListPath = (id: number) => `/power-dialer/list/${id}/in-queue`

/** The summary as the service sent it (the bulk-add report reads its fields); an empty one when absent. */
export const importSummaryOf = (event: ImportEvent): unknown => (event.summary === undefined || event.summary === null ? [] : event.summary)

export interface ImportWait {
  /** The bulk-add report stored for the list, read at every tick. */
  report(): { status_report?: unknown } | null | undefined
  onReady(): void
}

/** Polls once a second until the report has a status; returns the function that ends the wait early. */
export function waitForImportReport(wait: ImportWait): () => void {
  let ended = false
  const end = () => {
    if (ended) return
    ended = true
    clearInterval(timer)
    clearTimeout(limit)
    stopAtSignOut()
  }
  const timer = setInterval(() => {
    const record = wait.report()
    if (!record?.status_report) return
    end()
    wait.onReady()
  }, IMPORT_POLL_MS)
  const limit = setTimeout(end, IMPORT_WAIT_MAX_MS)
  const stopAtSignOut = onSignOut(end)
  return end
}
