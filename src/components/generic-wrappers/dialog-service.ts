/**
 * Opening and closing dialogs by their identifier, for screens that do not hold an open flag of
 * their own. A dialog watches its identifier here.
 */
import { reactive } from 'vue'

const open = reactive(new Set<string>())

export const dialogService = {
  show(id: string | number) {
    open.add(String(id))
  },
  hide(id: string | number) {
    open.delete(String(id))
  },
  isOpen(id: string | number | undefined | null): boolean {
    return id !== undefined && id !== null && open.has(String(id))
  },
}
