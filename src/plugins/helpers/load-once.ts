/** A load shared by every caller, and a way to forget it. */
export interface SharedLoad<T> {
  (): Promise<T>
  /** Drops what was loaded, so the next call loads again. */
  forget(): void
}

/**
 * Runs `load` on the first call and hands every later caller the same promise. A failed load is not
 * kept: the next caller asks again, so a network blip does not leave the part away for the session.
 */
export function loadOnce<T>(load: () => Promise<T>): SharedLoad<T> {
  let loading: Promise<T> | null = null
  const shared = (() =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))) as SharedLoad<T>
  shared.forget = () => {
    loading = null
  }
  return shared
}
