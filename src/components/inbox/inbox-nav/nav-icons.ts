/** The pictures of the left column's entries, by the icon name a navigation entry carries. */
import type { IconComponent } from '@/components/icons'
import { inboxIcons } from '@/components/icons/inbox'
import { sideNavigationIcons } from '@/components/icons/side-navigation'

export const NAV_ICONS: Readonly<Record<string, IconComponent>> = Object.freeze({
  inbox: inboxIcons['inbox/inbox-icon'],
  call: inboxIcons['inbox/call-icon'],
  message: inboxIcons['inbox/message-icon'],
  mention: inboxIcons['inbox/mention-icon'],
  voicemail: inboxIcons['inbox/voicemail-icon'],
  record: inboxIcons['inbox/record-icon'],
  allCommunications: inboxIcons['inbox/all-communications-icon'],
  person: sideNavigationIcons['person-o-icon'],
  phone: sideNavigationIcons['phone-icon'],
  task: sideNavigationIcons['task-icon'],
  hideMinimize: sideNavigationIcons['hide-minimize-icon'],
  showContent: sideNavigationIcons['show-content-icon'],
})

/** "all-communications" is registered as allCommunications; an unknown or empty name finds nothing. */
export function navIcon(name: string | null | undefined): IconComponent | null {
  if (!name) return null
  const key = name.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase())
  return Object.prototype.hasOwnProperty.call(NAV_ICONS, key) ? NAV_ICONS[key] : null
}
