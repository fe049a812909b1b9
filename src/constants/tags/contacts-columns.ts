/*
 * Builds the shared tag columns with a contacts count sixth.
 */
import { tagColumns } from './columns'

export const COLUMNS = tagColumns({ name: 'contacts_count', label: '# of Contacts' })
