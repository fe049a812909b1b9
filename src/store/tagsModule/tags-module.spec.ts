/*
 * Drives the tags module through the app store, with its namespaced actions and reset mutation,
 * and checks the selection that results: ids without repeats, counts as numbers, and different
 * categories for a new store and a reset one.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'

const fresh = () => {
  const store = createAppStore({ local: createMemoryLocal() })
  // The module state is taken once, so checks made after a reset hold only if the mutations change
  // this object in place.
  return { store, state: (store.state as any).tagsModule }
}

describe('tagsModule selection', () => {
  it.each([
    [
      [3, 5, 3],
      [3, 5],
    ],
    [
      [7, 7, 2, 7, 2],
      [7, 2],
    ],
    [[], []],
  ])('ids %j are stored as %j', async (ids, stored) => {
    const { store, state } = fresh()
    await store.dispatch('tagsModule/setSelectedTagIds', ids)
    expect(state.selectedTagIds).toEqual(stored)
    expect(store.getters['tagsModule/getSelectedTagIds']).toEqual(stored)
  })

  it("does not keep the caller's list", async () => {
    const { store, state } = fresh()
    const ids = [1, 2]
    await store.dispatch('tagsModule/setSelectedTagIds', ids)
    // Changes the caller's array after the dispatch; a module still holding that array would show
    // the 3 as well.
    ids.push(3)
    expect(state.selectedTagIds).toEqual([1, 2])
  })

  it.each([
    ['setSelectedTagsContactsCount', '12', 12],
    ['addSelectedTagsContactsCount', '12', 17],
    ['addSelectedTagsContactsCount', 12, 17],
    ['subtractSelectedTagsContactsCount', '2', 3],
    ['addSelectedTagsContactsCount', 'not a number', 5],
  ])('%s(%j) on a count of 5 gives %i', async (action, value, result) => {
    const { store, state } = fresh()
    await store.dispatch('tagsModule/setSelectedTagsContactsCount', 5)
    // The text '12' has to add up as 5 + 12 = 17, not join to '512', and text that is no number
    // leaves the 5 as it was.
    await store.dispatch(`tagsModule/${action}`, value)
    expect(state.selectedTagsContactsCount).toBe(result)
  })

  it('starts on contact tags; a reset lands on communication tags with nothing selected', async () => {
    const { store, state } = fresh()
    expect(state).toEqual({ selectedTagCategory: 1, selectedTagIds: [], selectedTagsContactsCount: 0 })
    await store.dispatch('tagsModule/setSelectedTagIds', [4])
    await store.dispatch('tagsModule/setSelectedTagsContactsCount', 9)
    store.commit('tagsModule/RESET_STORE')
    expect(state).toEqual({ selectedTagCategory: 2, selectedTagIds: [], selectedTagsContactsCount: 0 })
  })
})
