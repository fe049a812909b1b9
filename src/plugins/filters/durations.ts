/**
 * Clock-style durations where the largest unit of the pattern carries the whole remainder
 * ("m:ss" of 3725 seconds is "62:05") and leading units print even when zero.
 */
const UNIT_SECONDS: Record<string, number> = { H: 3600, m: 60, s: 1 }

export function formatClockDuration(totalSeconds: number, pattern: string): string {
  let remaining = Math.max(0, Math.floor(totalSeconds))
  const tokens = pattern.match(/HH|H|mm|m|ss|s|[^Hms]+/g) ?? []
  const units = tokens.filter((token) => token[0]! in UNIT_SECONDS)
  const values = new Map<string, number>()
  for (const token of units) {
    const size = UNIT_SECONDS[token[0]!]!
    values.set(token, Math.floor(remaining / size))
    remaining %= size
  }
  return tokens
    .map((token) => {
      if (!values.has(token)) return token
      const value = String(values.get(token))
      return token.length === 2 ? value.padStart(2, '0') : value
    })
    .join('')
}

const DURATION_UNITS: ReadonlyArray<[string, number]> = [
  ['year', 31557600],
  ['month', 2629800],
  ['week', 604800],
  ['day', 86400],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
]

/** A duration in words, every non-zero unit from years down to seconds: "1 hour, 2 minutes, 5 seconds". */
export function durationInWords(totalSeconds: number): string {
  let remaining = Math.abs(totalSeconds)
  const parts: string[] = []
  DURATION_UNITS.forEach(([unit, size], index) => {
    const last = index === DURATION_UNITS.length - 1
    const count = last ? Math.round((remaining / size) * 1000) / 1000 : Math.floor(remaining / size)
    remaining -= count * size
    if (count) parts.push(`${count} ${unit}${count === 1 ? '' : 's'}`)
  })
  return parts.length ? parts.join(', ') : '0 seconds'
}
