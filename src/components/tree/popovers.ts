/**
 * The page-wide signal that closes every open popover of the list tree: entries that open a dialog
 * or a panel send it, and every tree popover listens while it is mounted. An entry that opens a
 * field of its own (a new folder's name) hands the focus over: the menu then gives none back.
 */
import { bus } from '@/plugins/helpers/bus'
import { CLOSE_TREE_POPOVERS } from '@/constants/bus-events'

export function closeAllPopovers(handOverFocus = false): void {
  bus.fire(CLOSE_TREE_POPOVERS, handOverFocus)
}
