/** The two requests of the contacts preview share one query: page 1 of 25, no do-not-contact numbers. */
import { isFilled } from './wizard-source'

export const PREVIEW_DEFAULT_FILTERS = Object.freeze({
  page: 1,
  per_page: 25,
  sort: 'last_engagement_at',
  order: 'desc',
  // 5: contacts not marked do-not-contact; 1: "is equal to".
  filters: { dnc_option: { value: 5, operator: 1 } },
})

export type PreviewPlan =
  | { kind: 'load'; query: Record<string, unknown> }
  | { kind: 'size'; count: number }
  | { kind: 'none' }

export interface PreviewSource {
  list?: { id?: unknown; type?: string; filters?: unknown } | null
  filters?: unknown
  integration?: { name?: string; list?: { metaData?: { size?: unknown } } | null } | null
}

/** What a preview run does for a source: load the list or filter set, read a HubSpot size, or nothing. */
export function previewPlan(source: PreviewSource): PreviewPlan {
  const base = { ...PREVIEW_DEFAULT_FILTERS, filters: { ...PREVIEW_DEFAULT_FILTERS.filters } }
  if (isFilled(source.list)) {
    const list = source.list!
    const current = list.type === 'dynamic' ? { filter_groups: list.filters } : { list_id: list.id }
    return { kind: 'load', query: { ...base, ...current } }
  }
  if (isFilled(source.filters)) return { kind: 'load', query: { ...base, filter_groups: source.filters } }
  if (isFilled(source.integration) && source.integration!.name === 'HubSpot') {
    return { kind: 'size', count: Number(source.integration!.list?.metaData?.size) || 0 }
  }
  return { kind: 'none' }
}
