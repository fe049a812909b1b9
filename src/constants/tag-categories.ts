/** Field `category` of a tag. */
export const TAG_CATEGORIES = Object.freeze({
  CAT_CONTACTS: 1,
  CAT_COMMUNICATIONS: 2,
} as const)

export type TagCategory = (typeof TAG_CATEGORIES)[keyof typeof TAG_CATEGORIES]

/**
 * Typed as plain numbers, so `includes` accepts a value not yet known to be a category.
 */
export const TAG_CATEGORIES_VALUES: readonly number[] = Object.freeze([
  TAG_CATEGORIES.CAT_CONTACTS,
  TAG_CATEGORIES.CAT_COMMUNICATIONS,
])
