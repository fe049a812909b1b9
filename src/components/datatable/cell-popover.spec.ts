/*
 * Checks that the popover lists the entries it is given and counts the rest from `dataLength`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountAt, unmountAll } from './__fixtures__/mount-table'
import CellPopover from './cell-popover.vue'

afterEach(() => {
  unmountAll()
  // Quasar renders menus in the document body, outside the wrapper, so any left after unmounting
  // are removed by hand.
  document.querySelectorAll('.q-menu').forEach((el) => el.remove())
})

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `entry ${i + 1}` }))
const texts = (name: string) => [...document.querySelectorAll(`[data-test=${name}]`)].map((el) => el.textContent?.trim())

describe('cell-popover', () => {
  // The popover gets at most ten entries plus the full count: 11 gives "+1 more", while exactly 10
  // gives no such line.
  it.each<[string, number, string[]]>([
    ['11 entries: 10 and "+1 more"', 11, ['+1 more']],
    ['10 entries: all, nothing more', 10, []],
  ])('%s', async (_case, n, more) => {
    const values = entries(n)
    await mountAt(CellPopover, '/power-dialer/list/7/in-queue', {
      props: { popover: { key: 1, title: 'Emails', target: 'anchor', show: true, data: values.slice(0, 10), dataLength: values.length } },
      slots: {},
      // The `state` hook is used for its timing: it runs before mounting, so the target element
      // already exists when the popover looks for it.
      state: () => document.body.insertAdjacentHTML('beforeend', '<span id="anchor">x</span>'),
    })
    await flushPromises()
    expect(texts('cell-popover-title')).toEqual(['Emails'])
    expect(texts('cell-popover-entry')).toHaveLength(10)
    expect(texts('cell-popover-more')).toEqual(more)
    document.getElementById('anchor')?.remove()
  })
})
