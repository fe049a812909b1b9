/**
 * The dialogs of the list tree as the two page layouts hold them: each a chunk of its own, fetched
 * when it is first asked for (a store record set, or its id shown through the dialog service), and
 * kept drawn after.
 */
import type { Store } from 'vuex'
import { laterPart } from '@/plugins/helpers/later-part'
import { dialogService } from '@/components/generic-wrappers/dialog-service'
import { REMOVE_CONTACT_DIALOG } from '@/components/bulk-action-menu/bulk-action-menu'

/** The dialogs that the dialog service shows by id rather than a store record. */
export const LIST_DIALOG_IDS = {
  removeContact: REMOVE_CONTACT_DIALOG,
  removeContactConfirmation: 'remove-contact-confirmation-dialog',
  removeListConfirmation: 'remove-list-confirmation-dialog',
} as const

export const listDialogParts = {
  RemoveFolder: laterPart(() => import('@/components/remove-folder/remove-folder.vue')),
  RemoveContact: laterPart(() => import('@/components/remove-contact/remove-contact.vue')),
  RemoveContactConfirmation: laterPart(() => import('@/components/remove-contact/remove-contact-confirmation.vue')),
  MoveDialog: laterPart(() => import('@/components/move-dialog/move-dialog.vue')),
  CreateListModal: laterPart(() => import('@/components/create-list-modal/create-list-modal.vue')),
  RemoveList: laterPart(() => import('@/components/remove-list/remove-list.vue')),
  RemoveListConfirmation: laterPart(() => import('@/components/remove-list/remove-list-confirmation.vue')),
  CreateDialog: laterPart(() => import('@/components/power-dialer/create-dialog/create-dialog.vue')),
}

/**
 * Read from the module's state, not its getters: a module registered later replaces the store's
 * getters, and a page's computed value that read the old ones would stop following them.
 */
export function listDialogsOpen(store: Store<unknown>) {
  const contacts = ((store.state as Record<string, any>).contacts ?? {}) as Record<string, any>
  return {
    removeFolder: !!contacts.removeFolder,
    removeContact: !!contacts.removeContact || dialogService.isOpen(LIST_DIALOG_IDS.removeContact),
    removeContactConfirmation: dialogService.isOpen(LIST_DIALOG_IDS.removeContactConfirmation),
    move: !!contacts.moveDialog?.open,
    createList: !!contacts.createList?.open,
    removeList: !!contacts.removeList,
    removeListConfirmation: dialogService.isOpen(LIST_DIALOG_IDS.removeListConfirmation),
    create: !!contacts.createDialog?.open,
  }
}
