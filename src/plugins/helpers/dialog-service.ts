/**
 * The control kit's dialog service (`$q.dialog` and `openDialog`). Its dialog, with every control a
 * dialog may hold, is a chunk of its own that is fetched when the first dialog opens, so that the
 * first page does not wait for it. The chain the service returns takes handlers, `hide` and `update`
 * at once and hands them to the dialog as soon as it is drawn.
 */
import type { App } from 'vue'
import type { DialogChainObject, QDialogOptions } from 'quasar'
import { loadOnce } from './load-once'
import { retryingExport } from './chunk-retry'
import { PART_NOT_LOADED_TEXT } from './later-part'
import { showNotice } from './notice'

type Create = (options: QDialogOptions) => DialogChainObject

let create: Create | null = null
let host: App | null = null

/** Fetches the dialog service once; a failed fetch is tried again by the next dialog. */
const loadDialogs: () => Promise<Create> = loadOnce(
  retryingExport(() => import('./dialog-plugin'), ({ Dialog, createArmed }) => {
    const $q = host?.config.globalProperties.$q
    create = createArmed
    if ($q) {
      ;(Dialog as any).install({ $q, parentApp: host })
      // From now on the page's `$q.dialog` opens the control kit's boxes at once.
      $q.dialog = create
    }
    return create
  }),
)

/**
 * The questions asked while the dialogs' code is on its way. Until it comes, nothing covers the button
 * that asked, so the second click of a double click asks the same question again.
 */
const onTheirWay = new Set<string>()

/** A question not asked (the same one is about to be, or its code did not arrive): dismissed at once. */
function notAsked(): DialogChainObject {
  const dismissed = (callback: () => void) => {
    void Promise.resolve().then(callback)
    return chain
  }
  const chain: DialogChainObject = {
    onOk: () => chain,
    onCancel: dismissed,
    onDismiss: dismissed,
    hide: () => chain,
    update: () => chain,
  }
  return chain
}

/** Opens a dialog of the control kit; the returned chain works before the dialog has loaded. */
export function openDialog(options: QDialogOptions): DialogChainObject {
  if (create) return create(options)
  const question = `${options.title ?? ''}\n${options.message ?? ''}`
  if (onTheirWay.has(question)) return notAsked()
  onTheirWay.add(question)
  const waiting: Array<(dialog: DialogChainObject) => void> = []
  let dialog: DialogChainObject | null = null
  const later = (call: (real: DialogChainObject) => void) => {
    if (dialog) call(dialog)
    else waiting.push(call)
    return chain
  }
  const chain: DialogChainObject = {
    onOk: (callback) => later((real) => real.onOk(callback)),
    onCancel: (callback) => later((real) => real.onCancel(callback)),
    onDismiss: (callback) => later((real) => real.onDismiss(callback)),
    hide: () => later((real) => real.hide()),
    update: (changes) => later((real) => real.update(changes)),
  }
  loadDialogs().then(
    (open) => {
      onTheirWay.delete(question)
      dialog = open(options)
      for (const call of waiting.splice(0)) call(dialog)
    },
    (error) => {
      onTheirWay.delete(question)
      console.error(error)
      // Not asked is answered no: the caller's question ends, so its button asks again next time.
      dialog = notAsked()
      for (const call of waiting.splice(0)) call(dialog)
      showNotice({ message: PART_NOT_LOADED_TEXT, kind: 'error' })
    },
  )
  return chain
}

/** Installs the service on the page's control kit (after `app.use(Quasar)`). */
export function installDialogService(app: App) {
  host = app
  const $q = app.config.globalProperties.$q
  if ($q && !create) $q.dialog = openDialog
}
