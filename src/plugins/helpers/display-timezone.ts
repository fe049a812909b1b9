/**
 * The page's display time zone. Boot sets it once from the machine (read when first needed); filters
 * read it on every call so tests can set it without booting the page. An empty value means the
 * machine's local time.
 */
let displayTimezone = 'America/Los_Angeles'
let pending: (() => string) | null = null

export function getDisplayTimezone(): string {
  if (pending) {
    const resolve = pending
    pending = null
    displayTimezone = resolve()
  }
  return displayTimezone
}

/**
 * Sets the zone, or how to find it: a function is called on the first read, so that what it costs
 * (reading the machine's zone starts the browser's date formatting, tens of milliseconds) is paid by
 * the first screen that shows a time, not by boot.
 */
export function setDisplayTimezone(zone: string | (() => string)): void {
  if (typeof zone === 'function') {
    pending = zone
  } else {
    pending = null
    displayTimezone = zone
  }
}
