/**
 * Toasts addressed by id (the in-app action notifications). A toast component registers its id
 * with its show and hide while it is mounted. A toast is in the page (its element carries the id)
 * from the moment it is asked to open until it has fully closed.
 *
 * The toasts' components load when first needed (no first page draws one): while a page has a
 * listener for wanted toasts, a toast asked to show before its component is there is remembered,
 * the listener is told, and the toast opens as soon as it registers.
 */
export interface ToastHandle {
  show(): void
  hide(): void
  /** True between a close request and the toast leaving the page. */
  closing?(): boolean
}

const toasts = new Map<string, ToastHandle>()
const awaited = new Set<string>()
let onWanted: (() => void) | null = null

export function registerToast(id: string, handle: ToastHandle): () => void {
  toasts.set(id, handle)
  // Opened once the component that registers has been mounted (registration comes first).
  if (awaited.delete(id)) queueMicrotask(() => toasts.get(id) === handle && handle.show())
  return () => {
    if (toasts.get(id) === handle) toasts.delete(id)
  }
}

/** Calls `listener` whenever a toast is asked for before its component is there; returns its stop. */
export function whenToastWanted(listener: () => void): () => void {
  onWanted = listener
  return () => {
    if (onWanted !== listener) return
    onWanted = null
    awaited.clear()
  }
}

export function isToastInPage(id: string): boolean {
  return typeof document !== 'undefined' && !!document.getElementById(id)
}

export function isToastClosing(id: string): boolean {
  return isToastInPage(id) && !!toasts.get(id)?.closing?.()
}

export function showToast(id: string) {
  const toast = toasts.get(id)
  if (toast) toast.show()
  else if (onWanted) {
    awaited.add(id)
    onWanted()
  }
}

export function hideToast(id: string) {
  // A toast still on its way is no longer wanted.
  awaited.delete(id)
  if (!isToastInPage(id)) return
  toasts.get(id)?.hide()
}
