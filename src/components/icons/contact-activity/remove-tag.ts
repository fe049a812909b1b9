/**
 * The chip's remove mark, a member of the `contact-activity` family in a module of its own: every
 * picker draws it, and with it alone a picker carries none of the family's other pictures.
 */
import { defineIcon, type IconSpec } from '../contract'
import { circle, cutMask, path, roundLine } from '../draw'

export const REMOVE_TAG_SPEC: IconSpec = {
  path: 'contact-activity/remove-tag-icon',
  viewBox: '0 0 12 12',
  width: 12,
  height: 12,
  draw: (c) => [
    cutMask(c.id('cut'), [0, 0, 12, 12], [path('M4 4L8 8M8 4L4 8', { ...roundLine('black', 1.2) })]),
    circle(6, 6, 6, { fill: '#95989E', mask: c.ref('cut') }),
  ],
}

export const RemoveTagIcon = defineIcon(REMOVE_TAG_SPEC)
