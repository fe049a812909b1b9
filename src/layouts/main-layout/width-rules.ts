/** Pixel bounds at which the signed-in frame changes. */
export const MOBILE_WIDTH_BELOW = 785
export const TABLET_OR_MOBILE_MAX = 991
export const PHONE_DRAWER_CLOSE_FROM = 1000
export const CONTACT_DRAWER_MIN = 605
export const CONTACT_DRAWER_MAX = 1084
/** The phone-width tab bar at the foot of the layout. */
export const MOBILE_TAB_BAR_HEIGHT = 50

export function isUnsupportedScreen(width: number, height: number): boolean {
  return width <= 300 || height <= 500
}

export function widthFlags(pageWidth: number) {
  return {
    isMobile: pageWidth < MOBILE_WIDTH_BELOW,
    isTabletOrMobile: pageWidth <= TABLET_OR_MOBILE_MAX,
    closeContactDetailsDrawer: pageWidth < CONTACT_DRAWER_MIN || pageWidth > CONTACT_DRAWER_MAX,
  }
}

/** The open phone drawer spans the window, up to the widest mobile width. */
export function phoneDrawerWidth(windowWidth: number): number {
  return Math.min(windowWidth, MOBILE_WIDTH_BELOW - 1)
}

/** A class name from a page title: lower case, blanks to underscores, then "-page". */
export function pageClass(titleOrName: string): string {
  return `${titleOrName.toLowerCase().replace(/ /g, '_')}-page`
}
