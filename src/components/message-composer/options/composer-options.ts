/** What the options bar offers in a composer state. */
import type { MessageComposerMode } from '@/store/contacts/state'

export interface OptionsState {
  mode: MessageComposerMode
  smsEnabled: boolean
  hasLine: boolean
  attachments: number
  hasPicture: boolean
  maxAttachments?: number | null
}

export function isTextingDisabled(state: Pick<OptionsState, 'mode' | 'smsEnabled'>): boolean {
  return state.mode === 'sms' && !state.smsEnabled
}

/** None or zero means no limit; a picture counts as one attachment. */
export function canAddMoreAttachments(state: Pick<OptionsState, 'attachments' | 'hasPicture' | 'maxAttachments'>): boolean {
  if (!state.maxAttachments) return true
  return state.attachments + (state.hasPicture ? 1 : 0) < state.maxAttachments
}

export type OptionKind = 'gif' | 'attachments' | 'templates' | 'variables'

export interface OptionButton {
  kind: OptionKind
  tooltip: string
  disabled: boolean
}

/** The message buttons in their order; Inventory and Credit Application depend on the company alone. */
export function optionButtons(state: OptionsState): OptionButton[] {
  const texting = isTextingDisabled(state)
  const more = canAddMoreAttachments(state)
  const buttons: OptionButton[] = []
  if (state.mode === 'sms') {
    buttons.push({ kind: 'gif', tooltip: 'Add Gif image', disabled: texting || !more })
    buttons.push({
      kind: 'attachments',
      tooltip: state.hasLine ? 'Add attachments' : 'Please select line before adding attachments',
      disabled: !state.hasLine || texting || !more,
    })
  }
  if (state.mode === 'sms' || state.mode === 'email') {
    buttons.push({ kind: 'templates', tooltip: 'Add template', disabled: texting })
    buttons.push({ kind: 'variables', tooltip: 'Add variable', disabled: texting })
  }
  return buttons
}
