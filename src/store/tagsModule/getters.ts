/*
 * Hands out the held id array itself, not a copy.
 */
import type { GetterTree } from 'vuex'
import type { TagsModuleState } from './state'

export const getters: GetterTree<TagsModuleState, any> = {
  getSelectedTagIds: (state) => state.selectedTagIds,
}
