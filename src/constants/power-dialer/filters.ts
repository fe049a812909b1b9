/** Task status numbers of the power dialer's status words; the word `all` has none. */
export const POWER_DIALER_FILTERS: Readonly<Record<string, number>> = Object.freeze({
  'in-queue': 1,
  'in-progress': 2,
  called: 3,
  failed: 4,
  scheduled: 5,
})

/** Where moved tasks go in their list. */
export const MOVE_CONTACTS_DIRECTION = Object.freeze({ top: 1, bottom: 2 } as const)
