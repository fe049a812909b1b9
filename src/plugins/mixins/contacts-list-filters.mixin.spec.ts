/*
 * Mounts a bare host with the mixin on a small store whose action just records its payload, then
 * calls the write-back directly, without the decision step that reads the route.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { contactsListFiltersMixin } from './contacts-list-filters.mixin'

describe('contactsListFiltersMixin', () => {
  it('gives the list the user left back the filters it had', async () => {
    const updates: unknown[] = []
    const store = createStore({
      modules: {
        contacts: {
          namespaced: true,
          // The open list b and the left list a differ, so a write-back aimed at the selected list
          // would show up in the recorded id.
          state: () => ({
            selectedList: { id: 'b' },
            previousListId: 'a',
            previousListFilters: { tags: [4] },
          }),
          getters: { pinnedLists: () => [] },
          actions: { updateContactsListFilter: (_c, payload) => void updates.push(payload) },
        },
      },
    })
    const Host = defineComponent({ mixins: [contactsListFiltersMixin], render: () => h('div') })
    const vm = mount(Host, { global: { plugins: [store] } }).vm as any
    await vm.processUpdateContactsListFilter()
    expect(updates).toEqual([{ id: 'a', filters: { tags: [4] } }])
    expect(vm.selectedList).toEqual({ id: 'b' })
  })
})
