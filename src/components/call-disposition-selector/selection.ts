/** The call disposition selector's lists: what it offers, what it shows as chosen. */
import { $alphabeticalSort } from '@/plugins/helpers/page-helpers'

export interface CallDisposition {
  id: number | string
  name: string
  color?: string
  is_external?: boolean
  [key: string]: unknown
}

/** Shown chosen entries with several choices; the rest are counted. */
export const MAX_SHOWN_CHOICES = 5

export function availableDispositions(all: unknown, exclude: unknown): CallDisposition[] {
  if (!Array.isArray(all)) return []
  return (all as CallDisposition[]).filter((d) => exclude === undefined || exclude === null || d.id !== exclude)
}

export function offeredOptions(available: CallDisposition[]): CallDisposition[] {
  return $alphabeticalSort([...available])
}

/** The stored call's own entry; its name is empty when the disposition is not on offer. */
export function communicationEntry(id: unknown, offered: CallDisposition[]) {
  return { id, call_disposition_id: id, name: offered.find((d) => d.id === id)?.name ?? '' }
}

/** The chosen record(s) for outside ids: a list keeps its order and skips unknown ids. */
export function selectionOf(value: unknown, available: CallDisposition[], multiple: boolean) {
  if (Array.isArray(value)) {
    return value.map((id) => available.find((d) => d.id === id)).filter((d): d is CallDisposition => !!d)
  }
  if (value === undefined || value === null || value === '') return multiple ? [] : null
  return available.find((d) => d.id === value) ?? null
}

export function overflowText(count: number): string {
  return count > MAX_SHOWN_CHOICES ? `and ${count - MAX_SHOWN_CHOICES} other tags` : ''
}
