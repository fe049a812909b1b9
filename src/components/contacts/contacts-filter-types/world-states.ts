/**
 * The world's states and provinces, each with its name, its subdivision code and its country's code.
 * Only the condition editor of the state property imports this, by a dynamic import, so the list
 * travels in a chunk of its own.
 */
import countries from 'country-region-data/data.json'

export interface WorldState {
  readonly name: string
  readonly code: string
  readonly country: string
}

export const WORLD_STATES: readonly WorldState[] = Object.freeze(
  (countries as Array<{ countryShortCode: string; regions: Array<{ name: string; shortCode?: string }> }>).flatMap((country) =>
    country.regions.filter((region) => !!region.shortCode).map((region) => Object.freeze({ name: region.name, code: String(region.shortCode), country: country.countryShortCode })),
  ),
)
