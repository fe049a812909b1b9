/**
 * The options of the power-dialer list picker: My Queue, then the user's folders with everything in
 * them, then the lists at the root of the user's tree; and the rows the picker draws, filtered by a
 * query whose every word occurs in an option's label or in the labels of the folders above it.
 */

type Id = number | string

export interface ListOption {
  id: Id
  label: string
}

export interface FolderOption extends ListOption {
  children: TreeOption[]
}

export type TreeOption = ListOption | FolderOption

export interface FolderRecord {
  id: Id
  name?: string | null
  lists?: Array<{ id: Id; name?: string | null }> | null
  child_folders?: FolderRecord[] | null
}

export interface PickerRow {
  /** Unique among rows: a folder and a list may share an id. */
  key: string
  /** The control's value: the kind and the id (`f-12`, `l-12`), since a folder and a list may share an id. */
  value: string
  label: string
  depth: number
  folder: boolean
  /** A folder's number of direct children. */
  count: number
  disable: boolean
}

export const isFolder = (option: TreeOption): option is FolderOption =>
  Array.isArray((option as FolderOption).children)

/** The control's value of an option: a folder and a list of the same id stay apart. */
export const optionValue = (option: TreeOption): string => `${isFolder(option) ? 'f' : 'l'}-${option.id}`

/** The record id a control value stands for; numeric ids come back as numbers. */
export function idOfValue(value: string): Id {
  const id = value.replace(/^[fl]-/, '')
  return /^\d+$/.test(id) ? Number(id) : id
}

const listOption = (list: { id: Id; name?: string | null }): ListOption => ({
  id: list.id,
  label: String(list.name ?? ''),
})

/** A folder's own lists, in reply order, then its sub-folders the same way, depth first. */
export function folderOption(folder: FolderRecord): FolderOption {
  return {
    id: folder.id,
    label: String(folder.name ?? ''),
    children: [...(folder.lists ?? []).map(listOption), ...(folder.child_folders ?? []).map(folderOption)],
  }
}

/** What the root of a tree adds after My Queue: its sub-folders, then its own lists. */
export function rootOptions(root: FolderRecord | null | undefined): TreeOption[] {
  if (!root) return []
  return [...(root.child_folders ?? []).map(folderOption), ...(root.lists ?? []).map(listOption)]
}

const words = (query: string) => query.toLowerCase().split(/\s+/).filter(Boolean)

/** The rows to draw, depth first; with a query, the matching lists and folders with the folders above them. */
export function pickerRows(
  options: readonly TreeOption[],
  query = '',
  branchesChoosable = false,
): PickerRow[] {
  const wanted = words(query)
  const rows: PickerRow[] = []
  const matches = (trail: string) => wanted.every((word) => trail.includes(word))
  const walk = (option: TreeOption, depth: number, above: string): boolean => {
    const trail = `${above} ${option.label.toLowerCase()}`
    const row: PickerRow = {
      key: `${isFolder(option) ? 'folder' : 'list'}-${option.id}`,
      value: optionValue(option),
      label: option.label,
      depth,
      folder: isFolder(option),
      count: isFolder(option) ? option.children.length : 0,
      disable: isFolder(option) && !branchesChoosable,
    }
    if (!isFolder(option)) {
      if (!matches(trail)) return false
      rows.push(row)
      return true
    }
    const at = rows.length
    rows.push(row)
    const inside = option.children.map((child) => walk(child, depth + 1, trail)).some(Boolean)
    if (inside || matches(trail)) return true
    rows.splice(at, 1)
    return false
  }
  for (const option of options) walk(option, 0, '')
  return rows
}

/** Every option depth first, folders before what they hold. */
function flatten(options: readonly TreeOption[]): TreeOption[] {
  return options.flatMap((option) => (isFolder(option) ? [option, ...flatten(option.children)] : [option]))
}

/** The label of a control value (`l-12` the list, `f-12` the folder). */
export function labelOf(options: readonly TreeOption[], value: unknown): string {
  return flatten(options).find((option) => optionValue(option) === value)?.label ?? ''
}
