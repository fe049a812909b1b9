/**
 * The composer's part of the contacts module beside the message record itself: the line chosen in the
 * From picker, the template dialog's request, and the writers of the text, fax, e-mail and note drafts.
 */
import type { GetterTree, MutationTree } from 'vuex'
import type { ContactsState, MessageComposerMode } from './state'

/** What the service appends to a text when the opt-out is on: a line feed and the instruction. */
export const OPTOUT_TEXT = '\nText STOP to unsubscribe.'

export type TemplateScope = 'user' | 'company'

/** A line as the composer reads it; the lines cache holds the full record. */
export interface ComposerLine {
  id: number | string
  name?: string
  [key: string]: unknown
}

export interface SmsTemplateModalRequest {
  open: boolean
  scope: TemplateScope
  template: Record<string, any> | null
}

export function createSmsTemplateModal(): SmsTemplateModalRequest {
  return { open: false, scope: 'user', template: null }
}

export function createComposerState() {
  return {
    selectedLine: null as ComposerLine | null,
    smsTemplateModal: createSmsTemplateModal(),
    /** Whether texts written here get the opt-out text appended; the conversation composer turns it off. */
    isOptoutActive: true,
    optoutText: OPTOUT_TEXT,
    isScheduleMessageOpen: false,
  }
}

export const composerGetters: GetterTree<ContactsState, unknown> = {
  messageBodyWithOptout: (state) =>
    state.isOptoutActive ? `${state.messageComposer.sms.body}${state.optoutText}` : state.messageComposer.sms.body,
}

type Sms = ContactsState['messageComposer']['sms']

const setSms = (state: ContactsState, fields: Partial<Sms>) => {
  state.messageComposer.sms = { ...state.messageComposer.sms, ...fields }
}

export const composerMutations: MutationTree<ContactsState> = {
  SET_MESSAGE_COMPOSER_MODE(state, mode: MessageComposerMode | null | undefined) {
    state.messageComposer.mode = mode || 'sms'
  },
  SET_MESSAGE_COMPOSER_PHONE_SMS_NUMBER(state, number: string | null | undefined) {
    setSms(state, { phone_number: number ?? null })
  },
  SET_MESSAGE_COMPOSER_SMS_BODY(state, body: string | null | undefined) {
    setSms(state, { body: body ?? '' })
  },
  SET_MESSAGE_COMPOSER_SMS_GIF(state, url: string | null | undefined) {
    setSms(state, { gif_url: url ?? '' })
  },
  SET_MESSAGE_COMPOSER_ATTACHMENTS(state, files: Record<string, unknown>[] | null | undefined) {
    setSms(state, { attachments: Array.isArray(files) ? files : [] })
  },
  APPEND_MESSAGE_COMPOSER_SMS_ATTACHMENTS(state, file: Record<string, unknown>) {
    setSms(state, { attachments: [...state.messageComposer.sms.attachments, file] })
  },
  REMOVE_MESSAGE_COMPOSER_SMS_ATTACHMENT(state, file: { id?: unknown } | null | undefined) {
    const list = state.messageComposer.sms.attachments
    const index = list.findIndex((entry) => entry?.id === file?.id)
    if (index === -1) return
    setSms(state, { attachments: [...list.slice(0, index), ...list.slice(index + 1)] })
  },
  /** Clears the text's body, files and picture; the number it goes to and its schedule stay. */
  RESET_MESSAGE_COMPOSER_SMS(state) {
    setSms(state, { body: '', attachments: [], gif_url: '' })
  },
  SET_MESSAGE_COMPOSER_FAX_FILENAME(state, filename: string | null | undefined) {
    state.messageComposer.fax = { ...state.messageComposer.fax, filename: filename ?? '' }
  },
  RESET_MESSAGE_COMPOSER_FAX(state) {
    state.messageComposer.fax = { ...state.messageComposer.fax, filename: '' }
  },
  SET_MESSAGE_COMPOSER_EMAIL_SUBJECT(state, subject: string | null | undefined) {
    state.messageComposer.email = { ...state.messageComposer.email, subject: subject ?? '' }
  },
  SET_MESSAGE_COMPOSER_EMAIL_BODY(state, body: string | null | undefined) {
    state.messageComposer.email = { ...state.messageComposer.email, body: body ?? '' }
  },
  RESET_MESSAGE_COMPOSER_EMAIL(state) {
    state.messageComposer.email = { ...state.messageComposer.email, subject: '', body: '' }
  },
  SET_MESSAGE_COMPOSER_NOTE_BODY(state, body: string | null | undefined) {
    state.messageComposer.note = { ...state.messageComposer.note, body: body ?? '' }
  },
  RESET_MESSAGE_COMPOSER_NOTE(state) {
    state.messageComposer.note = { ...state.messageComposer.note, body: '', date: null, time: null, timezone: null }
  },
  SMS_TEMPLATE_MODAL(state, request: { isOpen?: boolean; scope?: TemplateScope | null; template?: Record<string, any> | null }) {
    state.smsTemplateModal = {
      open: !!request?.isOpen,
      scope: request?.scope || 'user',
      template: request?.template ?? null,
    }
  },
}
