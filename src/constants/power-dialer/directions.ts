/** Where tasks added to a list are placed; adding offers the bottom first. */
export const TOP = 1
export const BOTTOM = 2

export const IMPORT_DIRECTIONS: ReadonlyArray<{ readonly value: number; readonly label: string }> = Object.freeze([
  Object.freeze({ value: BOTTOM, label: 'Bottom' }),
  Object.freeze({ value: TOP, label: 'Top' }),
])
