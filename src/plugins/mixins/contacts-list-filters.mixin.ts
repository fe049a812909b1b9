/**
 * Needs: the store's `contacts` module (state `selectedList`, `previousListId`, `previousListFilters`,
 * getter `pinnedLists`, action `updateContactsListFilter`); of its host, where it has them,
 * `currentListFilters`, `showMyContacts`, and for the host reset `resetFilters`, `initialListFilters`,
 * `myContacts` and `setShouldUpdateSelectedListContactCount`. Gives: `initiateUpdateContactsListFilter`,
 * which decides what becomes of the filters of the list being left, and `processUpdateContactsListFilter`,
 * which gives that list back its last loaded filters (`contacts-list-filters.ts`).
 */
import { defineComponent } from 'vue'
import { mapActions, mapGetters, mapState } from 'vuex'
import { routeGroup } from '@/router/route-group'
import { decideWriteBack, snapshot, type WriteBackOptions } from './contacts-list-filters'

type Host = Record<string, any>

export const contactsListFiltersMixin = defineComponent({
  computed: {
    ...mapState('contacts', ['selectedList', 'previousListId', 'previousListFilters']),
    ...mapGetters('contacts', ['pinnedLists']),
  },
  methods: {
    ...mapActions('contacts', ['updateContactsListFilter']),
    initiateUpdateContactsListFilter(options: WriteBackOptions = {}) {
      const host = this as unknown as Host
      const filters = 'currentListFilters' in host ? snapshot(host.currentListFilters) : undefined
      const myContacts = 'showMyContacts' in host ? host.showMyContacts : undefined
      const hostCanReset =
        typeof host.resetFilters === 'function' &&
        'initialListFilters' in host &&
        'myContacts' in host &&
        typeof host.setShouldUpdateSelectedListContactCount === 'function'
      const decision = decideWriteBack(
        {
          selectedListId: this.selectedList?.id,
          pinnedIds: (this.pinnedLists as Array<{ id?: unknown }>).map((item) => item.id),
          routeGroup: routeGroup(this.$route),
          previousListId: this.previousListId,
          hostCanReset,
        },
        options,
      )
      if (decision === 'reset') {
        host.resetFilters()
        host.initialListFilters = filters
        host.myContacts = myContacts
        host.setShouldUpdateSelectedListContactCount(true)
      } else if (decision === 'write-back') {
        this.processUpdateContactsListFilter()
      }
    },
    processUpdateContactsListFilter() {
      return this.updateContactsListFilter({ id: this.previousListId, filters: this.previousListFilters })
    },
  },
})

export default contactsListFiltersMixin
