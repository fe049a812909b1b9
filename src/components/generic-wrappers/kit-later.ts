/**
 * Controls of the kit that a page draws only now and then (a picture of some timeline items, the
 * clock of an opened date pop-up): each is a chunk of its own, fetched when first drawn, so the pages
 * around them do not carry it. An open card's status buttons are one too, kept with the timeline's
 * parts (`timelinePart`).
 */
import { laterPart } from '@/plugins/helpers/later-part'

export const LaterImg = laterPart(() => import('./kit-img'))
export const LaterTime = laterPart(() => import('./kit-time'))
