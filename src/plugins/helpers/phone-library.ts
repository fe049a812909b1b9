/**
 * The phone-number library is large, so it is a chunk of its own that boot asks for once the first
 * page is painted. Until it arrives `phoneLibrary()` answers null; reading it inside a render or a
 * computed value makes that view draw again when it arrives. Code that must have the real answer
 * (dialling, validating a form) waits with `phoneLibraryReady()`.
 */
import { shallowRef } from 'vue'
import type * as LibPhoneNumber from 'google-libphonenumber'

export type PhoneLibrary = typeof LibPhoneNumber

const arrived = shallowRef<PhoneLibrary | null>(null)
let loading: Promise<PhoneLibrary> | null = null
let requested = false
let announceArrival: (library: PhoneLibrary) => void = () => {}
let arrival = new Promise<PhoneLibrary>((resolve) => (announceArrival = resolve))

/** The library once it has arrived, else null. */
export function phoneLibrary(): PhoneLibrary | null {
  return arrived.value
}

/** Asks for the library (once; a failed load is asked for again on the next call). */
export function loadPhoneLibrary(): Promise<PhoneLibrary> {
  requested = true
  loading ??= import('google-libphonenumber').then(
    (module) => {
      // The library is a CommonJS bundle: its exports sit on the module's default.
      const library = ('PhoneNumberUtil' in module ? module : (module as any).default) as PhoneLibrary
      arrived.value = library
      announceArrival(library)
      return library
    },
    (error) => {
      loading = null
      throw error
    },
  )
  return loading
}

/**
 * Resolves with the library. Before boot has asked for it this only waits, so that nothing fetches it
 * ahead of the first paint; after that it asks again when the earlier load failed.
 */
export function phoneLibraryReady(): Promise<PhoneLibrary> {
  if (arrived.value) return Promise.resolve(arrived.value)
  return requested ? loadPhoneLibrary() : arrival
}

/**
 * Runs `run` now when the library is there, else once it arrives; a load that fails runs nothing
 * (the action it would have formatted is dropped, as when its request fails).
 */
export function withPhoneLibrary(run: (library: PhoneLibrary) => void): void {
  const library = arrived.value
  if (library) run(library)
  else phoneLibraryReady().then(run, () => {})
}

/** Drops the loaded library, as if the page had just started (tests of the time before it arrives). */
export function forgetPhoneLibrary() {
  arrived.value = null
  loading = null
  requested = false
  arrival = new Promise<PhoneLibrary>((resolve) => (announceArrival = resolve))
}
