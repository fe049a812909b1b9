/**
 * Controls of the kit that a page draws only now and then (a picture of some timeline items, an open
 * card's status buttons, the clock of an opened date pop-up): each is a chunk of its own, fetched when
 * first drawn, so the pages around them do not carry it.
 */
import { laterPart } from '@/plugins/helpers/later-part'

export const LaterImg = laterPart(() => import('./kit-img'))
export const LaterBtnToggle = laterPart(() => import('./kit-btn-toggle'))
export const LaterTime = laterPart(() => import('./kit-time'))
