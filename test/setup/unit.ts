import { afterEach, beforeAll, vi } from 'vitest'
import { loadPhoneLibrary } from '@/plugins/helpers/phone-library'
import { loadBowser } from '@/boot/platform'
import { loadNotices } from '@/plugins/helpers/notice-service'
import { LAZY_MODULE_NAMES, fetchStoreModule } from '@/store/lazy-modules'

// In the page the numbering library, the browser detection and the toast service arrive after the
// first paint; unit tests start with them there, except those that drop the numbering library to
// test the time before.
await Promise.all([
  loadPhoneLibrary(),
  loadBowser(),
  // The control kit needs a page: suites that run without one never show a toast.
  typeof window === 'undefined' ? null : loadNotices(),
])

// Store modules that come with their areas in the page are all there in unit tests, so a store
// made for a test has every module (`lazy-modules.spec.ts` tests registration itself). Fetched
// once the test file has been read, so that the file's own module mocks reach their code.
beforeAll(() => Promise.all(LAZY_MODULE_NAMES.map(fetchStoreModule)))

// Every unit test starts with empty storage so no test sees another's session keys.
afterEach(() => {
  try {
    window.localStorage.clear()
  } catch {
    /* storage may be stubbed by the test itself */
  }
})

// A wait for something to appear is patience, not a deadline: under a full parallel run a lazily
// loaded part can take seconds to compile, so every wait gets at least ten seconds.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {})
  return waitFor(callback, { ...given, timeout: Math.max(given.timeout ?? 0, 10_000) })
}) as typeof vi.waitFor
