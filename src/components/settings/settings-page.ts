/** The settings page's decisions that need no component: which tab shows, and when. */
import { GENERAL_TAB, VISIBILITY_TAB, type SettingsTab } from '@/constants/settings-default'

export const SETTINGS_ROUTE = 'Settings'
export const SETTINGS_TAB_ROUTE = 'Settings Tab'

/** The tab values that have a tab, each with whether it is given the brand statics and the record. */
export const TAB_INPUTS: Readonly<Record<string, { statics: boolean; user: boolean }>> = Object.freeze({
  'general-information': { statics: true, user: false },
  profile: { statics: false, user: true },
  notification: { statics: false, user: true },
  personalization: { statics: false, user: true },
  visibility: { statics: false, user: true },
  'inbound-call': { statics: true, user: true },
  'outbound-call': { statics: false, user: true },
  diagnosis: { statics: false, user: true },
  'sms-templates': { statics: false, user: true },
})

/** The tab a route parameter opens, or null when it names none the user may open. */
export function openTab(tabParam: unknown, isAdmin: boolean): string | null {
  const tab = typeof tabParam === 'string' && tabParam !== '' ? tabParam : GENERAL_TAB
  if (!Object.hasOwn(TAB_INPUTS, tab)) return null
  if (tab === VISIBILITY_TAB && !isAdmin) return null
  return tab
}

/** The entry marked active: the routed tab, or General when the route names none. */
export function activeTab(tabParam: unknown): string {
  return typeof tabParam === 'string' && tabParam !== '' ? tabParam : GENERAL_TAB
}

export function navItems(items: readonly SettingsTab[], isAdmin: boolean): SettingsTab[] {
  return items.filter((item) => isAdmin || item.value !== VISIBILITY_TAB)
}

/** On a narrow screen the open tab fills the page on a tab route, the navigation elsewhere. */
export function showsTabRoute(routeName: unknown): boolean {
  return typeof routeName === 'string' && routeName !== SETTINGS_ROUTE && routeName.toLowerCase().includes('settings')
}

export function changedLabel(count: number): string {
  return `You've changed ${count} ${count === 1 ? 'property' : 'properties'}`
}
