/**
 * Save of the save bar: the pending edits as they stood at the click, sent in up to three requests
 * at once (the changed fields, the disposition, the custom attributes); then what each request
 * confirmed becomes stored and what it carried stops being pending (`contact-save.ts`). Fetched with
 * the first Save.
 */
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { api } from '@/plugins/api/api'
import { bus } from '@/plugins/helpers/bus'
import { $handleErrors } from '@/plugins/helpers/handle-errors'
import { $generalNotification } from '@/plugins/helpers/general-notification'
import type { ChangedContactAttribute, ChangedContactProperty } from '@/store/contacts/state'
import {
  confirmedAttributes,
  contactUpdateBody,
  dispositionEdit,
  NOT_SENT_TEXT,
  NOTHING_SENT,
  remainingEdits,
  SAVE_WAIT_MS,
  settleContact,
  type StepResult,
} from './contact-save'
import { sameContactId, type ContactRecord, type CustomAttributeRecord, type Id } from '@/plugins/records/contact-record'

type FailedRequest = { response?: Parameters<typeof $handleErrors>[0] & { data?: { errors?: unknown } | null } }

/** The component that saves: its store, and its router for the notices' links. */
export interface SaveHost {
  $store: Store<any>
  $router?: Router
}

const contacts = (host: SaveHost) => host.$store.state.contacts
const openId = (host: SaveHost): Id | undefined => (contacts(host).contact as ContactRecord | null)?.id

function recordOf(host: SaveHost, data: unknown, id: Id): ContactRecord | null {
  const record = data as ContactRecord | null | undefined
  return record && sameContactId(record.id, id) && sameContactId(record.id, openId(host)) ? record : null
}

async function sendUpdate(host: SaveHost, id: Id, sent: ChangedContactProperty[]): Promise<StepResult> {
  const body = contactUpdateBody(sent)
  if (Object.keys(body).length === 0) return NOTHING_SENT
  try {
    const response = await api.V1.contact.update(id, body, { timeout: SAVE_WAIT_MS })
    $generalNotification.call(host, 'Your changes has been saved.')
    return { sent: true, ok: true, record: recordOf(host, response?.data, id) }
  } catch (error) {
    const response = (error as FailedRequest).response
    const errors = response?.data?.errors
    const fields = errors && typeof errors === 'object' ? Object.values(errors as Record<string, unknown>) : []
    if (fields.length === 0) $handleErrors.call(host, response)
    for (const messages of fields) {
      const first = Array.isArray(messages) ? messages[0] : messages
      $generalNotification.call(host, typeof first === 'string' ? first : String(first ?? ''), 'error')
    }
    return { sent: true, ok: false, unanswered: !response }
  }
}

/** The disposition goes as the pending entry holds it, the value the agent chose. */
async function sendDisposition(host: SaveHost, id: Id, sent: ChangedContactProperty[]): Promise<StepResult> {
  const edit = dispositionEdit(sent)
  if (!edit) return NOTHING_SENT
  try {
    const response = await api.V1.contact.dispose(id, { disposition_status: edit.value }, { timeout: SAVE_WAIT_MS })
    $generalNotification.call(host, 'Contact disposition status has been saved.')
    return { sent: true, ok: true, record: recordOf(host, response?.data, id) }
  } catch (error) {
    $handleErrors.call(host, (error as FailedRequest).response)
    return { sent: true, ok: false, unanswered: !(error as FailedRequest).response }
  }
}

async function sendAttributes(host: SaveHost, id: Id, sent: ChangedContactAttribute[]): Promise<StepResult> {
  if (sent.length === 0) return NOTHING_SENT
  const store = host.$store
  try {
    await api.V1.contact.bulkSaveCustomAttributes(id, { contact_attributes: sent }, { timeout: SAVE_WAIT_MS })
    $generalNotification.call(host, 'Contact custom attributes has been saved.')
    if (sameContactId(id, openId(host))) {
      const stored = confirmedAttributes(contacts(host).contactAttributes as CustomAttributeRecord[], sent)
      const left = remainingEdits(contacts(host).changedContactAttributes as ChangedContactAttribute[], sent, true, (edit) => edit.field)
      await store.dispatch('contacts/setContactAttributes', stored)
      await store.dispatch(
        'contacts/setChangedContactAttributes',
        left.filter((edit) => edit.value !== stored.find((attribute) => attribute.name === edit.field)?.value),
      )
      bus.fire('customAttributesUpdated', contacts(host).contact)
    }
    return { sent: true, ok: true }
  } catch (error) {
    $handleErrors.call(host, (error as FailedRequest).response)
    return { sent: true, ok: false, unanswered: !(error as FailedRequest).response }
  }
}

/** What a click on Save sends: the open contact's pending edits as they stood then. */
export interface SaveSnapshot {
  id: Id
  sent: ChangedContactProperty[]
  sentAttributes: ChangedContactAttribute[]
}

export async function saveEdits(host: SaveHost, { id, sent, sentAttributes }: SaveSnapshot): Promise<void> {
  const store = host.$store
  const steps = await Promise.all([sendUpdate(host, id, sent), sendDisposition(host, id, sent), sendAttributes(host, id, sentAttributes)])
  const [update, dispose] = steps
  bus.fire('contactUpdated')
  // The error helper says nothing of a request that got no answer; the agent must still hear it.
  if (steps.some((step) => step.unanswered)) $generalNotification.call(host, NOT_SENT_TEXT, 'error')
  // A save that settles after another contact was opened leaves that contact alone.
  if (!sameContactId(id, openId(host))) return
  const settled = settleContact({
    contact: contacts(host).contact as ContactRecord,
    clone: contacts(host).contactClone as ContactRecord,
    edits: contacts(host).changedContactProperties as ChangedContactProperty[],
    sent,
    update,
    dispose,
  })
  if (update.ok || dispose.ok) {
    await store.dispatch('contacts/setContact', settled.contact)
    await store.dispatch('contacts/setContactClone', settled.clone)
  }
  await store.dispatch('contacts/setChangedContactProperties', settled.edits)
}
