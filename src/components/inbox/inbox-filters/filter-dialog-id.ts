/**
 * The identifier under which the hosts' badge of changed fields shows the filter dialog: a module of
 * its own, so a host can show the dialog without carrying the dialog's rules in its own chunk.
 */
export const FILTER_DIALOG_ID = 'inbox-channel-filter-modal'

/**
 * Provided by a screen that may ask for the filter dialog before its host is drawn: the dialog calls
 * it once mounted, so a showing asked for meanwhile can be asked for again.
 */
export const FILTER_DIALOG_MOUNTED = Symbol('filter dialog mounted')
