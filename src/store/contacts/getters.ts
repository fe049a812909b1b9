import type { GetterTree } from 'vuex'
import { DEFAULT_PINNED_LIST } from './default-pinned-list'
import type { ContactsState } from './state'

export interface PinnedListItem {
  id?: string | number
  to: string
  count: number
  [key: string]: unknown
}

export const getters: GetterTree<ContactsState, unknown> = {
  /** The five built-in lists first, then the user's pins in pin order, each with its last count. */
  pinnedLists(state): PinnedListItem[] {
    const builtIn = Object.values(DEFAULT_PINNED_LIST).map((list) => ({
      ...list,
      to: list.id === 'all' ? '/contacts' : `/contacts/list/${list.id}`,
    }))
    const own = state.pinned.map((id) => {
      const record = state.lists[String(id)]
      return { ...(record ?? {}), to: `/contacts/list/${record?.id ?? id}` }
    })
    return [...builtIn, ...own].map((item) => ({
      ...item,
      count:
        (item as { id?: string | number }).id !== undefined ? (state.pinnedCounts[String(item.id)] ?? 0) : 0,
    }))
  },
  lists: (state) => state.lists,
  listItems: (state) => state.listItems,
  selectedList: (state) => state.selectedList,
  currentListFilters: (state) => state.currentListFilters,
  search: (state) => state.search,
  changingSelectedContact: (state) => state.changingSelectedContact,
  contact: (state) => state.contact,
  folders: (state) => state.folders,
  contactClone: (state) => state.contactClone,
  contactPhoneNumbers: (state) => state.contactPhoneNumbers,
  conflictedContactPhoneNumbers: (state) => state.conflictedContactPhoneNumbers,
  contactSelectedPhone: (state) => state.contactSelectedPhone,
  communicationsSummary: (state) => state.communicationsSummary,
  contactAttributes: (state) => state.contactAttributes,
  sequenceInfo: (state) => state.sequenceInfo,
  isEnrollSequenceOpen: (state) => state.isEnrollSequenceOpen,
  isContactMixinUsed: (state) => state.isContactMixinUsed,
  messageComposer: (state) => state.messageComposer,
  isScheduledMessageListOpen: (state) => state.isScheduledMessageListOpen,
  /** Pending edits of the contact shown, once its switch is over. */
  isContactSaveBarVisible: (state) =>
    state.contact.id === state.contactClone.id &&
    (state.changedContactProperties.length > 0 || state.changedContactAttributes.length > 0) &&
    !state.changingSelectedContact,
}
