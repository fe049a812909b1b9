/** The tag record as the tags screens read it, its category names and its label. */
import { TAG_CATEGORIES } from '@/constants/tag-categories'

export interface TagRecord {
  id: number | string
  name?: string | null
  color?: string | null
  description?: string | null
  category?: number | null
  type?: number | null
  contacts_count?: number | null
  communications_count?: number | null
  updated_at?: string | null
  [key: string]: unknown
}

/** The label "#id - ■ name": the square's colour is a style, so only a plain colour code reaches it. */
export interface TagLabel {
  prefix: string
  color: string | null
  name: string
}

const COLOUR = /^#[0-9a-fA-F]{6}$/

export function safeTagColor(color: unknown): string | null {
  return typeof color === 'string' && COLOUR.test(color) ? color : null
}

export function getTagCategoryName(category: unknown): string {
  if (category === TAG_CATEGORIES.CAT_CONTACTS) return 'Contact'
  if (category === TAG_CATEGORIES.CAT_COMMUNICATIONS) return 'Communication'
  return ''
}

export function isTag(tag: unknown): tag is TagRecord {
  return (
    typeof tag === 'object' &&
    tag !== null &&
    'id' in tag &&
    (tag as TagRecord).id !== undefined &&
    (tag as TagRecord).id !== null
  )
}

/** The label of a tag; the empty text without one (the bulk road's empty record included). */
export function tagLabel(tag: unknown): TagLabel | '' {
  if (!isTag(tag)) return ''
  return { prefix: `#${tag.id} - `, color: safeTagColor(tag.color), name: String(tag.name ?? '') }
}

/** The count a tag holds of its own category's records. */
export function categoryCount(tag: TagRecord | null | undefined, category: unknown): number {
  if (!tag) return 0
  const count = Number(
    category === TAG_CATEGORIES.CAT_COMMUNICATIONS ? tag.communications_count : tag.contacts_count,
  )
  return Number.isFinite(count) ? count : 0
}
