/**
 * The one data table on the page, as the list pages reach it: its select-all box and its scroll area.
 * Setting the box from here sends no `checked`, as setting it on the page would not.
 */
export interface DatatableControls {
  hasSelectAll(): boolean
  isSelectAllChecked(): boolean
  setSelectAllChecked(checked: boolean): void
  scrollToTop(): void
}

let current: DatatableControls | null = null

export const datatableControls = {
  /** The shown table registers itself when mounted and the returned function when it goes. */
  register(controls: DatatableControls): () => void {
    current = controls
    return () => {
      if (current === controls) current = null
    }
  },
  hasSelectAll: () => !!current?.hasSelectAll(),
  isSelectAllChecked: () => !!current?.isSelectAllChecked(),
  setSelectAllChecked: (checked: boolean) => current?.setSelectAllChecked(checked),
  scrollToTop: () => current?.scrollToTop(),
}
