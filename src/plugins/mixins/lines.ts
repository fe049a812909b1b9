/** The lines of the open contact and the other lines, from the lines cache in name order. */
import { nameOrder } from './selector'

type AnyRecord = Record<string, any>

/** The store's default open contact is an empty record, which counts as holding one. */
export const holdsContact = (contact: unknown): boolean => typeof contact === 'object' && contact !== null

export function campaignsAlphabeticalOrder(campaigns: unknown): AnyRecord[] {
  return nameOrder(Array.isArray(campaigns) ? campaigns : [])
}

/** No line is left out on account of the contact: while one is open, every line is the contact's. */
export function contactCampaigns(sorted: readonly AnyRecord[], contact: unknown): AnyRecord[] {
  return holdsContact(contact) && sorted.length > 0 ? sorted.slice() : []
}

export function otherCampaigns(sorted: readonly AnyRecord[], contactLines: readonly AnyRecord[]): AnyRecord[] {
  return sorted.filter((line) => !contactLines.includes(line))
}
