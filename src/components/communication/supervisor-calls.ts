/**
 * The supervisor's call buttons of the wallboard's rows: barge into, whisper to, take back and end a
 * call. Barge, whisper and unpark place a call to a dial string that names the communication; the
 * service turns it into the action. Texts, dial strings and the kind of an end live here.
 */
import { openDialog } from '@/plugins/helpers/dialog-service'
import { isLiveCall, isParkedCall } from '@/plugins/helpers/functions'

type Rec = Record<string, any>

export const BARGE_CONFIRMATION =
  "Do you want to barge into this call? You'll be muted by default. If you unmute yourself, both parties will hear you."
export const WHISPER_CONFIRMATION =
  'Do you want to whisper to the agent of this call? Note that you will be muted by default.'
export const TERMINATE_LIVE_CONFIRMATION =
  'Terminating communication will forcefully dispose it' + '. Continue?'
export const TERMINATE_QUEUED_CONFIRMATION =
  'Terminating will end this call and assign it a Failed call disposition' + '. Continue?'
export const TERMINATED = 'Communication terminated successfully.'
export const ICON_SIZE = 22

export type DialPrefix = 'barge:' | 'whisper:' | 'unhold:'

export function dialString(prefix: DialPrefix, communication: Rec | null | undefined): string {
  return `${prefix}${communication?.id ?? ''}`
}

/** A live or parked call with its agent is ended; anything else (queued, ringing) is taken off its queue. */
export function terminateKind(communication: Rec | null | undefined): 'terminate' | 'dequeue' {
  if (!communication) return 'dequeue'
  return isLiveCall(communication as any) || isParkedCall(communication as any) ? 'terminate' : 'dequeue'
}

/** A centred box with "Yes" and "Cancel"; resolves true on "Yes" only. */
export function confirmCallAction(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    openDialog({
      message,
      ok: { label: 'Yes', color: 'primary', unelevated: true, noCaps: true, size: 'sm' },
      cancel: { label: 'Cancel', flat: true, noCaps: true, size: 'sm' },
    })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
      .onDismiss(() => resolve(false))
  })
}
