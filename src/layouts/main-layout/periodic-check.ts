/**
 * The five-minute session check. One timer per page (kept on the window so a second layout never
 * starts another), and windows of one origin take turns through `checkAuthIntervalLastRun`.
 */
import type { LocalStore } from '@/plugins/helpers/local'

export const CHECK_INTERVAL_MS = 300_000
export const LAST_RUN_KEY = 'checkAuthIntervalLastRun'

declare global {
  interface Window {
    __brioAuthCheckTimer?: ReturnType<typeof setInterval>
  }
}

export interface PeriodicCheck {
  start(): void
  stop(): void
  /** One firing of the timer; exposed for tests. */
  tick(): void
}

export function createPeriodicCheck(run: () => void, local: LocalStore, now: () => number = Date.now): PeriodicCheck {
  const tick = () => {
    const last = Number(local.getItem(LAST_RUN_KEY) ?? 0) || 0
    if (now() - last >= CHECK_INTERVAL_MS) {
      local.setItem(LAST_RUN_KEY, now())
      run()
    }
  }
  return {
    tick,
    start() {
      if (window.__brioAuthCheckTimer !== undefined) return
      window.__brioAuthCheckTimer = setInterval(tick, CHECK_INTERVAL_MS)
    },
    stop() {
      if (window.__brioAuthCheckTimer !== undefined) clearInterval(window.__brioAuthCheckTimer)
      window.__brioAuthCheckTimer = undefined
    },
  }
}
