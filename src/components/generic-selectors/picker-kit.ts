/**
 * What every picker of this folder draws with: the family's look (imported once here) and the small
 * icons of chips, edit links and chosen rows, taken from the icon registry.
 */
import './selectors.css'
import { iconOr } from '@/components/layout/icon-or'

export const RemoveTagIcon = iconOr('contact-activity/remove-tag-icon', 'close')
export const PencilOIcon = iconOr('pencil-o-icon', 'edit')
export const CheckOIcon = iconOr('check-o-icon', 'check')
export const AddIconCircle = iconOr('add-icon-circle', 'add_circle')

/** The family's mark of a field the user has changed. */
export const HIGHLIGHTED_CLASS = 'selector--highlighted'

export const NO_RESULTS = 'No results'
