/**
 * The control kit's Yes/No confirm box as a promise: true only for "Yes"; "No", Escape or a click
 * outside give false.
 */
import type { QVueGlobals } from 'quasar'

export const TOGGLE_BLOCK_PERMISSION = 'toggle block contact'
export const DNC_QUESTION = 'DNC will disable all communications to a contact and is irreversible. Do you wish to continue?'

export interface YesNoOptions {
  small?: boolean
  title?: string
  okLabel?: string
  cancelLabel?: string
}

export function askYesNo($q: QVueGlobals, message: string, options: YesNoOptions = {}): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false
    const size = options.small ? { size: 'sm' } : {}
    $q.dialog({
      ...(options.title ? { title: options.title } : {}),
      message,
      ok: { label: options.okLabel ?? 'Yes', color: 'primary', unelevated: true, noCaps: true, ...size },
      cancel: { label: options.cancelLabel ?? 'No', flat: true, noCaps: true, ...size },
    })
      .onOk(() => {
        answered = true
        resolve(true)
      })
      .onDismiss(() => {
        if (!answered) resolve(false)
      })
  })
}

const asking = new WeakSet<object>()

/**
 * One question of an owner at a time: while its question is open, a second ask (the second click of
 * a double click) answers no at once, so nothing is asked, or done, twice.
 */
export async function oneQuestionAtATime(owner: object, ask: () => Promise<boolean>): Promise<boolean> {
  if (asking.has(owner)) return false
  asking.add(owner)
  try {
    return await ask()
  } finally {
    asking.delete(owner)
  }
}
