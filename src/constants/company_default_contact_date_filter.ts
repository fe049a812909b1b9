/** The company's `default_contact_date_filter`: the date column contact lists sort by by default. */
export const DEFAULT_CONTACT_DATE_FILTER_ENGAGEMENT = 1
export const DEFAULT_CONTACT_DATE_FILTER_CREATED_AT = 2

/** Only the creation code picks `created_at`; every other value, none included, sorts by engagement. */
export function defaultDateColumn(code: unknown): 'created_at' | 'last_engagement_at' {
  return Number(code) === DEFAULT_CONTACT_DATE_FILTER_CREATED_AT ? 'created_at' : 'last_engagement_at'
}
