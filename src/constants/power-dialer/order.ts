/*
 * Passes the dial orders through and pairs each number with its display text, in a frozen list
 * importers share.
 */
import { POWER_DIALER_ORDER } from '../power-dialer-order'

export { POWER_DIALER_ORDER, type PowerDialerOrder } from '../power-dialer-order'

export const POWER_DIALER_ORDER_OPTIONS: ReadonlyArray<{ readonly id: number; readonly text: string }> = Object.freeze([
  Object.freeze({ id: POWER_DIALER_ORDER.default, text: 'Default' }),
  Object.freeze({ id: POWER_DIALER_ORDER.timezone, text: 'Timezone' }),
])
