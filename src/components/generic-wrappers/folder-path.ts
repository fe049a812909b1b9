/** Where a list lies in the folder tree of lists, as the breadcrumbs show it. */

export interface FolderNode {
  id: number | string
  name: string
  lists?: Array<{ id: number | string; name: string }>
  child_folders?: FolderNode[]
}

export interface Crumbs {
  crumbs: string
  name: string
}

export const ROOT_FOLDER_NAME = 'Root'

/** Route ids of the agent's own queue are status words; a list id is digits. */
export function isListId(id: unknown): id is string | number {
  return /^\d+$/.test(String(id ?? ''))
}

/** A list id as a request names it: digits as a number, anything else as it is held. */
export const listIdValue = <T>(id: T): T | number => (isListId(id) ? Number(id) : id)

function listIn(folder: FolderNode, id: string) {
  return (folder.lists ?? []).find((list) => String(list.id) === id)
}

function visit(folder: FolderNode, id: string): Crumbs | null {
  let result: Crumbs | null = null
  if (folder.name === ROOT_FOLDER_NAME) {
    const own = listIn(folder, id)
    if (own) result = { crumbs: '', name: own.name }
  }
  for (const child of folder.child_folders ?? []) {
    const deeper = visit(child, id)
    if (deeper) result = deeper
    const list = listIn(child, id)
    if (list) {
      const parent = folder.name === ROOT_FOLDER_NAME ? '' : `${folder.name} / `
      result = { crumbs: `${parent}${child.name} / `, name: list.name }
    }
  }
  return result
}

/**
 * Depth first from the root, comparing ids as text. The path names the folder that holds the list
 * and, unless that is the root, its parent; nothing when the tree does not hold the list.
 */
export function findCrumbs(
  tree: readonly FolderNode[] | null | undefined,
  id: string | number,
): Crumbs | null {
  const root = tree?.[0]
  if (!root) return null
  return visit(root, String(id))
}
