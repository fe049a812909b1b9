/**
 * The relations the server can join onto contact rows: those of the relation columns, then the
 * four joined records no column shows. A contact query asks only for names in this list.
 */
import { ALL_COLUMNS } from './contacts-columns'

const JOINED_WITHOUT_COLUMN = ['user', 'workflow', 'sequence', 'lastCommunication']

export const RELATIONS: readonly string[] = Object.freeze([
  ...new Set([...ALL_COLUMNS.flatMap((record) => (record.relationName ? [record.relationName] : [])), ...JOINED_WITHOUT_COLUMN]),
])
