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
