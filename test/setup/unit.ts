import { afterEach } from 'vitest'
import { loadPhoneLibrary } from '@/plugins/helpers/phone-library'
import { loadBowser } from '@/boot/platform'

// In the page the numbering library and the browser detection arrive after the first paint; unit
// tests start with them there, except those that drop the numbering library to test the time before.
await Promise.all([loadPhoneLibrary(), loadBowser()])

// Every unit test starts with empty storage so no test sees another's session keys.
afterEach(() => {
  try {
    window.localStorage.clear()
  } catch {
    /* storage may be stubbed by the test itself */
  }
})
