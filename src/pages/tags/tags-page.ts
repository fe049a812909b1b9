/** The tags page's list state: paging and sort, the list query, what an answer changes, and the live updates. */
import { TAG_CATEGORIES } from '@/constants/tag-categories'
import { categoryCount, type TagRecord } from '@/plugins/mixins/tags'

export interface TagsPagination {
  currentPage: number
  perPage: number
  orderBy: string
  order: string
  lastPage: number
  page: number
  total: number
}

export interface TagsPageAnswer {
  data?: TagRecord[]
  current_page?: number
  last_page?: number
  per_page?: number
  total?: number
}

export function startPagination(): TagsPagination {
  return { currentPage: 1, perPage: 25, orderBy: 'updated_at', order: 'desc', lastPage: 1, page: 1, total: 0 }
}

/** Back to page 1 by the newest change, keeping the page size. */
export function resetPagination(pagination: TagsPagination): TagsPagination {
  return { ...startPagination(), perPage: pagination.perPage }
}

/** The list query, in the order the service documents it. */
export function listParams(
  category: number,
  search: string,
  pagination: TagsPagination,
): Record<string, string | number> {
  return {
    category,
    search_text: search,
    per_page: pagination.perPage,
    order_by: pagination.orderBy,
    order: pagination.order,
    page: pagination.page,
  }
}

const whole = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

export function answeredPagination(pagination: TagsPagination, answer: TagsPageAnswer): TagsPagination {
  const page = whole(answer.current_page, pagination.page)
  return {
    ...pagination,
    page,
    currentPage: page,
    lastPage: Math.max(1, whole(answer.last_page, 1)),
    perPage: whole(answer.per_page, pagination.perPage),
    total: whole(answer.total, 0),
  }
}

/** A changed tag replaces its listed row, which keeps its own count of the category's records; a row not listed changes nothing. */
export function updatedRows(
  rows: readonly TagRecord[],
  tag: TagRecord | null | undefined,
): TagRecord[] | null {
  if (!tag) return null
  const at = rows.findIndex((row) => Number(row.id) === Number(tag.id))
  if (at < 0) return null
  const row = rows[at]
  const key = row.category === TAG_CATEGORIES.CAT_COMMUNICATIONS ? 'communications_count' : 'contacts_count'
  const next = rows.slice()
  next[at] = { ...tag, [key]: categoryCount(row, row.category) }
  return next
}

/** A refreshed tag replaces its row whole, counts included. */
export function refreshedRows(
  rows: readonly TagRecord[],
  tag: TagRecord | null | undefined,
): TagRecord[] | null {
  if (!tag) return null
  const at = rows.findIndex((row) => Number(row.id) === Number(tag.id))
  if (at < 0) return null
  const next = rows.slice()
  next[at] = tag
  return next
}

/** The notice of tasks added to the signed-in user's list, or none. */
export function tasksAddedNotice(
  payload: { user_id?: unknown; items_count?: unknown } | null | undefined,
  userId: unknown,
): string {
  const count = Number(payload?.items_count)
  if (!payload || userId === undefined || userId === null || Number(payload.user_id) !== Number(userId))
    return ''
  if (!Number.isFinite(count) || count <= 0) return ''
  return count === 1 ? '1 task has been added' : `${count} tasks have been added`
}
