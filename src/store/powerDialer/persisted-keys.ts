/**
 * The running session's keys: they survive a reload and every reset that keeps persisted values. A
 * file of its own: the store keeps them from the first moment, before the module's code has arrived.
 */
export const POWER_DIALER_PERSISTED_KEYS = [
  'sessionSettings',
  'ongoingSession',
  'sessionCallStatuses',
  'countdownTimer',
  'isSessionRunning',
  'redialed',
] as const
