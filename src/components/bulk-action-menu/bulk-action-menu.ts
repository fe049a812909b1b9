/** The selection bar's rules, without the component: its page kinds, what it offers, how moves are cut. */
import { routeGroup } from '@/router/route-group'

type RouteLike = Parameters<typeof routeGroup>[0] & { path: string; meta?: { id?: unknown } }

export const MOVE_CHUNK = 50
export const MOVE_FAILED = 'Error in moving contact list items.'
export const REMOVE_CONTACT_DIALOG = 'remove-contact-dialog'

export interface PageKinds {
  isContacts: boolean
  isPowerDialer: boolean
  isAddView: boolean
  isMyQueue: boolean
}

/**
 * Contacts pages are recognised as add views by their path, Power Dialer ones by the route's meta
 * id.
 */
export function pageKinds(route: RouteLike): PageKinds {
  const group = routeGroup(route)
  // A route without an id gets an empty string here, so the tests below run on text and come out
  // false.
  const meta = String(route.meta?.id ?? '')
  const isContacts = group === 'Contacts'
  const isContactsAdd = isContacts && route.path.includes('/add')
  const isPowerDialer = group === 'Power Dialer'
  const isPowerDialerAdd = meta.includes('power-dialer-add')
  return {
    isContacts,
    isPowerDialer,
    isAddView: isContactsAdd || isPowerDialerAdd,
    isMyQueue: meta === 'power-dialer' || meta === 'power-dialer-queue-filter',
  }
}

/**
 * Order is kept and the input stays untouched: 120 items at the default size give 50, 50 and 20,
 * and an empty list gives no chunk. The size must be above zero, since the loop advances by it.
 */
export function chunks<T>(items: readonly T[], size = MOVE_CHUNK): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size))
  return out
}

export const moveQuestion = (count: number, word: string) => `Are you sure you want to move ${count} contacts to ${word}?`
