/** Window widths in pixels at which screens change their layout, smallest first. */
export const EXTRA_SMALL_MOBILE_WIDTH = 430
export const MOBILE_HEADER_TRANSITION_WIDTH = 450
export const MOBILE_LARGE_WIDTH = 486
export const MIN_TABLET_WIDTH = 605
export const MAX_SCREEN_WIDTH_MOBILE_HEADER = 784
export const MAX_TABLET_WIDTH = 1084
export const PD_MAX_FILTER_LG = 1350
