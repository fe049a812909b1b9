/** Contact list types, what a removal dialog removes, and where the create-list dialog was opened. */
export const STATIC = 1
export const DYNAMIC = 2
export const CONTACTS_LIST_TYPES = Object.freeze({ STATIC, DYNAMIC } as const)

/** Take the chosen contacts out of the selected list only, or delete the contacts themselves. */
export const REMOVE_FROM_LIST_ONLY = 1
export const REMOVE_FROM_CONTACTS = 2

export const FROM_FOLDERS = 1
export const FROM_FILTERS = 2
export const FROM_BULK_MENU = 3
