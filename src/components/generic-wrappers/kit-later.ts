/**
 * Controls of the kit that a timeline draws only for some items (a picture, an open card's status
 * buttons): each is a chunk of its own, fetched when first drawn, so the timeline does not carry them.
 */
import { laterPart } from '@/plugins/helpers/later-part'

export const LaterImg = laterPart(() => import('./kit-img'))
export const LaterBtnToggle = laterPart(() => import('./kit-btn-toggle'))
