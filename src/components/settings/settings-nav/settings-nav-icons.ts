/** The names by which the settings navigation asks for an entry's icon. */
import type { Component } from 'vue'
// The families, not the registry: the registry would bring every icon into the settings page.
import { settingsNavigationIcons } from '@/components/icons/settings-navigation'
import { sideNavigationIcons } from '@/components/icons/side-navigation'
import { inboxIcons } from '@/components/icons/inbox'

const icons: Record<string, Component> = { ...settingsNavigationIcons, ...sideNavigationIcons, ...inboxIcons }

export const SETTINGS_NAV_ICONS: Record<string, Component> = {
  document: icons['document-o-icon'],
  person: icons['person-o-icon'],
  eye: icons['eye-icon'],
  personalization: icons['personalization-o-icon'],
  inbound: icons['inbound-call-o-icon'],
  outbound: icons['outbound-call-o-icon'],
  notification: icons['notification-o-icon'],
  message: icons['inbox/message-icon'],
  diagnosis: icons['diagnosis-icon'],
  phone: icons['phone-icon'],
  hideMinimize: icons['hide-minimize-icon'],
  showContent: icons['show-content-icon'],
  task: icons['task-icon'],
  voicemail: icons['inbox/voicemail-icon'],
  inbox: icons['inbox/inbox-icon'],
  call: icons['inbox/call-icon'],
  mention: icons['inbox/mention-icon'],
  record: icons['inbox/record-icon'],
}

/** The icon of a navigation name, or null for a name the table does not hold. */
export function settingsNavIcon(name: string): Component | null {
  return Object.hasOwn(SETTINGS_NAV_ICONS, name) ? SETTINGS_NAV_ICONS[name] : null
}
