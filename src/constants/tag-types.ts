/** Field `type` of a tag. System tags are never offered in a tag picker. */
export const TYPE_COMPANY = 1
export const TYPE_SYSTEM = 2
export const TYPE_IMPORT = 3

export type TagType = typeof TYPE_COMPANY | typeof TYPE_SYSTEM | typeof TYPE_IMPORT
