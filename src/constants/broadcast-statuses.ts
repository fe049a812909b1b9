/** The five states of a broadcast: the text each carries on the page's filter and the server's code. */
export const STATUS_NEW = 'new'
export const STATUS_ENROLLING = 'enrolling'
export const STATUS_PAUSED = 'paused'
export const STATUS_DONE = 'sent'
export const STATUS_STOPPED = 'stopped'

export const STATUS_NEW_ID = 1
export const STATUS_ENROLLING_ID = 2
export const STATUS_PAUSED_ID = 3
export const STATUS_DONE_ID = 4
export const STATUS_STOPPED_ID = 5

/** The filter value that asks for every status. */
export const STATUS_ALL = 'all'

/** The list query calls a sent broadcast "done"; the page's filter says "sent". */
export const STATUS_DONE_QUERY = 'done'

export type BroadcastFilter =
  | typeof STATUS_NEW
  | typeof STATUS_ENROLLING
  | typeof STATUS_DONE
  | typeof STATUS_PAUSED
  | typeof STATUS_STOPPED
  | typeof STATUS_ALL

/** The status filter's buttons, in the order they stand. */
export const BROADCAST_STATUS_FILTERS: ReadonlyArray<{ label: string; value: BroadcastFilter }> = [
  { label: 'New', value: STATUS_NEW },
  { label: 'Enrolling', value: STATUS_ENROLLING },
  { label: 'Sent', value: STATUS_DONE },
  { label: 'Paused', value: STATUS_PAUSED },
  { label: 'Stopped', value: STATUS_STOPPED },
  { label: 'All', value: STATUS_ALL },
]

/** Statuses a pause applies to, and the one a resume applies to; the toggle request flips between them. */
export const PAUSABLE_STATUS_IDS: readonly number[] = [STATUS_NEW_ID, STATUS_ENROLLING_ID]
export const RESUMABLE_STATUS_IDS: readonly number[] = [STATUS_PAUSED_ID]
