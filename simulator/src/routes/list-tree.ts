import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import type { UserRecord } from '../../../test/fixtures/factories'
import type { ContactFolderRecord } from '../../../test/fixtures/contact-lists'
import { listsWorld, markListsWrite } from './contact-lists'

/**
 * The folder trees of lists, one per user and module (contacts and power dialer): the tree, folder
 * creation and rename, list rename and duplication, and the bookmarks of pinned contact lists. The
 * service's rules hold: a folder the user may not edit refuses changes inside it (403), a name is
 * required and at most 60 characters (422), and another user's power-dialer tree is for managers only.
 */

type Rec = Record<string, any>
type Module = ContactFolderRecord['module']

const FORBIDDEN = { error: 'This action is unauthorized.' }
const NAME_MAX = 60
const MANAGERS = ['Company Admin', 'Company Supervisor']
const FOLDER_BASE: Record<Module, string> = { contacts: '/api/v2/contact-folders', 'power-dialer': '/api/v2/power-dialer-folders' }

interface Bookmark {
  id: number
  user_id: number
  contact_list_id: number
  order: number
}

function invalid(reply: FastifyReply, errors: Record<string, string[]>) {
  return reply.code(422).send({ message: 'The given data was invalid.', errors })
}

/** The name's errors as the service words them, or none. */
function nameErrors(name: unknown): Record<string, string[]> | null {
  if (typeof name !== 'string' || name.trim() === '') return { name: ['The name field is required.'] }
  if (name.length > NAME_MAX) return { name: [`The name may not be greater than ${NAME_MAX} characters.`] }
  return null
}

export function listTreeRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const world = () => listsWorld(state)
  const bookmarks = () => state.collection<Bookmark[]>('listBookmarks', () => [])

  /** The user's root folder of the module, made on first use as the service does for a new user. */
  function rootOf(module: Module, userId: number): ContactFolderRecord {
    const folders = world().folders
    const held = folders.find((f) => f.module === module && f.user_id === userId && f.parent_id === null)
    if (held) return held
    const root: ContactFolderRecord = {
      id: Math.max(0, ...folders.map((f) => f.id)) + 1,
      name: 'Root',
      parent_id: null,
      order: 0,
      has_edit: true,
      has_delete: true,
      module,
      user_id: userId,
    }
    folders.push(root)
    return root
  }

  const ownFolder = (module: Module, userId: number, id: number) =>
    world().folders.find((f) => f.module === module && f.user_id === userId && f.id === id)

  /** A folder may be changed only when it and every folder above it allow editing. */
  function editable(folder: ContactFolderRecord): boolean {
    for (let at: ContactFolderRecord | undefined = folder; at; at = at.parent_id === null ? undefined : world().folders.find((f) => f.id === at!.parent_id)) {
      if (!at.has_edit) return false
    }
    return true
  }

  /** The lists of a tree, by the folder that holds them (the root for lists in none). */
  function listsOf(module: Module, userId: number): Array<{ folder: number; entry: Rec }> {
    const root = rootOf(module, userId).id
    if (module === 'contacts')
      return world()
        .lists.filter((l) => l.user_id === userId && !l.show_in_public_folder)
        .map((l) => ({ folder: l.contact_folder_id ?? root, entry: { ...l } }))
    return world()
      .powerDialerLists.filter((l) => l.type !== null && (l.user_id ?? 1) === userId)
      .map((l) => ({ folder: l.contact_folder_id ?? root, entry: { id: l.id, name: l.name, type: l.type, contact_folder_id: l.contact_folder_id } }))
  }

  function tree(module: Module, userId: number): Rec[] {
    const root = rootOf(module, userId)
    const lists = listsOf(module, userId)
    const folders = world().folders.filter((f) => f.module === module && f.user_id === userId)
    const build = (folder: ContactFolderRecord): Rec => {
      const { module: _module, user_id: _user, ...fields } = folder
      return {
        ...fields,
        has_edit: folder.has_edit ? 1 : 0,
        has_delete: folder.has_delete ? 1 : 0,
        child_folders: folders.filter((f) => f.parent_id === folder.id).map(build),
        lists: lists.filter((l) => l.folder === folder.id).map((l) => l.entry),
      }
    }
    return [build(root)]
  }

  /** The user whose tree a request reads: another user's power-dialer tree only for managers. */
  function treeUser(request: FastifyRequest, reply: FastifyReply, user: UserRecord, module: Module): number | undefined {
    const asked = (request.query as Rec).user_id
    if (module === 'contacts' || asked === undefined || asked === '') return user.id
    const userId = Number(asked)
    if (userId !== user.id && !MANAGERS.some((role) => user.roles.includes(role))) {
      reply.code(403).send(FORBIDDEN)
      return undefined
    }
    return userId
  }

  for (const module of ['contacts', 'power-dialer'] as const) {
    const base = FOLDER_BASE[module]

    app.get(base, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const userId = treeUser(request, reply, user, module)
      if (userId === undefined) return
      return tree(module, userId)
    })

    app.post(base, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const body = (request.body ?? {}) as Rec
      const errors = nameErrors(body.name)
      if (errors) return invalid(reply, errors)
      if (!Number.isInteger(body.order)) return invalid(reply, { order: ['The order must be an integer.'] })
      const parent = body.parent_id === null || body.parent_id === undefined ? rootOf(module, user.id) : ownFolder(module, user.id, Number(body.parent_id))
      if (!parent) return invalid(reply, { parent_id: ['The selected parent id is invalid.'] })
      if (!editable(parent)) return reply.code(403).send(FORBIDDEN)
      const folders = world().folders
      const folder: ContactFolderRecord = {
        id: Math.max(0, ...folders.map((f) => f.id)) + 1,
        name: body.name,
        parent_id: parent.id,
        order: body.order,
        has_edit: true,
        has_delete: true,
        module,
        user_id: user.id,
      }
      // The service keeps a folder's siblings by their order key: a newer folder (smaller key) comes first.
      const at = folders.findIndex((f) => f.parent_id === parent.id && f.module === module && f.order > folder.order)
      folders.splice(at === -1 ? folders.length : at, 0, folder)
      return { message: 'Folder created.', data: { ...folder } }
    })

    app.patch(`${base}/:id(^\\d+$)`, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const folder = ownFolder(module, user.id, Number((request.params as Rec).id))
      if (!folder || folder.parent_id === null) return reply.code(404).send({ message: 'Folder not found.' })
      if (!editable(folder)) return reply.code(403).send(FORBIDDEN)
      const body = (request.body ?? {}) as Rec
      const errors = nameErrors(body.name)
      if (errors) return invalid(reply, errors)
      folder.name = body.name
      return { message: 'Folder updated.', data: { ...folder } }
    })
  }

  /** A list of the user's tree and whether its folder lets them change it. */
  function ownList(module: Module, user: UserRecord, id: number): { record: Rec; editable: boolean } | undefined {
    const records: Rec[] = module === 'contacts' ? world().lists : world().powerDialerLists
    const record = records.find((l) => l.id === id && l.type !== null && (l.user_id ?? 1) === user.id && !l.show_in_public_folder)
    if (!record) return undefined
    const folder = record.contact_folder_id === null ? rootOf(module, user.id) : ownFolder(module, user.id, record.contact_folder_id)
    return { record, editable: !!folder && editable(folder) }
  }

  app.patch('/api/v2/contacts-list/:id(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const found = ownList('contacts', user, Number((request.params as Rec).id))
    if (!found) return reply.code(404).send({ message: 'Contact list not found.' })
    if (!found.editable) return reply.code(403).send(FORBIDDEN)
    const body = (request.body ?? {}) as Rec
    if ('name' in body) {
      const errors = nameErrors(body.name)
      if (errors) return invalid(reply, errors)
      found.record.name = body.name
    }
    if ('headers' in body) {
      if (!Array.isArray(body.headers) || String(body.id) !== String(found.record.id)) return invalid(reply, { headers: ['The headers must be a list of columns of this list.'] })
      found.record.headers = structuredClone(body.headers)
    }
    found.record.updated_at = new Date().toISOString()
    return { message: 'Contact list updated.', data: { ...found.record } }
  })

  /** A filter set the service stores: groups (by index) each with a record of conditions by key. */
  function filterErrors(filters: unknown, asList: boolean): Record<string, string[]> | null {
    const groups = Array.isArray(filters) ? filters : filters && typeof filters === 'object' && !asList ? Object.entries(filters as Rec).filter(([k]) => /^\d+$/.test(k)).map(([, g]) => g) : null
    if (!groups || groups.length === 0 || !groups.every((g) => g && typeof g === 'object' && g.filters && typeof g.filters === 'object' && !Array.isArray(g.filters)))
      return { filters: ['A dynamic list must have filters.'] }
    return null
  }

  app.put('/api/v2/contacts-list/:id(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const found = ownList('contacts', user, Number((request.params as Rec).id))
    if (!found) return reply.code(404).send({ message: 'Contact list not found.' })
    if (!found.editable) return reply.code(403).send(FORBIDDEN)
    if (found.record.type !== 2) return invalid(reply, { filters: ['Only dynamic lists have filters.'] })
    const body = (request.body ?? {}) as Rec
    const errors = filterErrors(body.filters, false)
    if (errors) return invalid(reply, errors)
    found.record.filters = structuredClone(body.filters)
    found.record.updated_at = new Date().toISOString()
    markListsWrite(state)
    return { message: 'Contact list updated.', data: { ...found.record } }
  })

  app.post('/api/v2/contacts-list', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Rec
    const errors: Record<string, string[]> = { ...(nameErrors(body.name) ?? {}) }
    if (body.type !== 1 && body.type !== 2) errors.type = ['The selected type is invalid.']
    const folderId = body.contact_folder_id === undefined || body.contact_folder_id === null ? null : Number(body.contact_folder_id)
    const folder = folderId === null ? rootOf('contacts', user.id) : ownFolder('contacts', user.id, folderId)
    if (!folder) errors.contact_folder_id = ['The selected folder is invalid.']
    if (body.type === 2) Object.assign(errors, filterErrors(body.filters, true) ?? {})
    if (Object.keys(errors).length) return invalid(reply, errors)
    if (!editable(folder!)) return reply.code(403).send(FORBIDDEN)
    const lists = world()
    const id = Math.max(...lists.lists.map((l) => l.id), ...lists.powerDialerLists.map((l) => l.id)) + 1
    const now = new Date().toISOString()
    const record = {
      id,
      name: body.name,
      type: body.type,
      module_type: 1,
      contact_folder_id: folderId,
      order: 0,
      company_id: 1,
      user_id: user.id,
      filters: body.type === 2 ? structuredClone(body.filters) : {},
      headers: Array.isArray(body.headers) ? structuredClone(body.headers) : null,
      show_in_public_folder: false,
      created_at: now,
      updated_at: now,
    }
    lists.lists.push(record as (typeof lists.lists)[number])
    if (body.type === 1) lists.members[id] = []
    markListsWrite(state)
    return { message: 'Contact list created.', data: { ...record } }
  })

  /** A copy beside the original, named after it; a static list's members come along. */
  const duplicateRoute = (module: Module, path: string) =>
    app.post(path, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const id = Number((request.params as Rec).id)
      const body = (request.body ?? {}) as Rec
      if (Number(body.id) !== id) return invalid(reply, { id: ['The id must match the list.'] })
      if (body.type !== 1 && body.type !== 2) return invalid(reply, { type: ['The selected type is invalid.'] })
      const found = ownList(module, user, id)
      if (!found) return reply.code(404).send({ message: 'Contact list not found.' })
      const lists = world()
      const nextId = Math.max(...lists.lists.map((l) => l.id), ...lists.powerDialerLists.map((l) => l.id)) + 1
      const copy: Rec = { ...structuredClone(found.record), id: nextId, name: `${found.record.name} (copy)`, created_at: new Date().toISOString() }
      if (module === 'contacts') {
        lists.lists.push(copy as (typeof lists.lists)[number])
        if (lists.members[id]) lists.members[nextId] = [...lists.members[id]]
      } else {
        lists.powerDialerLists.push(copy as (typeof lists.powerDialerLists)[number])
        const items = lists.items.filter((item) => item.contact_list_id === id)
        const from = Math.max(9000, ...lists.items.map((item) => item.contact_list_item_id)) + 1
        items.forEach((item, index) => lists.items.push({ ...item, contact_list_id: nextId, contact_list_item_id: from + index }))
      }
      markListsWrite(state)
      return { message: 'List has been successfully duplicated.', data: { ...copy } }
    })
  duplicateRoute('contacts', '/api/v2/contacts-list/:id(^\\d+$)/duplicate')
  duplicateRoute('power-dialer', '/api/v2/power-dialer-lists/:id(^\\d+$)/duplicate')

  app.post('/api/v2/contact-list-bookmark', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Rec
    if (!ctx.validate(reply, body, { contact_list_id: 'number', order: 'number' })) return
    const listId = Number(body.contact_list_id)
    const list = world().lists.find((l) => l.id === listId && (l.user_id === user.id || l.show_in_public_folder))
    if (!list) return invalid(reply, { contact_list_id: ['The selected contact list id is invalid.'] })
    const held = bookmarks()
    if (!held.some((b) => b.user_id === user.id && b.contact_list_id === listId))
      held.push({ id: Math.max(0, ...held.map((b) => b.id)) + 1, user_id: user.id, contact_list_id: listId, order: Number(body.order) })
    return { message: 'Contact list has been successfully pinned.' }
  })

  app.delete('/api/v2/contact-list-bookmark/:id(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const listId = Number((request.params as Rec).id)
    const held = bookmarks()
    const at = held.findIndex((b) => b.user_id === user.id && b.contact_list_id === listId)
    if (at === -1) return reply.code(404).send({ message: 'Bookmark not found.' })
    held.splice(at, 1)
    return { message: 'Contact list has been unpinned.' }
  })
}
