/** Route names the inbox screens decide by. */

/** The routes on which the contact task list is on screen. */
export const INBOX_TASK_ROUTES: readonly string[] = Object.freeze([
  'Inbox',
  'Inbox View',
  'Inbox Channel Task Status',
  'Inbox Contact Task',
  'Inbox View Contact Task',
])

/** Every child route of the inbox; the bare "Inbox" route is not among them. */
export const INBOX_TASK_AND_COMM_ROUTES: readonly string[] = Object.freeze([
  'Inbox Contact Task',
  'Inbox Channel Task Status',
  'Inbox Contact',
  'Inbox Contact Communication',
  'Inbox Channel',
  'Inbox View',
  'Inbox View Contact Task',
])
