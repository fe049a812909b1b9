/**
 * The page's display time zone. Boot sets it once from the machine; filters read it on every call so
 * tests can set it without booting the page. An empty value means the machine's local time.
 */
let displayTimezone = 'America/Los_Angeles'

export function getDisplayTimezone(): string {
  return displayTimezone
}

export function setDisplayTimezone(zone: string): void {
  displayTimezone = zone
}
