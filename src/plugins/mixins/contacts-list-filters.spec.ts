/*
 * Runs the write-back decision through a table of facts and options, then mounts a small host with
 * the mixin to see a 'reset' decision carried out. The table part needs no store or route, because
 * `decideWriteBack` works from its two arguments alone. The mounted part records the host's
 * callbacks in one shared array, so their order is checked along with their values.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { contactsListFiltersMixin } from './contacts-list-filters.mixin'
import { decideWriteBack, type WriteBackFacts, type WriteBackOptions } from './contacts-list-filters'

describe('decideWriteBack', () => {
  // The base facts lead to 'write-back': list 12 is not pinned and no option narrows the case. A
  // row therefore overrides just what should change the outcome. The pinned ids mix texts with the
  // number 30 because ids are compared as text, so '30' matches 30.
  const facts = (over: Partial<WriteBackFacts> = {}): WriteBackFacts => ({
    selectedListId: 12,
    pinnedIds: ['all', 'my-contacts', 'unassigned', 'unanswered', 'new-leads', 30],
    routeGroup: 'Contacts',
    previousListId: 12,
    hostCanReset: false,
    ...over,
  })
  // The pinned check comes first, then the host's reset, then the options. That is why
  // `oldIdValue: 11` gives 'reset' on a host that can reset, while the same host under 'Power
  // Dialer' falls through to 'write-back'. With `forPreviousList` set, the move to 'Contact' meets
  // none of the write-back conditions and ends in 'none'.
  it.each<[string, Partial<WriteBackFacts>, WriteBackOptions, string]>([
    ['the header refresh (no options)', {}, {}, 'write-back'],
    ['a move between two lists', {}, { forPreviousList: true, routeFromName: 'Contacts', routeToName: 'Contacts' }, 'write-back'],
    ['a move between two lists without a previous list', { previousListId: null }, { forPreviousList: true, routeFromName: 'Contacts', routeToName: 'Contacts' }, 'none'],
    ['a move to the contact page', {}, { forPreviousList: true, routeFromName: 'Contacts', routeToName: 'Contact' }, 'none'],
    ['a list id change on a list route', {}, { oldIdValue: 11 }, 'write-back'],
    ['a built-in list', { selectedListId: 'unassigned' }, {}, 'none'],
    ['a pinned list, by the text of its id', { selectedListId: '30' }, {}, 'none'],
    ['no selected list', { selectedListId: null }, {}, 'none'],
    ['a host that resets its filters itself', { hostCanReset: true }, { oldIdValue: 11 }, 'reset'],
    ['a host that resets, off the list routes', { hostCanReset: true, routeGroup: 'Power Dialer' }, {}, 'write-back'],
  ])('%s', (_case, over, options, expected) => {
    expect(decideWriteBack(facts(over), options)).toBe(expected)
  })
})

describe('initiateUpdateContactsListFilter on a host that resets its filters', () => {
  it('resets, keeps the set as it was before the reset and asks for a count', async () => {
    const store = createStore({
      modules: {
        contacts: {
          namespaced: true,
          state: () => ({ selectedList: { id: 12 }, previousListId: 12, previousListFilters: {} }),
          getters: { pinnedLists: () => [{ id: 'all' }] },
          actions: { updateContactsListFilter: () => {} },
        },
      },
    })
    // One array for both callbacks: separate ones could not show that the reset comes before the
    // count request.
    const calls: unknown[] = []
    const Host = defineComponent({
      mixins: [contactsListFiltersMixin],
      data: () => ({ currentListFilters: { 0: { filters: { tags: [{ operator: 1, value: [7] }] } } } as any, showMyContacts: true, initialListFilters: null as any, myContacts: false }),
      methods: {
        // Empties the working set, so a copy taken after this call would be {} and fail the check
        // on `initialListFilters`.
        resetFilters(this: any) {
          this.currentListFilters = {}
          calls.push('reset')
        },
        setShouldUpdateSelectedListContactCount: (value: boolean) => calls.push(['count', value]),
      },
      render: () => h('div'),
    })
    // 'reset' depends on the route group being 'Contacts', which the mocked route carries in its
    // meta; its name is 'Contacts List'.
    const vm = mount(Host, { global: { plugins: [store], mocks: { $route: { name: 'Contacts List', meta: { group: 'Contacts' } } } } }).vm as any
    vm.initiateUpdateContactsListFilter({ oldIdValue: 11 })
    expect(calls).toEqual(['reset', ['count', true]])
    expect(vm.initialListFilters).toEqual({ 0: { filters: { tags: [{ operator: 1, value: [7] }] } } })
    expect(vm.myContacts).toBe(true)
  })
})
