/** The create-from-existing panel without its components: which lists a search term shows. */
type Rec = Record<string, any>

export const CREATE_MESSAGE = 'Create Power Dialer List?'
export const CREATE_PLACEHOLDER = 'Select Contact List'
export const PUBLIC_LISTS_NAME = 'Public Lists'

/** A list shows while its name holds the term, ignoring case; an empty term shows every list. */
export function matchingLists<T extends Rec>(lists: readonly T[] | null | undefined, term: string): T[] {
  const needle = term.toLowerCase()
  return (lists ?? []).filter((list) => !needle || String(list.name ?? '').toLowerCase().includes(needle))
}

export const isChosen = (target: unknown): boolean => typeof target === 'number' && target >= 0
