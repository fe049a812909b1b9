/** The recorder's clock and its size cap: an estimate per second, not the real size of the data. */
export const KB_PER_SECOND = 56
export const SIZE_CAP_KB = 8000
export const CLOCK_STEP_MS = 1000

export interface ClockText {
  hours: string
  minutes: string
  seconds: string
}

const two = (value: number) => String(value).padStart(2, '0')

export function clockText(elapsedMs: number): ClockText {
  const total = Math.max(0, Math.floor(elapsedMs / 1000))
  return { hours: two(Math.floor(total / 3600)), minutes: two(Math.floor((total % 3600) / 60)), seconds: two(total % 60) }
}

/** After one more step the estimate would reach the cap: the recording stops now. */
export function reachesCap(estimateKb: number): boolean {
  return estimateKb + KB_PER_SECOND >= SIZE_CAP_KB
}

export function recordingFileName(now: number): string {
  return `${now}_recording_upload.wav`
}
