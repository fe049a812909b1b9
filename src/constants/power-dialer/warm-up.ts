/** The warm-up choice without warm-up, offered before the durations. */
export const WARM_UP_PERIOD_LIST: ReadonlyArray<{ readonly text: string; readonly value: number }> = Object.freeze([
  Object.freeze({ text: 'No Warm Up', value: 0 }),
])
