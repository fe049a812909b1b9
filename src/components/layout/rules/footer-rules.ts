/** The mobile tab bar's tabs, the tab of a route, and the mark of the Phone tab. */
import { routeGroup } from '@/router/route-group'
import { RECEIVED_CALL_INVITE, WRAP_UP } from '@/components/dialer/dialer-states'
import { MIN_TABLET_WIDTH } from '@/constants/viewport-sizes'

type RouteLike = Parameters<typeof routeGroup>[0]

export type TabName = 'inbox' | 'contacts' | 'phone' | 'stats' | 'settings' | 'power-dialer' | 'calendar' | ''

export interface MobileTab {
  name: TabName
  label: string
  icon: string
  to: string
}

export const MOBILE_TABS: readonly MobileTab[] = [
  { name: 'inbox', label: 'Comm.’s', icon: 'inbox-mobile-icon', to: '/' },
  { name: 'contacts', label: 'Contacts', icon: 'contacts-mobile-icon', to: '/contacts' },
  { name: 'phone', label: 'Phone', icon: 'mobile-phone-icon', to: '/phone' },
  { name: 'stats', label: 'Stats', icon: 'stats-mobile-icon', to: '/stats' },
  { name: 'settings', label: 'Settings', icon: 'settings-mobile-icon', to: '/settings' },
]

const TAB_OF_ROUTE: Record<string, TabName> = {
  Inbox: 'inbox',
  'Inbox Channel': 'inbox',
  'Inbox Contact': 'inbox',
  'Inbox Contact Task': 'inbox',
  'Inbox Channel Task Status': 'inbox',
  'Inbox Contact Communication': 'inbox',
  Contacts: 'contacts',
  Contact: 'contacts',
  Phone: 'phone',
  'Power Dialer': 'power-dialer',
  Calendar: 'calendar',
  Stats: 'stats',
  Settings: 'settings',
  'Settings Tab': 'settings',
}

export function tabOfRoute(route: RouteLike): TabName {
  const group = routeGroup(route)
  return (group !== undefined && TAB_OF_ROUTE[group]) || ''
}

/**
 * What the tab bar does to the app header on a route: hide it, show it, or leave it (null). The page
 * of one contact draws a header of its own; the inbox's side column keeps the header of the inbox's
 * other routes. Every other page shows it, so that none is left without it after a contact's page.
 */
export function contactsHeaderFlag(route: RouteLike, windowWidth: number): boolean | null {
  const group = routeGroup(route)
  if (group === undefined) return null
  if (group === 'Contact') return false
  if (group === 'Inbox') return windowWidth < MIN_TABLET_WIDTH ? false : null
  if (group.startsWith('Inbox')) return null
  return true
}

export type PhoneMark = 'green-phone' | 'purple-phone' | ''

export const PHONE_MARK_COLOURS: Record<Exclude<PhoneMark, ''>, string> = {
  'green-phone': '#07D858',
  'purple-phone': '#9B51E0',
}

export function phoneMark(
  tab: TabName,
  dialer: { call?: unknown; currentStatus?: string | null } | null | undefined,
  parkedCalls: unknown[] | null | undefined,
): PhoneMark {
  if (tab === 'phone') return ''
  const status = dialer?.currentStatus
  if (dialer?.call && status !== RECEIVED_CALL_INVITE && status !== WRAP_UP) return 'green-phone'
  if (Array.isArray(parkedCalls) && parkedCalls.length > 0) return 'purple-phone'
  return ''
}

export type TabStep = { kind: 'toggle'; open: boolean } | { kind: 'select'; tab: TabName }

/**
 * What a settled selection change asks for, in order: open the drawer for the Phone tab (and nothing
 * more), close it when leaving the Phone tab, then bring the selection back to the route's tab.
 */
export function selectionSteps(now: TabName, before: TabName, routeTab: TabName): TabStep[] {
  if (now === 'phone') return [{ kind: 'toggle', open: true }]
  const steps: TabStep[] = []
  if (before === 'phone') steps.push({ kind: 'toggle', open: false })
  if (routeTab !== now) steps.push({ kind: 'select', tab: routeTab })
  return steps
}
