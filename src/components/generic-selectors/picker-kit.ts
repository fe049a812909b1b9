/**
 * What every picker of this folder draws with: the family's look (imported once here) and the small
 * icons of chips, edit links and chosen rows, from the icon registry.
 */
import './selectors.css'
import { icons } from '@/components/icons'

export const RemoveTagIcon = icons['contact-activity/remove-tag-icon']
export const PencilOIcon = icons['pencil-o-icon']
export const CheckOIcon = icons['check-o-icon']
export const AddIconCircle = icons['add-icon-circle']

/** The family's mark of a field the user has changed. */
export const HIGHLIGHTED_CLASS = 'selector--highlighted'

export const NO_RESULTS = 'No results'
