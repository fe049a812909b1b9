/**
 * Toasts addressed by id (the in-app action notifications). A toast component registers its id with
 * a hide function while it is mounted; closing by id hides it when one is on screen.
 */
const toasts = new Map<string, () => void>()

export function registerToast(id: string, hide: () => void): () => void {
  toasts.set(id, hide)
  return () => {
    if (toasts.get(id) === hide) toasts.delete(id)
  }
}

export function hideToast(id: string) {
  if (typeof document !== 'undefined' && !document.getElementById(id)) return
  toasts.get(id)?.()
}
