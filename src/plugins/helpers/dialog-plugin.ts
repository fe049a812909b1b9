// The control kit's dialog plugin, in a chunk of its own (see dialog-service.ts).
import { Dialog, type DialogChainObject, type QDialogOptions } from 'quasar'

export { Dialog }

/**
 * How long after a box opens a press beside it is not taken as dismissing it: the second press of a
 * double click on the button that asked lands on the backdrop the first press brought up.
 */
export const DOUBLE_CLICK_MS = 500

/**
 * Opens a box; one that a click outside dismisses is deaf to such clicks at first. Boxes that stay
 * against clicks outside are left as their callers made them.
 */
export function createArmed(options: QDialogOptions): DialogChainObject {
  if (options.persistent || options.noBackdropDismiss) return Dialog.create(options)
  const dialog = Dialog.create({ ...options, noBackdropDismiss: true })
  const armed = setTimeout(() => dialog.update({ noBackdropDismiss: false }), DOUBLE_CLICK_MS)
  dialog.onDismiss(() => clearTimeout(armed))
  return dialog
}
