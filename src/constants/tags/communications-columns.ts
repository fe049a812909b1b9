/*
 * Builds the shared tag columns with a communications count sixth.
 */
import { tagColumns } from './columns'

export const COLUMNS = tagColumns({ name: 'communications_count', label: '# of Communications' })
