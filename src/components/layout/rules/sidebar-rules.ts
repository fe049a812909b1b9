/**
 * The navigation rail's entries, which of them is highlighted and which logo it shows, as functions
 * of the route, the profile, the company and the brand record.
 */
import { routeGroup } from '@/router/route-group'
import { canUseBroadcast, type AclProfile } from '@/plugins/mixins/acl'
import { isAutoviaIntegrationEnabled as resellerIntegrationOn } from '@/components/integrations/autovia'

/**
 * Taken from `routeGroup` itself, so the rules here accept whatever it accepts.
 */
type RouteLike = Parameters<typeof routeGroup>[0]

/** Routes that stand under an entry of another name. */
const BELONGS_TO: Record<string, string> = {
  Contact: 'Contacts',
  'Inbox Contact': 'Inbox',
  'Inbox Channel': 'Inbox',
  'Inbox Contact Task': 'Inbox',
  'Inbox Channel Task Status': 'Inbox',
  'Inbox Contact Communication': 'Inbox',
  'Inbox View': 'Inbox',
  'Inbox View Contact Task': 'Inbox',
  'Settings Tab': 'Settings',
  'Wallboard Agents': 'Wallboard',
  'Wallboard Calls': 'Wallboard',
}

/** The entry a route belongs to, by the entry's route name. */
export function entryOfRoute(route: RouteLike): string | undefined {
  // A group listed above is moved under its entry, and one that is not listed stands for itself:
  // 'Contact' becomes 'Contacts', while 'Tags' stays 'Tags'. A new child route with a group of its
  // own needs a row in that table, or no entry lights up for it.
  const group = routeGroup(route)
  if (group === undefined) return undefined
  return BELONGS_TO[group] ?? group
}

export function isActive(route: RouteLike, name: string): boolean {
  // A route without a group gives undefined, which equals no name, so no entry is active.
  return entryOfRoute(route) === name
}

/**
 * An entry leads somewhere through `to` or asks the component for an `action`. The type leaves
 * both optional, so it does not enforce that one of them is set.
 */
export interface RailEntry {
  tooltip: string
  icon: string
  /** The route name the entry stands for; none for the booking link. */
  name?: string
  to?: string | { name: string }
  action?: 'openCoachingPage'
  /** Whether the highlighted look needs an area switch of the profile as well. */
  needs?: 'auto_dialer_enabled' | 'calendar_enabled'
  /**
   * Read by `visibleEntries`: shown to everybody, with the reseller integration, or with the right
   * to broadcast.
   */
  presence: 'always' | 'reseller' | 'broadcast'
}

/**
 * The order here is the order in the rail, because filtering keeps it. Settings stays last
 * whichever optional entries are shown.
 */
export const RAIL_ENTRIES: readonly RailEntry[] = [
  { tooltip: 'Communications', icon: 'inbox', name: 'Inbox', to: { name: 'Inbox' }, presence: 'always' },
  { tooltip: 'Contacts', icon: 'contacts', name: 'Contacts', to: { name: 'Contacts' }, presence: 'always' },
  {
    tooltip: 'Power Dialer',
    icon: 'power_dialer',
    name: 'Power Dialer',
    to: '/power-dialer',
    needs: 'auto_dialer_enabled',
    presence: 'always',
  },
  {
    tooltip: 'Wallboard',
    icon: 'wallboard',
    name: 'Wallboard',
    to: { name: 'Wallboard' },
    presence: 'always',
  },
  {
    tooltip: 'Calendar',
    icon: 'calendar',
    name: 'Calendar',
    to: '/calendar',
    needs: 'calendar_enabled',
    presence: 'always',
  },
  { tooltip: 'Tags', icon: 'tags', name: 'Tags', to: { name: 'Tags' }, presence: 'always' },
  { tooltip: 'Stats', icon: 'stats', name: 'Stats', to: { name: 'Stats' }, presence: 'always' },
  { tooltip: 'Relay', icon: 'relay', name: 'Relay', to: { name: 'Relay' }, presence: 'reseller' },
  { tooltip: 'Equitrak', icon: 'equitrak', name: 'Equitrak', to: { name: 'Equitrak' }, presence: 'reseller' },
  { tooltip: 'Leadfray', icon: 'leadfray', name: 'Leadfray', to: { name: 'Leadfray' }, presence: 'reseller' },
  {
    tooltip: 'Mailburst',
    icon: 'mailburst',
    name: 'Mailburst',
    to: { name: 'Mailburst' },
    presence: 'reseller',
  },
  { tooltip: 'Coaching', icon: 'coaching', action: 'openCoachingPage', presence: 'reseller' },
  { tooltip: 'Closings', icon: 'closings', name: 'Closings', to: { name: 'Closings' }, presence: 'reseller' },
  { tooltip: 'Broadcasts', icon: 'broadcast', name: 'Broadcasts', to: '/broadcasts', presence: 'broadcast' },
  { tooltip: 'Settings', icon: 'settings', name: 'Settings', to: { name: 'Settings' }, presence: 'always' },
]

export interface RailFacts {
  profile: (AclProfile & { auto_dialer_enabled?: unknown; calendar_enabled?: unknown }) | null | undefined
  company: { autovia_integration_enabled?: unknown } | null | undefined
}

export function isAutoviaIntegrationEnabled(facts: RailFacts): boolean {
  // The integration check takes the company first and the profile second.
  return resellerIntegrationOn(facts.company, facts.profile)
}

/**
 * Both conditions are worked out once and then applied to each entry. `needs` plays no part here:
 * Power Dialer stays in the rail when its switch is off and only loses its highlight. The result
 * holds the table's own entry objects, so a caller must not change them.
 */
export function visibleEntries(facts: RailFacts): RailEntry[] {
  const reseller = isAutoviaIntegrationEnabled(facts)
  const broadcast = canUseBroadcast(facts.profile)
  return RAIL_ENTRIES.filter(
    (entry) =>
      entry.presence === 'always' ||
      (entry.presence === 'reseller' && reseller) ||
      (entry.presence === 'broadcast' && broadcast),
  )
}

export function isHighlighted(entry: RailEntry, route: RouteLike, facts: RailFacts): boolean {
  // An entry without a name, such as Coaching, stands for no route and is ruled out before the
  // route is looked at.
  if (!entry.name || !isActive(route, entry.name)) return false
  // The switch is read from the profile by the name stored in `needs`. Any truthy value will do; a
  // missing profile counts as off.
  return entry.needs ? !!facts.profile?.[entry.needs] : true
}

/**
 * Builds the file name from the entry's icon, so a new icon needs an '_active' and a '_gray' image
 * under that name.
 */
export function entryImage(entry: RailEntry, highlighted: boolean): string {
  if (highlighted) return `app-icons/menu/${entry.icon}_active.svg`
  // The wallboard's plain image has always been spelled this way.
  if (entry.icon === 'wallboard') return 'app-icons/menu/wallboard_grey.svg'
  return `app-icons/menu/${entry.icon}_gray.svg`
}

export function appLogo(
  statics: { whitelabel?: unknown; logo_square?: string | null } | null | undefined,
  xmasEnabled: boolean,
): string {
  // Comes before the seasonal switch, so a white-label brand keeps its own logo all year. Only the
  // first slash is removed: '/brand/square.png' becomes 'brand/square.png'. Without a square logo
  // the result is an empty string.
  if (statics?.whitelabel) return (statics.logo_square ?? '').replace('/', '')
  if (xmasEnabled) return 'app-icons/menu/xmas/logo_white.svg'
  return 'app-icons/menu/logo_white.svg'
}
