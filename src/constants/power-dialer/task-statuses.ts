/** Codes of a power-dialer task's `task_status`. The empty text asks for every status. */
export const STATUS_QUEUED = 1
export const STATUS_IN_PROGRESS = 2
export const STATUS_COMPLETED = 3
export const STATUS_FAILED = 4
export const STATUS_SCHEDULED = 5
export const STATUS_ALL = ''

export type TaskStatus =
  | typeof STATUS_QUEUED
  | typeof STATUS_IN_PROGRESS
  | typeof STATUS_COMPLETED
  | typeof STATUS_FAILED
  | typeof STATUS_SCHEDULED

const LABELS: Readonly<Record<number, string>> = Object.freeze({
  [STATUS_QUEUED]: 'Queued',
  [STATUS_IN_PROGRESS]: 'In-Progress',
  [STATUS_COMPLETED]: 'Completed',
  [STATUS_FAILED]: 'Failed',
})

/**
 * The label a list table shows for a task's status. The service adds codes from time to time; every
 * later one is a kind of scheduling, so an unknown non-zero code reads "Scheduled".
 */
export function taskStatusLabel(code: unknown): string {
  const value = Number(code)
  if (!code || !Number.isFinite(value) || value === 0) return ''
  return LABELS[value] ?? 'Scheduled'
}
