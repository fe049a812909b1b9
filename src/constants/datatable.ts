/** The most page buttons the pager shows on an extra-large screen, a large one and any other. */
export const XL_SCREEN_PAGES = 11
export const LG_SCREEN_PAGES = 7
export const DEFAULT_PAGES = 3

/** Scrolling to within this many pixels of the bottom asks for more rows once scrolling rests. */
export const BOTTOM_ZONE_PX = 48
export const SCROLL_REST_MS = 66
/** A sort click is reported this long after the click. */
export const SORT_REPORT_MS = 100

export const PAGE_SIZES = [25, 50, 100] as const
export const DEFAULT_PAGE_SIZE = 25

export const CHECKBOX_COLUMN_WIDTH_PX = 40
