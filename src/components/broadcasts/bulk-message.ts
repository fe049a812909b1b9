/** The one create request of the broadcast wizard, built from the wizard's state and the composer. */
import { HUBSPOT, PIPEDRIVE, ZOHO, isFilled, type BroadcastSource } from './wizard-source'
import type { TimeRecord } from './send-time'

export interface WizardState {
  source: BroadcastSource
  contactsLength: number
  type: 'sms' | 'rvm'
  rvm: { file_name?: string } | null
  campaign: { id?: number | string } | null
  throttle: { value?: number } | null
  time: TimeRecord | null
  /**
   * Day and time of day share one text: the first ten characters are the day, the rest from the
   * twelfth on the time. With null, both request fields become empty texts.
   */
  date: string | null
  acceptedOutsideBusinessHours: boolean
}

export interface ComposerState {
  sms: { body?: string; gif_url?: string; attachments?: Array<{ uuid?: string }> }
  messageBodyWithOptout: string
  isOptoutActive: boolean
}

/** A day written MM/DD/YYYY becomes YYYY-MM-DD; one already so passes as it is. */
export function isoDay(day: string): string {
  // Only a full match is reordered, so 03/11/2026 gives 2026-03-11, while an empty or differently
  // written day comes back unchanged.
  const us = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(day)
  return us ? `${us[3]}-${us[1]}-${us[2]}` : day
}

export function bulkMessage(wizard: WizardState, composer: ComposerState): Record<string, unknown> {
  const date = wizard.date ?? ''
  const body: Record<string, unknown> = {
    name: '',
    count: wizard.contactsLength,
    campaign_id: wizard.campaign?.id,
    run_at_date: isoDay(date.slice(0, 10)),
    run_at_time: date.slice(11),
    message_body: composer.messageBodyWithOptout,
    throttle_limit: wizard.throttle?.value,
    accept_outside_business_hours: wizard.acceptedOutsideBusinessHours,
    is_scheduled: wizard.time?.time === 'scheduled',
    opt_out_bypassed: !composer.isOptoutActive,
  }
  if (wizard.type === 'sms') {
    const attachments = composer.sms.attachments ?? []
    // A GIF wins over attachments, and of several attachments only the first one's uuid goes into
    // the request.
    if (composer.sms.gif_url) {
      body.attachment_type = 'gif'
      body.file_name = composer.sms.gif_url
    } else if (attachments.length > 0) {
      body.attachment_type = 'media'
      body.file_name = attachments[0]?.uuid
    }
  } else {
    body.file_name = wizard.rvm?.file_name
  }
  const list = wizard.source.list
  // Without a list the key is still sent, as null.
  body.contact_list_id = list?.id ?? null
  if (isFilled(wizard.source.filters)) body.brio_filters = wizard.source.filters
  // Runs after the filter set has been copied, so a dynamic list's own groups replace it when both
  // are present.
  if (list?.id !== undefined && list.type === 'dynamic') body.brio_filters = list.filters
  const crm = wizard.source.integration
  if (crm?.list) {
    // HubSpot lists go by listId, the other two by id: a HubSpot list with id 1 and listId hs-9
    // sends hs-9.
    if (crm.name === HUBSPOT) body.list_id = crm.list.listId
    else if (crm.name === ZOHO) body.view_id = crm.list.id
    else if (crm.name === PIPEDRIVE) body.filter_id = crm.list.id
  }
  return body
}
