/**
 * Request groups of the second API version. The contact list and count requests speak the indexed
 * bracket query form; everything else uses the HTTP client's default form.
 */
import { settings } from '@/boot/settings'
import { DEFAULT_PINNED_LIST } from '@/store/contacts/default-pinned-list'
import { bracketParams } from './bracket-query'
import {
  cancelOptions,
  fillPath,
  makeGroup,
  send,
  type CancelHandle,
  type MaybeId,
  type Pending,
  type QueryRecord,
  type RequestBody,
} from './factory'

const pinnedLists = Object.values(DEFAULT_PINNED_LIST)

const contacts = {
  get(id: MaybeId, cancel?: CancelHandle | null): Pending {
    if (!id || id === 'undefined')
      return Promise.reject(new Error('Failed to process contact fetch: Missing contact id!'))
    return send('GET', fillPath('/api/v2/contacts/{id}', [id]), cancelOptions(cancel))
  },
  /** Without `relations` the server sends bare contacts; the list screens always want their tags. */
  list(record: QueryRecord = {}, cancel?: CancelHandle | null): Pending {
    const query = record.relations === undefined ? { ...record, relations: ['tags'] } : record
    return send('GET', '/api/v2/contacts', { ...bracketParams(query), ...cancelOptions(cancel) })
  },
  /** One page of a list's rows: the contacts query or a power-dialer list's items, by the list engine's path. */
  rows(path: string, record: QueryRecord, cancel?: CancelHandle | null): Pending {
    return send('GET', path, { ...bracketParams(record), ...cancelOptions(cancel) })
  },
  /** Counts are served by the reporting host, the one request that leaves the main host. */
  counts(record: QueryRecord = {}, cancel?: CancelHandle | null): Pending {
    return send('GET', `${settings.apiReportingUrl}/api/v2/contacts/count`, { ...bracketParams(record), ...cancelOptions(cancel) })
  },
  /** The size of a static list, from the reporting host. */
  listCount(listId: MaybeId, cancel?: CancelHandle | null): Pending {
    return send('GET', `${settings.apiReportingUrl}${fillPath('/api/v2/contacts-list/{id}/count', [listId])}`, cancelOptions(cancel))
  },
  ...makeGroup({
    inboxCounts: { method: 'GET', path: '/api/v2/contacts/inbox-counts', shape: 'O' },
    taskStatusUpdate: { method: 'PUT', path: '/api/v2/contacts/{id}/task-status', shape: 'P' },
    remove: { method: 'DELETE', path: '/api/v2/contacts/{id}', shape: 'PO' },
    bulkDelete: { method: 'DELETE', path: '/api/v2/contacts/bulk-delete', shape: 'PO' },
  }),
  /** The built-in lists have no list id on the server; they are named by their type number instead. */
  listExport(listId: MaybeId, record: QueryRecord = {}): Pending {
    const pinned = pinnedLists.find((list) => list.id === listId)
    const query = pinned
      ? { ...record, default_list_type: pinned.listType }
      : { ...record, contact_list_id: listId }
    return send('GET', '/api/v2/contacts-list/export-csv', { params: query })
  },
}

const contactFolders = makeGroup({
  list: { method: 'GET', path: '/api/v2/contact-folders', shape: 'P' },
  create: { method: 'POST', path: '/api/v2/contact-folders', shape: 'P' },
  update: { method: 'PATCH', path: '/api/v2/contact-folders/{id}', shape: 'P' },
  delete: { method: 'DELETE', path: '/api/v2/contact-folders/{id}', shape: 'P' },
  move: { method: 'PATCH', path: '/api/v2/contact-folders/move/{id}', shape: 'P' },
})

const powerDialerFolders = makeGroup({
  list: { method: 'GET', path: '/api/v2/power-dialer-folders', shape: 'Q' },
  create: { method: 'POST', path: '/api/v2/power-dialer-folders', shape: 'P' },
  update: { method: 'PATCH', path: '/api/v2/power-dialer-folders/{id}', shape: 'P' },
  delete: { method: 'DELETE', path: '/api/v2/power-dialer-folders/{id}', shape: 'P' },
  move: { method: 'PATCH', path: '/api/v2/power-dialer-folders/move/{id}', shape: 'P' },
})

const contactListBookmark = makeGroup({
  list: { method: 'GET', path: '/api/v2/contact-list-bookmark', shape: 'P' },
  create: { method: 'POST', path: '/api/v2/contact-list-bookmark', shape: 'P' },
  delete: { method: 'DELETE', path: '/api/v2/contact-list-bookmark/{id}', shape: 'P' },
})

const powerDialerListItem = {
  /** Called without a body it sends an empty JSON record rather than no body. */
  add(body: RequestBody = {}): Pending {
    return send('POST', '/api/v2/power-dialer-list-items', { data: body })
  },
  /** The task ids travel in the query (the client's default array form), what else says which go in the body. */
  bulkDelete(listId: MaybeId, itemIds: readonly unknown[], body: RequestBody = {}): Pending {
    return send('DELETE', fillPath('/api/v2/power-dialer-list-items/bulk/{id}', [listId]), {
      params: { contact_list_items: [...itemIds] },
      data: body,
    })
  },
  ...makeGroup({
    move: { method: 'PATCH', path: '/api/v2/power-dialer-list-items/move/{id}', shape: 'P' },
    /** With `redial` in the body it is a redial: the task goes to the top (true) or the bottom (false). */
    skip: { method: 'POST', path: '/api/v2/power-dialer-list-items/{id}/skip', shape: 'P' },
    cancel: { method: 'POST', path: '/api/v2/power-dialer-list-items/{id}/cancel', shape: 'P' },
    /** The server empties the list in the background. */
    clearTasks: { method: 'POST', path: '/api/v2/power-dialer-list-items/clear-tasks/{id}', shape: 'P', noBody: true },
  }),
}

const powerDialer = {
  listExport(listId: MaybeId, record: QueryRecord = {}): Pending {
    return send('GET', '/api/v2/power-dialer-lists/export-csv', {
      params: { ...record, contact_list_id: listId },
    })
  },
  /** A list's tasks; `filter_groups` travels in the indexed bracket form the items endpoint parses. */
  items(listId: MaybeId, record: QueryRecord = {}, cancel?: CancelHandle | null): Pending {
    return send('GET', fillPath('/api/v2/power-dialer-lists/{id}/items', [listId]), {
      ...bracketParams(record),
      ...cancelOptions(cancel),
    })
  },
  get(listId: MaybeId, cancel?: CancelHandle | null): Pending {
    return send('GET', fillPath('/api/v2/power-dialer-lists/{id}', [listId]), cancelOptions(cancel))
  },
  sessionMetrics(listId: MaybeId, cancel?: CancelHandle | null): Pending {
    return send('GET', fillPath('/api/v2/power-dialer-lists/{id}/session-metrics', [listId]), cancelOptions(cancel))
  },
  ...makeGroup({
    userMyQueue: { method: 'GET', path: '/api/v2/power-dialer-lists/my-queue', shape: 'Q' },
    update: { method: 'PATCH', path: '/api/v2/power-dialer-lists/{id}', shape: 'P' },
    removeItem: { method: 'DELETE', path: '/api/v2/power-dialer-lists/{id}/items/{itemId}', shape: 'P' },
    duplicate: { method: 'POST', path: '/api/v2/power-dialer-lists/{id}/duplicate', shape: 'P' },
    create: { method: 'POST', path: '/api/v2/power-dialer-lists', shape: 'P' },
    delete: { method: 'DELETE', path: '/api/v2/power-dialer-lists/{id}', shape: 'P' },
    temporarySessionSettings: { method: 'GET', path: '/api/v2/power-dialer-lists/{id}/temporary-session-settings', shape: 'P' },
  }),
}

const dialerSessions = makeGroup({
  list: { method: 'GET', path: '/api/v2/dialer-sessions', shape: 'P' },
  get: { method: 'GET', path: '/api/v2/dialer-sessions/{id}', shape: 'P' },
  create: { method: 'POST', path: '/api/v2/dialer-sessions', shape: 'P' },
  update: { method: 'PATCH', path: '/api/v2/dialer-sessions/{id}', shape: 'P' },
  delete: { method: 'DELETE', path: '/api/v2/dialer-sessions/{id}', shape: 'P' },
  warmupDurations: { method: 'GET', path: '/api/v2/dialer-sessions/warmup-durations', shape: 'P' },
  metricOptions: { method: 'GET', path: '/api/v2/dialer-sessions/metrics/options', shape: 'P' },
})

const contactListItem = {
  addContact(listId: MaybeId, contacts: unknown[] = []): Pending {
    return send('POST', '/api/v2/contact-list-items', { data: { contact_list_id: listId, contacts } })
  },
  ...makeGroup({
    /** Takes one contact out of a list; the contact stays. */
    remove: { method: 'DELETE', path: '/api/v2/contact-list-item/{listId}/items/{contactId}', shape: 'PO' },
    bulkRemove: { method: 'DELETE', path: '/api/v2/contact-list-item/bulk/{listId}', shape: 'PO' },
  }),
  /** Existing contacts into a static list: a run of at most 50 `contacts`, or `selected_all` with the query it counted. */
  add(body: RequestBody): Pending {
    return send('POST', '/api/v2/contact-list-items', { data: body })
  },
}

const integrations = {
  hubspot: makeGroup({
    importList: {
      method: 'POST',
      path: '/api/v2/power-dialer-lists/import-hubspot-list/{target}',
      shape: 'P',
    },
    listExists: { method: 'GET', path: '/api/v2/power-dialer-lists/hubspot-list-exists/{target}', shape: 'G' },
  }),
  zoho: makeGroup({
    importView: { method: 'POST', path: '/api/v2/power-dialer-lists/import-zoho-view/{target}', shape: 'P' },
    viewExists: { method: 'GET', path: '/api/v2/power-dialer-lists/zoho-view-exists/{target}', shape: 'G' },
  }),
  pipedrive: makeGroup({
    filterExists: { method: 'GET', path: '/api/v2/power-dialer-lists/pipedrive-filter-exists/{target}', shape: 'G' },
    importFilter: {
      method: 'POST',
      path: '/api/v2/power-dialer-lists/import-pipedrive-filter/{target}',
      shape: 'P',
    },
  }),
}

const contactList = {
  ...makeGroup({
    get: { method: 'GET', path: '/api/v2/contacts-list', shape: 'Q' },
    public: { method: 'GET', path: '/api/v2/contacts-list/public', shape: 'Q' },
    update: { method: 'PATCH', path: '/api/v2/contacts-list/{id}', shape: 'P' },
    /** A dynamic list's filters, kept. */
    save: { method: 'PUT', path: '/api/v2/contacts-list/{id}', shape: 'P' },
    create: { method: 'POST', path: '/api/v2/contacts-list', shape: 'P' },
    duplicate: { method: 'POST', path: '/api/v2/contacts-list/{id}/duplicate', shape: 'P' },
    /** A page of a static list's members; `total` is its size. */
    items: { method: 'GET', path: '/api/v2/contacts-list/{id}/items', shape: 'Q' },
    delete: { method: 'DELETE', path: '/api/v2/contacts-list/{id}', shape: 'P' },
    /** Contacts put into a static list: at most 50 `contact_ids`, or `selected_all` with the filter part. */
    addItems: { method: 'POST', path: '/api/v2/contacts-list/{id}/items', shape: 'P' },
  }),
  /** One list's record; a public list of another user is read as public. */
  record(id: MaybeId, isPublic = false, cancel?: CancelHandle | null): Pending {
    return send('GET', fillPath('/api/v2/contacts-list/{id}', [id]), {
      ...(isPublic ? { params: { is_public_list: true } } : {}),
      ...cancelOptions(cancel),
    })
  },
}

const filters = {
  get(withTags = false): Pending {
    return send('GET', '/api/v2/contacts/filters', withTags ? {} : { params: { exclude_tags: true } })
  },
}

const mentions = makeGroup({
  get: { method: 'GET', path: '/api/v2/mentions', shape: 'O' },
})

const inbox = {
  filters: makeGroup({
    get: { method: 'GET', path: '/api/v2/filters', shape: 'Q' },
    save: { method: 'POST', path: '/api/v2/filters', shape: 'P' },
    update: { method: 'PUT', path: '/api/v2/filters/{filterId}', shape: 'P' },
    delete: { method: 'DELETE', path: '/api/v2/filters/{filterId}', shape: 'P' },
  }),
}

const users = makeGroup({
  get: { method: 'GET', path: '/api/v2/users', shape: 'Q' },
})

export const V2 = {
  contacts,
  contactFolders,
  powerDialerFolders,
  contactListBookmark,
  powerDialerListItem,
  powerDialer,
  dialerSessions,
  contactListItem,
  integrations,
  contactList,
  filters,
  mentions,
  inbox,
  users,
}
