/** Warm-up periods of a dial session, in whole seconds. */

export function warmupLabel(seconds: number | string): string {
  return String(seconds) === '0' ? 'No Warm Up' : `${seconds} seconds`
}

export function isWarmupList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((entry) => Number.isInteger(entry) && entry >= 0)
}
