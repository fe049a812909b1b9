/**
 * The one road by which the tree of a module is (re)loaded: on a panel's mount and refresh, and after
 * every change of a folder or a list. Loads are not cancelled, but of overlapping loads of one module
 * only the latest reply is stored, and each caller's promise settles once the latest has, so a
 * panel's loading state ends with the reply it draws. A failure of the latest shows the error toast
 * and leaves the tree as it was; the promise never rejects.
 */
import type { Store } from 'vuex'
import { api } from '@/plugins/api/api'
import { $generalNotification } from '@/plugins/helpers/general-notification'
import { FOLDERS_LOAD_FAILED, type TreeModule } from './tree-records'

interface Latest {
  ticket: number
  done: Promise<void>
}

const latestByStore = new WeakMap<object, Map<TreeModule, Latest>>()

function request(module: TreeModule) {
  return module === 'contacts' ? api.V2.contactFolders.list() : api.V2.powerDialerFolders.list()
}

export function loadTree(store: Store<unknown>, module: TreeModule): Promise<void> {
  let byModule = latestByStore.get(store)
  if (!byModule) latestByStore.set(store, (byModule = new Map()))
  const modules = byModule
  const ticket = (modules.get(module)?.ticket ?? 0) + 1
  const isLatest = () => modules.get(module)?.ticket === ticket
  const done = request(module).then(
    async (reply) => {
      if (isLatest()) await store.dispatch('contacts/treeLoaded', { module, folders: reply.data })
    },
    () => {
      if (isLatest()) $generalNotification(FOLDERS_LOAD_FAILED, 'error')
    },
  )
  modules.set(module, { ticket, done })
  return settled(modules, module)
}

/** Resolves once the load that is latest at that moment has finished. */
async function settled(modules: Map<TreeModule, Latest>, module: TreeModule): Promise<void> {
  for (;;) {
    const latest = modules.get(module)!
    await latest.done
    if (modules.get(module) === latest) return
  }
}
