import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import type { PictureAnswer, PictureQuery } from '@/plugins/services/picture-search'

interface Call {
  kind: 'trending' | 'search'
  q?: string
  offset: number
  limit: number
  answer(value: PictureAnswer | Error): void
}
const calls: Call[] = []

vi.mock('@/plugins/services/picture-search', async (original) => ({
  ...(await original<typeof import('@/plugins/services/picture-search')>()),
  createPictureSearchClient: () => {
    const ask = (kind: Call['kind'], query: PictureQuery, q?: string) =>
      new Promise<PictureAnswer>((resolve, reject) =>
        calls.push({ kind, q, ...query, answer: (value) => (value instanceof Error ? reject(value) : resolve(value)) }),
      )
    return { trending: (query: PictureQuery) => ask('trending', query), search: (q: string, query: PictureQuery) => ask('search', query, q) }
  },
}))

const { default: SearchGiphy } = await import('./search-giphy.vue')

const page = (names: string[], count = names.length): PictureAnswer => ({
  data: names.map((name) => ({ images: { downsized: { url: `https://media.test/${name}.gif` } } })),
  pagination: { count },
})
const names = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`)

let wrapper: VueWrapper<any>
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  calls.length = 0
  toasts = fakeNotify()
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function make() {
  wrapper = mount(SearchGiphy, { global: { plugins: [Quasar] } })
  await flushPromises()
}
const asked = () => calls.map(({ kind, q, offset, limit }) => (q === undefined ? [kind, offset, limit] : [kind, q, offset, limit]))
const shown = () => wrapper.vm.gifs_arr.map((entry: { src: string }) => entry.src.replace(/^.*\/|\.gif$/g, ''))
const answerLast = async (value: PictureAnswer | Error) => {
  calls.at(-1)!.answer(value)
  await flushPromises()
}
const bottom = async () => {
  wrapper.findComponent({ name: 'MasonryGallery' }).vm.$emit('bottom')
  await flushPromises()
}
const typeText = async (text: string) => {
  wrapper.vm.search_text = text
  await flushPromises()
}

describe('search-giphy', () => {
  it('opens on trending at offset 0 and pages on by 25 as the gallery reaches its bottom', async () => {
    await make()
    expect(asked()).toEqual([['trending', 0, 25]])
    await answerLast(page(names('t', 25)))
    await bottom()
    expect(asked()).toEqual([['trending', 0, 25], ['trending', 25, 25]])
    await answerLast(page(names('u', 2)))
    expect(shown()).toHaveLength(27)
  })

  it('ignores a report of the bottom while a page is on its way', async () => {
    await make()
    await answerLast(page(names('t', 25)))
    await bottom()
    await bottom()
    expect(calls).toHaveLength(2)
  })

  it('searches once, 500 ms after the last keystroke, with the whole text from offset 0', async () => {
    await make()
    await answerLast(page(names('t', 25)))
    await typeText('c')
    vi.advanceTimersByTime(300)
    await typeText('ca')
    vi.advanceTimersByTime(300)
    await typeText('cat')
    vi.advanceTimersByTime(499)
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(asked().slice(1)).toEqual([['search', 'cat', 0, 25]])
    await answerLast(page(names('cat', 25)))
    expect(shown()[0]).toBe('cat0')
    await bottom()
    expect(asked().at(-1)).toEqual(['search', 'cat', 25, 25])
  })

  it('clearing the field goes back to trending from offset 0', async () => {
    await make()
    await answerLast(page(names('t', 25)))
    await typeText('cat')
    vi.advanceTimersByTime(500)
    await answerLast(page(names('cat', 3)))
    await typeText('')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(asked().at(-1)).toEqual(['trending', 0, 25])
    expect(wrapper.vm.search_type).toBe('trending')
  })

  it('a search that finds nothing leaves the field alone on the panel', async () => {
    await make()
    await answerLast(page(names('t', 25)))
    await typeText('zzz')
    vi.advanceTimersByTime(500)
    await answerLast(page([]))
    expect(wrapper.find('[data-test=masonry-gallery]').exists()).toBe(false)
  })

  it('an empty later page ends the paging and keeps the pictures shown', async () => {
    await make()
    await answerLast(page(names('t', 25)))
    await bottom()
    await answerLast(page([], 0))
    expect(shown()).toHaveLength(25)
    await bottom()
    expect(calls).toHaveLength(2)
  })

  it('drops the answer of a load that a newer one replaced', async () => {
    await make()
    await typeText('dog')
    vi.advanceTimersByTime(500)
    await flushPromises()
    calls[1].answer(page(names('dog', 2)))
    await flushPromises()
    calls[0].answer(page(names('t', 25)))
    await flushPromises()
    expect(shown()).toEqual(['dog0', 'dog1'])
  })

  it('a failure keeps the pictures and the advanced page, and goes to the error helper', async () => {
    await make()
    await answerLast(page(names('t', 25)))
    await bottom()
    await answerLast(Object.assign(new Error('x'), { response: { status: 500, data: {} } }))
    expect(shown()).toHaveLength(25)
    expect(wrapper.vm.trending_page).toBe(1)
    expect(toasts).toHaveBeenCalledTimes(1)
    expect(wrapper.vm.loading).toBe(false)
  })

  it('hands up the address of the clicked picture', async () => {
    await make()
    await answerLast(page(['a', 'b']))
    await wrapper.findAll('[data-test=masonry-picture]')[1].trigger('click')
    expect(wrapper.emitted('selected')).toEqual([['https://media.test/b.gif']])
  })
})
