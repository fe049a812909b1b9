/*
 * Ties each tags action to the mutation it commits; the payload is normalised in the mutations, so
 * nothing is checked or converted here.
 */
import { commitActions } from '../helpers/commit-actions'
import type { TagsModuleState } from './state'

export const actions = commitActions<TagsModuleState>({
  setSelectedTagCategory: 'SET_SELECTED_TAG_CATEGORY',
  setSelectedTagIds: 'SET_SELECTED_TAG_IDS',
  setSelectedTagsContactsCount: 'SET_SELECTED_TAGS_CONTACTS_COUNT',
  addSelectedTagsContactsCount: 'ADD_SELECTED_TAGS_CONTACTS_COUNT',
  subtractSelectedTagsContactsCount: 'SUBTRACT_SELECTED_TAGS_CONTACTS_COUNT',
})
