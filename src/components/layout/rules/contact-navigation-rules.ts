/** The contact page's title and its previous/next neighbours in the announced list. */

export function contactListTitle(
  previousPage: unknown,
  search: string | null | undefined,
  selectedList: { name?: string | null } | null | undefined,
): string {
  // The order is the precedence: the dialer beats a search, and a search beats the list's name.
  if (previousPage === 'Power Dialer') return 'Power Dialer'
  if (search) return 'Search results'
  return selectedList?.name ?? ''
}

export interface Neighbours<T> {
  previous: T | null
  next: T | null
}

export function neighbours<T extends { id?: unknown }>(
  contacts: readonly T[],
  openId: unknown,
): Neighbours<T> {
  // Compared as text, so '42' matches a numeric 42.
  const wanted = String(openId)
  const index = contacts.findIndex((contact) => String(contact.id) === wanted)
  const last = contacts.length - 1
  // An unknown id gives index -1, hence no previous and the first contact as next; in an empty
  // list last is -1 too, so both are null.
  return {
    previous: index > 0 ? contacts[index - 1] : null,
    next: index < last ? contacts[index + 1] : null,
  }
}
