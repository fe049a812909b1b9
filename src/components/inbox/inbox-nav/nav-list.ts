/** The left column's entries as shown, and the facts its choices are decided by. */
import { MY_PERSONAL_LINE_CHANNEL_VALUE, VIEW_CHANNEL_PREFIX, type ChannelRecord } from '@/constants/inbox-channels'
import { isPersonalFilter } from '@/components/inbox/inbox-filters/saved-filters'
import type { PinnedView, SavedFilter } from '@/store/inbox/state'

export const NO_PERSONAL_LINE = 'No personal line has been set. Please review your user settings.'
export const WIDE_SCREEN_PX = 605

export const isWideScreen = (width: number | undefined) => (width ?? WIDE_SCREEN_PX) >= WIDE_SCREEN_PX

const hasLine = (campaignId: unknown) => campaignId !== undefined && campaignId !== null && campaignId !== '' && campaignId !== 0

/** The stored entries, with the personal line disabled (in this view only) while the profile has none. */
export function channelEntries(items: readonly ChannelRecord[], campaignId: unknown): ChannelRecord[] {
  if (hasLine(campaignId)) return items.slice()
  return items.map((item) => (item.value === MY_PERSONAL_LINE_CHANNEL_VALUE ? { ...item, disabled: true, tooltip: NO_PERSONAL_LINE } : item))
}

export function viewEntries(pinned: readonly PinnedView[]): ChannelRecord[] {
  return pinned
    .filter((view) => view?.filter)
    .map((view) => ({
      label: view.filter.name,
      value: `${VIEW_CHANNEL_PREFIX}${view.filter_id}`,
      icon: isPersonalFilter({ is_on_company: view.filter.is_on_company }) ? 'view' : '',
      disabled: false,
    }))
}

export const isViewValue = (value: string | null | undefined) => String(value ?? '').includes('view')

/** The filter id after the first hyphen of a view entry's value. */
export function viewFilterId(value: string): number {
  const at = value.indexOf('-')
  return Number(at === -1 ? NaN : value.slice(at + 1))
}

/** The My Contacts switch a view asks for, or null when it names none. */
export function myContactsOf(filter: SavedFilter): boolean | null {
  const value = filter?.filter?.my_contact
  if (value === undefined || value === null) return null
  return !!Number(value)
}

export const VIEW_GONE = 'This view no longer exists.'

/** Where a link to a view that no saved filter has leads instead: the inbox's list, the contact kept. */
export function listInsteadOfView(routeName: string, status: string, contactId: unknown): { name: string; params: Record<string, unknown> } {
  if (routeName === 'Inbox View Contact Task' && contactId !== undefined && contactId !== null && contactId !== '') {
    return { name: 'Inbox Contact Task', params: { channel: 'inbox', status, id: contactId } }
  }
  return { name: 'Inbox Channel Task Status', params: { channel: 'inbox', status } }
}
