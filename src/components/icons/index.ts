/**
 * The icon registry. Every icon is found by its folder-and-file path (`inbox/call-icon`,
 * `pin-icon`), because one file name can stand for different pictures in different folders.
 *
 * - Local registration: `components: { CallIcon: icons['inbox/call-icon'] }`.
 * - Page-wide: `pageWideIcons`, registered by the boot step under their file names.
 * - Dynamic names: `<component :is="timelineIcon(name)" />` draws the timeline icon of that name,
 *   and nothing at all (no element, no room) when the family has no such member.
 */
import type { IconComponent } from './contract'
import { contactActivityIcons, timelineIcons } from './contact-activity'
import { headerNavigationIcons } from './header-navigation'
import { inboxIcons } from './inbox'
import { mobileMenuIcons } from './mobile-menu'
import { notificationIcons } from './notifications'
import { sideNavigationIcons } from './side-navigation'
import { callActionIcons } from './call-actions'
import { sharedSmallIcons } from './shared-small'
import { phoneToolbarIcons } from './phone-toolbar'
import { communicationIcons } from './communication'
import { editingIcons } from './editing'
import { folderIcons } from './folders'
import { powerDialerIcons } from './power-dialer'
import { settingsNavigationIcons } from './settings-navigation'
import { statusIcons } from './status'
import { wallboardOverviewIcons, wallboardViewIcons } from './wallboard'
import { LOCAL_NAMES, type AliasingScreen } from './local-names'

/** The families in the order the contact sheet shows them, each under the area it serves. */
export const iconFamilies: Array<[title: string, table: Record<string, IconComponent>]> = [
  ['Notifications', notificationIcons],
  ['Call actions', callActionIcons],
  ['Shared small icons', sharedSmallIcons],
  ['Phone toolbar', phoneToolbarIcons],
  ['Header and navigation', headerNavigationIcons],
  ['Mobile menu', mobileMenuIcons],
  ['Inbox', inboxIcons],
  ['Side navigation', sideNavigationIcons],
  ['Power dialer and pages', powerDialerIcons],
  ['Settings navigation', settingsNavigationIcons],
  ['Status, information and calendar', statusIcons],
  ['Communication types and call controls', communicationIcons],
  ['Editing and actions', editingIcons],
  ['Folders, lists and trees', folderIcons],
  ['Wallboard views', wallboardViewIcons],
  ['Wallboard overview', wallboardOverviewIcons],
  ['Timeline', timelineIcons],
  ['Contact activity', contactActivityIcons],
]

export const icons: Record<string, IconComponent> = Object.assign(
  {},
  ...iconFamilies.map(([, table]) => table),
)

/** The components a screen declares under names of its own. */
export function localIcons(screen: AliasingScreen): Record<string, IconComponent> {
  return Object.fromEntries(Object.entries(LOCAL_NAMES[screen]).map(([key, path]) => [key, icons[path]]))
}

export { pageWideIcons, timelineIcon, timelineIconsByName } from './page-wide'
export { defineIcon, iconTable } from './contract'
export { folderArrow, FOLDER_ARROW_RULES } from './folders'
export { LOCAL_NAMES } from './local-names'
export { WALLBOARD_OVERVIEW_ICONS, WALLBOARD_VIEW_ICONS } from './wallboard'
export type { AliasingScreen } from './local-names'
export type { FolderArrow, FolderRowState, FolderTree } from './folders'
export type { IconSpec, IconComponent, ColourProp, ColourKind, SizeKind } from './contract'
