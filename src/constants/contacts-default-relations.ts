/**
 * The catalogue columns whose data the server attaches to a contact only when asked for it by
 * relation name, in catalogue order.
 */
import { ALL_COLUMNS } from './contacts-columns'

export const ALL_COLUMNS_WITH_RELATION: readonly string[] = Object.freeze(
  ALL_COLUMNS.filter((record) => record.relationName).map((record) => record.name),
)
