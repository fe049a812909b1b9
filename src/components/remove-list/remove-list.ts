/**
 * The remove-list dialogs without the components: the tree without a deleted list (wherever it
 * lies), the pinned entry of a list by its id as text, and where the page goes when the list it
 * shows was deleted.
 */
type Rec = Record<string, any>

export const REMOVE_LIST_CONFIRMATION = 'remove-list-confirmation-dialog'
export const LIST_REMOVED = 'List has been successfully removed.'
export const LIST_REMOVE_FAILED = 'Unable to remove list.'
export const LIST_CLEAR_FAILED = 'Unable to clear the list. Please try again.'
export const MY_QUEUE_NAME = 'My Queue'
export const clearedText = (name: string) => `${name} list items has been cleared! It can take a couple of minutes if it's a large list.`

/** A copy of the tree reply with the list taken out of the folder that holds it. */
export function withoutList(folders: unknown, listId: unknown): Rec[] {
  if (!Array.isArray(folders)) return []
  const strip = (folder: Rec): Rec => ({
    ...folder,
    lists: ((folder.lists ?? []) as Rec[]).filter((list) => String(list.id) !== String(listId)),
    child_folders: ((folder.child_folders ?? []) as Rec[]).map(strip),
  })
  return folders.map(strip)
}

/** The pinned entry of the list; pins may be held as numbers or as text, so both are compared as text. */
export const pinnedEntry = (pinned: readonly unknown[], listId: unknown): unknown => pinned.find((id) => String(id) === String(listId))

/** The page to go to after the list was deleted, when the page shows that list; else none. */
export function pathAfterDelete(routeIsContacts: boolean, path: string, listId: unknown, activeFilter: string): string | null {
  const id = encodeURIComponent(String(listId))
  if (routeIsContacts && path === `/contacts/list/${id}`) return '/contacts/'
  if (path === `/power-dialer/list/${id}/${activeFilter}`) return '/power-dialer/in-queue'
  return null
}
