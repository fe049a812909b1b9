/**
 * The identifier under which the hosts' badge of changed fields shows the filter dialog: a module of
 * its own, so a host can show the dialog without carrying the dialog's rules in its own chunk.
 */
export const FILTER_DIALOG_ID = 'inbox-channel-filter-modal'
