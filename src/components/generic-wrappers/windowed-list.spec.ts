/*
 * Mounts the windowed list in a scrolling host and checks which rows reach the page, and where the
 * focus lies after the items change. `host` returns the items as a ref: a test assigns a new
 * array, waits for the redraw and reads the row ids back from the DOM. List lengths are chosen
 * around the slice size of 30, so 20 rows are drawn whole, while 200 and 2000 are drawn as a
 * window.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { defineComponent, h, markRaw, nextTick, ref } from 'vue'
import WindowedList from './windowed-list.vue'

/** A host with its own scroll area, handing it to the list once mounted, as the inbox does. */
function host(count: number) {
  const items = ref(Array.from({ length: count }, (_, i) => ({ id: i + 1 })))
  const Host = defineComponent({
    // The scroll area is null during the first render, because its element exists only after
    // mounting. Setting it then redraws the list with its target.
    data: () => ({ area: null as Element | null }),
    mounted() {
      // `markRaw` keeps Vue from wrapping the DOM element in a reactive proxy.
      this.area = markRaw(this.$refs.area as Element)
    },
    render() {
      return h('div', { ref: 'area', style: 'height: 400px; overflow-y: auto' }, [
        h(
          WindowedList,
          { items: items.value, scrollTarget: this.area, itemSize: 40, sliceSize: 30 },
          {
            // `tabindex` makes a plain div focusable, which the focus tests need.
            default: ({ item }: { item: { id: number } }) =>
              h('div', { 'data-test': 'row', 'data-id': item.id, tabindex: 0 }, `Row ${item.id}`),
          },
        ),
      ])
    },
  })
  // Attached to the document because an element outside it cannot become `document.activeElement`.
  const wrapper = mount(Host, { global: { plugins: [Quasar] }, attachTo: document.body })
  const ids = () => wrapper.findAll('[data-test=row]').map((row) => Number(row.attributes('data-id')))
  return { wrapper, items, ids }
}

describe('a windowed list', () => {
  it('draws a long list as a window over its first rows, padded for the rest', async () => {
    const { wrapper, ids } = host(2000)
    await nextTick()
    // At least one slice of 30 is drawn, yet far fewer than the 2000 items.
    expect(ids().length).toBeGreaterThanOrEqual(30)
    expect(ids().length).toBeLessThan(100)
    expect(ids()[0]).toBe(1)
    expect(wrapper.find('.q-virtual-scroll__padding').exists()).toBe(true)
    wrapper.unmount()
  })

  it('draws a short list whole and follows an insertion at once, keyed by id', async () => {
    const { wrapper, items, ids } = host(20)
    await nextTick()
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    const first = wrapper.find('[data-id="1"]').element
    items.value = [{ id: 99 }, ...items.value]
    await nextTick()
    expect(ids().slice(0, 3)).toEqual([99, 1, 2])
    // The same DOM element, now in second place: the row was kept by its id, not redrawn by
    // position.
    expect(wrapper.find('[data-id="1"]').element).toBe(first)
    wrapper.unmount()
  })

  // A row that an event moves is taken out of the page and put back: the agent moving through the
  // rows with the keyboard would be left nowhere.
  it.each([
    ['drawn whole', 20],
    ['drawn as a window', 200],
  ])('keeps the focus on a row that moves, %s', async (_, count) => {
    const { wrapper, items } = host(count)
    await nextTick()
    const row = () => wrapper.find('[data-id="5"]').element as HTMLElement
    row().focus()
    expect(document.activeElement).toBe(row())
    const moved = items.value[4]
    items.value = [moved, ...items.value.filter((item) => item !== moved)]
    await nextTick()
    // A second tick leaves room for work that the redraw itself queues.
    await nextTick()
    expect(wrapper.findAll('[data-test=row]')[0].attributes('data-id')).toBe('5')
    expect(document.activeElement).toBe(row())
    wrapper.unmount()
  })

  it('leaves the focus alone when the focused row goes or the focus is elsewhere', async () => {
    const { wrapper, items } = host(20)
    await nextTick()
    ;(wrapper.find('[data-id="5"]').element as HTMLElement).focus()
    items.value = items.value.filter((item) => item.id !== 5)
    await nextTick()
    // With its row gone the focus falls to the body, and the list must not pass it to a neighbour.
    expect(document.activeElement).toBe(document.body)
    const outside = document.createElement('input')
    document.body.appendChild(outside)
    outside.focus()
    // With row 5 gone, index 6 holds row 8. It moves to the front while the focus is in an input
    // outside the list, which must keep it.
    items.value = [items.value[6], ...items.value.filter((_, index) => index !== 6)]
    await nextTick()
    expect(document.activeElement).toBe(outside)
    outside.remove()
    wrapper.unmount()
  })
})
