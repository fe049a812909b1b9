/*
 * Checks how an answer is merged into the rows already shown: which rows are added, dropped or
 * refreshed, in what order, and what the paginator then says. The table cases and the record test
 * go through a local helper that builds a fresh page and index per merge. The last test instead
 * carries the page and index of one merge into the next, because mergePage updates the index it is
 * given.
 */
import { describe, expect, it } from 'vitest'
import { RowIndex, mergePage, type Row, type ShownPage } from './contacts-rows'

const shown = (rows: Row[]): ShownPage => ({ data: rows, current_page: 1, next_page_url: null })
const NOW = Date.UTC(2026, 11, 20, 12)
/**
 * Hours of the same UTC day as NOW, which is noon, so at(11) lies one hour before it. A row
 * without an engagement time takes NOW and therefore comes ahead of at(11) in descending order.
 */
const at = (hour: number) => new Date(Date.UTC(2026, 11, 20, hour)).toISOString()

/**
 * An omitted sort means engagement time, newest first, while an explicit null means no order at
 * all, hence the test for undefined.
 */
function merge(held: Row[], incoming: Row[], p: number, options: { powerDialer?: boolean; sort?: { sort: string; order: string } | null } = {}) {
  const page = shown(held)
  // The index must get the same rows and power-dialer flag as the merge, or its positions and keys
  // would not match the rows looked up.
  const index = new RowIndex(held, !!options.powerDialer)
  const result = mergePage(page, index, { data: incoming, current_page: p, next_page_url: 'next', total: 99 }, {
    powerDialer: !!options.powerDialer,
    sort: options.sort === undefined ? { sort: 'last_engagement_at', order: 'desc' } : options.sort,
    now: NOW,
  })
  return { ...result, index }
}

describe('merging a page into the shown rows', () => {
  // Each case gives held rows, incoming rows, page number, options and expected keys. Re-sorting
  // needs page 1 and more rows left than the answer brought: in the third case two held and two
  // incoming rows make three, row 1 moves to hour 9, and hours 9, 3, 2 give [1, 3, 2].
  it.each<[string, Row[], Row[], number, Parameters<typeof merge>[3], unknown[]]>([
    ['a first page into none shows it', [], [{ id: 1 }, { id: 2 }], 1, {}, [1, 2]],
    ['a later page adds its new rows at the end, repeats dropped', [{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }], 2, {}, [1, 2, 3]],
    [
      'a page-1 refresh updates, adds and re-sorts by engagement when that is the sort',
      [{ id: 1, last_engagement_at: at(1) }, { id: 2, last_engagement_at: at(2) }],
      [{ id: 3, last_engagement_at: at(3) }, { id: 1, last_engagement_at: at(9) }],
      1,
      {},
      [1, 3, 2],
    ],
    [
      'a page-1 refresh of a list sorted by name keeps the name order',
      [{ id: 1, name: 'b', last_engagement_at: at(1) }, { id: 2, name: 'd', last_engagement_at: at(9) }],
      [{ id: 3, name: 'a', last_engagement_at: at(3) }],
      1,
      { sort: { sort: 'name', order: 'asc' } },
      [3, 1, 2],
    ],
    [
      'a refresh without an order (the power dialer’s none) leaves the order as it comes',
      [{ id: 1, last_engagement_at: at(1) }],
      [{ id: 2, last_engagement_at: at(5) }],
      1,
      { sort: null },
      [1, 2],
    ],
    [
      'a row without an engagement time counts as engaged now',
      [{ id: 1, last_engagement_at: at(11) }],
      [{ id: 2 }],
      1,
      {},
      [2, 1],
    ],
    [
      'power-dialer tasks of one contact are kept apart, and a repeat task is not dropped',
      [{ id: 5, contact_list_item_id: 90 }],
      [{ id: 5, contact_list_item_id: 91 }, { id: 5, contact_list_item_id: 90 }],
      2,
      { powerDialer: true },
      [90, 91, 90],
    ],
  ])('%s', (_case, held, incoming, p, options, expected) => {
    const { page } = merge(held, incoming, p, options)
    // Power-dialer rows here share contact id 5, so only the task id can tell them apart.
    const key = options?.powerDialer ? 'contact_list_item_id' : 'id'
    expect(page.data.map((row) => row[key])).toEqual(expected)
    expect(page).toMatchObject({ current_page: p, next_page_url: 'next', total: 99 })
  })

  it('copies onto a shown row only the fields it already has, as a new record', () => {
    const held = [{ id: 1, name: 'Ann', tags: [] }]
    const { page } = merge(held, [{ id: 1, name: 'Ann B', email: 'a@b.test', tags: [{ id: 4 }] }], 1)
    // The email is left out because the held row has no such key; tags is replaced whole.
    expect(page.data[0]).toEqual({ id: 1, name: 'Ann B', tags: [{ id: 4 }] })
    expect(held[0]).toEqual({ id: 1, name: 'Ann', tags: [] })
    expect(page.data).not.toBe(held)
  })

  it('keeps its index on the rows, so the next merge finds them', () => {
    const first = merge([], [{ id: 1 }, { id: 2 }], 1)
    // The first merge put ids 1 and 2 at positions 0 and 1, so id 2 is found and dropped, and id 3
    // lands at position 2.
    const next = mergePage(first.page, first.index, { data: [{ id: 2 }, { id: 3 }], current_page: 2 }, { powerDialer: false, sort: null })
    expect(next.page.data.map((row) => row.id)).toEqual([1, 2, 3])
    expect(first.index.find(3)).toBe(2)
  })
})
