/**
 * What a list node asks of the server, apart from the component: rename, duplicate and pin. Each
 * shows its own toasts and store changes and never rejects, so the node only draws the outcome.
 */
import type { Store } from 'vuex'
import { api } from '@/plugins/api/api'
import { $generalNotification } from '@/plugins/helpers/general-notification'
import { extractErrorMessage } from '@/plugins/helpers/extract-error-message'
import { IS_ANY_OF } from '@/constants/contacts-filter-operators'
import { STATIC } from '@/constants/contacts-list-types'
import { readCountFilters, type ListCountRequest } from '@/plugins/mixins/contacts-list-count'
import { PINNED_TEXT, replyListId, UNPINNED_TEXT, type TreeModule } from './tree-records'
import { loadTree } from './tree-reload'

type Rec = Record<string, any>

function showFailure(error: unknown) {
  const { message, html } = extractErrorMessage(error)
  $generalNotification(message, 'error', 5000, html)
}

const listGroup = (module: TreeModule) => (module === 'contacts' ? api.V2.contactList : api.V2.powerDialer)

/** Renames a saved list; on success the stored record takes the reply and the tree reloads (not awaited). */
export async function renameList(store: Store<unknown>, module: TreeModule, id: number, name: string): Promise<boolean> {
  try {
    const reply = await listGroup(module).update(id, { name })
    const body = (reply?.data ?? {}) as Rec
    const record = body.data && typeof body.data === 'object' ? body.data : body
    await store.dispatch('contacts/listLoaded', { ...record, id: record.id ?? id })
    if (body.message) $generalNotification(body.message)
    void loadTree(store, module)
    return true
  } catch (error) {
    showFailure(error)
    return false
  }
}

/** Asks for a copy of a list; gives the new list's id, or nothing after a failure (shown). */
export async function duplicateList(module: TreeModule, list: { id: number; type: number }): Promise<unknown> {
  try {
    const reply = await listGroup(module).duplicate(list.id, { id: list.id, type: list.type })
    const body = (reply?.data ?? {}) as Rec
    $generalNotification(body.message)
    return replyListId(body)
  } catch (error) {
    showFailure(error)
    return undefined
  }
}

/** The count request of a pinned list: its members for a static list, its saved groups for a dynamic one. */
export function pinCountRequest(id: number, filterGroups: unknown): ListCountRequest {
  return {
    data: { filters: { filter_groups: filterGroups } },
    clear: true,
    thenFunctions: { pinnedCountLoaded: { id, count: 'response.data.count' } },
  }
}

export const memberGroups = (id: number) => [{ filters: { contact_lists: [{ operator: IS_ANY_OF, value: [id] }] }, is_conjunction: true }]

/**
 * Pins or unpins a contacts list. The store changes at once; the list's record and count requests
 * and the bookmark request then run side by side. A refused bookmark puts the pin back as it was.
 */
export async function pinList(
  store: Store<unknown>,
  list: { id: number; name: string; type: number },
  pin: boolean,
  askCount: (request: ListCountRequest) => void,
): Promise<void> {
  await store.dispatch('contacts/listPinToggled', { id: list.id, isPinned: pin })
  const counted = !pin
    ? Promise.resolve()
    : list.type === STATIC
      ? store.dispatch('contacts/listLoaded', { id: list.id, name: list.name, type: list.type }).then(() => askCount(pinCountRequest(list.id, memberGroups(list.id))))
      : api.V2.contactList.record(list.id).then(
          async (reply) => {
            const record = (reply?.data ?? {}) as Rec
            await store.dispatch('contacts/listLoaded', { ...record, id: record.id ?? list.id })
            askCount(pinCountRequest(list.id, readCountFilters(record.filters) ?? []))
          },
          (error) => showFailure(error),
        )
  const bookmark = (pin ? api.V2.contactListBookmark.create({ contact_list_id: list.id, order: list.id }) : api.V2.contactListBookmark.delete(list.id)).then(
    () => $generalNotification(pin ? PINNED_TEXT : UNPINNED_TEXT),
    async (error) => {
      await store.dispatch('contacts/listPinToggled', { id: list.id, isPinned: !pin })
      showFailure(error)
    },
  )
  await Promise.all([counted, bookmark])
}
