/**
 * What every part of the list tree shares, for both areas that keep one (contacts and the power
 * dialer): which module a component serves, the module's paths, the order key and the name rule of a
 * new folder, the permission flags a node applies, the depth layers, and the anchor keys and click
 * markers by which floating panels find their element and tell their own clicks from outside ones.
 */
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { routeGroup } from '@/router/route-group'
import type { TreeModuleKey } from '@/store/contacts/state'

export type TreeModule = TreeModuleKey

type RouteLike = Pick<RouteLocationNormalizedLoaded, 'name' | 'meta' | 'matched'> | null | undefined
type Rec = Record<string, any>

export const TREE_PATHS: Readonly<Record<TreeModule, { folders: string; lists: string; listPage: string }>> = Object.freeze({
  contacts: { folders: '/api/v2/contact-folders', lists: '/api/v2/contacts-list', listPage: '/contacts/list/' },
  'power-dialer': { folders: '/api/v2/power-dialer-folders', lists: '/api/v2/power-dialer-lists', listPage: '/power-dialer/list/' },
})

export const FOLDER_NAME_MAX = 60
export const FOLDER_NAME_TOO_LONG = 'Folder name should have up to 60 characters.'
export const FOLDERS_LOAD_FAILED = 'Unable to load folders please try again.'
export const FOLDER_UPDATED = 'Folder updated.'
export const UNSAVED_LIST_LOSS =
  'You have an unsaved contact list. This action may caused unsaved contact list data loss. Do you wish to continue?'
export const DISCARD_UNSAVED_LIST = 'Are you sure you want to discard your contact list?'
export const PINNED_TEXT = 'Contact list has been successfully pinned.'
export const UNPINNED_TEXT = 'Contact list has been unpinned.'

/** Rows and menus of the tree tell the module by the route's name ("Contacts" on the list routes). */
export function moduleByRouteName(route: RouteLike): TreeModule {
  return routeGroup(route) === 'Contacts' ? 'contacts' : 'power-dialer'
}

/** Menus and list nodes tell it by the route's title. */
export function moduleByRouteTitle(route: RouteLike): TreeModule {
  return route?.meta?.title === 'Contacts' ? 'contacts' : 'power-dialer'
}

/** The folders panel serves the contacts only on their own routes and when its layout says so. */
export function panelModule(route: RouteLike, isContactModuleType: boolean): TreeModule {
  return isContactModuleType && moduleByRouteName(route) === 'contacts' ? 'contacts' : 'power-dialer'
}

/** A node given a folder base knows its module from it; the contacts base is the default. */
export function moduleOfEndpoint(endpoint: string | null | undefined): TreeModule {
  return endpoint === TREE_PATHS['power-dialer'].folders ? 'power-dialer' : 'contacts'
}

/**
 * The order key of a folder made now: minus the Unix time in seconds, to the nearest second, so a
 * later folder has a smaller key. Rounded on the magnitude, so half a second goes to the next second.
 */
export function folderOrderKey(nowMs: number): number {
  return -Math.round(nowMs / 1000)
}

/** Counted as the page's text type counts (UTF-16 units): an emoji is two. */
export function folderNameTooLong(name: string): boolean {
  return name.length > FOLDER_NAME_MAX
}

/**
 * The flag a node applies: the one handed down from the root, and the folder's own where the reply
 * carries one, so a read-only folder offers no change inside it whatever the root allows.
 */
export function effectiveFlag(handedDown: unknown, own?: unknown): number {
  const allowed = Number(handedDown) === 1 || handedDown === true
  if (!allowed) return 0
  if (own === undefined || own === null) return 1
  return Number(own) === 1 || own === true ? 1 : 0
}

/** Indent of a row of the given layer, in pixels. */
export const layerIndent = (layer: number) => Math.max(0, layer) * 10

/** The root folder of a tree reply: the element named "Root", else the first. */
export function treeRoot(folders: unknown): Rec | null {
  if (!Array.isArray(folders) || folders.length === 0) return null
  return (folders.find((folder) => folder?.name === 'Root') ?? folders[0]) as Rec
}

/** Whether a tree reply has anything to draw at the top level. */
export function treeIsEmpty(folders: unknown): boolean {
  const root = treeRoot(folders)
  return !root || ((root.child_folders ?? []).length === 0 && (root.lists ?? []).length === 0)
}

/** Where the unsaved list is drawn: after the root's lists, or after the lists of its folder. */
export function unsavedListBelongs(unsaved: Rec | null | undefined, isRootList: boolean, folderId: unknown): boolean {
  if (!unsaved) return false
  const folder = unsaved.contact_folder_id ?? null
  return isRootList ? folder === null : folder !== null && folder === folderId
}

export const folderAnchor = (id: unknown) => `folder-${id}`
export const listAnchor = (id: unknown) => `list-${id}`
export const POWER_DIALER_LIST_ANCHOR = 'power-dialer-list'

/** The element an anchor key names, for a panel that places itself beside it. */
export function findAnchor(key: string, root: ParentNode = document): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-anchor="${CSS.escape(key)}"]`)
}

/** Click markers: data attributes on menu elements whose clicks a floating panel takes as its own. */
export const MARKERS = Object.freeze({ menuRow: 'data-menu-row', moveEntry: 'data-move-entry', createEntry: 'data-create-entry' })
export type Marker = keyof typeof MARKERS

/** Whether a click's target carries one of the markers (on itself, not an ancestor). */
export function carriesMarker(target: EventTarget | null, ...markers: Marker[]): boolean {
  const element = target as Element | null
  if (!element || typeof element.hasAttribute !== 'function') return false
  return markers.some((marker) => element.hasAttribute(MARKERS[marker]))
}

/**
 * Whether a click began inside a floating panel. The path is the one taken when the click started:
 * a control the click swaps out (a folder's arrow changing its icon) is out of the document by the
 * time the click reaches the body.
 */
export function clickedWithin(event: Event, panel: Element | null | undefined): boolean {
  return !!panel && event.composedPath().includes(panel)
}

/** The page of a list in the node's module. */
export const listPagePath = (module: TreeModule, id: unknown) => `${TREE_PATHS[module].listPage}${encodeURIComponent(String(id))}`

/** The id of a duplicate or created list, found at `id` of `data` or at the top. */
export function replyListId(body: Rec | null | undefined): unknown {
  return body?.data?.id ?? body?.id
}
