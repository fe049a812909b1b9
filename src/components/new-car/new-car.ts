/** The dealer-inventory picker's states and the small rules it keeps, apart from its component. */
import { truncate } from '@/plugins/filters/general.filters'

export interface CarRecord {
  id: number | string
  vin?: string
  description?: string | null
  price?: number | string | null
  galleries?: Array<{ url?: string }> | null
  agent_link?: string
  hide_price?: boolean | null
}

export interface Paging {
  current_page: number
  total_pages: number
  total: number
}

export const PAGE_SIZE = 20
/** The range shows up to this price; the search asks for more until the range is moved. */
export const RANGE_MAX = 100000
export const SEARCH_PRICE_MAX = 500000
export const DESCRIPTION_LENGTH = 100

export const searchDefaults = () => ({ q: '', page: 0, page_size: PAGE_SIZE, price_min: 0, price_max: SEARCH_PRICE_MAX, contact_id: null as unknown })
export const pagingDefaults = (): Paging => ({ current_page: 1, total_pages: 100, total: 0 })
export const sendDefaults = (campaignId: unknown) => ({ campaign_id: campaignId ?? null, body: '', image_url: '' })

export function hasMorePages(paging: Paging): boolean {
  return Number(paging.current_page) < Number(paging.total_pages)
}

/** The cars listed so far followed by a page's, each car once (the first it came). */
export function appendCars(listed: readonly CarRecord[], page: readonly CarRecord[]): CarRecord[] {
  const seen = new Set(listed.map((car) => car.id))
  const added = page.filter((car) => {
    if (seen.has(car.id)) return false
    seen.add(car.id)
    return true
  })
  return [...listed, ...added]
}

export function carDescription(car: Pick<CarRecord, 'description'>): string {
  return truncate(car.description ?? '', DESCRIPTION_LENGTH)
}

export function carPicture(car: Pick<CarRecord, 'galleries'>): string {
  const first = Array.isArray(car.galleries) ? car.galleries[0] : undefined
  return typeof first?.url === 'string' ? first.url : ''
}

/** The range's ends as the search asks for them: its top end at the range's maximum asks for every price. */
export function searchPrices(range: { min: number; max: number }): { price_min: number; price_max: number } {
  return { price_min: range.min, price_max: range.max >= RANGE_MAX ? SEARCH_PRICE_MAX : range.max }
}

export function noResultText(searched: string): string {
  return searched ? `No search result for "${searched}"` : 'No search result'
}
