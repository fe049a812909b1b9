/*
 * Holds the catalogue of events the simulated push service can send and a test route that pushes
 * one of them. The table gives for each wire name the channel kinds it may travel on and the
 * payload fields it must carry. A request goes through checkEvent first, then its channel kind and
 * ids become a wire channel name in channelName, and the payload goes to ctx.pusher last. The
 * route pushes nothing while the check reports an error. The table is read here and not changed,
 * so adding an event means adding a row.
 */
import type { SimContext } from '../context'

/**
 * The route casts its request body to this type without testing it, so a wrong kind in a request
 * is caught by checkEvent at run time and not by the compiler.
 */
export type SimChannelKind = 'user' | 'company' | 'presence' | 'agentStatus'

/** The channel service's wire name for server notifications (mentions) on the user channel. */
export const NOTIFICATION_WIRE_EVENT = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated'

interface EventRule {
  /**
   * Order matters: the route takes the first kind when a request names no channel.
   */
  channels: SimChannelKind[]
  /** Fields the real service always sends, each an object (a record) unless listed under `values`. */
  records?: string[]
  /**
   * Fields that only have to be present. False, 0 or an array passes; undefined and null do not.
   */
  values?: string[]
}

/**
 * The first list names record fields and the second plain values, so user([], ['status']) demands
 * a status of whatever type and no record.
 */
const user = (records: string[] = [], values: string[] = []): EventRule => ({
  channels: ['user'],
  records,
  values,
})
const company = (records: string[] = [], values: string[] = []): EventRule => ({
  channels: ['company'],
  records,
  values,
})
/**
 * Company stands first and is therefore the default. One request pushes on one channel, so a test
 * that wants the presence channel has to name it.
 */
const both = (records: string[]): EventRule => ({ channels: ['company', 'presence'], records })

/** Every event the service pushes, by wire name (no leading dot), with its channels and its fields. */
export const REALTIME_EVENTS: Record<string, EventRule> = {
  'user.status.updated': user([], ['status']),
  'user.in-app.contact.contact_assigned': user(['contact']),
  'user.in-app.appointment': user(['engagement', 'contact']),
  'user.in-app.reminder': user(['engagement', 'contact']),
  'user.in-app.communication.new_call': user(['communication']),
  'user.desktop.incoming_number.high_sms_volume': user(['incoming_number', 'contact'], ['direction']),
  'user.in-app.communication.answered_call': user(['communication']),
  'user.in-app.communication.new_sms': user(['communication']),
  'user.in-app.communication.new_voicemail': user(['communication']),
  'user.in-app.communication.new_fax': user(['communication']),
  'user.desktop.contact.contact_assigned': user(['contact']),
  'user.desktop.appointment': user(['engagement', 'contact']),
  'user.desktop.reminder': user(['engagement', 'contact']),
  'user.desktop.communication.new_call': user(['communication']),
  'user.desktop.communication.answered_call': user(['communication']),
  'user.desktop.communication.new_sms': user(['communication']),
  'user.desktop.communication.new_voicemail': user(['communication']),
  'user.desktop.communication.new_fax': user(['communication']),
  'user.logout': user([], ['cookie_auth_token']),
  'user.contact_list_item.created': user(['contact_list_item']),
  'user.contact_list_item.updated': user(['contact_list_item']),
  'user.contact_list_item.deleting': user(['contact_list_item']),
  'user.session_metrics_calculation': user(),
  'bulk_contact_list_items.created': user([], ['contact_list_id']),
  'bulk_contact_list_items.deleted': user(),
  'bulk_contacts.deleted': user([], ['message']),
  'export-events': { channels: ['user', 'company'] },
  'bulk_tags.deleted': user(),
  'power_dialer_contact.removed': user([], ['contact_id']),
  [NOTIFICATION_WIRE_EVENT]: user([], ['type']),
  'company.updated': company(['company']),
  'communication.created': both(['communication']),
  'communication.updated': both(['communication']),
  'communication.deleted': both(['communication']),
  'incoming_number.created': company(['incoming_number']),
  'ring_group.created': company(['ring_group']),
  'ring_group.updated': company(['ring_group']),
  'ring_group.deleted': company(['ring_group']),
  'campaign.created': company(['campaign']),
  'campaign.updated': company(['campaign']),
  'campaign.deleted': company(['campaign']),
  'tag.created': company(['tag']),
  'tag.updated': company(['tag']),
  'tag.deleting': company(['tag']),
  'disposition_status.created': company(['disposition_status']),
  'disposition_status.updated': company(['disposition_status']),
  'disposition_status.deleted': company(['disposition_status']),
  'call_disposition.bulk_created': company([], ['call_dispositions']),
  'call_disposition.created': company(['call_disposition']),
  'call_disposition.updated': company(['call_disposition']),
  'call_disposition.deleted': company(['call_disposition']),
  'activity_type.created': company([], ['activity_type']),
  'activity_type.deleted': company([], ['activity_type']),
  'contact.created': company(['contact']),
  'contact.updated': company(['contact']),
  'contact.deleted': company(['contact']),
  'contact_audit.created': company(['audit']),
  'filter.created': company(['filter']),
  'filter.updated': company(['filter']),
  'filter.deleted': company(['filter']),
  'user.created': both(['user']),
  'user.updated': both(['user']),
  'user.deleted': both(['user']),
  'workflow.created': company(['workflow']),
  'workflow.updated': company(['workflow']),
  'workflow.deleted': company(['workflow']),
  'export.created': company(['export']),
  'export.updated': company(['export']),
  'export.deleted': company(['export']),
  'contact-list.import-hubspot': company(),
  'contact-list.import-zoho': company(),
  'contact-list.import-pipedrive': company(),
  'contact-list.import-failed': company(),
  'broadcasts.created': company(['broadcaster']),
  'broadcasts.updated': company(['broadcaster']),
  'broadcasts.deleted': company(['broadcaster']),
  'script.deleted': company(['script']),
  'app.newversion': { channels: ['presence'], records: ['data'] },
  'agent_status.updated': { channels: ['agentStatus'], values: ['user_id', 'company_id', 'agent_status'] },
}

/**
 * Only the user kind reads userId; the other three are scoped by companyId, so presence for
 * company 2 gives presence-online-users-company-2. The switch covers the whole of SimChannelKind
 * without a default, so a new kind needs its own case.
 */
export function channelName(
  kind: SimChannelKind,
  userId: number | string,
  companyId: number | string,
): string {
  switch (kind) {
    case 'user':
      return `private-user-${userId}`
    case 'company':
      return `private-company-${companyId}`
    case 'presence':
      return `presence-online-users-company-${companyId}`
    case 'agentStatus':
      return `private-cache-agent-status-${companyId}`
  }
}

/** What is wrong with an event as the service would send it; empty when nothing is. */
export function checkEvent(event: string, data: unknown, channel?: string): Record<string, string> {
  const rule = REALTIME_EVENTS[event]
  // Without a rule there is nothing to hold the channel or the data against, so an unknown name
  // ends the check with this single error.
  if (!rule) return { event: `The service sends no event ${event}.` }
  const errors: Record<string, string> = {}
  // An omitted channel is no error, because the route then picks one from the rule itself. A wrong
  // one is noted and the check goes on, so the caller sees channel and field errors together.
  if (channel !== undefined && !rule.channels.includes(channel as SimChannelKind)) {
    errors.channel = `${event} travels on ${rule.channels.join(' or ')}, not ${channel}.`
  }
  // Applies even to events that list no fields: bulk_tags.deleted without data is refused, and an
  // empty object is enough. It returns early because the loops below read keys of the record, and
  // it carries a channel error along.
  if (!data || typeof data !== 'object' || Array.isArray(data))
    return { ...errors, data: 'The event must be a record.' }
  const record = data as Record<string, unknown>
  // Rules written without the helpers may leave a list out, as export-events does with both, hence
  // the fallback to an empty list.
  for (const key of rule.records ?? []) {
    // An array fails this test, so a field that carries a list has to stand under values to pass.
    const value = record[key]
    if (!value || typeof value !== 'object' || Array.isArray(value))
      errors[key] = `The ${key} field must be a record.`
  }
  for (const key of rule.values ?? []) {
    if (record[key] === undefined || record[key] === null) errors[key] = `The ${key} field is required.`
  }
  return errors
}

/**
 * Test control: push one event of the service's catalogue on its channel for a user and company,
 * refusing an event the service would never send.
 */
export function realtimeRoutes(ctx: SimContext) {
  ctx.app.post('/__sim/realtime', async (request, reply) => {
    const body = (request.body ?? {}) as {
      event?: string
      data?: unknown
      channel?: SimChannelKind
      user_id?: number | string
      company_id?: number | string
    }
    // One leading dot is dropped, since clients may write a custom name as .contact.created while
    // the table holds contact.created.
    const event = String(body.event ?? '').replace(/^\./, '')
    const errors = checkEvent(event, body.data, body.channel)
    if (Object.keys(errors).length > 0)
      return reply.code(422).send({ message: 'The given data was invalid.', errors })
    // The lookup cannot miss here, because checkEvent has already refused names outside the table.
    // For communication.created with company_id 2 and no channel, the kind is company and the push
    // goes to private-company-2.
    const kind = body.channel ?? REALTIME_EVENTS[event].channels[0]
    const channel = channelName(kind, body.user_id ?? 1, body.company_id ?? 1)
    return { channel, delivered: ctx.pusher.push(channel, event, body.data) }
  })
}
