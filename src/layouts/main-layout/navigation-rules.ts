/**
 * What the main layout does on each navigation, as a list of effects computed from the two routes
 * and a few facts; the layout carries them out in order.
 */
import type { RouteMeta, RouteRecordNameGeneric } from 'vue-router'
import { routeGroup } from '@/router/route-group'

export type NavigationEffect =
  | { kind: 'checkSession' }
  | { kind: 'resetStore'; scopes: string[] }
  | { kind: 'resetSearch' }
  | { kind: 'setInboxShowMyContacts'; value: boolean }
  | { kind: 'loadMetrics' }
  | { kind: 'showContactsHeader' }
  | { kind: 'replace'; path: string }
  | { kind: 'back' }
  | { kind: 'openPhoneDrawer' }
  | { kind: 'closePhoneDrawer' }
  | { kind: 'inboxReloading' }
  | { kind: 'setSuspended'; value: boolean }
  | { kind: 'resetPowerDialerSession' }
  | { kind: 'unpauseSession' }

export interface NavigationFacts {
  hasToken: boolean
  isMobile: boolean
  mobilePhoneDrawer: boolean
  metricsDataLoaded: boolean
  canUseBroadcast: boolean
  suspended: boolean
}

export interface Route {
  name?: RouteRecordNameGeneric | null
  meta: RouteMeta
  params: Record<string, unknown>
  matched: Array<{ name?: RouteRecordNameGeneric | null; meta: RouteMeta }>
}

const pair = (a: string | undefined, b: string | undefined, x: string, y: string) =>
  (a === x && b === y) || (a === y && b === x)

/**
 * The inbox routes on which the inbox page shows the contact page beside its list. Moving between
 * them keeps that page on screen, so the contact it holds open must stay in the store.
 */
export const INBOX_CONTACT_PAGE_ROUTES: readonly string[] = Object.freeze([
  'Inbox Contact Task',
  'Inbox Contact',
  'Inbox Contact Communication',
  'Inbox View Contact Task',
])

const bothShowContactPage = (a: string | undefined, b: string | undefined) =>
  INBOX_CONTACT_PAGE_ROUTES.includes(a ?? '') && INBOX_CONTACT_PAGE_ROUTES.includes(b ?? '')

export function navigationEffects(to: Route, from: Route, facts: NavigationFacts): NavigationEffect[] {
  const toName = routeGroup(to)
  const fromName = routeGroup(from)
  const effects: NavigationEffect[] = []

  // A sign-out in progress: nothing of the page's bookkeeping matters any more.
  if (toName === 'Login' && !facts.hasToken) return effects

  effects.push({ kind: 'checkSession' })

  const sameName = toName === fromName
  if (
    !pair(fromName, toName, 'Contacts', 'Contact') &&
    !sameName &&
    !bothShowContactPage(fromName, toName) &&
    toName !== 'Power Dialer' &&
    toName !== 'Power Dialer Session'
  ) {
    effects.push({ kind: 'resetStore', scopes: ['contacts', 'non-cache'] })
  }
  if (fromName === 'Contacts' && toName === 'Contacts' && String(from.params?.id ?? '') !== String(to.params?.id ?? '')) {
    effects.push({ kind: 'resetSearch' })
  }
  if (!pair(fromName, toName, 'Inbox', 'Inbox Contact') && !sameName) {
    effects.push({ kind: 'resetStore', scopes: ['inbox', 'non-cache'] })
  }
  if (fromName === 'Inbox View' && toName !== 'Inbox View') effects.push({ kind: 'setInboxShowMyContacts', value: false })
  if (toName === 'Stats' && !facts.metricsDataLoaded) effects.push({ kind: 'loadMetrics' })
  if (!facts.isMobile) effects.push({ kind: 'showContactsHeader' })
  if (toName === 'Phone' && !facts.isMobile) {
    if (!fromName) {
      effects.push({ kind: 'replace', path: '/' })
      return effects
    }
    effects.push({ kind: 'back' })
  }
  if (toName === 'Phone' && facts.isMobile && !facts.mobilePhoneDrawer) effects.push({ kind: 'openPhoneDrawer' })
  if (toName === 'Inbox' && fromName?.includes('Inbox')) effects.push({ kind: 'inboxReloading' })
  if (toName === 'Suspended') effects.push({ kind: 'setSuspended', value: true })
  else if (facts.suspended) effects.push({ kind: 'setSuspended', value: false })
  // On a phone the open drawer covers the page, so a move to another page would show nothing.
  const coveredPage = facts.isMobile && facts.mobilePhoneDrawer && !sameName && toName !== 'Phone'
  if (toName === 'Login' || coveredPage) effects.push({ kind: 'closePhoneDrawer' })
  effects.push({ kind: 'resetPowerDialerSession' })
  if (toName === 'Broadcasts' && !facts.canUseBroadcast) effects.push({ kind: 'back' })
  if (from.meta?.id === 'power-dialer-session' && to.meta?.id !== 'power-dialer-session') {
    effects.push({ kind: 'unpauseSession' })
  }
  return effects
}

/** The power-dialer session ends unless the agent is on the sessions page of the list it runs. */
export function keepsPowerDialerSession(route: Route, ongoingListId: string | number | null | undefined): boolean {
  const ownTitle = route.matched?.length ? route.matched[route.matched.length - 1].meta?.title : route.meta?.title
  return ownTitle === 'Power Dialer Sessions' && String(route.params?.id ?? '') === String(ongoingListId ?? '')
}
