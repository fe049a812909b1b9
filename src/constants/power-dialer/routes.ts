/** The `meta.id` each power-dialer route carries. */
export const POWER_DIALER_ROUTE_META_ID = Object.freeze({
  'power-dialer': 'power-dialer',
  'queue-filter': 'power-dialer-queue-filter',
  list: 'power-dialer-list',
  'list-filter': 'power-dialer-list-filter',
  'add-list': 'power-dialer-add-list',
  'add-queue-list': 'power-dialer-add-queue-list',
  session: 'power-dialer-session',
} as const)

/** The route id of the dial session page. */
export const SESSION_ROUTE_ID = POWER_DIALER_ROUTE_META_ID.session
