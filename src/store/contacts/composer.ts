/**
 * The composer's part of the contacts module beside the message record itself: the line chosen in the
 * From picker, the template dialog's request, and the writers of the text, fax and e-mail records.
 */
import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import type { ContactsState } from './state'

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
  selectedLine: (state) => state.selectedLine,
  smsTemplateModal: (state) => state.smsTemplateModal,
  isOptoutActive: (state) => state.isOptoutActive,
  optoutText: (state) => state.optoutText,
  isScheduleMessageOpen: (state) => state.isScheduleMessageOpen,
}

export const composerMutations: MutationTree<ContactsState> = {
  SET_SELECTED_LINE(state, line: ComposerLine | null | undefined) {
    state.selectedLine = line ?? null
  },
  SET_SMS_TEMPLATE_MODAL(state, request: { isOpen?: boolean; scope?: TemplateScope | null; template?: Record<string, any> | null }) {
    state.smsTemplateModal = {
      open: !!request?.isOpen,
      scope: request?.scope || 'user',
      template: request?.template ?? null,
    }
  },
  SET_MESSAGE_COMPOSER_SMS_BODY(state, body: string | null | undefined) {
    state.messageComposer.sms = { ...state.messageComposer.sms, body: body ?? '' }
  },
  SET_MESSAGE_COMPOSER_SMS_GIF(state, url: string | null | undefined) {
    state.messageComposer.sms = { ...state.messageComposer.sms, gif_url: url ?? '' }
  },
  APPEND_MESSAGE_COMPOSER_SMS_ATTACHMENTS(state, file: Record<string, unknown>) {
    state.messageComposer.sms = { ...state.messageComposer.sms, attachments: [...state.messageComposer.sms.attachments, file] }
  },
  REMOVE_MESSAGE_COMPOSER_SMS_ATTACHMENT(state, file: { id?: unknown } | null | undefined) {
    const list = state.messageComposer.sms.attachments
    const index = list.findIndex((entry) => entry?.id === file?.id)
    if (index === -1) return
    state.messageComposer.sms = { ...state.messageComposer.sms, attachments: [...list.slice(0, index), ...list.slice(index + 1)] }
  },
  SET_MESSAGE_COMPOSER_FAX_FILENAME(state, filename: string | null | undefined) {
    state.messageComposer.fax = { ...state.messageComposer.fax, filename: filename ?? '' }
  },
  SET_MESSAGE_COMPOSER_EMAIL_SUBJECT(state, subject: string | null | undefined) {
    state.messageComposer.email = { ...state.messageComposer.email, subject: subject ?? '' }
  },
  SET_MESSAGE_COMPOSER_EMAIL_BODY(state, body: string | null | undefined) {
    state.messageComposer.email = { ...state.messageComposer.email, body: body ?? '' }
  },
  RESET_MESSAGE_COMPOSER_SMS(state) {
    state.messageComposer.sms = { ...state.messageComposer.sms, body: '', attachments: [], gif_url: '' }
  },
  SET_MESSAGE_COMPOSER_NOTE_BODY(state, body: string | null | undefined) {
    state.messageComposer.note = { ...state.messageComposer.note, body: body ?? '' }
  },
  RESET_MESSAGE_COMPOSER_NOTE(state) {
    state.messageComposer.note = { ...state.messageComposer.note, body: '', date: null, time: null, timezone: null }
  },
  SET_IS_OPTOUT_ACTIVE(state, value: boolean) {
    state.isOptoutActive = !!value
  },
  SET_IS_SCHEDULE_MESSAGE_OPEN(state, value: boolean) {
    state.isScheduleMessageOpen = !!value
  },
  RESET_MESSAGE_COMPOSER_EMAIL(state) {
    state.messageComposer.email = { ...state.messageComposer.email, subject: '', body: '' }
  },
}

export const composerActions: ActionTree<ContactsState, unknown> = {
  setSelectedLine({ commit }, line: ComposerLine | null) {
    commit('SET_SELECTED_LINE', line)
  },
  setSmsTemplateModal({ commit }, request: { isOpen?: boolean; scope?: TemplateScope | null; template?: Record<string, any> | null }) {
    commit('SET_SMS_TEMPLATE_MODAL', request)
  },
  setMessageComposerSmsBody({ commit }, body: string) {
    commit('SET_MESSAGE_COMPOSER_SMS_BODY', body)
  },
  setMessageComposerSmsGif({ commit }, url: string) {
    commit('SET_MESSAGE_COMPOSER_SMS_GIF', url)
  },
  appendMessageComposerSmsAttachments({ commit }, file: Record<string, unknown>) {
    commit('APPEND_MESSAGE_COMPOSER_SMS_ATTACHMENTS', file)
  },
  removeMessageComposerSmsAttachment({ commit }, file: { id?: unknown }) {
    commit('REMOVE_MESSAGE_COMPOSER_SMS_ATTACHMENT', file)
  },
  setMessageComposerFaxFilename({ commit }, filename: string) {
    commit('SET_MESSAGE_COMPOSER_FAX_FILENAME', filename)
  },
  resetMessageComposerFax({ commit }) {
    commit('SET_MESSAGE_COMPOSER_FAX_FILENAME', '')
  },
  setMessageComposerEmailSubject({ commit }, subject: string) {
    commit('SET_MESSAGE_COMPOSER_EMAIL_SUBJECT', subject)
  },
  setMessageComposerEmailBody({ commit }, body: string) {
    commit('SET_MESSAGE_COMPOSER_EMAIL_BODY', body)
  },
  resetMessageComposerEmail({ commit }) {
    commit('RESET_MESSAGE_COMPOSER_EMAIL')
  },
  /** Clears the text's body, files and picture; the number it goes to stays. */
  resetMessageComposerSms({ commit }) {
    commit('RESET_MESSAGE_COMPOSER_SMS')
  },
  setMessageComposerNoteBody({ commit }, body: string) {
    commit('SET_MESSAGE_COMPOSER_NOTE_BODY', body)
  },
  resetMessageComposerNote({ commit }) {
    commit('RESET_MESSAGE_COMPOSER_NOTE')
  },
  setIsOptoutActive({ commit }, value: boolean) {
    commit('SET_IS_OPTOUT_ACTIVE', value)
  },
  scheduleMessageOpen({ commit }, value: boolean) {
    commit('SET_IS_SCHEDULE_MESSAGE_OPEN', value)
  },
  setIsShortenedUrlRemembered({ commit }, value: boolean) {
    commit('SET_IS_SHORTENED_URL_REMEMBERED', value)
  },
}
