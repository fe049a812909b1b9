/** Field `task_status` of a contact: its place in the inbox's work queue. */
export const STATUS_NEW = 1
export const STATUS_OPEN = 2
export const STATUS_PENDING = 3
export const STATUS_CLOSED = 4

export type ContactTaskStatus =
  typeof STATUS_NEW | typeof STATUS_OPEN | typeof STATUS_PENDING | typeof STATUS_CLOSED
