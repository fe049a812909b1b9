/** The playback speeds a sound player offers, slowest first. */
export interface PlaybackSpeedOption {
  readonly value: number
  readonly label: string
}

export const WAVEFORM_PLAYBACK_SPEED_OPTIONS: readonly PlaybackSpeedOption[] = Object.freeze(
  [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2].map((value) => Object.freeze({ value, label: `${value}x` })),
)

export default WAVEFORM_PLAYBACK_SPEED_OPTIONS
