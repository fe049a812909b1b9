/** The recipients record the wizard keeps: one saved list, one filter set, or one CRM list. */

export interface SourceList {
  id?: number | string
  name?: string
  type?: 'static' | 'dynamic'
  filters?: unknown
  [key: string]: unknown
}

export interface SourceIntegration {
  name?: string
  list?: Record<string, any> | null
}

export interface BroadcastSource {
  list: SourceList
  filters: unknown
  integration: SourceIntegration
}

export const HUBSPOT = 'HubSpot'
export const ZOHO = 'Zoho'
export const PIPEDRIVE = 'Pipedrive'

export function emptySource(): BroadcastSource {
  return { list: {}, filters: {}, integration: {} }
}

/** A list or record with something in it. */
export function isFilled(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  if (value && typeof value === 'object') return Object.keys(value).length > 0
  return false
}

export function hasCrmList(source: Partial<BroadcastSource> | null | undefined): boolean {
  return !!source?.integration?.list
}

/** A saved list, a filter set or a HubSpot list can be counted and previewed; Zoho and Pipedrive lists cannot. */
export function isPreviewable(source: Partial<BroadcastSource> | null | undefined): boolean {
  return (
    isFilled(source?.list) ||
    isFilled(source?.filters) ||
    (hasCrmList(source) && source?.integration?.name === HUBSPOT)
  )
}

/** Zoho views and Pipedrive filters have no count, so no cards are shown for them. */
export function showsCards(source: Partial<BroadcastSource> | null | undefined): boolean {
  return !(hasCrmList(source) && source?.integration?.name !== HUBSPOT)
}

/**
 * A dynamic list's filter groups as a list: a record keyed "0", "1", … (or a list) keeps only its
 * entries under numeric keys, in key order; any other form passes through as it is.
 */
export function listFilterGroups(filters: unknown): unknown {
  if (!filters || typeof filters !== 'object') return filters
  return Object.keys(filters)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => (filters as Record<string, unknown>)[key])
}
