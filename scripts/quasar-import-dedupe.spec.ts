/*
 * Feeds dedupeImports plain lists of import entries and compares the whole result, order included.
 * Brace lists from "quasar" are merged into one entry, while other imports are kept once per pair
 * of path and name.
 */
import { describe, expect, it } from 'vitest'
import { dedupeImports } from './quasar-import-dedupe'

describe('dedupeImports', () => {
  it.each([
    {
      what: 'a slot compiled twice: one specifier list from "quasar" with each name once',
      imports: [
        { exp: '{ QItemLabel as _component_q_item_label }', path: 'quasar' },
        { exp: '{ QItemLabel as _component_q_item_label, QItemSection as _component_q_item_section }', path: 'quasar' },
      ],
      expected: [{ exp: '{ QItemLabel as _component_q_item_label, QItemSection as _component_q_item_section }', path: 'quasar' }],
    },
    {
      what: 'per-file imports of a build: each once, in their order',
      imports: [
        { exp: '_component_q_btn', path: 'quasar/src/components/btn/QBtn.js' },
        { exp: '_component_q_item', path: 'quasar/src/components/item/QItem.js' },
        { exp: '_component_q_btn', path: 'quasar/src/components/btn/QBtn.js' },
      ],
      expected: [
        { exp: '_component_q_btn', path: 'quasar/src/components/btn/QBtn.js' },
        { exp: '_component_q_item', path: 'quasar/src/components/item/QItem.js' },
      ],
    },
    {
      what: 'other imports untouched',
      imports: [{ exp: '_imports_0', path: './logo.png' }],
      expected: [{ exp: '_imports_0', path: './logo.png' }],
    },
  ])('$what', ({ imports, expected }) => {
    // In the first case the lists hold three specifiers, two of them equal, so the merged entry
    // names two. It stands where the first brace list stood, and names follow the order in which
    // they were first met.
    expect(dedupeImports(imports)).toEqual(expected)
  })
})
