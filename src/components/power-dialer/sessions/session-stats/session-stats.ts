/**
 * The session statistics: the session clock as text and the counts of the list's tasks, from the
 * paging records of the task groups.
 */
type Rec = Record<string, any>

const two = (n: number) => String(n).padStart(2, '0')

/** 0 while not started; "mm:ss" under an hour, "HH:mm:ss" from then on. */
export function secondsInMinutes(total: unknown): string | number {
  const seconds = Math.floor(Number(total))
  if (!Number.isFinite(seconds) || seconds <= 0) return 0
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds % 3600) / 60)
  const s = seconds % 60
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}

const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

/** Called and failed tasks: those the session is done with. */
export function completedTasks(filters: Rec | null | undefined): number {
  return count(filters?.called?.total_called) + count(filters?.failed?.total_failed)
}

/** The list's tasks: what the whole-list load found, else what it has queued. */
export function allTasks(filters: Rec | null | undefined): number {
  const found = count(filters?.all?.total_found)
  return found > 0 ? found : count(filters?.all?.total_queued)
}

/** The clock and the done count as the two first blocks of the summary labels. */
export function defaultStats(totalSeconds: unknown, filters: Rec | null | undefined) {
  return [
    { name: 'Duration', completed_contacts_count: secondsInMinutes(totalSeconds), percentage: 0, type: 0 },
    { name: 'Contacts', completed_contacts_count: completedTasks(filters), percentage: allTasks(filters), type: 0 },
  ]
}
