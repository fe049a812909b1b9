/*
 * Mounts the list layout while the imports of its count code and its life-cycle code fail, then
 * lets them succeed. The two mocked modules read the `arrives` flags when their factories run, so
 * a case can watch the failure first and the recovery after flipping its own flag. The clock is
 * fake, so retry waits pass as the cases advance it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/plugins/helpers/bus'
import * as notice from '@/plugins/helpers/notice'
import { GET_LIST_COUNT } from '@/constants/bus-events'
import { LATER_PART_TRIES, PART_NOT_LOADED_TEXT } from '@/plugins/helpers/later-part'
import { contact, mountLayout, page, rowRequests } from './__fixtures__/list-layout'

// The layout's later code never arrives (the network is gone) until a case lets it.
const arrives = { count: false, engine: false }
vi.mock('./contacts-list-count-run', async (original) => {
  if (!arrives.count) throw new Error('Failed to fetch dynamically imported module')
  return original()
})
vi.mock('./contacts-life-cycle-later', async (original) => {
  if (!arrives.engine) throw new Error('Failed to fetch dynamically imported module')
  return original()
})

let mounted: Awaited<ReturnType<typeof mountLayout>> | null = null
const notices = vi.spyOn(notice, 'showNotice').mockImplementation(() => () => {})
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted?.held.restore()
  vi.useRealTimers()
})

/** Lets the part's tries, a second apart and more each time, run out. */
async function triesRunOut() {
  // There is one wait fewer than there are tries: with 3 tries this would advance 1000 ms and then
  // 2000 ms.
  for (let attempt = 1; attempt < LATER_PART_TRIES; attempt += 1) await vi.advanceTimersByTimeAsync(1000 * attempt)
}

describe('a list layout whose later code does not arrive', () => {
  it('ends a count as a failed count, and the next count asks for the code again', async () => {
    mounted = await mountLayout('/contacts/list/12')
    const { state, held } = mounted
    const counts = () => held.requests.filter((r) => r.url.endsWith('/count'))
    await vi.advanceTimersByTimeAsync(500)
    // Set by hand so that the `false` expected below shows the failure path cleared it.
    state.isDatatableCountLoading = true
    bus.fire(GET_LIST_COUNT, { data: { filters: { search: 'a' } }, catchFunctions: { setPinnedListsLoaded: true } })
    await triesRunOut()
    await vi.waitFor(() => expect(state.contacts.pinnedListsLoaded).toBe(true))
    expect(state.isDatatableCountLoading).toBe(false)
    expect(counts()).toHaveLength(0)
    arrives.count = true
    bus.fire(GET_LIST_COUNT, { data: { filters: { search: 'b' } } })
    await vi.waitFor(() => expect(counts()).toHaveLength(1))
  })

  it('says an act could not be done, keeps the rows, and does it on the next ask', async () => {
    mounted = await mountLayout('/contacts')
    const { vm, held } = mounted
    await vi.advanceTimersByTimeAsync(500)
    rowRequests(held)[0].answer(page([contact(1), contact(2)], 1, true))
    await vi.advanceTimersByTimeAsync(0)
    // Neither act is awaited, because the retries they wait on need the clock that `triesRunOut`
    // moves afterwards.
    void vm.onSearch('spring')
    void vm.onLoadMore()
    await triesRunOut()
    await vi.waitFor(() => expect(notices).toHaveBeenCalledWith({ message: PART_NOT_LOADED_TEXT, kind: 'error' }))
    await vi.advanceTimersByTimeAsync(1000)
    // The one request is the first page's, answered above; the search and the next page sent none.
    expect(rowRequests(held)).toHaveLength(1)
    expect(vm.contactsData.data.map((row: { id: number }) => row.id)).toEqual([1, 2])
    arrives.engine = true
    void vm.onSearch('spring')
    await vi.waitFor(async () => {
      // Each poll moves the fake clock, so timed waits before the search request can pass.
      await vi.advanceTimersByTimeAsync(100)
      expect(rowRequests(held).at(-1)!.query).toContain('search=spring')
    })
  })
})
