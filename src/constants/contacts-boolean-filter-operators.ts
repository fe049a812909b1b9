/** Operator codes of yes-or-no contact conditions. */
export const IS_EQUAL_TO = 1
export const IS_NOT_EQUAL_TO = 2

export const BOOLEAN_OPERATORS = Object.freeze({ IS_EQUAL_TO, IS_NOT_EQUAL_TO } as const)
