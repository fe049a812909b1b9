/**
 * Every server event the page hears, one row each: the channel it travels on, the store change it
 * makes, the bus events it fires, and the condition and enrichment that decide whether and with what.
 * `applyRow` is the one guard every event passes through.
 */
import {
  enrichChannelCommunication,
  enrichContact,
  enrichNoticeCommunication,
  findLine,
  type ServerEvent,
} from './enrichment'
import { CHANNEL_INBOX } from '@/constants/inbox-channels'

/**
 * `rowsOf` selects rows by this value, and the connection builds one subscribed channel for each
 * kind, so a new kind needs a channel there as well as rows here.
 */
export type ChannelKind = 'user' | 'company' | 'presence' | 'agentStatus'

/** The channel service's delivery of server notifications on the user channel. */
export const SERVER_NOTIFICATION = 'notification'
/**
 * The doubled backslashes are string escapes: the value compared holds single ones. The match is
 * strict, so a notification with another type string fires nothing.
 */
export const MENTION_NOTIFICATION_TYPE = 'App\\Notifications\\MentionNotification'

/**
 * Everything a row may read or change comes in through this object on each call. The rows hold no
 * store or bus of their own, which lets a test pass plain objects.
 */
export interface CatalogueContext {
  /** The root state of the store (its modules under their names). */
  state: Record<string, any>
  /**
   * A function rather than a value, so a condition sees the profile as it stands when the event
   * arrives, not as it was when the handlers were bound.
   */
  profile(): Record<string, any> | null
  /**
   * `applyRow` doesn't wait for the result. In a row that stores first, the bus events go out as
   * soon as this call returns, even if the action is still working.
   */
  dispatch(action: string, payload?: unknown): unknown
  fire(name: string, payload?: unknown): void
}

type Read = (event: ServerEvent, ctx: CatalogueContext) => unknown
/**
 * Also the type of `enrich`, so a function of this type may change the event as well as judge it.
 */
type Test = (event: ServerEvent, ctx: CatalogueContext) => boolean

/**
 * Within a row the order is fixed: `condition`, then `enrich`, then the store change and the bus
 * events. The payload readers run last and therefore see the enriched event.
 */
export interface CatalogueRow {
  /** As subscribed: a leading dot, no namespace. */
  event: string
  /**
   * The event name alone doesn't identify a row: `.communication.created` has one row for
   * `company` and another for `presence`, each with its own enrichment.
   */
  channel: ChannelKind
  /** Store action (root, or `module/action`) and what it is given; the whole event when not said. */
  action?: string
  actionPayload?: Read
  /** Only then the store change is made (the bus events still fire). */
  actionWhen?: Test
  /** Fired in this order, each with the same payload; the whole event when not said. */
  bus?: string[]
  /**
   * Read once per event, so every name in `bus` gets the same object; a listener that changes it
   * changes it for the ones after it.
   */
  busPayload?: Read
  busWhen?: Test
  /** The bus event goes before the store change. */
  busFirst?: boolean
  /** Decides whether the row applies at all. */
  condition?: Test
  /** Completes the event in place; false drops it. */
  enrich?: Test
}

const field =
  (name: string): Read =>
  (event) =>
    event[name]

/**
 * Turns away only undefined and null; 0, an empty string and false count as present.
 */
const hasField =
  (name: string): Test =>
  (event) =>
    event[name] !== undefined && event[name] !== null

const communication = field('communication')
const contact = field('contact')

/**
 * Gives undefined when the cache module, the company or its id is absent, so callers have one case
 * to test. An id of 0 is still returned.
 */
function cachedCompanyId(ctx: CatalogueContext): unknown {
  const company = ctx.state.cache?.currentCompany
  return company && company.id !== undefined && company.id !== null ? company.id : undefined
}

/**
 * Both ids must be present before they are compared, otherwise two missing ones would count as
 * equal. The comparison is strict: 5 and '5' don't match.
 */
const userOfCachedCompany: Test = (event, ctx) => {
  const companyId = cachedCompanyId(ctx)
  const userCompany = event.user?.company_id
  return (
    companyId !== undefined && userCompany !== undefined && userCompany !== null && userCompany === companyId
  )
}

/**
 * Looked up again for each event, so a list the store has replaced since the handlers were bound
 * is the one used.
 */
const lines = (ctx: CatalogueContext) => ctx.state.campaigns

const noticeVariant: Test = (event, ctx) => enrichNoticeCommunication(event, lines(ctx))
const companyVariant: Test = (event, ctx) => enrichChannelCommunication(event, lines(ctx), true)
const presenceVariant: Test = (event, ctx) => enrichChannelCommunication(event, lines(ctx), false)

/**
 * Two spellings come in, one goes out: with 'time_diff', an event holding `time_diff: 15` gives
 * `timeDiff: 15`. The key must match what that event carries, or listeners get undefined.
 */
const schedulePayload =
  (timeDiffKey: 'time_diff' | 'timeDiff'): Read =>
  (event) => ({
    engagement: event.engagement,
    contact: event.contact,
    timeDiff: event[timeDiffKey],
    unit: event.unit,
  })

function userRows(): CatalogueRow[] {
  const notice = (event: string, bus: string): CatalogueRow => ({
    event,
    channel: 'user',
    bus: [bus],
    enrich: noticeVariant,
    busPayload: communication,
  })
  // Sets no `busPayload`, so listeners receive the event itself. Several names may follow; they
  // fire in the order given.
  const whole = (event: string, ...bus: string[]): CatalogueRow => ({ event, channel: 'user', bus })
  const item = (event: string, bus: string): CatalogueRow => ({
    event,
    channel: 'user',
    bus: [bus],
    busPayload: field('contact_list_item'),
  })
  const assigned = (event: string, bus: string): CatalogueRow => ({
    event,
    channel: 'user',
    bus: [bus],
    // The enrichment runs for what it adds to the contact, and `|| true` sets its verdict aside:
    // an assignment is announced even when it returns false. The `.contact.*` company rows do let
    // false drop the event.
    enrich: (e) => enrichContact(e, { tags: true, user: true }) || true,
    busPayload: contact,
  })
  return [
    {
      event: '.user.status.updated',
      channel: 'user',
      action: 'setUserStatus',
      actionPayload: field('status'),
    },
    assigned('.user.in-app.contact.contact_assigned', 'new_in_app_contact_assigned'),
    {
      event: '.user.in-app.appointment',
      channel: 'user',
      bus: ['new_in_app_appointment'],
      busPayload: schedulePayload('time_diff'),
    },
    {
      event: '.user.in-app.reminder',
      channel: 'user',
      bus: ['new_in_app_reminder'],
      busPayload: schedulePayload('timeDiff'),
    },
    notice('.user.in-app.communication.new_call', 'new_in_app_call'),
    {
      event: '.user.desktop.incoming_number.high_sms_volume',
      channel: 'user',
      bus: ['desktop_high_sms_volume'],
      busPayload: (e) => ({ incomingNumber: e.incoming_number, contact: e.contact, direction: e.direction }),
    },
    notice('.user.in-app.communication.answered_call', 'answered_in_app_call'),
    notice('.user.in-app.communication.new_sms', 'new_in_app_sms'),
    notice('.user.in-app.communication.new_voicemail', 'new_in_app_voicemail'),
    notice('.user.in-app.communication.new_fax', 'new_in_app_fax'),
    assigned('.user.desktop.contact.contact_assigned', 'new_desktop_contact_assigned'),
    {
      event: '.user.desktop.appointment',
      channel: 'user',
      bus: ['new_desktop_appointment'],
      busPayload: schedulePayload('timeDiff'),
    },
    {
      event: '.user.desktop.reminder',
      channel: 'user',
      bus: ['new_desktop_reminder'],
      busPayload: schedulePayload('timeDiff'),
    },
    notice('.user.desktop.communication.new_call', 'new_desktop_call'),
    notice('.user.desktop.communication.answered_call', 'answered_desktop_call'),
    notice('.user.desktop.communication.new_sms', 'new_desktop_sms'),
    notice('.user.desktop.communication.new_voicemail', 'new_desktop_voicemail'),
    notice('.user.desktop.communication.new_fax', 'new_desktop_fax'),
    whole('.user.logout', 'user_logout'),
    item('.user.contact_list_item.created', 'contact_list_item_created'),
    item('.user.contact_list_item.updated', 'contact_list_item_updated'),
    item('.user.contact_list_item.deleting', 'contact_list_item_deleting'),
    whole('.user.session_metrics_calculation', 'metric_sessions_update'),
    whole('.bulk_contact_list_items.created', 'contact_list_bulk_created'),
    whole('.bulk_contact_list_items.deleted', 'contact_list_bulk_deleted'),
    whole('.bulk_contacts.deleted', 'contacts_bulk_deleted', 'bulk_contacts_deleted'),
    whole('.export-events', 'export_event_updates'),
    whole('.bulk_tags.deleted', 'bulk_tags_deleted'),
    {
      event: '.power_dialer_contact.removed',
      channel: 'user',
      bus: ['power_dialer_contact_removed'],
      busPayload: field('contact_id'),
    },
    {
      event: SERVER_NOTIFICATION,
      channel: 'user',
      bus: ['mention'],
      // Without a profile no mention fires, and a truthy `sleep_mode` silences it. The profile is
      // read per notification, so switching sleep mode takes effect without subscribing again.
      condition: (e, ctx) => {
        const profile = ctx.profile()
        return e.type === MENTION_NOTIFICATION_TYPE && !!profile && !profile.sleep_mode
      },
    },
  ]
}

/** A cache row: the store action and the bus event both take the event's record under `key`. */
function cacheRow(event: string, key: string, action: string, bus: string): CatalogueRow {
  // Both readers return the same object, not copies, so the store action and the bus listeners
  // share one record.
  return { event, channel: 'company', action, actionPayload: field(key), bus: [bus], busPayload: field(key) }
}

function companyRows(): CatalogueRow[] {
  const whole = (event: string, bus: string): CatalogueRow => ({ event, channel: 'company', bus: [bus] })
  const named = (event: string, key: string, bus: string): CatalogueRow => ({
    event,
    channel: 'company',
    bus: [bus],
    busPayload: field(key),
  })
  // The last call time arrives beside the campaign, not in it. It's copied in before either
  // payload is read, so store and listeners both see it; an event without a campaign object is
  // dropped here.
  const withLastCall: Test = (e) => {
    if (!e.campaign || typeof e.campaign !== 'object') return false
    e.campaign.last_call_datetime = e.last_call_datetime
    return true
  }
  // Ids are compared strictly against the list in the root state. While that list isn't an array
  // nothing counts as cached: a created filter is let through, and a deleted one causes no store
  // change.
  const filterCached: Test = (e, ctx) =>
    Array.isArray(ctx.state.filters) && ctx.state.filters.some((f: any) => f && f.id === e.filter?.id)
  return [
    {
      event: '.company.updated',
      channel: 'company',
      action: 'cache/setCurrentCompany',
      actionPayload: field('company'),
      bus: ['company_updated'],
      busPayload: field('company'),
      // The first test matters when no company is cached: without it, an event with no company
      // would compare undefined with undefined and pass.
      condition: (e, ctx) => cachedCompanyId(ctx) !== undefined && e.company?.id === cachedCompanyId(ctx),
    },
    {
      event: '.communication.created',
      channel: 'company',
      bus: ['new_communication'],
      enrich: companyVariant,
      busPayload: communication,
    },
    {
      event: '.communication.updated',
      channel: 'company',
      bus: ['update_communication'],
      enrich: companyVariant,
      busPayload: communication,
    },
    named('.communication.deleted', 'communication', 'delete_communication'),
    {
      event: '.incoming_number.created',
      channel: 'company',
      action: 'updateCampaign',
      // The cached line is changed through its mutation, not in place.
      actionPayload: (e, ctx) => ({
        ...findLine(lines(ctx), e.incoming_number?.campaign_id),
        incoming_number: e.incoming_number?.phone_number,
      }),
      // The payload spreads the line found here. Were the row to apply with no such line, the
      // spread would add nothing and the action would get an object holding only
      // `incoming_number`.
      condition: (e, ctx) => !!e.incoming_number && !!findLine(lines(ctx), e.incoming_number.campaign_id),
    },
    cacheRow('.ring_group.created', 'ring_group', 'newRingGroup', 'ring_group_created'),
    cacheRow('.ring_group.updated', 'ring_group', 'updateRingGroup', 'ring_group_updated'),
    cacheRow('.ring_group.deleted', 'ring_group', 'deleteRingGroup', 'ring_group_deleted'),
    { ...cacheRow('.campaign.created', 'campaign', 'newCampaign', 'campaign_created'), enrich: withLastCall },
    {
      ...cacheRow('.campaign.updated', 'campaign', 'updateCampaign', 'campaign_updated'),
      enrich: withLastCall,
    },
    cacheRow('.campaign.deleted', 'campaign', 'deleteCampaign', 'campaign_deleted'),
    cacheRow('.tag.created', 'tag', 'newTag', 'tag_created'),
    {
      ...cacheRow('.tag.updated', 'tag', 'updateTag', 'tag_updated'),
      // An update whose name contains the marker touches neither store nor bus: 'VIP_deleted_17'
      // is dropped, 'deleted' passes. A missing tag or name becomes an empty string, which passes
      // too.
      condition: (e) => !String(e.tag?.name ?? '').includes('_deleted_'),
    },
    cacheRow('.tag.deleting', 'tag', 'deleteTag', 'tag_deleting'),
    cacheRow(
      '.disposition_status.created',
      'disposition_status',
      'newDispositionStatus',
      'disposition_status_created',
    ),
    cacheRow(
      '.disposition_status.updated',
      'disposition_status',
      'updateDispositionStatus',
      'disposition_status_updated',
    ),
    cacheRow(
      '.disposition_status.deleted',
      'disposition_status',
      'deleteDispositionStatus',
      'disposition_status_deleted',
    ),
    cacheRow(
      '.call_disposition.bulk_created',
      'call_dispositions',
      'newBulkCallDisposition',
      'call_disposition_bulk_created',
    ),
    cacheRow(
      '.call_disposition.created',
      'call_disposition',
      'newCallDisposition',
      'call_disposition_created',
    ),
    cacheRow(
      '.call_disposition.updated',
      'call_disposition',
      'updateCallDisposition',
      'call_disposition_updated',
    ),
    cacheRow(
      '.call_disposition.deleted',
      'call_disposition',
      'deleteCallDisposition',
      'call_disposition_deleted',
    ),
    cacheRow('.activity_type.created', 'activity_type', 'newActivityType', 'activity_type_created'),
    cacheRow('.activity_type.deleted', 'activity_type', 'deleteActivityType', 'activity_type_deleted'),
    {
      event: '.contact.created',
      channel: 'company',
      bus: ['contact_created'],
      enrich: (e) => enrichContact(e, { user: true, tags: true }),
      busPayload: contact,
    },
    {
      event: '.contact.updated',
      channel: 'company',
      bus: ['contact_updated'],
      // The inbox list is fetched when the event arrives, so the enrichment works with the
      // communications held at that moment.
      enrich: (e, ctx) =>
        enrichContact(e, { user: true, tags: true, communications: inboxCommunications(ctx) }),
      busPayload: contact,
    },
    {
      event: '.contact.deleted',
      channel: 'company',
      bus: ['delete_contact'],
      enrich: (e) => enrichContact(e, { user: true }),
      busPayload: contact,
    },
    { ...named('.contact_audit.created', 'audit', 'contact_audit_created'), condition: hasField('audit') },
    {
      event: '.filter.created',
      channel: 'company',
      action: 'newFilter',
      actionPayload: field('filter'),
      // A filter already in the list is ignored, so an event that arrives twice, or follows a
      // filter the page has already stored, doesn't add it again.
      condition: (e, ctx) => !!e.filter && !filterCached(e, ctx),
    },
    { event: '.filter.updated', channel: 'company', action: 'updateFilter', actionPayload: field('filter') },
    {
      event: '.filter.deleted',
      channel: 'company',
      action: 'deleteFilter',
      actionPayload: field('filter'),
      actionWhen: filterCached,
      bus: ['filter_deleted'],
      busPayload: field('filter'),
      // The two halves are decided separately: the bus hears only of inbox filters, the store acts
      // only on cached ones. As `busFirst` is set, `filterCached` is tested after the bus event
      // has fired.
      busWhen: (e) => e.filter?.type === CHANNEL_INBOX,
      busFirst: true,
    },
    { ...named('.user.created', 'user', 'user_created'), condition: userOfCachedCompany },
    named('.user.updated', 'user', 'user_updated'),
    { ...named('.user.deleted', 'user', 'user_deleted'), condition: userOfCachedCompany },
    cacheRow('.workflow.created', 'workflow', 'newWorkflow', 'workflow_created'),
    cacheRow('.workflow.updated', 'workflow', 'updateWorkflow', 'workflow_updated'),
    cacheRow('.workflow.deleted', 'workflow', 'deleteWorkflow', 'workflow_deleted'),
    whole('.export-events', 'export_event_updates'),
    whole('.export.created', 'export_event_create'),
    whole('.export.updated', 'export_event_update'),
    whole('.export.deleted', 'export_event_delete'),
    whole('.contact-list.import-hubspot', 'contact_list_import_hubspot'),
    whole('.contact-list.import-zoho', 'contact_list_import_zoho'),
    whole('.contact-list.import-pipedrive', 'contact_list_import_pipedrive'),
    whole('.contact-list.import-failed', 'contact_list_import_failed'),
    named('.broadcasts.created', 'broadcaster', 'broadcasts_created'),
    named('.broadcasts.updated', 'broadcaster', 'broadcasts_updated'),
    named('.broadcasts.deleted', 'broadcaster', 'broadcasts_deleted'),
    named('.script.deleted', 'script', 'script_deleted'),
  ]
}

/**
 * Falls back to an empty list when the inbox module or its list is absent, so the enrichment is
 * handed an array in either case.
 */
function inboxCommunications(ctx: CatalogueContext): unknown[] {
  const list = ctx.state.inbox?.communications
  return Array.isArray(list) ? list : []
}

/**
 * These rows fire the same bus names as their company counterparts, so a listener needn't know the
 * channel. Each arrival is handled by itself: nothing here merges an event that comes on both.
 */
function presenceRows(): CatalogueRow[] {
  const named = (event: string, key: string, bus: string): CatalogueRow => ({
    event,
    channel: 'presence',
    bus: [bus],
    busPayload: field(key),
  })
  return [
    {
      event: '.app.newversion',
      channel: 'presence',
      bus: ['new_version'],
      // An event without `data` still fires `new_version`, with undefined as its payload.
      busPayload: (e) => e.data?.message,
    },
    {
      event: '.communication.created',
      channel: 'presence',
      bus: ['new_communication'],
      enrich: presenceVariant,
      busPayload: communication,
    },
    {
      event: '.communication.updated',
      channel: 'presence',
      bus: ['update_communication'],
      enrich: presenceVariant,
      busPayload: communication,
    },
    named('.communication.deleted', 'communication', 'delete_communication'),
    { ...named('.user.created', 'user', 'user_created'), condition: userOfCachedCompany },
    named('.user.updated', 'user', 'user_updated'),
    { ...named('.user.deleted', 'user', 'user_deleted'), condition: userOfCachedCompany },
  ]
}

function agentStatusRows(): CatalogueRow[] {
  return [
    {
      event: '.agent_status.updated',
      channel: 'agentStatus',
      bus: ['agent_status_updated'],
      // A user id of 0 passes; only undefined, null and the empty string are refused. Listeners
      // get the whole event.
      condition: (e, ctx) =>
        !!ctx.profile() && e.user_id !== undefined && e.user_id !== null && e.user_id !== '',
    },
  ]
}

/**
 * The freeze covers the array, not the row objects in it. Those are shared with every caller of
 * `rowsOf` and must be treated as read-only.
 */
export const CATALOGUE: readonly CatalogueRow[] = Object.freeze([
  ...userRows(),
  ...companyRows(),
  ...presenceRows(),
  ...agentStatusRows(),
])

/** The one guard: an event that is no record, or fails its row, changes nothing. Never throws. */
export function applyRow(row: CatalogueRow, event: unknown, ctx: CatalogueContext): boolean {
  // An array is also of type 'object', so it needs its own test.
  if (!event || typeof event !== 'object' || Array.isArray(event)) return false
  const record = event as ServerEvent
  try {
    // The condition comes before the enrichment, so an event that doesn't apply is left unchanged.
    if (row.condition && !row.condition(record, ctx)) return false
    if (row.enrich && !row.enrich(record, ctx)) return false
    // Kept as functions so that `busFirst` can swap their order and each tests its own condition
    // only when its turn comes. A return in here skips the store change alone; the bus events
    // still go.
    const store = () => {
      if (!row.action || (row.actionWhen && !row.actionWhen(record, ctx))) return
      void ctx.dispatch(row.action, row.actionPayload ? row.actionPayload(record, ctx) : record)
    }
    const fire = () => {
      if (!row.bus || (row.busWhen && !row.busWhen(record, ctx))) return
      const payload = row.busPayload ? row.busPayload(record, ctx) : record
      for (const name of row.bus) ctx.fire(name, payload)
    }
    if (row.busFirst) {
      fire()
      store()
    } else {
      store()
      fire()
    }
    // True means the row accepted the event, not that something changed: a deleted filter that is
    // neither cached nor of the inbox type also ends here.
    return true
  } catch (error) {
    // Nothing is rolled back. If a bus call throws after the store action was dispatched, that
    // change stays, the remaining names don't fire and the result is false.
    console.error(`Real-time event ${row.event} could not be applied`, error)
    return false
  }
}

export function rowsOf(channel: ChannelKind): CatalogueRow[] {
  return CATALOGUE.filter((row) => row.channel === channel)
}
