import { afterEach } from 'vitest'

// Every unit test starts with empty storage so no test sees another's session keys.
afterEach(() => {
  try {
    window.localStorage.clear()
  } catch {
    /* storage may be stubbed by the test itself */
  }
})
