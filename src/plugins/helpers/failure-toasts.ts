/**
 * The toasts a load's failures showed, held until a later try of that load succeeds: left up, they
 * would still say it failed beside what the retry brought.
 */
export interface FailureToasts {
  /** Keeps a toast's dismiss handle (anything else, such as no toast shown, is passed over). */
  hold(dismiss: unknown): void
  /** Dismisses every toast held. */
  clear(): void
}

export function failureToasts(): FailureToasts {
  const shown: Array<() => void> = []
  return {
    hold(dismiss) {
      if (typeof dismiss === 'function') shown.push(dismiss as () => void)
    },
    clear() {
      for (const dismiss of shown.splice(0)) dismiss()
    },
  }
}
