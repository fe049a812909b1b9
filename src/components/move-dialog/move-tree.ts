/**
 * The move panel's destination tree, without the component: the folders of a tree reply as entries
 * under one "Root Folder" entry, each with the text a search is matched against, and which of them
 * show and may be chosen while a folder or a list is being moved.
 */
type Rec = Record<string, any>

export interface Destination {
  id: number
  name: string
  /** Matched against the search: the parent's name, the entry's own, then every name below it. */
  searchText: string
  child_folders: Destination[]
}

export interface MoveRecord {
  open?: boolean
  id?: unknown
  type?: string
  target?: unknown
}

export const ROOT_ENTRY_NAME = 'Root Folder'
export const MOVED_LIST = 'You have successfully moved a list!'
export const MOVED_FOLDER = 'You have successfully moved a folder!'

/**
 * The names below a folder, depth first; a folder with folders of its own is named once more, as
 * the server gives it, before what is under it. So a search may also match across two names.
 */
function namesBelow(folder: Rec): string {
  let text = ''
  for (const child of (folder.child_folders ?? []) as Rec[]) {
    const name = String(child.name ?? '')
    text += name.toLowerCase()
    if ((child.child_folders ?? []).length) text += name
    text += namesBelow(child)
  }
  return text
}

function entryOf(folder: Rec, parentName: string): Destination {
  const name = String(folder.name ?? '')
  return {
    id: Number(folder.id),
    name,
    searchText: parentName.toLowerCase() + name.toLowerCase() + namesBelow(folder),
    child_folders: ((folder.child_folders ?? []) as Rec[]).map((child) => entryOf(child, name)),
  }
}

/** One root entry (id 0) over the child folders of the reply's first element; none for an empty reply. */
export function buildDestinations(folders: unknown): Destination[] {
  if (!Array.isArray(folders) || folders.length === 0) return []
  const root = folders[0] as Rec
  const rootEntry = entryOf({ id: 0, name: ROOT_ENTRY_NAME, child_folders: root?.child_folders ?? [] }, '')
  return [rootEntry]
}

/** Kept top down by the search; a folder being moved goes with its subtree, wherever it is. */
export function visibleDestinations(entries: readonly Destination[], search: string, move: MoveRecord): Destination[] {
  const term = search.toLowerCase()
  const movedFolder = move.type === 'folder' ? Number(move.id) : null
  const keep = (list: readonly Destination[]): Destination[] =>
    list
      .filter((entry) => (!term || entry.searchText.toLowerCase().includes(term)) && entry.id !== movedFolder)
      .map((entry) => ({ ...entry, child_folders: keep(entry.child_folders) }))
  return keep(entries)
}

/** A list never goes to the root through the panel; a folder may. */
export const isChoosable = (entryId: number, move: MoveRecord): boolean => (move.type === 'list' ? entryId > 0 : true)

export const hasTarget = (move: MoveRecord): boolean => typeof move.target === 'number' && move.target >= 0
