/**
 * The inbox page's decisions that need no component: which channel a route stands for, the mobile
 * header's name and whether the main header shows, and the check of a number given in the address.
 */
import type { ChannelRecord } from '@/constants/inbox-channels'
import { INBOX_CHANNEL_VALUE } from '@/constants/inbox-channels'
import { fixPhone, guessLocale, phoneLibraryReady } from '@/plugins/helpers/phone'
import { ucwords } from '@/plugins/filters/general.filters'

export const CONTACT_ROUTES: readonly string[] = Object.freeze([
  'Inbox Contact',
  'Inbox Contact Task',
  'Inbox View Contact Task',
  'Inbox Contact Communication',
])
export const VIEW_ROUTES: readonly string[] = Object.freeze(['Inbox View', 'Inbox View Contact Task'])
/** Narrow-screen routes on which the main header stays hidden even with the navigation shown. */
const HEADERLESS_ROUTES = ['Inbox Channel Task Status', 'Inbox Contact', 'Inbox Contact Task']

export const NARROW_BELOW_PX = 605

/** A route name other than "Inbox" that names the inbox, in any letter case. */
export const isInboxChildRoute = (name: string | null | undefined) => !!name && name !== 'Inbox' && /inbox/i.test(name)

/** The navigation entry a route's `channel` names, "inbox" without one; undefined when none has it. */
export function channelOfRoute(items: readonly ChannelRecord[], channel: unknown): ChannelRecord | undefined {
  const wanted = channel === undefined || channel === null || channel === '' ? INBOX_CHANNEL_VALUE : String(channel)
  const entry = items.find((item) => item.value === wanted)
  return entry ? { ...entry } : undefined
}

/** A move from one channel's list to another's, which keeps the route's name. */
export function movesBetweenChannels(to: { name?: unknown; params: Record<string, unknown> }, from: { name?: unknown; params: Record<string, unknown> }): boolean {
  return to.name === 'Inbox Channel' && from.name === 'Inbox Channel' && String(to.params.channel ?? '') !== String(from.params.channel ?? '')
}

/** Whether the list pane shows the contact task tab rather than a channel list. */
export function showsTaskTab(channel: { value?: unknown } | null | undefined): boolean {
  const value = channel?.value
  if (!value) return true
  return value === INBOX_CHANNEL_VALUE || String(value).includes('view')
}

/** The mobile header's title: the third piece of the path, its first hyphen a blank, words capitalised. */
export function channelName(path: string, narrowMobile: boolean): string {
  const piece = path.split('/')[2] || 'Inbox'
  let name = piece.replace('-', ' ')
  if (narrowMobile && name === 'all communications') name = 'All comms'
  return ucwords(name)
}

export interface HeaderFacts {
  narrow: boolean
  isMobile: boolean
  listPaneOpen: boolean
  routeName: string
}

export function wantsPageHeader(facts: HeaderFacts): boolean {
  if (!facts.narrow) return true
  return facts.isMobile && !facts.listPaneOpen && !HEADERLESS_ROUTES.includes(facts.routeName)
}

/**
 * The number of an `add_contact` address member, printed for the contact it will create, or null when
 * it is not a valid phone number: a link from outside creates a contact only for a real number.
 */
export async function addContactNumber(value: unknown): Promise<string | null> {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || text.trim() === '' || text.length > 40) return null
  const library = await phoneLibraryReady()
  try {
    const util = library.PhoneNumberUtil.getInstance()
    const region = guessLocale(text.trim()) || 'US'
    if (!util.isValidNumber(util.parse(text.trim(), region))) return null
  } catch {
    return null
  }
  const printed = fixPhone(text.trim())
  return printed ? printed : null
}
