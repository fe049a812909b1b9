/**
 * What the text editor does once the agent acts: sending, the long-link question and its answers, and
 * the intake of dropped or pasted files. The editor fetches this with its first such action, so a
 * contact page that is only read carries none of it.
 */
import { markRaw } from 'vue'
import { api } from '@/plugins/api/api'
import { $generalNotification } from '@/plugins/helpers/general-notification'
import { $handleErrors, type FailedAnswer } from '@/plugins/helpers/handle-errors'
import { AttachmentIntake } from './attachment-intake'
import { hasLongUrl } from './composer-rules'

type Rec = Record<string, any>

export const SHORTENED = 'Short URLs generated successfully.'
export const SHORTENING_FAILED = 'Something went wrong when generating short URL.'
export const SHORTENER_OFF = 'URL Shortener disabled. To enable it again visit Settings > Personalization'

/** The editor's state and store these work on (the editor component itself). */
export interface SmsEditor {
  $store: { dispatch(type: string, payload?: unknown): Promise<unknown> }
  $emit(event: 'message-sent' | 'message-failed', payload: Rec): void
  sms: Rec
  contact: Rec
  selectedLine: Rec | null
  profile: Rec | null
  company: Rec | null
  contacts: Rec
  filesOnQueue: File[]
  isSendTextDisabled: boolean
  isSending: boolean
  generatingShortUrl: boolean
  urlShortenerDialog: boolean
  urlShortenerDomain: string | null | undefined
  urlShortenerDontAsk: boolean
  urlShortenerDontAskUntilSend: boolean
  setBody(body: string): Promise<unknown>
  /** The key a sent message's pending item is matched by (the timeline's own maker, held by the editor). */
  newPendingKey(): string
}

function longUrlDetected(editor: SmsEditor): boolean {
  return hasLongUrl({
    body: String(editor.sms.body ?? ''),
    company: editor.company,
    profile: editor.profile,
    domain: editor.urlShortenerDomain,
    suspended: editor.urlShortenerDontAskUntilSend,
  })
}

/** True when the links were taken up (the question opened or a shortening started). */
function reactToLongUrl(editor: SmsEditor): boolean {
  if (!longUrlDetected(editor)) return false
  if (!editor.urlShortenerDontAsk && !editor.contacts.isShortenedUrlRemembered) {
    editor.urlShortenerDialog = true
    return true
  }
  if (editor.company?.url_shortener_enabled && editor.profile?.url_shortener_enabled && !editor.generatingShortUrl) void shorten(editor)
  return true
}

/** Each editor's shortening under way; "No" pressed meanwhile takes it out, and its answer then goes unused. */
const shortenings = new WeakMap<SmsEditor, object>()

/** A shortener silent this long counts as failed: the editor stays locked while a shortening runs. */
export const SHORTENING_WAIT_MS = 20_000

/** Ends the editor's shortening `run` when it is still the one under way; false when it was not. */
function endShortening(editor: SmsEditor, run: object, failed: boolean): boolean {
  if (shortenings.get(editor) !== run) return false
  shortenings.delete(editor)
  if (failed) {
    $generalNotification.call(editor, SHORTENING_FAILED, 'error')
    // The next send goes with the links as written: asked again, or shortened again unasked once the
    // choice is remembered, a shortener that keeps failing would let no text with a link go at all.
    editor.urlShortenerDontAskUntilSend = true
  }
  editor.generatingShortUrl = false
  editor.urlShortenerDialog = false
  return true
}

async function shorten(editor: SmsEditor) {
  const run = {}
  shortenings.set(editor, run)
  editor.generatingShortUrl = true
  if (editor.urlShortenerDontAsk) void editor.$store.dispatch('contacts/setIsShortenedUrlRemembered', true)
  const giveUp = setTimeout(() => endShortening(editor, run, true), SHORTENING_WAIT_MS)
  try {
    const answer = await api.V1.urlShortener.generate(String(editor.sms.body ?? ''))
    if (shortenings.get(editor) !== run) return
    $generalNotification.call(editor, SHORTENED, 'success')
    await editor.setBody(String(answer.data?.text ?? editor.sms.body))
    endShortening(editor, run, false)
  } catch {
    endShortening(editor, run, true)
  } finally {
    clearTimeout(giveUp)
  }
}

async function switchShortenerOff(editor: SmsEditor) {
  const id = (editor.profile as Rec).id
  editor.urlShortenerDontAsk = false
  // The one field: a whole profile held since sign-in would write back settings changed since.
  void editor.$store.dispatch('auth/setProfile', { url_shortener_enabled: false })
  try {
    await api.V1.user.update(id, { url_shortener_enabled: false })
    $generalNotification.call(editor, SHORTENER_OFF, 'success')
  } catch (error) {
    void editor.$store.dispatch('auth/setProfile', { url_shortener_enabled: true })
    $handleErrors.call(editor, (error as { response?: FailedAnswer })?.response)
  }
}

async function answerNo(editor: SmsEditor) {
  // "No" while a shortening hangs is the agent's way out: the editor, blocked meanwhile, is theirs again.
  if (shortenings.delete(editor)) editor.generatingShortUrl = false
  editor.urlShortenerDontAskUntilSend = true
  editor.urlShortenerDialog = false
  if (editor.urlShortenerDontAsk && editor.profile?.url_shortener_enabled) await switchShortenerOff(editor)
}

/**
 * Takes the sent text out of the editor. The editor stays open while a text goes out, so what the agent
 * wrote or attached meanwhile belongs to the next text and stays. `attachments` names the sent files by uuid.
 */
export async function clearSent(editor: Pick<SmsEditor, 'sms' | '$store'>, request: { body: string; attachments: unknown[]; gif: string }) {
  const sms = editor.sms
  const attachments: Rec[] = sms.attachments ?? []
  const untouched =
    String(sms.body ?? '') === request.body &&
    (sms.gif_url || '') === request.gif &&
    attachments.length === request.attachments.length &&
    attachments.every((file, i) => file.uuid === request.attachments[i])
  if (untouched) {
    await editor.$store.dispatch('contacts/resetMessageComposerSms')
    return
  }
  if (String(sms.body ?? '') === request.body) await editor.$store.dispatch('contacts/setMessageComposerSmsBody', '')
  if ((sms.gif_url || '') === request.gif) await editor.$store.dispatch('contacts/setMessageComposerSmsGif', '')
  const left = attachments.filter((file) => !request.attachments.includes(file.uuid))
  if (left.length !== attachments.length) await editor.$store.dispatch('contacts/setMessageComposerAttachments', left)
}

async function send(editor: SmsEditor) {
  if (editor.isSendTextDisabled) return
  if (reactToLongUrl(editor)) return
  const sms = editor.sms
  const request = {
    body: String(sms.body ?? ''),
    contact_id: editor.contact.id,
    campaign_id: editor.selectedLine?.id,
    phone_number: sms.phone_number,
    attachments: sms.attachments.map((file: Rec) => file.uuid),
    gif: sms.gif_url || '',
  }
  const pending_key = editor.newPendingKey()
  editor.$emit('message-sent', { ...request, attachments: sms.attachments.slice(), type: 2, pending_key })
  editor.isSending = true
  try {
    await api.V1.message.send(request)
    // The composer record is the open contact's: once the agent has moved on to another contact, what
    // it holds is that contact's message, not the one just sent.
    if (editor.contacts.contact?.id === request.contact_id) await clearSent(editor, request)
  } catch (error) {
    $handleErrors.call(editor, (error as { response?: FailedAnswer })?.response)
    editor.$emit('message-failed', { pending_key })
  } finally {
    editor.isSending = false
    editor.urlShortenerDontAskUntilSend = false
  }
}

function intakeFor(editor: SmsEditor): AttachmentIntake {
  return markRaw(
    new AttachmentIntake({
      queue: editor.filesOnQueue,
      lineId: () => editor.selectedLine?.id,
      upload: async (lineId, file, signal) => {
        const form = new FormData()
        form.append('file', file)
        const answer = await api.V1.lines.fileUpload(lineId as number, form, { signal })
        return answer.data?.uploaded_file
      },
      attach: (record) => void editor.$store.dispatch('contacts/appendMessageComposerSmsAttachments', record),
      notify: (message) => $generalNotification.call(editor, message, 'error'),
    }),
  )
}

export default { send, reactToLongUrl, shorten, answerNo, intakeFor }
