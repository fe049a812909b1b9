/*
 * Runs the mixin's count handler in a mounted layout while the import of the counting code throws,
 * then lets the import succeed for a second request.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { bus } from '@/plugins/helpers/bus'
import { GET_LIST_COUNT } from '@/constants/bus-events'
import { LATER_PART_TRIES } from '@/plugins/helpers/later-part'
import { mountLayout } from './__fixtures__/list-layout'

// The counting code never arrives (the network is gone).
let arrives = false
// The factory reads `arrives` when the import is tried, so the test can switch the outcome between
// two counts.
vi.mock('./contacts-list-count-run', async (original) => {
  if (!arrives) throw new Error('Failed to fetch dynamically imported module')
  return original()
})

let mounted: Awaited<ReturnType<typeof mountLayout>> | null = null
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted?.held.restore()
  vi.useRealTimers()
})

it('ends a count whose code never arrives as a failed count, and the next count asks for the code again', async () => {
  mounted = await mountLayout('/contacts/list/12')
  const { state, held } = mounted
  const counts = () => held.requests.filter((r) => r.url.endsWith('/count'))
  await vi.advanceTimersByTimeAsync(500)
  // Raised by hand because the code that raises it is what fails to load; the later false then
  // shows that endFailedCount lowered it.
  state.isDatatableCountLoading = true
  bus.fire(GET_LIST_COUNT, { data: { filters: { search: 'a' } }, catchFunctions: { setPinnedListsLoaded: true } })
  // Steps through growing pauses of 1 s, 2 s and so on, one fewer than the tries.
  for (let attempt = 1; attempt < LATER_PART_TRIES; attempt += 1) await vi.advanceTimersByTimeAsync(1000 * attempt)
  await vi.waitFor(() => expect(state.contacts.pinnedListsLoaded).toBe(true))
  expect(state.isDatatableCountLoading).toBe(false)
  expect(counts()).toHaveLength(0)
  arrives = true
  bus.fire(GET_LIST_COUNT, { data: { filters: { search: 'b' } } })
  await vi.waitFor(() => expect(counts()).toHaveLength(1))
})
