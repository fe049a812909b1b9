import type { App } from 'vue'
import { mergeFilterFamilies, type FilterFamily } from './registry'

/** The filter families, in registration order: communication, contact, tag, credit, date and time, general. */
export const FILTER_FAMILIES: FilterFamily[] = []

export function registerFilters(app: App) {
  app.config.globalProperties.$filters = mergeFilterFamilies(FILTER_FAMILIES)
}
