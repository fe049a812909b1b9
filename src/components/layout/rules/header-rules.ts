/**
 * What the app header shows and where its controls lead, as functions of the route, the window's
 * width and the store's values. The component only binds these.
 */
import type { RouteMeta, RouteRecordNameGeneric } from 'vue-router'
import { isRoute, routeGroup } from '@/router/route-group'
import { ucwords } from '@/plugins/filters/general.filters'
import { MAX_SCREEN_WIDTH_MOBILE_HEADER, MIN_TABLET_WIDTH } from '@/constants/viewport-sizes'

export interface HeaderRoute {
  name?: RouteRecordNameGeneric | null
  path?: string
  meta?: RouteMeta
  matched?: Array<{ name?: RouteRecordNameGeneric | null; meta?: RouteMeta }>
  params?: Record<string, unknown>
  query?: Record<string, unknown>
}

/** Telephony errors that a fresh token and a new registration can clear. */
export const PHONE_USAGE_ERRORS: readonly number[] = [31000, 31003, 31009, 31201, 53405, 31402]
/** The browser refuses the microphone or the speakers. */
export const AUDIO_ERROR_CODE = 31208

const POWER_DIALER_ADD_IDS = ['power-dialer-add-queue-list', 'power-dialer-add-list']
const NOT_A_POWER_DIALER_LIST = ['power-dialer-session', ...POWER_DIALER_ADD_IDS]

function text(value: unknown): string {
  if (Array.isArray(value)) return text(value[0])
  return value === undefined || value === null ? '' : String(value)
}

function ownMeta(route: HeaderRoute): RouteMeta {
  const matched = route.matched
  const own = matched && matched.length > 0 ? matched[matched.length - 1] : undefined
  return { ...(route.meta ?? {}), ...(own?.meta ?? {}) }
}

/** The route's title, or its name when it has none. */
export function routeTitle(route: HeaderRoute): string {
  const title = ownMeta(route).title
  if (title) return title
  return routeGroup(route) ?? ''
}

export function isSettingsTab(route: HeaderRoute): boolean {
  return isRoute(route, 'Settings Tab')
}

/** Whether the route's own title shows; the forced title shows on its own whenever it is set. */
export function isMainTitle(route: HeaderRoute, windowWidth: number, forcePageTitle: string): boolean {
  if (isSettingsTab(route)) return windowWidth >= MIN_TABLET_WIDTH
  return !isRoute(route, 'Contact') && !forcePageTitle
}

export function showsSettingsTabTitle(route: HeaderRoute, windowWidth: number): boolean {
  return isSettingsTab(route) && windowWidth < MIN_TABLET_WIDTH
}

export function settingsTabHeaderName(tab: unknown): string {
  const name = text(tab).replace('-', ' ')
  if (name === 'sms templates') return 'SMS Templates'
  if (name === 'general information') return 'General'
  return ucwords(name)
}

export function showsBackButton(route: HeaderRoute, windowWidth: number): boolean {
  if (isRoute(route, 'Contact')) return true
  return isSettingsTab(route) && windowWidth <= MAX_SCREEN_WIDTH_MOBILE_HEADER
}

export type BackTarget = { path: string } | { name: string } | 'history'

export function backTarget(route: HeaderRoute, selectedListId: unknown): BackTarget {
  const query = route.query ?? {}
  if (text(query.previousPage).replace(' ', '') === 'PowerDialer') {
    const list = text(query.list)
    return { path: list ? `/power-dialer/list/${encodeURIComponent(list)}` : '/power-dialer' }
  }
  if (isSettingsTab(route)) return 'history'
  if (text(selectedListId) === 'all') return { name: 'Contacts' }
  if (selectedListId !== undefined && selectedListId !== null && selectedListId !== '') {
    return { path: `/contacts/list/${encodeURIComponent(text(selectedListId))}` }
  }
  return 'history'
}

/** The contact of a communication reached from a contact; none for the short address form. */
export function communicationBackTarget(route: HeaderRoute): { name: string; params: { id: string } } | null {
  const contactId = text(route.params?.contactId)
  return contactId ? { name: 'Contact', params: { id: contactId } } : null
}

export function isContactsPage(route: HeaderRoute): boolean {
  if (isRoute(route, 'Contacts')) return true
  return isRoute(route, 'Power Dialer') && POWER_DIALER_ADD_IDS.includes(ownMeta(route).id ?? '')
}

export function isInPowerDialerListPage(route: HeaderRoute): boolean {
  return isRoute(route, 'Power Dialer') && !NOT_A_POWER_DIALER_LIST.includes(ownMeta(route).id ?? '')
}

export function isInboxPage(route: HeaderRoute): boolean {
  const path = route.path ?? ''
  return isRoute(route, 'Inbox') || path.includes('inbox') || path.includes('channels')
}

export interface DialerFacts {
  isReporter: boolean
  isReady: boolean
  call: unknown
  errorCode: number | null | undefined
}

export function hasCall(call: unknown): boolean {
  if (!call) return false
  return typeof call !== 'object' || Object.keys(call as object).length > 0
}

export function isDialerReady(facts: Pick<DialerFacts, 'isReady' | 'call'>): boolean {
  return !hasCall(facts.call) && facts.isReady
}

/** An error keeps the button usable so that the agent can reach the fix; the reporter role never can. */
export function isDialerDisabled(facts: DialerFacts): boolean {
  if (facts.isReporter) return true
  return !isDialerReady(facts) && !facts.errorCode
}

export interface DialerErrorPopover {
  code: number
  reconnect: boolean
  seeFix: boolean
}

export function dialerErrorPopover(code: number | null | undefined): DialerErrorPopover | null {
  if (!code) return null
  return { code, reconnect: PHONE_USAGE_ERRORS.includes(code), seeFix: code === AUDIO_ERROR_CODE }
}

/** Dial strings that make the server act on a call rather than ring a number, by what they do. */
const SERVER_ACTIONS: ReadonlyArray<[string, string]> = [
  ['unhold:', 'take a call off hold'],
  ['barge:', 'barge into a live call'],
  ['whisper:', 'whisper to an agent on a live call'],
  ['power_dialer_task:', 'call a power-dialer task'],
  ['auto_dial_task:', 'call an auto-dial task'],
  ['call:', 'join a waiting call'],
]

export interface ServerAction {
  marker: string
  description: string
}

/** The action a dial string asks the server for, or null for a plain number. */
export function serverActionOf(dialString: unknown): ServerAction | null {
  const value = text(dialString).toLowerCase()
  for (const [marker, description] of SERVER_ACTIONS) {
    if (value.includes(marker)) return { marker, description }
  }
  return null
}

/** The query without `call`, for replacing the address once the parameter has been acted on. */
export function withoutCallParameter(query: Record<string, unknown>): Record<string, unknown> {
  const rest = { ...query }
  delete rest.call
  return rest
}
