/** Session metric entries and the metric keys of a dial session setting. */
export const METRIC_TYPE_OWN = 0
export const METRIC_TYPE_CONTACT_DISPOSITION = 1
export const METRIC_TYPE_CALL_DISPOSITION = 2

/** Layouts of the session summary labels. */
export const METRIC_LAYOUT_PLAIN = 0
export const METRIC_LAYOUT_BLOCK = 1

/** A metric key is its kind, this separator and the disposition's id. */
export const METRIC_SEPARATOR = '_&_'
export const CONTACT_DISPOSITION_METRIC = 'contact_disposition'
export const CALL_DISPOSITION_METRIC = 'call_disposition'

/** A session setting may choose this many metrics at most. */
export const MAX_SESSION_METRICS = 4
