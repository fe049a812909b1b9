/*
 * Changes the tags selection, turning the ids and counts passed in into their stored form first,
 * so that the sums stay numeric.
 */
import type { MutationTree } from 'vuex'
import { restoreDefaults } from '../helpers/module-reset'
import { createResetState, type TagId, type TagsModuleState } from './state'

/** Each id once, at its first place. */
export function withoutRepeats(ids: readonly TagId[] | null | undefined): TagId[] {
  // A Set keeps first places, so [3, 5, 3] gives [3, 5]. The spread makes a new array, and input
  // that is no array gives an empty one.
  return Array.isArray(ids) ? [...new Set(ids)] : []
}

/** A count as a number, also from numeric text; anything that is no number counts nothing. */
export function asCount(value: unknown): number {
  const count = Number(value)
  return Number.isFinite(count) ? count : 0
}

export const mutations: MutationTree<TagsModuleState> = {
  SET_SELECTED_TAG_CATEGORY(state, category: number) {
    state.selectedTagCategory = category
  },
  SET_SELECTED_TAG_IDS(state, ids: readonly TagId[]) {
    state.selectedTagIds = withoutRepeats(ids)
  },
  SET_SELECTED_TAGS_CONTACTS_COUNT(state, count: unknown) {
    state.selectedTagsContactsCount = asCount(count)
  },
  ADD_SELECTED_TAGS_CONTACTS_COUNT(state, count: unknown) {
    // Without asCount, 5 plus the text '12' would join to '512'.
    state.selectedTagsContactsCount += asCount(count)
  },
  SUBTRACT_SELECTED_TAGS_CONTACTS_COUNT(state, count: unknown) {
    state.selectedTagsContactsCount -= asCount(count)
  },
  RESET_STORE(state) {
    restoreDefaults(state, createResetState())
  },
}
