/** Operator codes of contact filter conditions. */
export const IS_ANY_OF = 1
export const IS_KNOWN = 2
export const IS_NONE_OF = 3
export const IS_UNKNOWN = 4

export const OPERATORS = Object.freeze({ IS_ANY_OF, IS_KNOWN, IS_NONE_OF, IS_UNKNOWN } as const)
