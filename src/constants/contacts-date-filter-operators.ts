/** Operator codes of date conditions on contacts; `IS_BETWEEN` takes a from and a to day. */
export const IS = 1
export const IS_EQUAL_TO = 2
export const IS_BEFORE = 3
export const IS_AFTER = 4
export const IS_BETWEEN = 5

export const DATE_OPERATORS = Object.freeze({ IS, IS_EQUAL_TO, IS_BEFORE, IS_AFTER, IS_BETWEEN } as const)
