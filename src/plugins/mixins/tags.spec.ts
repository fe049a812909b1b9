/*
 * Checks the tag helpers directly and then the mixin that wraps them. The first tests feed
 * category codes and tag records to functions without any state. The mixin tests mount a host on a
 * fresh store with the HTTP layer held back, so a test decides when and how a request is answered
 * and can look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { http } from '@/plugins/api/http'
import { holdHttp } from './__fixtures__/held-http'
import { tagsMixin } from './tags.mixin'
import { categoryCount, getTagCategoryName, safeTagColor, tagLabel } from './tags'
import { translateTagCategories } from '@/plugins/filters/tag.filters'

describe('tag category names', () => {
  // The second column is the mixin's name and the third the filter's text: for an unknown code the
  // helper returns the empty text, where the filter shows a dash.
  it.each([
    [1, 'Contact', 'Contact'],
    [2, 'Communication', 'Communication'],
    [7, '', '-'],
    [null, '', '-'],
  ])('%j is "%s" in the mixin and "%s" as a filter', (code, name, filtered) => {
    expect(getTagCategoryName(code)).toBe(name)
    expect(translateTagCategories(code)).toBe(filtered)
  })
})

describe('tag label', () => {
  it('keeps markup in the name as text and lets only a colour code reach the square', () => {
    expect(tagLabel({ id: 5, name: '<b>VIP</b>', color: '#ca66d6' })).toEqual({ prefix: '#5 - ', color: '#ca66d6', name: '<b>VIP</b>' })
    // The pattern covers the whole string, so a style smuggled in after a colour word gives null
    // instead of being cut down to its first part.
    expect(tagLabel({ id: 5, name: 'x', color: 'red; background: url(x)' })).toMatchObject({ color: null })
  })

  it.each([[undefined], [null], [{}]])('is the empty text for %j', (tag) => {
    expect(tagLabel(tag)).toBe('')
  })

  it.each(['#FFF', 'red', '#12345g', '#1234567', 'url(#abcdef)'])('refuses %s as a colour', (color) => {
    expect(safeTagColor(color)).toBeNull()
  })

  // The missing count goes through `Number(undefined)`, which is NaN, and falls back to 0.
  it('reads the count of the category, a missing one as 0', () => {
    const tag = { id: 1, contacts_count: 4, communications_count: 9 }
    expect([categoryCount(tag, 1), categoryCount(tag, 2), categoryCount({ id: 2 }, 1)]).toEqual([4, 9, 0])
  })
})

describe('tagsMixin', () => {
  let held: ReturnType<typeof holdHttp>
  beforeEach(() => (held = holdHttp(http)))
  // The held layer replaces calls on the shared `http` object, so it is put back before another
  // test uses it.
  afterEach(() => held.restore())

  function mountHost(tag?: Record<string, unknown>) {
    const store = createAppStore({ local: createMemoryLocal() })
    const handleErrors = vi.fn()
    const Host = defineComponent({ mixins: [tagsMixin], props: { tag: { type: Object, default: undefined } }, render: () => h('div') })
    const wrapper = mount(Host, { props: { tag }, global: { plugins: [store], mocks: { $handleErrors: handleErrors } } })
    return { vm: wrapper.vm as any, store, handleErrors }
  }

  it('clears ids and the count together', async () => {
    const { vm, store } = mountHost()
    await store.dispatch('tagsModule/setSelectedTagIds', [1, 2])
    await store.dispatch('tagsModule/setSelectedTagsContactsCount', 30)
    expect(vm.hasSelectedTagIds).toBe(true)
    vm.clearAllSelectedTags()
    // Read without awaiting anything: both actions must have changed the store by the time the
    // method returns.
    expect((store.state as any).tagsModule).toMatchObject({ selectedTagIds: [], selectedTagsContactsCount: 0 })
    expect(vm.hasSelectedTagIds).toBe(false)
  })

  it('asks each category total by its filter and keeps the old one when the request fails', async () => {
    const { vm, handleErrors } = mountHost({ id: 3, name: 'A', color: '#000000' })
    expect(vm.tagName).toEqual({ prefix: '#3 - ', color: '#000000', name: 'A' })
    // Both requests go out before either is answered, contacts first, and the destructuring below
    // relies on that order.
    void vm.getContactTagsCount()
    void vm.getCommunicationTagsCount()
    const [contacts, communications] = held.pending('GET', '/api/v1/tags/count')
    expect([contacts.params, communications.params]).toEqual([{ filter: 'contact' }, { filter: 'communication' }])
    contacts.answer({ count: 12 })
    communications.fail(500)
    await flushPromises()
    // The failed total stays at its starting null, while the other request's answer is stored
    // regardless.
    expect(vm.tagCategoriesCount).toEqual({ contacts: 12, communications: null })
    expect(handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
  })
})
