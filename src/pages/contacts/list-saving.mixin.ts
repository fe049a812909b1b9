/**
 * Needs of its host (the contacts list view): `id` (the view's list id), `list` (the list record),
 * `setDataCount(filters, event, updatePinned)`, the store module `contacts`, `$route`, `$router`,
 * `$q` (the dialog plugin). Gives: change tracking (`filterHasChanges`, `isFilterHasChanges`,
 * `isCurrentAndPreviousFiltersMismatch`, `updateFilterHasChanges`), Clear, Reset, Save of a saved
 * or an unsaved list, the folder reload, and Delete or Discard (rules in `list-saving.ts`).
 */
import { defineComponent } from 'vue'
import { mapActions, mapGetters, mapState, type Store } from 'vuex'
import { api } from '@/plugins/api/api'
import { bus } from '@/plugins/helpers/bus'
import { cloneDeep } from '@/plugins/helpers/functions'
import { extractErrorLines } from '@/plugins/helpers/extract-error-message'
import { showNotice } from '@/plugins/helpers/notice'
import { FILTERED_FETCH_CONTACTS, FILTERS_RESET } from '@/constants/bus-events'
import { loadTree } from '@/components/tree/tree-reload'
import {
  DISCARD_QUESTION,
  NO_FILTERS,
  SAVED,
  SAVE_FAILED,
  cleanedSet,
  defaultListSet,
  differsFromSaved,
  filtersMismatch,
  findFilters,
  hasGroupFilters,
  isDefaultListId,
  saveBody,
  savedCountFilters,
} from './list-saving'

type Rec = Record<string, any>
/**
 * What the mixin reads from the component it is mixed into. The mixin's own `this` type lacks
 * these members, so each method that needs them casts `this` to Host first.
 */
type Host = Rec & { id: string; list: Rec | null; setDataCount: (filters: unknown, event?: unknown, updatePinned?: boolean) => void }

/**
 * Puts each line on its own row. An empty list joins to an empty string, so the notice then says
 * SAVE_FAILED instead of appearing blank.
 */
const errorNotice = (lines: string[]) => showNotice({ message: lines.join('\n') || SAVE_FAILED, kind: 'error', multiline: true })

export const listSavingMixin = defineComponent({
  data() {
    // `initialListFilters` stays undefined until `saveList` succeeds for the list still shown.
    // `differsFromSaved` reads undefined as the empty record.
    return {
      filterHasChanges: false,
      isUpdatingList: false,
      initialListFilters: undefined as unknown,
    }
  },
  computed: {
    ...mapState('contacts', ['previousListFilters', 'previousListId', 'previouslySavedListId', 'listContactsLoaded']),
    ...mapGetters('contacts', ['currentListFilters', 'unsavedList', 'selectedList']),
    isCurrentAndPreviousFiltersMismatch(): boolean {
      return filtersMismatch(this.previousListFilters, this.currentListFilters)
    },
    // Either sign is enough. The flag is only as fresh as the last `updateFilterHasChanges` call,
    // while the mismatch follows the store by itself.
    isFilterHasChanges(): boolean {
      return this.filterHasChanges || this.isCurrentAndPreviousFiltersMismatch
    },
    // Saving needs a change, a list that is neither a default one nor in the public folder, loaded
    // contacts and no save under way.
    isDisabledSaveFilter(): boolean {
      const host = this as unknown as Host
      return (
        !this.isFilterHasChanges ||
        isDefaultListId(host.id) ||
        this.isUpdatingList ||
        !this.listContactsLoaded ||
        !!host.list?.show_in_public_folder
      )
    },
    // `onUpdateContactList` repeats both conditions, so calling it directly saves nothing for
    // these lists either.
    showsSave(): boolean {
      const host = this as unknown as Host
      return Number((this.selectedList as Rec | null)?.type) !== 1 && !isDefaultListId(host.id)
    },
  },
  methods: {
    ...mapActions('contacts', [
      'setCurrentListFilters',
      'setListContactsLoaded',
      'updateContactsListFilter',
      'updateContactsList',
      'setShowMyContacts',
      'resetSearch',
      'setPreviouslySavedListId',
      'setPreviousListFilters',
      'createListClose',
      'setUnsavedList',
      'removeListOpen',
    ]),
    updateFilterHasChanges() {
      this.filterHasChanges = differsFromSaved(this.initialListFilters, this.currentListFilters)
    },
    // The working set and the list's record are emptied before the fetch event fires, and each
    // store step is awaited in turn. Lowering the loaded flag also disables Save.
    async clearFilters() {
      await this.setCurrentListFilters({})
      await this.setListContactsLoaded(false)
      await this.updateContactsListFilter({ id: (this.selectedList as Rec | null)?.id, filters: {} })
      bus.fire(FILTERS_RESET)
      await this.setShowMyContacts(false)
      bus.fire(FILTERED_FETCH_CONTACTS, { clear: true })
    },
    // Goes back to the remembered previous set when it belongs to the selected list, otherwise to
    // the list's default set. By default nothing happens for the list saved last; pass false as
    // the second argument to reset that one too.
    async resetFilters(resetSearch = false, skipPreviouslySavedListId = true) {
      const host = this as unknown as Host
      const selectedId = (this.selectedList as Rec | null)?.id
      // Ids are compared as text, so 12 and "12" match. Without the undefined check, two missing
      // ids would both read "undefined" and count as the same list.
      if (skipPreviouslySavedListId && selectedId !== undefined && String(selectedId) === String(this.previouslySavedListId)) return
      await this.setListContactsLoaded(false)
      if (selectedId !== undefined && String(selectedId) === String(this.previousListId)) {
        // The working set and the list's record each get a copy of their own, so an edit to one
        // cannot alter the remembered set it is compared with.
        await this.setCurrentListFilters(cloneDeep(this.previousListFilters ?? {}))
        await this.updateContactsListFilter({ id: selectedId, filters: cloneDeep(this.previousListFilters ?? {}) })
      } else {
        const set = this.getfixedDefaultList()
        await this.setCurrentListFilters(set)
        await this.updateContactsListFilter({ id: host.list?.id, filters: set })
      }
      if (resetSearch) await this.resetSearch()
      bus.fire(FILTERS_RESET)
      bus.fire(FILTERED_FETCH_CONTACTS, { clear: true })
      // Set by hand, not through `updateFilterHasChanges`: before a first save that compares with
      // the empty record, so a list with stored filters would count as changed right after its
      // reset.
      this.filterHasChanges = false
    },
    // The owner condition depends on the route's id, not on the host's. With no signed-in profile
    // the id is undefined and the stored condition stays as it is.
    getfixedDefaultList(): Rec {
      const host = this as unknown as Host
      return defaultListSet(host.list, this.$route.params.id, (this.$store.state as Rec).auth?.profile?.id)
    },
    findFilters,
    async onUpdateContactList() {
      const host = this as unknown as Host
      const selected = (this.selectedList as Rec | null) ?? {}
      if (Number(selected.type) === 1 || isDefaultListId(host.id)) return
      // Only type 2 is refused without conditions.
      if (!hasGroupFilters(this.currentListFilters) && Number(selected.type) === 2) {
        showNotice({ message: NO_FILTERS, kind: 'error' })
        return
      }
      // Raised before either path starts, which keeps Save disabled during the request. Both paths
      // lower it in `finally`, so a failure enables it again.
      this.isUpdatingList = true
      if (this.unsavedList) await this.saveUnsavedList()
      else await this.saveList(selected)
    },
    async saveList(selected: Rec) {
      const host = this as unknown as Host
      // Taken before the request, as a plain list of groups. The body sent keeps the stored keys
      // instead: a set { "0": g, "1": h, x: null } is sent as { "0": g, "1": h } and kept as [g,
      // h].
      const kept = findFilters(this.currentListFilters)
      const savedFrom = String(host.id)
      try {
        const { data } = await api.V2.contactList.save(selected.id, { filters: saveBody(cleanedSet(this.currentListFilters)) })
        // From here `resetFilters` with its default arguments returns early for this list.
        await this.setPreviouslySavedListId(selected.id)
        await this.updateContactsList(data?.data ?? data)
        // Answered after the agent opened another list: the working set, its memory and the count
        // are that list's now, and only the saved list's record takes the answer.
        const stillShown = String(host.id) === savedFrom
        if (stillShown) {
          // The working set, the saved record and the remembered set all receive the same groups
          // before the change flag is worked out again.
          await this.setCurrentListFilters(kept)
          this.initialListFilters = cloneDeep(kept)
          await this.setPreviousListFilters(cloneDeep(kept))
          this.updateFilterHasChanges()
        }
        this.isUpdatingList = false
        showNotice({ message: SAVED, kind: 'success' })
        // Runs after the working set was replaced, so a type 2 list is counted by the groups just
        // saved, and any other by its membership.
        if (stillShown) host.setDataCount(savedCountFilters(host.list, this.currentListFilters), undefined, true)
      } catch {
        showNotice({ message: SAVE_FAILED, kind: 'error' })
      } finally {
        this.isUpdatingList = false
      }
    },
    async saveUnsavedList() {
      // `filters` comes after the spread, so the current groups replace any filters held in the
      // params. The clone leaves the unsaved list in the store untouched if the request fails.
      const params = { ...cloneDeep(((this.unsavedList as Rec).params ?? {}) as Rec), filters: findFilters(this.currentListFilters) }
      try {
        const { data } = await api.V2.contactList.create(params)
        await this.createListClose()
        if (data?.message) showNotice({ message: String(data.message), kind: 'success' })
        // Not awaited: opening the new list does not wait for the folders.
        void this.loadFolders()
        // Cleared before the route changes, since Save and Remove both choose their path by
        // whether `unsavedList` is set.
        await this.setUnsavedList(null)
        const id = data?.data?.id
        if (id !== undefined && id !== null) void this.$router.push(`/contacts/list/${encodeURIComponent(String(id))}`)
      } catch (error) {
        errorNotice(extractErrorLines(error))
      } finally {
        this.isUpdatingList = false
      }
    },
    /** Through the tree's own road, so the sidebar draws the new list; a failure says so there. */
    loadFolders() {
      return loadTree(this.$store as Store<unknown>, 'contacts')
    },
    // An unsaved list is only discarded, after a question; a saved one is handed to the store by
    // id and name.
    onRemoveList() {
      if (this.unsavedList) {
        this.discardList()
        return
      }
      const selected = (this.selectedList as Rec | null) ?? {}
      void this.removeListOpen({ id: selected.id, name: selected.name })
    },
    discardList() {
      this.$q
        .dialog({
          message: DISCARD_QUESTION,
          ok: { label: 'Yes', color: 'primary', unelevated: true, noCaps: true },
          cancel: { label: 'No', flat: true, noCaps: true },
        })
        .onOk(async () => {
          // Only a Yes gets here; No leaves the unsaved list as it was.
          await this.setUnsavedList(null)
          void this.$router.push('/contacts')
        })
    },
  },
})

export default listSavingMixin
