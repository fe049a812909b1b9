/**
 * The dialogs of the main layout's host messages and outside links. Their texts come from outside the
 * page, so they are shown as text, never as HTML.
 */
import { openDialog } from '@/plugins/helpers/dialog-service'

export type UpdateDialogKind = 'available' | 'downloaded' | 'error'

const LOOKS: Record<UpdateDialogKind, { title: string; color: string; action?: string }> = {
  available: { title: 'Update Available', color: 'info' },
  downloaded: { title: 'Update Downloaded', color: 'positive', action: 'Restart' },
  error: { title: 'Download Failed', color: 'negative', action: 'Quit' },
}

export interface DialogHandle {
  hide(): void
}

export interface DialogOpener {
  update(kind: UpdateDialogKind, text: string, onAction: () => void, onClose: () => void): DialogHandle
  confirm(title: string, message: string, onConfirm: () => void): DialogHandle
}

export const quasarDialogs: DialogOpener = {
  update(kind, text, onAction, onClose) {
    const look = LOOKS[kind]
    const close = { label: 'Close', flat: true, color: look.color, noCaps: true }
    const dialog = openDialog({
      title: look.title,
      message: text,
      html: false,
      persistent: true,
      noEscDismiss: true,
      noBackdropDismiss: true,
      transitionShow: 'scale',
      transitionHide: 'scale',
      style: 'width: 300px',
      class: `update-dialog update-dialog--${kind}`,
      ok: look.action ? { label: look.action, color: look.color, noCaps: true } : close,
      cancel: look.action ? close : false,
    })
    // Once closed the control kit's dialog is gone and cannot be hidden again: the next host message
    // hides the one before it, which the agent may long have closed.
    let open = true
    dialog
      .onDismiss(() => {
        open = false
      })
      .onOk(() => (look.action ? onAction() : onClose()))
      .onCancel(onClose)
    return {
      hide() {
        if (open) dialog.hide()
      },
    }
  },
  confirm(title, message, onConfirm) {
    const dialog = openDialog({
      title,
      message,
      html: false,
      persistent: true,
      ok: { label: 'Call', color: 'primary', noCaps: true },
      cancel: { label: 'Cancel', flat: true, noCaps: true },
    })
    dialog.onOk(onConfirm)
    return dialog
  },
}

let opener: DialogOpener = quasarDialogs

/** Tests put a recording opener in place; null goes back to the real one. */
export function setDialogOpener(next: DialogOpener | null) {
  opener = next ?? quasarDialogs
}

export function dialogs(): DialogOpener {
  return opener
}
