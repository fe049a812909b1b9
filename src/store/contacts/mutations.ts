import type { MutationTree } from 'vuex'
import { cloneDeep } from '@/plugins/helpers/functions'
import {
  createDefaultList,
  createDefaultListItems,
  createState,
  DEFAULT_LIST_IDS,
  type ContactsState,
} from './state'

const KEPT_BY_NON_CACHE = new Set(['lists', 'showMyContacts', 'isShortenedUrlRemembered'])

export const mutations: MutationTree<ContactsState> = {
  /**
   * Puts the module back to its defaults for a store reset. With "non-cache" the persisted keys stay,
   * and the built-in lists keep the columns the user chose while taking back their other fields.
   */
  RESET_STORE(state, scopes?: string[] | null) {
    if (!Array.isArray(scopes) || scopes.length === 0) return
    const nonCache = scopes.includes('non-cache')
    state.search = ''
    state.currentListFilters = {}
    state.contact = {}

    const lists: ContactsState['lists'] = {}
    for (const id of DEFAULT_LIST_IDS) {
      const held = state.lists[id]
      const fresh = createDefaultList(id)
      if (nonCache && held) delete fresh.headers
      lists[id] = { ...(held ?? {}), ...fresh }
    }
    state.lists = lists

    const defaults = createState() as Record<string, unknown>
    for (const [key, value] of Object.entries(defaults)) {
      if (nonCache && KEPT_BY_NON_CACHE.has(key)) continue
      ;(state as Record<string, unknown>)[key] = value
    }
    if (nonCache) state.listItems = createDefaultListItems()
  },

  UPDATE_LIST_FILTER(state, { id, filters }: { id: string | number | null; filters: unknown }) {
    if (id === null || id === undefined) return
    const record = state.lists[String(id)]
    if (!record) return
    state.lists = { ...state.lists, [String(id)]: { ...record, filters: cloneDeep(filters) } }
  },
  SET_SHOW_CONTACTS_HEADER(state, value: boolean) {
    state.showContactsHeader = !!value
  },
  SET_SEARCH(state, value: string) {
    state.search = value
  },
  SET_IS_SHORTENED_URL_REMEMBERED(state, value: boolean) {
    state.isShortenedUrlRemembered = !!value
  },
  SET_CONTACT(state, contact: Record<string, unknown>) {
    state.contact = contact
  },
  FOLDERS_LOADED(state, folders: ContactsState['folders']) {
    state.folders = folders
  },
  SET_CHANGING_SELECTED_CONTACT(state, value: boolean) {
    state.changingSelectedContact = !!value
  },
}
