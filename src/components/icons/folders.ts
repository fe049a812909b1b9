/**
 * Folders and lists of contacts and their trees: the folder, the open and closed arrows, the row
 * options dots, the dynamic-list mark, a bulleted list, "Move", the column drag grip and "List".
 */
import { iconTable, type ColourProp } from './contract'
import { circle, path, roundLine } from './draw'
import { GripIcon } from './grip'

const GREY = '#62666E'
const ARROW_GREY = '#BDBDBD'
const paints = (value: string, ...on: Array<'fill' | 'stroke'>): ColourProp[] => [
  { name: 'color', default: value, kind: 'colour', paints: on },
]

/** Folder outline with its tab on the left, in a 16 by 14 box. */
const FOLDER =
  'M3.5 1.5H5.2L6.2 2.5H12.5Q14.5 2.5 14.5 4.5V10.5Q14.5 12.5 12.5 12.5H3.5Q1.5 12.5 1.5 10.5V3.5Q1.5 1.5 3.5 1.5Z'

const drawnHere = iconTable([
  {
    path: 'folder-icon',
    viewBox: '0 0 16 14',
    width: 16,
    height: 14,
    colours: paints(GREY, 'stroke'),
    draw: (c) => path(`${FOLDER}M1.5 5.5H14.5`, { ...roundLine(c.colours.color, 1.2) }),
  },
  {
    // The folder of the tree's "Folder" command: the same folder, solid.
    path: 'folder-2-icon',
    viewBox: '0 0 16 14',
    width: 16,
    height: 14,
    colours: paints(GREY, 'fill'),
    draw: (c) =>
      path('M3.2 1H5.4L6.6 2.3H12.8Q15 2.3 15 4.5V10.8Q15 13 12.8 13H3.2Q1 13 1 10.8V3.2Q1 1 3.2 1Z', {
        fill: c.colours.color,
      }),
  },
  {
    path: 'folder-arrow-open-icon',
    viewBox: '0 0 6 5',
    width: 6,
    height: 5,
    colours: paints(ARROW_GREY, 'fill'),
    draw: (c) => path('M0.4 0.5H5.6L3 5Z', { fill: c.colours.color }),
  },
  {
    path: 'folder-arrow-close-icon',
    viewBox: '0 0 5 6',
    width: 5,
    height: 6,
    sizeKind: 'ignored',
    colours: paints(ARROW_GREY, 'fill'),
    draw: (c) => path('M0.5 0.4V5.6L5 3Z', { fill: c.colours.color }),
  },
  {
    path: 'folder-option',
    viewBox: '0 0 14 14',
    width: 14,
    height: 14,
    sizeKind: 'none',
    draw: () => [2.625, 7, 11.375].map((x) => circle(x, 7, 1.3125, { fill: '#828282' })),
  },
  {
    // A folder carrying a lightning bolt: its contents follow a rule rather than a fixed choice.
    path: 'folder-dynamic-icon',
    viewBox: '0 0 14 11',
    width: 14,
    height: 11,
    colours: paints(GREY, 'fill', 'stroke'),
    draw: (c) => [
      path(
        'M2.3 0.6H4.4L5.4 1.6H11.7Q13.4 1.6 13.4 3.3V8.7Q13.4 10.4 11.7 10.4H2.3Q0.6 10.4 0.6 8.7V2.3Q0.6 0.6 2.3 0.6Z',
        {
          ...roundLine(c.colours.color, 1.1),
        },
      ),
      path('M7.7 3L5 6.6H6.9L6.3 9L9 5.4H7.1Z', { fill: c.colours.color }),
    ],
  },
  {
    path: 'list-icon',
    viewBox: '0 0 14 10',
    width: 14,
    height: 14,
    colours: [{ name: 'color', default: GREY, kind: 'ignored' }],
    draw: () => [
      ...[1, 5, 9].map((y) => circle(1, y, 1, { fill: GREY })),
      path('M4 1H13.4M4 5H13.4M4 9H13.4', { ...roundLine(GREY, 1.2) }),
    ],
  },
  {
    path: 'move-icon',
    viewBox: '0 0 13 13',
    width: 13,
    height: 13,
    colours: paints('#333333', 'stroke'),
    draw: (c) =>
      path('M8 2.3L12.5 6.5L8 10.7V8.4Q3.8 8.4 0.6 12.4Q1 5.6 8 4.6Z', {
        stroke: c.colours.color,
        'stroke-width': 1,
        'stroke-linejoin': 'round',
      }),
  },
  {
    path: 'people-icon',
    viewBox: '0 0 16 17',
    width: 16,
    height: 17,
    colours: paints(GREY, 'stroke'),
    draw: (c) => [
      path('M10.5 1.5Q13.1 1.5 13.1 4.5Q13.1 7.5 10.5 7.5Q7.9 7.5 7.9 4.5Q7.9 1.5 10.5 1.5Z', {
        ...roundLine(c.colours.color, 1),
      }),
      path('M5.5 16.5V13.6Q5.5 9.6 10.5 9.6Q15.5 9.6 15.5 13.6V16.5Z', {
        stroke: c.colours.color,
        'stroke-width': 1,
      }),
      path('M4.5 3.8Q6.6 3.8 6.6 6.2Q6.6 8.6 4.5 8.6Q2.4 8.6 2.4 6.2Q2.4 3.8 4.5 3.8Z', {
        ...roundLine(c.colours.color, 1),
      }),
      path('M6.2 10.9Q5.4 10.7 4.5 10.7Q0.5 10.7 0.5 14.2V16.5H4.3', {
        stroke: c.colours.color,
        'stroke-width': 1,
        'stroke-linecap': 'round',
      }),
    ],
  },
])

export const folderIcons = { ...drawnHere, 'move-icon-2': GripIcon }

export type FolderArrowIcon = 'folder-arrow-open-icon' | 'folder-arrow-close-icon'

/** What a row draws in the arrow's place: the icon, the colour it passes (none: the icon's own), and
 * whether the arrow is kept but invisible so that names stay in line. */
export interface FolderArrow {
  icon: FolderArrowIcon
  color?: string
  transparent: boolean
}

export interface FolderRowState {
  open: boolean
  hasLists?: boolean
  hasSubfolders?: boolean
}

type Rule = (row: FolderRowState) => FolderArrow | null

const stateArrow = (row: FolderRowState): FolderArrowIcon =>
  row.open ? 'folder-arrow-open-icon' : 'folder-arrow-close-icon'

/** How each tree draws the arrow of a row; the closed arrow also marks a menu entry with a submenu. */
export const FOLDER_ARROW_RULES = {
  'tree-folder': (row) =>
    row.hasLists || row.hasSubfolders ? { icon: stateArrow(row), color: GREY, transparent: false } : null,
  'select-list-tree-folder': (row) => ({ icon: stateArrow(row), color: GREY, transparent: false }),
  'move-folder-item': (row) => ({ icon: stateArrow(row), color: GREY, transparent: !row.hasSubfolders }),
  FolderItem: (row) => (row.hasSubfolders ? { icon: stateArrow(row), transparent: false } : null),
  CreateListItem: (row) => ({ icon: stateArrow(row), transparent: false }),
  'tree-list-item': () => ({ icon: 'folder-arrow-close-icon', transparent: true }),
  'tree-folder-create': () => ({ icon: 'folder-arrow-close-icon', transparent: false }),
  submenu: () => ({ icon: 'folder-arrow-close-icon', color: GREY, transparent: false }),
} satisfies Record<string, Rule>

export type FolderTree = keyof typeof FOLDER_ARROW_RULES

/** The arrow a row of `tree` shows for a folder in `row`'s state, or null where it shows none. */
export function folderArrow(tree: FolderTree, row: FolderRowState): FolderArrow | null {
  return FOLDER_ARROW_RULES[tree](row)
}
