/**
 * Names of page bus events that several areas fire or hear, and are not a server event's own name
 * (those live in the real-time catalogue).
 */

/**
 * The real-time channels are listening again after a gap (the socket came back, or a channel's
 * authorisation succeeded after failing). Events sent in the gap are lost, so every live area reloads
 * what the channels keep current for it. No payload.
 */
export const RESYNC = 'resync'

/** The contact page and its cards. */
export const CONTACT_UPDATED = 'contact_updated'
export const CONTACT_AUDIT_CREATED = 'contact_audit_created'
export const CONTACT_DISPOSED = 'contact_disposed'
export const CONTACT_TASK_STATUS_UPDATED = 'contact_task_status_updated'
export const NEW_COMMUNICATION = 'new_communication'
export const HIDE_MOBILE_FOOTER = 'hide_mobile_footer'
export const CALL_CONTACT = 'callContact'
export const CHANGE_PHONE_NUMBER = 'changePhoneNumber'

/** The settings save bar cancelled or saved: the tabs set their own form state from the record again. */
export const RESET_SETTINGS_FORM = 'resetSettingsForm'

/** The broadcast wizard's recipients step asks its page for the contacts filter editor (true) or not. */
export const TOGGLE_CONTACT_FILTERS = 'toggle-contact-filters'

/** The contact list engine, its pages and its count loader. */
export const FETCH_CONTACTS = 'fetchContacts'
/** A reload asked by the filter editor, which passes the set to put back when the load fails. */
export const FILTERED_FETCH_CONTACTS = 'filteredFetchContacts'
/** The filter panel's back control; the condition editor's handler puts its starting set back. */
export const FILTERS_BACK = 'filters-back'
/** The list page replaced the working filter set; an open condition editor reloads its values. */
export const FILTERS_RESET = 'filters-reset'
export const CLEAR_CONTACTS = 'clearContacts'
export const ON_LOAD_MORE_CONTACTS = 'onLoadMoreContacts'
/** Fired by the contact save bar after a save (the real-time contact change is `contact_updated`). */
export const CONTACT_SAVED = 'contactUpdated'
export const DECREASE_CONTACTS_COUNT = 'decreaseContactsCountFromCurrentList'
export const SET_LIST_SELECTED_CONTACTS = 'setListSelectedContacts'
export const SHOULD_UPDATE_LIST_COUNT_ON_SEARCH = 'shouldUpdateListCountOnSearch'
/** The total of an add-contacts view's query, answered by the layout's count loader. */
export const ADD_VIEW_SET_COUNT = 'addViewSetCount'
export const ADD_VIEW_COUNT_FAILED = 'addViewCountFailed'
export const SHOULD_UPDATE_LIST_COUNT = 'shouldUpdateListCount'
export const ADD_CONTACTS_PROGRESS = 'addContactsProgress'
export const CONTACTS_LIST_SIDEBAR_DATA_LOADED = 'contactsListSidebarDataLoaded'
export const UPDATE_HAS_FILTER_CHANGES = 'updateHasFilterChanges'
export const GET_LIST_COUNT = 'get-list-count'
export const LIST_COUNT_UPDATED = 'listCountUpdated'
/** Server reports of finished bulk jobs on lists, as the real-time layer names them. */
export const CONTACT_LIST_BULK_CREATED = 'contact_list_bulk_created'
export const CONTACT_LIST_BULK_DELETED = 'contact_list_bulk_deleted'
export const CONTACTS_BULK_DELETED = 'contacts_bulk_deleted'
/** The header's contacts refresh: every list section of the contacts sidebar loads again. */
export const FETCH_CONTACTS_LISTS = 'fetchContactsLists'
/** Closes every open popover menu of the list trees. */
export const CLOSE_TREE_POPOVERS = 'closeTreePopovers'
