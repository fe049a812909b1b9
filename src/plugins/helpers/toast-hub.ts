/**
 * Toasts addressed by id (the in-app action notifications). A toast component registers its id
 * with its show and hide while it is mounted. A toast is in the page (its element carries the id)
 * from the moment it is asked to open until it has fully closed.
 */
export interface ToastHandle {
  show(): void
  hide(): void
  /** True between a close request and the toast leaving the page. */
  closing?(): boolean
}

const toasts = new Map<string, ToastHandle>()

export function registerToast(id: string, handle: ToastHandle): () => void {
  toasts.set(id, handle)
  return () => {
    if (toasts.get(id) === handle) toasts.delete(id)
  }
}

export function isToastInPage(id: string): boolean {
  return typeof document !== 'undefined' && !!document.getElementById(id)
}

export function isToastClosing(id: string): boolean {
  return isToastInPage(id) && !!toasts.get(id)?.closing?.()
}

export function showToast(id: string) {
  toasts.get(id)?.show()
}

export function hideToast(id: string) {
  if (!isToastInPage(id)) return
  toasts.get(id)?.hide()
}
