import { afterEach } from 'vitest'
import { loadPhoneLibrary } from '@/plugins/helpers/phone-library'

// In the page the numbering library arrives after the first paint; unit tests start with it there,
// except those that drop it to test the time before it arrives.
await loadPhoneLibrary()

// Every unit test starts with empty storage so no test sees another's session keys.
afterEach(() => {
  try {
    window.localStorage.clear()
  } catch {
    /* storage may be stubbed by the test itself */
  }
})
