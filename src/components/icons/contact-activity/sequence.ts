/**
 * The avatar's sequence mark, a member of the `contact-activity` family in a module of its own: every
 * list row's avatar may draw it, and with it alone a list carries none of the family's other pictures.
 */
import { defineIcon, type IconSpec } from '../contract'
import { path, rect, roundLine } from '../draw'

export const SEQUENCE_SPEC: IconSpec = {
  path: 'contact-activity/sequence-icon',
  viewBox: '0 0 14 14',
  width: 14,
  height: 14,
  draw: () => [
    rect(0.3, 0.3, 5.5, 5.5, 1.75, { fill: 'white' }),
    rect(8.2, 8.2, 5.5, 5.5, 1.75, { fill: 'white' }),
    path('M3.05 5.5V9.2Q3.05 10.95 4.8 10.95H8.5', { ...roundLine('white', 1.3), fill: 'none' }),
    path('M10.95 0.65V5.85M8.35 3.25H13.55', { ...roundLine('white', 1.3) }),
  ],
}

export const SequenceIcon = defineIcon(SEQUENCE_SPEC)
