/*
 * Checks the menu, selection and pager helpers on plain records, then mounts the cell component to
 * check the text and colours it renders. The menu cases flatten every item to one string, so a
 * single table row covers labels, order and enabled state together. No state is carried from one
 * case to the next.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { bulkMenu, refreshSelection, rowMenu, toggleTargets, totalPages } from './broadcast-actions'
import BroadcastCell from './broadcast-cell.vue'

const b = (id: number, status: number, extra: Record<string, unknown> = {}) => ({ id, status, ...extra })
/**
 * Only label, order and enabled state are compared; a change to an item's key, icon or danger flag
 * passes these tests unnoticed.
 */
const shown = (items: ReturnType<typeof rowMenu>) => items.map((i) => `${i.label}${i.enabled ? '' : ' (off)'}`)

describe('row menu', () => {
  it.each([
    [1, true, ['Activity', 'Pause', 'Rename', 'Delete (off)']],
    [2, true, ['Activity', 'Pause', 'Rename', 'Delete (off)']],
    [3, true, ['Activity', 'Play', 'Rename', 'Delete (off)']],
    [4, true, ['Activity', 'Rename', 'Delete']],
    [4, false, ['Activity', 'Rename', 'Delete (off)']],
    [5, true, ['Activity', 'Rename', 'Delete (off)']],
  ])('status %i, admin or supervisor %s', (status, mayDelete, expected) => {
    expect(shown(rowMenu(b(1, status), mayDelete))).toEqual(expected)
  })

  it('lists nothing for a row no longer listed', () => expect(rowMenu(undefined, true)).toEqual([]))
})

describe('bulk menu', () => {
  // Delete needs both the right to delete and every record sent, so each of the two conditions is
  // broken in turn.
  it.each([
    ['statuses 1 and 3', [b(1, 1), b(2, 3)], true, ['Activity', 'Delete (off)']],
    ['running ones', [b(1, 1), b(2, 2)], true, ['Activity', 'Pause', 'Delete (off)']],
    ['paused ones', [b(1, 3), b(2, 3)], true, ['Activity', 'Resume', 'Delete (off)']],
    ['sent ones', [b(1, 4), b(2, 4)], true, ['Activity', 'Delete']],
    ['sent ones, an agent', [b(1, 4), b(2, 4)], false, ['Activity', 'Delete (off)']],
  ])('%s', (_case, selected, mayDelete, expected) => {
    expect(shown(bulkMenu(selected, mayDelete))).toEqual(expected)
  })

  it('tests the latest status of a selected id, and toggles only those not yet in the target state', () => {
    // Id 2 is replaced whole by its latest record, while id 1, absent from the latest list, keeps
    // the record it had. The result mixes a pausable and a resumable status, so the bulk menu
    // offers neither toggle.
    const selected = refreshSelection([b(1, 1), b(2, 1)], [b(2, 3, { name: 'now paused' })])
    expect(selected).toEqual([b(1, 1), b(2, 3, { name: 'now paused' })])
    expect(shown(bulkMenu(selected, true))).toEqual(['Activity', 'Delete (off)'])
    expect(toggleTargets('pause', selected).map((r) => r.id)).toEqual([1])
    expect(toggleTargets('play', selected).map((r) => r.id)).toEqual([2])
  })
})

describe('pager', () => {
  // 26 at 25 a page is 1.04 and rounds up to 2; 101 at 50 is 2.02 and rounds up to 3.
  it.each([
    [0, 25, true, 1],
    [26, 25, false, 2],
    [100, 25, false, 4],
    [101, 50, false, 3],
  ])('%i broadcasts at %i a page (empty: %s) make %i pages', (count, perPage, empty, pages) => {
    expect(totalPages(count, perPage, empty)).toBe(pages)
  })
})

describe('broadcast-cell', () => {
  const lines = [{ id: 11, name: 'Main Line' }]
  const cell = (column: string, record: Record<string, unknown>) =>
    mount(BroadcastCell, { props: { column, record: { id: 1, ...record }, lines }, global: { plugins: [Quasar] } })

  it.each([
    ['engagement_rate', { engagement_rate: 0 }, '-'],
    ['engagement_rate', { engagement_rate: 12.5 }, '12.5%'],
    ['throttle_limit', { throttle_limit: 5 }, '300 per hour'],
    ['campaign_id', { campaign_id: 11 }, 'Main Line'],
    ['campaign_id', { campaign_id: 999 }, '-'],
    ['campaign_id', { campaign_id: null }, '-'],
    ['target_group', { tag: { name: '<i>VIP</i>', color: '#00BF4A' } }, '<i>VIP</i>'],
    ['target_group', { list: { id: 7 } }, 'List'],
    ['target_group', {}, ''],
    ['name', { name: '<b>Bold</b> offer' }, '<b>Bold</b> offer'],
  ])('%s of %o shows "%s"', (column, record, text) => {
    const wrapper = cell(column, record)
    expect(wrapper.text()).toBe(text)
    // Together with the exact text above, this proves that markup in a name is shown as characters
    // and never becomes elements.
    expect(wrapper.find('b, i').exists()).toBe(false)
  })

  it.each([
    ['#00BF4A', '#00bf4a'],
    ['red;background:url(x)', ''],
    ['#fff', ''],
  ])('a tag coloured %s draws its dot with "%s"', (color, style) => {
    const dot = cell('target_group', { tag: { name: 'x', color } }).find('[data-test=broadcast-target-dot]').element as HTMLElement
    // A colour that is turned down leaves the style attribute empty or absent. The three-digit
    // #fff is turned down too, so only the six-digit form draws a dot here.
    expect((dot.getAttribute('style') ?? '').toLowerCase()).toBe(style ? `background: ${style};` : '')
  })

  it('marks an unknown line in the warning colour', () => {
    expect(cell('campaign_id', { campaign_id: 999 }).find('.text-warning').exists()).toBe(true)
  })
})
