/** The days of a user's weekly working hours, in the order they are kept, and the whole-day mark. */
export const WEEKDAYS = Object.freeze(['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const)
export type Weekday = (typeof WEEKDAYS)[number]

export const WHOLE_DAY = '24hrs'
