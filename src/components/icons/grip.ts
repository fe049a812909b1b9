/**
 * The column drag grip (`move-icon-2` of the folders family), in a module of its own: every data
 * table draws it, and with it alone a table carries none of the family's other pictures.
 */
import { defineIcon } from './contract'
import { rect } from './draw'

export const GripIcon = defineIcon({
  path: 'move-icon-2',
  viewBox: '0 0 5 27',
  width: 16,
  height: 16,
  colours: [{ name: 'color', default: '#4F4F4F', kind: 'colour', paints: ['fill'] }],
  draw: (c) =>
    [0, 5, 10, 15, 20, 25].flatMap((y) => [0, 3].map((x) => rect(x, y, 2, 2, 0, { fill: c.colours.color }))),
})
