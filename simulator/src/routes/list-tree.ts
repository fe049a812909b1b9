/*
 * Serves folder trees, lists and pins from the simulator's state, which the handlers change
 * directly, so the next read shows each write. treeFolders supplies the folder lookups and the
 * edit check, and listTreeRoutes registers matching routes for both modules by looping over the
 * module name. Folder and list rows are found through the signed-in user's id, so a row of someone
 * else is mostly answered as not found. Handlers that add or remove lists call markListsWrite once
 * the arrays are changed. List ids are drawn from one sequence across both modules, and folder ids
 * likewise.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import type { SimState } from '../state'
import type { UserRecord } from '../../../test/fixtures/factories'
import type { ContactFolderRecord } from '../../../test/fixtures/contact-lists'
import { contactsOfBody, listsWorld, markListsWrite } from './contact-lists'
import { addMembers, fillList } from './list-members'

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
/**
 * Holding one of these roles is enough for treeUser to let a request read another user's
 * power-dialer tree.
 */
const MANAGERS = ['Company Admin', 'Company Supervisor']
/**
 * Keyed by Module, so the compiler demands a path for a new module before the loops below can
 * register it.
 */
const FOLDER_BASE: Record<Module, string> = { contacts: '/api/v2/contact-folders', 'power-dialer': '/api/v2/power-dialer-folders' }
const LIST_BASE: Record<Module, string> = { contacts: '/api/v2/contacts-list', 'power-dialer': '/api/v2/power-dialer-lists' }


/**
 * A pin joins one user to one contact list. Its own id is separate from contact_list_id, and
 * unpinning goes by the latter.
 */
interface Bookmark {
  id: number
  user_id: number
  contact_list_id: number
  order: number
}

/**
 * Returning the reply lets an async handler end with a single return. The keys of errors are the
 * names of the request's fields.
 */
function invalid(reply: FastifyReply, errors: Record<string, string[]>) {
  return reply.code(422).send({ message: 'The given data was invalid.', errors })
}

/** The name's errors as the service words them, or none. */
function nameErrors(name: unknown): Record<string, string[]> | null {
  // Blankness is judged on the trimmed name but length on the raw one, which is also what gets
  // stored: 58 letters followed by 3 spaces count as 61 and are refused.
  if (typeof name !== 'string' || name.trim() === '') return { name: ['The name field is required.'] }
  if (name.length > NAME_MAX) return { name: [`The name may not be greater than ${NAME_MAX} characters.`] }
  return null
}

/** The folders of the users' trees, shared with the power-dialer list record's own route. */
export function treeFolders(state: SimState) {
  /** The user's root folder of the module, made on first use as the service does for a new user. */
  function rootOf(module: Module, userId: number): ContactFolderRecord {
    // Read afresh on each call, because deleting a folder puts a new array in place and a kept
    // reference would go stale.
    const folders = listsWorld(state).folders
    // The null parent is what marks a root, not its name.
    const held = folders.find((f) => f.module === module && f.user_id === userId && f.parent_id === null)
    if (held) return held
    // The new id is one above the highest of both modules, since they share the array. The leading
    // 0 makes the first id 1 when there are no folders, where Math.max without arguments would
    // give -Infinity.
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

  // Gives undefined for a folder of another user or module just as for an unknown id, so callers
  // answer these cases alike.
  const ownFolder = (module: Module, userId: number, id: number) =>
    listsWorld(state).folders.find((f) => f.module === module && f.user_id === userId && f.id === id)

  /** A folder may be changed only when it and every folder above it allow editing. */
  function editable(folder: ContactFolderRecord): boolean {
    // Climbs parent by parent and stops at the first folder that forbids editing, so a locked
    // grandparent locks a folder whose own has_edit is true. The climb ends only at a null or
    // unknown parent, which is why the move route must never create a loop.
    for (let at: ContactFolderRecord | undefined = folder; at; at = at.parent_id === null ? undefined : listsWorld(state).folders.find((f) => f.id === at!.parent_id)) {
      if (!at.has_edit) return false
    }
    return true
  }

  /** The folder a list moves into: null or the root's id is the root. */
  function moveTarget(module: Module, userId: number, given: unknown): ContactFolderRecord | undefined {
    // An absent value and the empty text count as the root as well.
    if (given === null || given === undefined || given === '') return rootOf(module, userId)
    // Text ids are converted: "12" looks up folder 12, while "abc" or "1.5" gives undefined, which
    // the callers turn into a 422.
    return Number.isInteger(Number(given)) ? ownFolder(module, userId, Number(given)) : undefined
  }

  return { rootOf, ownFolder, editable, moveTarget }
}

export function listTreeRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const world = () => listsWorld(state)
  // The agent starts with a dynamic and a static list pinned, in that order.
  const bookmarks = () =>
    state.collection<Bookmark[]>('listBookmarks', () => [
      { id: 1, user_id: 1, contact_list_id: 20, order: 1 },
      { id: 2, user_id: 1, contact_list_id: 12, order: 2 },
    ])

  const { rootOf, ownFolder, editable, moveTarget } = treeFolders(state)

  /** The lists of a tree, by the folder that holds them (the root for lists in none). */
  function listsOf(module: Module, userId: number): Array<{ folder: number; entry: Rec }> {
    // Asking for the root creates it when needed, so lists with a null folder have an id to be
    // grouped under.
    const root = rootOf(module, userId).id
    // Lists shown in the public folder stay out of the user's own tree. Each entry copies the
    // record's top level only, so nested values are still those of the stored record.
    if (module === 'contacts')
      return world()
        .lists.filter((l) => l.user_id === userId && !l.show_in_public_folder)
        .map((l) => ({ folder: l.contact_folder_id ?? root, entry: { ...l } }))
    // A list with a null type is hidden, and one without a user counts as user 1's. For a list at
    // the root, folder carries the root's id while the entry keeps its null contact_folder_id.
    return world()
      .powerDialerLists.filter((l) => l.type !== null && (l.user_id ?? 1) === userId)
      .map((l) => ({ folder: l.contact_folder_id ?? root, entry: { id: l.id, name: l.name, type: l.type, contact_folder_id: l.contact_folder_id } }))
  }

  function tree(module: Module, userId: number): Rec[] {
    const root = rootOf(module, userId)
    const lists = listsOf(module, userId)
    const folders = world().folders.filter((f) => f.module === module && f.user_id === userId)
    // Builds a folder with everything below it by calling itself on the children. Nothing is
    // sorted here: siblings come out in the order of the folders array, so the place where the
    // create route inserts a folder is the place a client sees.
    const build = (folder: ContactFolderRecord): Rec => {
      // The module and the owner are taken off, so they do not appear in the answer.
      const { module: _module, user_id: _user, ...fields } = folder
      // The two flags are booleans in the state but go out as 1 or 0.
      return {
        ...fields,
        has_edit: folder.has_edit ? 1 : 0,
        has_delete: folder.has_delete ? 1 : 0,
        child_folders: folders.filter((f) => f.parent_id === folder.id).map(build),
        lists: lists.filter((l) => l.folder === folder.id).map((l) => l.entry),
      }
    }
    // The answer is an array holding just the root; the other folders hang below it.
    return [build(root)]
  }

  /** The user whose tree a request reads: another user's power-dialer tree only for managers. */
  function treeUser(request: FastifyRequest, reply: FastifyReply, user: UserRecord, module: Module): number | undefined {
    const asked = (request.query as Rec).user_id
    // For contacts the user_id of the query is ignored, and the caller gets their own tree.
    if (module === 'contacts' || asked === undefined || asked === '') return user.id
    // A query value is text, so it must become a number before it is compared with the user's id.
    const userId = Number(asked)
    if (userId !== user.id && !MANAGERS.some((role) => user.roles.includes(role))) {
      // The 403 goes out here, and undefined tells the route to return without sending anything
      // more.
      reply.code(403).send(FORBIDDEN)
      return undefined
    }
    return userId
  }

  // Each pass gives its handlers their own module constant, so both sets of routes share this code
  // without mixing their data.
  for (const module of ['contacts', 'power-dialer'] as const) {
    const base = FOLDER_BASE[module]

    app.get(base, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const userId = treeUser(request, reply, user, module)
      if (userId === undefined) return
      // Even this read may change the state, because the first one for a user adds the root
      // folder.
      return tree(module, userId)
    })

    app.post(base, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      // A request without a body is treated as an empty one, so it ends in a 422 for the name and
      // does not throw.
      const body = (request.body ?? {}) as Rec
      const errors = nameErrors(body.name)
      if (errors) return invalid(reply, errors)
      // The order is not converted, so the text "3" is refused while the number 3 passes.
      if (!Number.isInteger(body.order)) return invalid(reply, { order: ['The order must be an integer.'] })
      // A named parent must belong to the same user and module, which keeps trees from growing
      // into each other.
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
      // With siblings of order 1 and 4, a new folder of order 2 goes in just before the 4. An
      // equal order is passed over, as the comparison is strict, and with no greater sibling the
      // folder goes to the end of the array.
      folders.splice(at === -1 ? folders.length : at, 0, folder)
      return { message: 'Folder created.', data: { ...folder } }
    })

    // The pattern admits digits only, so converting the id cannot give NaN.
    app.patch(`${base}/:id(^\\d+$)`, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const folder = ownFolder(module, user.id, Number((request.params as Rec).id))
      // The root has no parent and is answered like an unknown id, here and in the move and delete
      // routes, so none of them can rename, move or remove it.
      if (!folder || folder.parent_id === null) return reply.code(404).send({ message: 'Folder not found.' })
      if (!editable(folder)) return reply.code(403).send(FORBIDDEN)
      const body = (request.body ?? {}) as Rec
      const errors = nameErrors(body.name)
      if (errors) return invalid(reply, errors)
      folder.name = body.name
      return { message: 'Folder updated.', data: { ...folder } }
    })

    // A folder gets a new parent (null: the root); never into itself or below itself.
    app.patch(`${base}/move/:id(^\\d+$)`, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const folder = ownFolder(module, user.id, Number((request.params as Rec).id))
      if (!folder || folder.parent_id === null) return reply.code(404).send({ message: 'Folder not found.' })
      const body = (request.body ?? {}) as Rec
      // Null is a real value here, meaning the root, so an absent key has to be told apart from it
      // and refused.
      if (!('parent_id' in body)) return invalid(reply, { parent_id: ['The parent id field must be present.'] })
      const parent = body.parent_id === null ? rootOf(module, user.id) : ownFolder(module, user.id, Number(body.parent_id))
      if (!parent) return invalid(reply, { parent_id: ['The selected parent id is invalid.'] })
      // Must be checked before the parent is written. If folder 5 holds folder 6, the set is {5,
      // 6}, and moving 5 under 6 is refused; otherwise the two would be each other's parent and
      // the climb in editable could go on forever.
      if (subtreeIds(folder).has(parent.id)) return invalid(reply, { parent_id: ['A folder cannot be moved into itself.'] })
      // The folder is taken out of one place and put into another, so both chains of folders have
      // to allow editing.
      if (!editable(folder) || !editable(parent)) return reply.code(403).send(FORBIDDEN)
      folder.parent_id = parent.id
      return { message: 'Folder moved.' }
    })

    // A folder goes with everything under it: its folders, their lists and those lists' members.
    app.delete(`${base}/:id(^\\d+$)`, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const folder = ownFolder(module, user.id, Number((request.params as Rec).id))
      if (!folder || folder.parent_id === null) return reply.code(404).send({ message: 'Folder not found.' })
      // has_delete is read from the folder itself, while editable also looks at the folders above
      // it.
      if (!folder.has_delete || !editable(folder)) return reply.code(403).send({ message: 'You may not delete this folder.' })
      // Collected before the folders are filtered, because subtreeIds finds the descendants in
      // that same array.
      const gone = subtreeIds(folder)
      const lists = world()
      lists.folders = lists.folders.filter((f) => !(f.module === module && gone.has(f.id)))
      if (module === 'contacts') {
        // Members go first: they are keyed by list id, and the next line removes the records that
        // tell which ids are affected.
        for (const list of lists.lists.filter((l) => l.contact_folder_id !== null && gone.has(l.contact_folder_id))) delete lists.members[list.id]
        lists.lists = lists.lists.filter((l) => l.contact_folder_id === null || !gone.has(l.contact_folder_id))
      } else {
        // Items know their list but not its folder, so the ids of the dropped lists are gathered
        // before the lists themselves are gone.
        const dropped = new Set(lists.powerDialerLists.filter((l) => l.contact_folder_id !== null && gone.has(l.contact_folder_id)).map((l) => l.id))
        lists.powerDialerLists = lists.powerDialerLists.filter((l) => !dropped.has(l.id))
        lists.items = lists.items.filter((item) => !dropped.has(item.contact_list_id))
      }
      markListsWrite(state)
      return { message: 'Folder deleted.' }
    })
  }

  /** The ids of a folder and of every folder below it. */
  function subtreeIds(folder: ContactFolderRecord): Set<number> {
    const ids = new Set([folder.id])
    // Passes repeat until one adds nothing, so a child stored ahead of its parent is still found.
    // With 7 (under 5) stored before 5 (under 3), starting from 3 the first pass adds 5, the
    // second adds 7 and the third ends the loop.
    for (let grew = true; grew; ) {
      grew = false
      for (const f of world().folders) {
        // The last test is what lets the loop end: without it a folder already in the set would
        // count as growth on every pass.
        if (f.module !== folder.module || f.parent_id === null || !ids.has(f.parent_id) || ids.has(f.id)) continue
        ids.add(f.id)
        grew = true
      }
    }
    return ids
  }

  /** A list of the user's tree and whether its folder lets them change it. */
  function ownList(module: Module, user: UserRecord, id: number): { record: Rec; editable: boolean } | undefined {
    const records: Rec[] = module === 'contacts' ? world().lists : world().powerDialerLists
    // A public list is not found here even for its own user, so the routes that rely on this
    // lookup answer 404 for it.
    const record = records.find((l) => l.id === id && l.type !== null && (l.user_id ?? 1) === user.id && !l.show_in_public_folder)
    if (!record) return undefined
    const folder = record.contact_folder_id === null ? rootOf(module, user.id) : ownFolder(module, user.id, record.contact_folder_id)
    // A folder id that is not in the user's tree makes the list read-only, not missing: callers
    // then answer 403 and not 404.
    return { record, editable: !!folder && editable(folder) }
  }

  for (const module of ['contacts', 'power-dialer'] as const) {
    app.delete(`${LIST_BASE[module]}/:id(^\\d+$)`, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const id = Number((request.params as Rec).id)
      const found = ownList(module, user, id)
      if (!found) return reply.code(404).send({ message: 'Contact list not found.' })
      if (!found.editable) return reply.code(403).send(FORBIDDEN)
      const lists = world()
      if (module === 'contacts') {
        lists.lists = lists.lists.filter((l) => l.id !== id)
        delete lists.members[id]
        const held = bookmarks()
        // Runs backwards because splice shifts the later pins down, and a forward loop would skip
        // the one after each removal. Pins of other users on this list go too, as only the list id
        // is compared.
        for (let at = held.length - 1; at >= 0; at -= 1) if (held[at].contact_list_id === id) held.splice(at, 1)
      } else {
        lists.powerDialerLists = lists.powerDialerLists.filter((l) => l.id !== id)
        // Items refer to the list by id, so they are removed along with it.
        lists.items = lists.items.filter((item) => item.contact_list_id !== id)
      }
      markListsWrite(state)
      return { message: 'List has been successfully removed.' }
    })
  }

  app.patch('/api/v2/contacts-list/:id(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const found = ownList('contacts', user, Number((request.params as Rec).id))
    if (!found) return reply.code(404).send({ message: 'Contact list not found.' })
    if (!found.editable) return reply.code(403).send(FORBIDDEN)
    const body = (request.body ?? {}) as Rec
    // The presence of a key decides whether a field is changed, so a name sent as null is still
    // checked and refused.
    if ('name' in body) {
      const errors = nameErrors(body.name)
      if (errors) return invalid(reply, errors)
      found.record.name = body.name
    }
    if ('headers' in body) {
      // The body must also name this same list. Both ids are compared as text, so 12 and "12"
      // agree.
      if (!Array.isArray(body.headers) || String(body.id) !== String(found.record.id)) return invalid(reply, { headers: ['The headers must be a list of columns of this list.'] })
      // The deep copy keeps the stored columns apart from the request's body.
      found.record.headers = structuredClone(body.headers)
    }
    if ('contact_folder_id' in body) {
      const into = moveTarget('contacts', user.id, body.contact_folder_id)
      if (!into) return invalid(reply, { contact_folder_id: ['The selected folder is invalid.'] })
      if (!editable(into)) return reply.code(403).send(FORBIDDEN)
      // The root is stored as null, the form that listsOf and ownList read back as the root.
      // Moving a list there by null or by the root's own id therefore leaves the same record.
      found.record.contact_folder_id = into.parent_id === null ? null : into.id
    }
    found.record.updated_at = new Date().toISOString()
    return { message: 'Contact list updated.', data: { ...found.record } }
  })

  /** A filter set the service stores: groups (by index) each with a record of conditions by key. */
  function filterErrors(filters: unknown, asList: boolean): Record<string, string[]> | null {
    // An array is taken as it is. An object is accepted only when asList is false, and then just
    // its digit keys count as groups: {"0": g, "name": "x"} gives [g]. Anything else becomes null
    // and is refused below.
    const groups = Array.isArray(filters) ? filters : filters && typeof filters === 'object' && !asList ? Object.entries(filters as Rec).filter(([k]) => /^\d+$/.test(k)).map(([, g]) => g) : null
    // One bad group fails the whole set. The filters of a group must be an object and not an
    // array, but an empty object passes.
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
    // The body's filters are stored as sent, including keys without digits that the check passed
    // over.
    found.record.filters = structuredClone(body.filters)
    found.record.updated_at = new Date().toISOString()
    markListsWrite(state)
    return { message: 'Contact list updated.', data: { ...found.record } }
  })

  /** The next list id, shared by both modules as the service's one table of lists. */
  const nextListId = () => Math.max(...world().lists.map((l) => l.id), ...world().powerDialerLists.map((l) => l.id)) + 1

  /** Tasks for contacts of a power-dialer list, each contact once, queued at the bottom. */
  function addTasks(listId: number, contactIds: number[]): number {
    const lists = world()
    // Contacts already queued in this list; the same contact may still have a task in another
    // list.
    const held = new Set(lists.items.filter((item) => item.contact_list_id === listId).map((item) => item.contact_id))
    // The Set drops repeats within the call and the filter drops contacts already queued: with 5
    // held, [5, 7, 7] leaves [7] and the method returns 1.
    const fresh = [...new Set(contactIds)].filter((id) => !held.has(id))
    // Item ids run across all lists and start at 9001 at the lowest, while the order below is
    // counted within this list alone.
    let next = Math.max(9000, ...lists.items.map((item) => item.contact_list_item_id)) + 1
    let order = Math.max(0, ...lists.items.filter((item) => item.contact_list_id === listId).map((item) => item.order)) + 1
    for (const contactId of fresh)
      lists.items.push({ contact_list_item_id: next++, contact_list_id: listId, contact_id: contactId, task_status: 1, order: order++, created_at: new Date().toISOString() })
    markListsWrite(state)
    return fresh.length
  }

  // A new list with its first contacts: ids (at most 50; the rest go to the items route), or the
  // whole selection by its list query, which the service fills in the background.
  for (const module of ['contacts', 'power-dialer'] as const) {
    app.post(LIST_BASE[module], async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const body = (request.body ?? {}) as Rec
      // Errors are gathered field by field, so one 422 can name several of them.
      const errors: Record<string, string[]> = { ...(nameErrors(body.name) ?? {}) }
      if (body.type !== 1 && body.type !== 2) errors.type = ['The selected type is invalid.']
      if ('order' in body && !Number.isInteger(body.order)) errors.order = ['The order must be an integer.']
      const folder = moveTarget(module, user.id, body.contact_folder_id)
      if (!folder) errors.contact_folder_id = ['The selected folder is invalid.']
      // Creation insists on an array of groups, whereas the PUT route also takes an object keyed
      // by index.
      if (module === 'contacts' && body.type === 2) Object.assign(errors, filterErrors(body.filters, true) ?? {})
      if (Object.keys(errors).length) return invalid(reply, errors)
      // The folder is certainly set from here on, since a missing one has added an error and ended
      // the request above.
      if (!editable(folder!)) return reply.code(403).send(FORBIDDEN)
      const id = nextListId()
      const now = new Date().toISOString()
      const folderId = folder!.parent_id === null ? null : folder!.id
      const headers = Array.isArray(body.headers) ? structuredClone(body.headers) : null
      let record: Rec
      if (module === 'contacts') {
        record = {
          id,
          name: body.name,
          type: body.type,
          module_type: 1,
          contact_folder_id: folderId,
          order: 0,
          company_id: 1,
          user_id: user.id,
          filters: body.type === 2 ? structuredClone(body.filters) : {},
          headers,
          show_in_public_folder: false,
          created_at: now,
          updated_at: now,
        }
        world().lists.push(record as ReturnType<typeof world>['lists'][number])
        // A static list gets its empty member array before fillList runs. A dynamic one is defined
        // by its filters and gets none.
        if (body.type === 1) world().members[id] = []
      } else {
        // Filters in the body are not taken over for a power-dialer list; its record starts with
        // an empty set.
        record = { id, name: body.name, type: body.type, contact_folder_id: folderId, headers, filters: {}, user_id: user.id }
        world().powerDialerLists.push(record as ReturnType<typeof world>['powerDialerLists'][number])
      }
      markListsWrite(state)
      if (body.type === 1) {
        // Both ways of adding take just the ids, so fillList needs no knowledge of the module.
        const add = module === 'contacts' ? (ids: number[]) => addMembers(state, id, ids) : (ids: number[]) => addTasks(id, ids)
        // fillList holds the reply as well, so on a false result the handler returns without an
        // answer of its own.
        if (!fillList(ctx, user, id, body, reply, add)) {
          // A refused first chunk leaves no list behind.
          if (module === 'contacts') world().lists = world().lists.filter((l) => l.id !== id)
          else world().powerDialerLists = world().powerDialerLists.filter((l) => l.id !== id)
          return
        }
      }
      return { message: module === 'contacts' ? 'Contact list created.' : 'Power dialer list created.', data: { ...record } }
    })
  }

  /**
   * A power-dialer list made from a contact list the user sees (own or public): its contacts become
   * queued tasks of a new list in the power-dialer folder given (the empty text or null: the root).
   */
  function fromContactList(user: UserRecord, sourceId: number, body: Rec, reply: FastifyReply) {
    // Public lists are allowed here, unlike in ownList, because the source is only read.
    const source = world().lists.find((l) => l.id === sourceId && (l.user_id === user.id || l.show_in_public_folder))
    if (!source) return reply.code(404).send({ message: 'Contact list not found.' })
    const folder = moveTarget('power-dialer', user.id, body.contact_folder_id)
    if (!folder) return invalid(reply, { contact_folder_id: ['The selected folder is invalid.'] })
    if (!editable(folder)) return reply.code(403).send(FORBIDDEN)
    // A static source gives the contacts named in its members, in the order of the seed's
    // contacts, which becomes the order of the tasks. A dynamic one runs its filters as a query,
    // parsed first when they are held as text.
    const found = source.type === 1 ? { rows: state.seed.world.contacts.filter((c) => (world().members[source.id] ?? []).includes(c.id)) } : contactsOfBody(state, user, { filter_groups: typeof source.filters === 'string' ? JSON.parse(source.filters) : source.filters })
    const id = nextListId()
    // The new list is static whatever the source: a dynamic one is fixed to the contacts it
    // matches at this moment.
    const record = { id, name: source.name, type: 1 as const, contact_folder_id: folder.parent_id === null ? null : folder.id, headers: null, filters: {}, user_id: user.id }
    world().powerDialerLists.push(record)
    // A source without rows still leaves a new list, just with no tasks.
    addTasks(id, (found.rows ?? []).map((c) => c.id))
    return { message: 'Power dialer list has been successfully created from a contacts list.', data: { ...record } }
  }

  /** A copy beside the original, named after it; a static list's members come along. */
  const duplicateRoute = (module: Module, path: string) =>
    app.post(path, async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (!user) return
      const id = Number((request.params as Rec).id)
      const body = (request.body ?? {}) as Rec
      // The mere presence of the key, even with null, selects the conversion, and the id in the
      // path then names a contact list. This comes before the check of body.id, which the
      // conversion does not ask for.
      if (module === 'power-dialer' && 'contact_folder_id' in body) return fromContactList(user, id, body, reply)
      if (Number(body.id) !== id) return invalid(reply, { id: ['The id must match the list.'] })
      if (body.type !== 1 && body.type !== 2) return invalid(reply, { type: ['The selected type is invalid.'] })
      const found = ownList(module, user, id)
      if (!found) return reply.code(404).send({ message: 'Contact list not found.' })
      const lists = world()
      // Both arrays count, so an id stays unique across the modules: with highest ids 31 and 44
      // the copy becomes 45.
      const nextId = Math.max(...lists.lists.map((l) => l.id), ...lists.powerDialerLists.map((l) => l.id)) + 1
      // A deep copy, so later changes to the copy's headers or filters leave the original alone.
      // The folder id is carried over as it is.
      const copy: Rec = { ...structuredClone(found.record), id: nextId, name: `${found.record.name} (copy)`, created_at: new Date().toISOString() }
      if (module === 'contacts') {
        lists.lists.push(copy as (typeof lists.lists)[number])
        // The copy gets an array of its own; sharing one would make a contact added to either list
        // appear in both.
        if (lists.members[id]) lists.members[nextId] = [...lists.members[id]]
      } else {
        lists.powerDialerLists.push(copy as (typeof lists.powerDialerLists)[number])
        // filter gives a separate array, so the pushes below do not lengthen the one being walked.
        const items = lists.items.filter((item) => item.contact_list_id === id)
        // Worked out once, before anything is pushed: with 9011 as the highest id, two copied
        // items become 9012 and 9013.
        const from = Math.max(9000, ...lists.items.map((item) => item.contact_list_item_id)) + 1
        items.forEach((item, index) => lists.items.push({ ...item, contact_list_id: nextId, contact_list_item_id: from + index }))
      }
      markListsWrite(state)
      return { message: 'List has been successfully duplicated.', data: { ...copy } }
    })
  duplicateRoute('contacts', '/api/v2/contacts-list/:id(^\\d+$)/duplicate')
  duplicateRoute('power-dialer', '/api/v2/power-dialer-lists/:id(^\\d+$)/duplicate')

  // The user's pins in pin order, each with the list's record fields the pinned panel stores.
  app.get('/api/v2/contact-list-bookmark', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const lists = world().lists
    // The array's own order is kept, so a pin added later comes later whatever its order value.
    return bookmarks()
      .filter((b) => b.user_id === user.id)
      .flatMap((b) => {
        const list = lists.find((l) => l.id === b.contact_list_id)
        // Deleting a folder removes its lists but not their pins, so a pin may point at nothing.
        // flatMap drops the empty array without leaving a gap.
        if (!list) return []
        return [{ id: b.id, contact_list_id: list.id, name: list.name, type: list.type, headers: list.headers, filters: list.filters, order: b.order }]
      })
  })

  app.post('/api/v2/contact-list-bookmark', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Rec
    if (!ctx.validate(reply, body, { contact_list_id: 'number', order: 'number' })) return
    const listId = Number(body.contact_list_id)
    const list = world().lists.find((l) => l.id === listId && (l.user_id === user.id || l.show_in_public_folder))
    if (!list) return invalid(reply, { contact_list_id: ['The selected contact list id is invalid.'] })
    const held = bookmarks()
    // Pinning a list again succeeds without a second entry, and the first pin keeps its order.
    if (!held.some((b) => b.user_id === user.id && b.contact_list_id === listId))
      held.push({ id: Math.max(0, ...held.map((b) => b.id)) + 1, user_id: user.id, contact_list_id: listId, order: Number(body.order) })
    return { message: 'Contact list has been successfully pinned.' }
  })

  app.delete('/api/v2/contact-list-bookmark/:id(^\\d+$)', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    // The path carries the list's id and not the pin's: user 1 unpins the first starting pin with
    // 20, not with 1.
    const listId = Number((request.params as Rec).id)
    const held = bookmarks()
    const at = held.findIndex((b) => b.user_id === user.id && b.contact_list_id === listId)
    if (at === -1) return reply.code(404).send({ message: 'Bookmark not found.' })
    // The removal has to happen in the array that bookmarks returned, as a filtered copy would not
    // reach the state.
    held.splice(at, 1)
    return { message: 'Contact list has been unpinned.' }
  })
}
