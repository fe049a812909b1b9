/** The tags table's rules: its columns, the ticking of rows and pages, the actions a row offers, where a tag opens. */
import type { ColumnRecord } from '@/constants/contacts-columns'
import { TAG_CATEGORIES } from '@/constants/tag-categories'
import { COLUMNS as CONTACT_COLUMNS } from '@/constants/tags/contacts-columns'
import { COLUMNS as COMMUNICATION_COLUMNS } from '@/constants/tags/communications-columns'
import { categoryCount, type TagRecord } from '@/plugins/mixins/tags'
import type { TagId } from '@/store/tagsModule/state'

const isContacts = (category: unknown) => category === TAG_CATEGORIES.CAT_CONTACTS

/** The category's column set; only an administrator ticks tags, so only they get the check boxes. */
export function columnsFor(category: unknown, isAdmin: boolean): ColumnRecord[] {
  const set = category === TAG_CATEGORIES.CAT_COMMUNICATIONS ? COMMUNICATION_COLUMNS : CONTACT_COLUMNS
  return set.filter((column) => isAdmin || column.name !== 'checkbox').map((column) => ({ ...column }))
}

export function isSelectedAll(rows: readonly TagRecord[], selected: readonly TagId[]): boolean {
  return rows.length > 0 && rows.every((row) => selected.includes(row.id))
}

export interface Ticking {
  ids: TagId[]
  /** What to add to the contacts count (negative: take away). */
  change: number
  /** On the communications tab the contacts count is set to 0 instead. */
  resetCount: boolean
}

const contactsOf = (row: TagRecord) => Math.max(0, Number(row.contacts_count ?? 0) || 0)

/** One row's box: its id joins or leaves the selection; a contact tag's contacts follow it. */
export function tickRow(
  selected: readonly TagId[],
  row: TagRecord,
  ticked: boolean,
  category: unknown,
): Ticking {
  const ids = ticked ? [...new Set([...selected, row.id])] : selected.filter((id) => id !== row.id)
  const counts = isContacts(category) ? contactsOf(row) : 0
  return { ids, change: ticked ? counts : -counts, resetCount: false }
}

/** The select-all box acts on this page only: others' ids stay, and each row is counted once. */
export function tickPage(
  selected: readonly TagId[],
  rows: readonly TagRecord[],
  ticked: boolean,
  category: unknown,
): Ticking {
  const onPage = new Set(rows.map((row) => row.id))
  const changing = rows.filter((row) => selected.includes(row.id) !== ticked)
  const ids = ticked
    ? [...selected, ...rows.map((row) => row.id).filter((id) => !selected.includes(id))]
    : selected.filter((id) => !onPage.has(id))
  if (!isContacts(category)) return { ids: [...new Set(ids)], change: 0, resetCount: true }
  const counts = changing.reduce((sum, row) => sum + contactsOf(row), 0)
  return { ids: [...new Set(ids)], change: ticked ? counts : -counts, resetCount: false }
}

export type MenuItem = 'split' | 'assign' | 'power-dialer' | 'enroll' | 'delete'

export interface RowActions {
  open: boolean
  edit: boolean
  menu: MenuItem[] | null
  agentOpen: boolean
}

export interface Viewer {
  isAdmin: boolean
  isSupervisor: boolean
  isAgent: boolean
  canUpdate: boolean
  canDelete: boolean
}

export const SPLIT_ABOVE = 50

/** What a row offers, by the viewer's roles and permissions, the tab and the row's count. */
export function rowActions(viewer: Viewer, row: TagRecord, category: unknown): RowActions {
  const manager = viewer.isAdmin || viewer.isSupervisor
  const count = categoryCount(row, category)
  const contacts = isContacts(category) ? Number(row.contacts_count ?? 0) : 0
  const menu: MenuItem[] = []
  if (contacts > SPLIT_ABOVE) menu.push('split')
  if (contacts > 0) menu.push('assign', 'power-dialer', 'enroll')
  if (viewer.canDelete) menu.push('delete')
  return {
    open: manager && viewer.canUpdate && count > 0,
    edit: manager,
    menu: manager ? menu : null,
    agentOpen: viewer.isAgent && count > 0,
  }
}

/** The in-app address of what a tag labels: the contacts list, or the inbox of all communications. */
export function openRoute(category: unknown, id: TagId): { path: string; query: Record<string, string> } {
  return isContacts(category)
    ? { path: '/contacts', query: { tag_id: String(id) } }
    : { path: '/channels/all-communications', query: { tagId: String(id) } }
}

/** The same address as a new window of this page opens it: the page's own base, the route after "#". */
export function openAddress(
  route: { path: string; query: Record<string, string> },
  page: { origin: string; pathname: string },
): string {
  return `${page.origin}${page.pathname}#${route.path}?${new URLSearchParams(route.query).toString()}`
}
