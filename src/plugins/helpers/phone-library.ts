/**
 * The phone-number library is large, so it is a chunk of its own, never fetched before the first page
 * is painted. Boot then asks for it when a session exists or starts; a guest page that handles
 * numbers asks for it itself. Until it arrives `phoneLibrary()` answers null; reading it inside a
 * render or a computed value makes that view draw again when it arrives. Code that must have the real
 * answer (dialling, validating a form) waits with `phoneLibraryReady()`.
 */
import { shallowRef } from 'vue'
import type * as LibPhoneNumber from 'google-libphonenumber'
import { loadOnce } from './load-once'
import { retryingExport } from './chunk-retry'

export type PhoneLibrary = typeof LibPhoneNumber

const arrived = shallowRef<PhoneLibrary | null>(null)
const loading = loadOnce(
  retryingExport(() => import('google-libphonenumber'), (module) => {
    // The library is a CommonJS bundle: its exports sit on the module's default.
    const library = ('PhoneNumberUtil' in module ? module : (module as any).default) as PhoneLibrary
    arrived.value = library
    announceArrival(library)
    setTimeout(() => warmUp(library), 0)
    return library
  }),
)
/**
 * The library's first reading and printing of a number sets up its tables and code (15–20 ms, once):
 * done in a task of its own as it arrives, not inside the first view that prints a number.
 */
function warmUp(library: PhoneLibrary) {
  try {
    const util = library.PhoneNumberUtil.getInstance()
    const number = util.parseAndKeepRawInput('+12125550123', 'US')
    util.isValidNumberForRegion(number, 'US')
    util.format(number, library.PhoneNumberFormat.NATIONAL)
  } catch {
    // Only a head start: the real readings do the same work.
  }
}

let requested = false
/** Boot says when fetching may start (the first page has painted); asked for earlier, it waits. */
let fetchAllowed = false
let askedEarly = false
let announceArrival: (library: PhoneLibrary) => void = () => {}
let arrival = new Promise<PhoneLibrary>((resolve) => (announceArrival = resolve))

/** The library once it has arrived, else null. */
export function phoneLibrary(): PhoneLibrary | null {
  return arrived.value
}

/** Asks for the library (once; a failed load is asked for again on the next call). */
export function loadPhoneLibrary(): Promise<PhoneLibrary> {
  requested = true
  return loading()
}

/**
 * Resolves with the library, asking for it when nothing has yet (or an earlier load failed). Before
 * boot allows fetching this only waits, so that nothing fetches it ahead of the first paint; the
 * wait then becomes a request.
 */
export function phoneLibraryReady(): Promise<PhoneLibrary> {
  if (arrived.value) return Promise.resolve(arrived.value)
  if (requested || fetchAllowed) return loadPhoneLibrary()
  askedEarly = true
  return arrival
}

/** From now on the library may be fetched; one that was waited for already is fetched now. */
export function allowPhoneLibrary(): void {
  fetchAllowed = true
  if (askedEarly && !requested) loadPhoneLibrary().catch((error) => console.error(error))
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
  loading.forget()
  requested = false
  fetchAllowed = false
  askedEarly = false
  arrival = new Promise<PhoneLibrary>((resolve) => (announceArrival = resolve))
}
