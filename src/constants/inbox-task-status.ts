import { STATUS_CLOSED, STATUS_OPEN, STATUS_PENDING } from './contact-task-status'

/** The inbox's own task-status choice: open, pending and closed together. */
export const STATUS_ALL = 'all'
export const STATUS_ALL_IDS: readonly number[] = Object.freeze([STATUS_OPEN, STATUS_PENDING, STATUS_CLOSED])

/** The status the inbox opens with, and the one an unknown status name falls back to. */
export const DEFAULT_STATUS = STATUS_ALL
