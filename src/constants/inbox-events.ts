/** Names of the bus events the inbox screens fire and hear among themselves. */
export const INBOX_LOAD_CONTACTS = 'inbox_load_contacts'
export const INBOX_LOAD_COMMUNICATIONS = 'inbox_load_communications'
export const FETCH_INBOX = 'fetchInbox'
export const MY_CONTACTS_UPDATE_FILTER = 'my_contacts_update_filter'
export const CHANNEL_FILTER_CREATED = 'channel_filter_created'
export const OPEN_INBOX_VIEW_POPUP = 'openInboxViewPopup'
export const VIEW_PINNED = 'viewPinned'
export const VIEW_UNPINNED = 'viewUnpinned'

/** The page-bus events a channel list takes its live changes from. */
export const CHANNEL_LIVE_EVENTS = Object.freeze({
  created: 'new_communication',
  updated: 'update_communication',
  deleted: 'delete_communication',
  allRead: 'mark_contact_communications_all_as_read',
  contactUpdated: 'contact_updated',
})
