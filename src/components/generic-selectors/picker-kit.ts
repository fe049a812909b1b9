/**
 * What every picker of this folder draws with: the family's look (imported once here) and the small
 * icons of chips, edit links and chosen rows, from their icon families.
 */
import './selectors.css'
import { RemoveTagIcon } from '@/components/icons/contact-activity/remove-tag'
import { editingIcons } from '@/components/icons/editing'
import { sharedSmallIcons } from '@/components/icons/shared-small'

export { RemoveTagIcon }
export const PencilOIcon = editingIcons['pencil-o-icon']
export const CheckOIcon = sharedSmallIcons['check-o-icon']
export const AddIconCircle = editingIcons['add-icon-circle']

/** The family's mark of a field the user has changed. */
export const HIGHLIGHTED_CLASS = 'selector--highlighted'

export const NO_RESULTS = 'No results'
