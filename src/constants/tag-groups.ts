/**
 * How tag pickers offer tags: account tags and import tags in two groups, system tags in none, and
 * import tags only where contacts are tagged.
 */
import { TAG_CATEGORIES, TAG_CATEGORIES_VALUES } from './tag-categories'
import { TYPE_COMPANY, TYPE_IMPORT } from './tag-types'

export const ACCOUNT_TAGS = 'Account Tags'
export const IMPORT_TAGS = 'Import Tags'

export interface PickerTag {
  id: number
  name: string
  color?: string | null
}

type TagLike = { id: number; name?: string; color?: string | null; type?: number; category?: number | null }

const collator = new Intl.Collator(undefined, { sensitivity: 'base' })

export function byTagName(a: PickerTag, b: PickerTag): number {
  return collator.compare(String(a.name ?? ''), String(b.name ?? ''))
}

const reduce = (tag: TagLike): PickerTag => ({ id: tag.id, name: String(tag.name ?? ''), color: tag.color ?? null })

/** A picker given one of the categories offers import tags only for contacts (or with no category). */
export function offersImportTags(category: unknown): boolean {
  return !TAG_CATEGORIES_VALUES.includes(category as number) || category === TAG_CATEGORIES.CAT_CONTACTS
}

/** The category of an entity type named in the plural ("contacts", "communications"). */
export function categoryOfEntityType(entityType: unknown): number | null {
  if (entityType === 'contacts') return TAG_CATEGORIES.CAT_CONTACTS
  if (entityType === 'communications') return TAG_CATEGORIES.CAT_COMMUNICATIONS
  return null
}

/** Tags of one category when given one, every tag otherwise. */
export function tagsOfCategory<T extends TagLike>(tags: readonly T[], category: unknown): T[] {
  if (!TAG_CATEGORIES_VALUES.includes(category as number)) return tags.slice()
  return tags.filter((tag) => tag.category === category)
}

/** A page of tags split into the two groups, each reduced to id, name and colour and sorted by name. */
export function splitTags(tags: readonly TagLike[], category?: unknown): { account: PickerTag[]; imports: PickerTag[] } {
  const list = Array.isArray(tags) ? tags : []
  return {
    account: list.filter((t) => t?.type === TYPE_COMPANY).map(reduce).sort(byTagName),
    imports: offersImportTags(category) ? list.filter((t) => t?.type === TYPE_IMPORT).map(reduce).sort(byTagName) : [],
  }
}

/** A group with the new tags added once each, kept in name order. */
export function mergeTags(group: readonly PickerTag[], incoming: readonly PickerTag[]): PickerTag[] {
  const ids = new Set(group.map((t) => t.id))
  const added = incoming.filter((t) => !ids.has(t.id) && ids.add(t.id))
  return added.length ? [...group, ...added].sort(byTagName) : group.slice()
}
