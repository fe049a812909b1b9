/**
 * The supervisor's call buttons of the wallboard's rows: barge into, whisper to, take back and end a
 * call. Barge, whisper and unpark place a call to a dial string that names the communication; the
 * service turns it into the action. Texts, dial strings and the kind of an end live here.
 */
import type { Component } from 'vue'
import { openDialog } from '@/plugins/helpers/dialog-service'
import { isLiveCall, isParkedCall } from '@/plugins/helpers/functions'
import { powerDialerIcons } from '@/components/icons/power-dialer'
import { sharedSmallIcons } from '@/components/icons/shared-small'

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
/** A confirmed Terminate that got no answer: the call may still run, and its row stays. */
export const NOT_TERMINATED = 'The call could not be ended: the server did not answer. Press Terminate to try again.'
export const ICON_SIZE = 22

/**
 * What a call button looks like: its name (label and tooltip), its test name, its icon with the
 * icon's size and colour. The buttons and the wallboard's look-alikes of them are drawn from it.
 */
export interface CallButtonLook {
  label: string
  test: string
  icon: Component
  size: Readonly<{ width: number | string; height: number | string }>
  color: string
}

const SIZE = Object.freeze({ width: ICON_SIZE, height: ICON_SIZE })
const BLUE = '#256EFF'

export const CALL_BUTTONS: Readonly<
  Record<'unpark' | 'terminate' | 'barge' | 'whisper', Readonly<CallButtonLook>>
> = Object.freeze({
  // Its icon takes its size as text only.
  unpark: Object.freeze({
    label: 'Unpark',
    test: 'unpark-button',
    icon: sharedSmallIcons['check-o-icon'],
    size: Object.freeze({ width: String(ICON_SIZE), height: String(ICON_SIZE) }),
    color: '#00BF4A',
  }),
  terminate: Object.freeze({
    label: 'Terminate',
    test: 'terminate-button',
    icon: powerDialerIcons['power-icon'],
    size: SIZE,
    color: '#EB5757',
  }),
  barge: Object.freeze({
    label: 'Barge',
    test: 'barge-button',
    icon: powerDialerIcons['volume-high-icon'],
    size: SIZE,
    color: BLUE,
  }),
  whisper: Object.freeze({
    label: 'Whisper',
    test: 'whisper-button',
    icon: powerDialerIcons['ear-icon'],
    size: SIZE,
    color: BLUE,
  }),
})

/** The control kit's button every call button is. */
export const CALL_BUTTON_KIT = Object.freeze({ flat: true, round: true, dense: true })

export type DialPrefix = 'barge:' | 'whisper:' | 'unhold:'

export function dialString(prefix: DialPrefix, communication: Rec | null | undefined): string {
  return `${prefix}${communication?.id ?? ''}`
}

/** A live or parked call with its agent is ended; anything else (queued, ringing) is taken off its queue. */
export function terminateKind(communication: Rec | null | undefined): 'terminate' | 'dequeue' {
  if (!communication) return 'dequeue'
  return isLiveCall(communication as any) || isParkedCall(communication as any) ? 'terminate' : 'dequeue'
}

/**
 * A centred box with "Yes" and "Cancel"; resolves true on "Yes" only. `opened` is handed the way to
 * take the box away unanswered, which then resolves false.
 */
export function confirmCallAction(message: string, opened?: (hide: () => void) => void): Promise<boolean> {
  return new Promise((resolve) => {
    const box = openDialog({
      message,
      ok: { label: 'Yes', color: 'primary', unelevated: true, noCaps: true, size: 'sm' },
      cancel: { label: 'Cancel', flat: true, noCaps: true, size: 'sm' },
    })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
      .onDismiss(() => resolve(false))
    opened?.(() => void box.hide())
  })
}
