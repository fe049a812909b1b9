/**
 * The badge has two faces, both kept by the platform: the count on the program's icon and the dock's
 * text (macOS only). The host keeps no count of its own and reads the platform's before each change.
 */
import type { HostLog, Shell } from './shell'
import { errorMessage as message, forLog } from './log-text'

/** Set on the dock when an update is found. */
export const UPDATE_MARKER = '\u2B83'

export const BOUNCE_TYPES: readonly string[] = Object.freeze(['informational', 'critical'])

/** A whole number given as a number or as its digits; anything else is null. */
export function parseWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  if (typeof value === 'string' && /^[0-9]{1,9}$/.test(value)) return Number(value)
  return null
}

export interface Badge {
  reset(): void
  setText(text: string): void
  add(n: unknown): void
  take(n: unknown): void
  updateMarker(): void
  bounce(type: unknown): void
}

export function createBadge(
  shell: Pick<Shell, 'getBadgeCount' | 'setBadgeCount' | 'setDockBadge' | 'bounceDock'>,
  log: HostLog,
): Badge {
  const dockText = (text: string) => {
    try {
      shell.setDockBadge(text)
    } catch (error) {
      log.info(`setBadge() does not work on windows. ${message(error)}`)
    }
  }

  // The count goes before the dock's text, so it is cleared even where the dock step fails.
  const setCount = (count: number) => {
    try {
      shell.setBadgeCount(count)
    } catch {
      // Systems that show no count have nothing to report.
    }
  }

  const change = (n: unknown, sign: 1 | -1, failure: string) => {
    const amount = parseWholeNumber(n)
    if (amount === null) {
      log.info(`${failure}not a whole number: ${forLog(n)}`)
      return
    }
    try {
      shell.setBadgeCount(Math.max(0, shell.getBadgeCount() + sign * amount))
    } catch (error) {
      log.info(`${failure}${message(error)}`)
    }
  }

  return {
    reset() {
      setCount(0)
      dockText('')
    },
    setText(text: string) {
      if (text === '') setCount(0)
      dockText(text)
    },
    add(n) {
      change(n, 1, 'Error on increasing badge: ')
    },
    take(n) {
      change(n, -1, 'Error on decreasing badge: ')
    },
    updateMarker() {
      dockText(UPDATE_MARKER)
    },
    bounce(type) {
      const kind = type === undefined || type === null ? 'informational' : type
      if (typeof kind !== 'string' || !BOUNCE_TYPES.includes(kind)) {
        log.info(`Refused bounce type: ${forLog(type)}`)
        return
      }
      try {
        shell.bounceDock(kind as 'informational' | 'critical')
      } catch (error) {
        log.info(`bounce() does not work on windows. ${message(error)}`)
      }
    },
  }
}
