import type { App } from 'vue'
import { mergeFilterFamilies, type FilterFamily } from './registry'
import { communicationFilters } from './communication.filters'
import { contactFilters } from './contact.filters'
import { tagFilters } from './tag.filters'
import { creditFilters } from './credit.filters'
import { dateTimeFilters } from './datetime.filters'
import { generalFilters } from './general.filters'

/** The filter families, in registration order: communication, contact, tag, credit, date and time, general. */
export const FILTER_FAMILIES: FilterFamily[] = [
  communicationFilters,
  contactFilters,
  tagFilters,
  creditFilters,
  dateTimeFilters,
  generalFilters,
]

/** Every filter with its own signature, for code that calls them directly. */
export const filters = {
  ...communicationFilters,
  ...contactFilters,
  ...tagFilters,
  ...creditFilters,
  ...dateTimeFilters,
  ...generalFilters,
}

export type Filters = typeof filters

export function registerFilters(app: App) {
  app.config.globalProperties.$filters = mergeFilterFamilies(FILTER_FAMILIES)
}
