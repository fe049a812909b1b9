/*
 * Turns a tag category into its display word, with '-' for a value strictly equal to neither.
 */
import { TAG_CATEGORIES } from '@/constants/tag-categories'

export function translateTagCategories(category: unknown): string {
  if (category === TAG_CATEGORIES.CAT_COMMUNICATIONS) return 'Communication'
  if (category === TAG_CATEGORIES.CAT_CONTACTS) return 'Contact'
  return '-'
}

export const tagFilters = { translateTagCategories }
