/**
 * Needs: the store's `contacts` module (state `selectedList`, `previousListId`, `previousListFilters`,
 * getter `pinnedLists`, action `updateContactsListFilter`). Gives: those, and
 * `processUpdateContactsListFilter`, which gives the list the user left back its unsaved filters.
 */
import { defineComponent } from 'vue'
import { mapActions, mapGetters, mapState } from 'vuex'

export const contactsListFiltersMixin = defineComponent({
  computed: {
    ...mapState('contacts', ['selectedList', 'previousListId', 'previousListFilters']),
    ...mapGetters('contacts', ['pinnedLists']),
  },
  methods: {
    ...mapActions('contacts', ['updateContactsListFilter']),
    processUpdateContactsListFilter() {
      return this.updateContactsListFilter({ id: this.previousListId, filters: this.previousListFilters })
    },
  },
})

export default contactsListFiltersMixin
