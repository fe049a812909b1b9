// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Store } from 'vuex'
import { startSimulator, type Simulator } from '../../../../simulator/src/server'
import { createAppStore } from '@/store'
import { createBus, type Bus } from '@/plugins/helpers/bus'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { RealtimeConnection, type RealtimeSettings } from './connection'
import { CATALOGUE, SERVER_NOTIFICATION, type CatalogueContext } from './catalogue'
import { NOTIFICATION_WIRE_EVENT, REALTIME_EVENTS } from '../../../../simulator/src/routes/realtime'

/**
 * Started once for all tests, while the store, bus, connection and record of events below are made
 * anew before each one.
 */
let sim: Simulator
let store: Store<any>
let bus: Bus
let connection: RealtimeConnection
let fired: Array<[string, unknown]>

/**
 * Id 10 is the campaign_id of the communications sent on a known line. The store gets a copy, so
 * cache changes leave this object fit to compare against.
 */
const LINE = { id: 10, name: 'Sales' }
/**
 * The trailing 1s match the profile set in beforeEach, whose id and company_id are both 1. If the
 * two drift apart, the wait for subscriptions times out.
 */
const CHANNELS = {
  user: 'private-user-1',
  company: 'private-company-1',
  presence: 'presence-online-users-company-1',
  agentStatus: 'private-cache-agent-status-1',
}
type Kind = keyof typeof CHANNELS

/**
 * Reads the simulator's url, so it can be called only once beforeAll has started it.
 */
function settingsFor(token: string): RealtimeSettings {
  const { hostname, port } = new URL(sim.url)
  return {
    key: '0123456789abcdef0123',
    cluster: 'us2',
    host: hostname,
    port: Number(port),
    tls: false,
    apiUrl: sim.url,
    token,
  }
}

/**
 * Has the same shape as the mixin's realtimeContext, but works on the store and bus passed in,
 * which keeps each test on its own pair.
 */
function contextOf(s: Store<any>, b: Bus): CatalogueContext {
  return {
    state: s.state,
    // A function, not a value: a profile committed or cleared after listen is what the next call
    // returns. The sleep-mode and signed-out cases depend on that.
    profile: () => s.state.auth.profile,
    dispatch: (action, payload) => s.dispatch(action, payload),
    fire: (name, payload) => b.fire(name, payload),
  }
}

/**
 * Polls every 10 ms and throws once the limit has passed. The condition is tested first, so one
 * that already holds returns without a delay.
 */
async function waitFor(test: () => boolean, ms = 5000) {
  const until = Date.now() + ms
  while (!test()) {
    if (Date.now() > until) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

/**
 * Written without a leading dot, as it goes over the wire; the listener in beforeEach adds the
 * dot.
 */
const SENTINEL = 'sentinel.done'
/**
 * Not reset between tests: push looks for growth over an earlier reading, so the absolute count
 * does not matter.
 */
let sentinels = 0

/** Pushes the event, then a marker on the same channel: once the marker is in, the event was handled. */
async function push(kind: Kind, event: string, data: unknown) {
  sim.ctx.pusher.push(CHANNELS[kind], event, data)
  // No await stands between this reading and the marker's push, so the marker cannot already be
  // counted in it.
  const before = sentinels
  sim.ctx.pusher.push(CHANNELS[kind], SENTINEL, {})
  // Await each push before the next. Two at once could both read 4, and the first marker, raising
  // the count to 5, would release both while the second event is still under way.
  await waitFor(() => sentinels > before)
}

/**
 * For tests where the order and number of bus events matter but their payloads do not.
 */
function names() {
  return fired.map(([name]) => name)
}

beforeAll(async () => {
  sim = await startSimulator()
})
afterAll(async () => {
  // The connection is still undefined if no beforeEach got that far. The client goes before the
  // server, so it is not left trying to reconnect to a closed socket.
  connection?.close()
  await sim.close()
})

/**
 * Channels are looked up by name, and one that does not exist yet counts as not subscribed. An
 * event pushed before the server has confirmed the subscription would reach nobody.
 */
function clientSubscribed(c: RealtimeConnection) {
  return Object.values(CHANNELS).every(
    (name) => (c.echo.connector.channels[name] as any)?.subscription?.subscribed,
  )
}

beforeEach(async () => {
  connection?.close()
  // Closing reaches the simulator over the socket, after the call has returned. Without this wait,
  // channels of the previous test could still be listed while the next one starts.
  await waitFor(() => sim.ctx.pusher.subscribedChannels().length === 0)
  store = createAppStore({ local: createMemoryLocal() })
  store.commit('auth/SET_PROFILE', { id: 1, company_id: 1, sleep_mode: false })
  // The profile and the cached company agree on company 1, which makes records of company 2
  // foreign in the tests below.
  store.commit('cache/SET_CURRENT_COMPANY', { id: 1, name: 'Corvane Test' })
  store.commit('SET_CAMPAIGNS', [{ ...LINE }])
  // An error the bus reports is thrown again, so a failing listener does not pass unnoticed.
  bus = createBus((error) => {
    throw error
  })
  fired = []
  // The callback reads the variable fired when an event comes, not when it is registered, so it
  // writes to whichever array is current.
  const record = (name: string) => bus.listen(name, (payload) => fired.push([name, payload]))
  for (const name of BUS_NAMES) record(name)
  connection = new RealtimeConnection(settingsFor('sim-token-agent'))
  // Must come before the loop below, which looks the channels up on the client and would find none
  // to add the marker to.
  connection.listen(store.state.auth.profile, contextOf(store, bus))
  // A marker row of our own on each channel, to know when earlier pushes have been handled.
  for (const kind of Object.keys(CHANNELS) as Kind[]) {
    const channel = connection.echo.connector.channels[CHANNELS[kind]] as any
    // The leading dot makes Echo take the event name as it stands; without it Echo would put its
    // namespace in front and the marker would not match.
    channel.listen(`.${SENTINEL}`, () => (sentinels += 1))
  }
  // Tests push straight away, so all four subscriptions have to be confirmed before the hook ends.
  await waitFor(() => clientSubscribed(connection))
})

/**
 * Only these names are recorded in fired. Add a new bus event here too, or a test expecting an
 * empty list would pass although the event fired. The hook above may use the list because hooks
 * run after the module's body.
 */
const BUS_NAMES = [
  'new_in_app_call',
  'answered_in_app_call',
  'new_in_app_sms',
  'new_in_app_voicemail',
  'new_in_app_fax',
  'new_desktop_call',
  'answered_desktop_call',
  'new_desktop_sms',
  'new_desktop_voicemail',
  'new_desktop_fax',
  'new_in_app_contact_assigned',
  'new_desktop_contact_assigned',
  'new_in_app_appointment',
  'new_in_app_reminder',
  'new_desktop_appointment',
  'new_desktop_reminder',
  'desktop_high_sms_volume',
  'user_logout',
  'mention',
  'contact_list_item_created',
  'contact_list_bulk_created',
  'contacts_bulk_deleted',
  'bulk_contacts_deleted',
  'export_event_updates',
  'power_dialer_contact_removed',
  'metric_sessions_update',
  'company_updated',
  'new_communication',
  'update_communication',
  'delete_communication',
  'ring_group_created',
  'campaign_created',
  'campaign_updated',
  'tag_created',
  'tag_updated',
  'tag_deleting',
  'call_disposition_bulk_created',
  'activity_type_created',
  'contact_created',
  'contact_updated',
  'delete_contact',
  'contact_audit_created',
  'filter_deleted',
  'user_created',
  'user_updated',
  'user_deleted',
  'workflow_created',
  'export_event_create',
  'contact_list_import_hubspot',
  'broadcasts_created',
  'script_deleted',
  'new_version',
  'agent_status_updated',
]

describe('the catalogue and the service agree', () => {
  // One case per catalogue row, so an event listed for two channels is checked on each of them.
  it.each(CATALOGUE.map((row) => [row.event, row.channel]))(
    '%s travels on the %s channel',
    (event, channel) => {
      // Catalogue names carry Echo's leading dot and wire names do not: '.company.updated' is
      // looked up as 'company.updated'. The notification row has a separate wire name, so it is
      // mapped first.
      const wire = event === SERVER_NOTIFICATION ? NOTIFICATION_WIRE_EVENT : event.replace(/^\./, '')
      // An event the simulator does not know gives undefined here, which fails the case too.
      expect(REALTIME_EVENTS[wire]?.channels).toContain(channel)
    },
  )
})

describe('user channel', () => {
  it.each([
    ['.user.in-app.communication.new_call', 'new_in_app_call'],
    ['.user.in-app.communication.answered_call', 'answered_in_app_call'],
    ['.user.in-app.communication.new_sms', 'new_in_app_sms'],
    ['.user.in-app.communication.new_voicemail', 'new_in_app_voicemail'],
    ['.user.in-app.communication.new_fax', 'new_in_app_fax'],
    ['.user.desktop.communication.new_call', 'new_desktop_call'],
    ['.user.desktop.communication.answered_call', 'answered_desktop_call'],
    ['.user.desktop.communication.new_sms', 'new_desktop_sms'],
    ['.user.desktop.communication.new_voicemail', 'new_desktop_voicemail'],
    ['.user.desktop.communication.new_fax', 'new_desktop_fax'],
  ])('%s on a known line fires %s with the enriched communication', async (event, busName) => {
    // The table holds names in the catalogue's form; slice(1) takes the dot off for the wire.
    await push('user', event.slice(1), {
      communication: { id: 5, campaign_id: 10 },
      tags: [{ id: 3 }, { id: 4 }],
      contact: { id: 7, name: 'Lee' },
      contact_tags: [{ id: 9 }],
      owner: { id: 2 },
    })
    // The parts sent beside the communication end up inside it: campaign_id 10 finds the line, the
    // tags also yield tag_ids [3, 4], and contact_tags become the contact's tags. Comparing the
    // whole list also shows that no second recorded event fired.
    expect(fired).toEqual([
      [
        busName,
        {
          id: 5,
          campaign_id: 10,
          campaign: LINE,
          tags: [{ id: 3 }, { id: 4 }],
          tag_ids: [3, 4],
          contact: { id: 7, name: 'Lee', tags: [{ id: 9 }] },
          owner: { id: 2 },
        },
      ],
    ])
    // The line is the cached record itself, not a copy.
    expect((fired[0][1] as any).campaign).toBe(store.state.campaigns[0])
  })

  it('drops a communication notice for a line the cache lacks, also while the cache is still empty', async () => {
    await push('user', 'user.in-app.communication.new_call', { communication: { id: 5, campaign_id: 99 } })
    // Campaign 10 was known until now. With the cache emptied even that id finds no line, so an
    // empty cache is not taken as a reason to let the notice through.
    store.commit('SET_CAMPAIGNS', [])
    await push('user', 'user.desktop.communication.new_sms', { communication: { id: 6, campaign_id: 10 } })
    expect(fired).toEqual([])
  })

  it('sets the user status in the store', async () => {
    await push('user', 'user.status.updated', { status: true })
    expect(store.state.userStatus).toBe(true)
  })

  // The value 99 marks the field that must not be read: the in-app appointment takes time_diff,
  // the other three take timeDiff. The row with 0 makes sure a zero is kept and not treated as
  // missing.
  it.each([
    ['user.in-app.appointment', 'new_in_app_appointment', { time_diff: 15, timeDiff: 99 }, 15],
    ['user.in-app.reminder', 'new_in_app_reminder', { time_diff: 99, timeDiff: 5 }, 5],
    ['user.desktop.appointment', 'new_desktop_appointment', { time_diff: 99, timeDiff: 0 }, 0],
    ['user.desktop.reminder', 'new_desktop_reminder', { time_diff: 99, timeDiff: 30 }, 30],
  ])('%s fires %s with timeDiff from the right field', async (event, busName, diffs, timeDiff) => {
    await push('user', event, { engagement: { id: 1 }, contact: { id: 2 }, unit: 'minutes', ...diffs })
    expect(fired).toEqual([
      [busName, { engagement: { id: 1 }, contact: { id: 2 }, timeDiff, unit: 'minutes' }],
    ])
  })

  // Here the contact itself is the payload, so tags, tag_ids and user are laid directly on it.
  it('passes contact assignments on with their tags and user', async () => {
    await push('user', 'user.desktop.contact.contact_assigned', {
      contact: { id: 2 },
      tags: [{ id: 8 }],
      user: { id: 1 },
    })
    expect(fired).toEqual([
      ['new_desktop_contact_assigned', { id: 2, tags: [{ id: 8 }], tag_ids: [8], user: { id: 1 } }],
    ])
  })

  // The last column is a list because one push can fire several events: bulk_contacts.deleted
  // gives two, in this order. Some payloads are unwrapped on the way, such as { contact_id: 12 }
  // to plain 12, and incoming_number is passed on as incomingNumber.
  it.each([
    ['user.logout', { cookie_auth_token: 'x' }, [['user_logout', { cookie_auth_token: 'x' }]]],
    [
      'user.contact_list_item.created',
      { contact_list_item: { id: 4 } },
      [['contact_list_item_created', { id: 4 }]],
    ],
    [
      'bulk_contact_list_items.created',
      { contact_list_id: 3 },
      [['contact_list_bulk_created', { contact_list_id: 3 }]],
    ],
    [
      'bulk_contacts.deleted',
      { message: 'done' },
      [
        ['contacts_bulk_deleted', { message: 'done' }],
        ['bulk_contacts_deleted', { message: 'done' }],
      ],
    ],
    ['export-events', { n: 1 }, [['export_event_updates', { n: 1 }]]],
    ['power_dialer_contact.removed', { contact_id: 12 }, [['power_dialer_contact_removed', 12]]],
    [
      'user.desktop.incoming_number.high_sms_volume',
      { incoming_number: { phone_number: '+1' }, contact: { id: 1 }, direction: 2 },
      [
        [
          'desktop_high_sms_volume',
          { incomingNumber: { phone_number: '+1' }, contact: { id: 1 }, direction: 2 },
        ],
      ],
    ],
  ])('%s reaches the bus as stated', async (event, data, expected) => {
    await push('user', event, data)
    expect(fired).toEqual(expected)
  })

  it('passes mention notifications on unless sleep mode is on; other notification types never', async () => {
    // The doubled backslashes are string escapes; on the wire the name has single ones.
    const wire = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated'
    const mention = { type: 'App\\Notifications\\MentionNotification', contact_id: 3 }
    await push('user', wire, mention)
    await push('user', wire, { type: 'App\\Notifications\\Other' })
    // Committed after listen, with the subscriptions left as they are, so the handler has to look
    // at the profile when the event arrives. Of the three pushes only the first reaches the bus.
    store.commit('auth/SET_PROFILE', { id: 1, sleep_mode: true })
    await push('user', wire, mention)
    expect(fired).toEqual([['mention', mention]])
  })
})

describe('company channel', () => {
  it('replaces the cached company and fires company_updated only for the own company', async () => {
    // Company 2 is not the cached one, so both the cache and the bus must stay untouched.
    await push('company', 'company.updated', { company: { id: 2, name: 'Other' } })
    expect(fired).toEqual([])
    expect(store.state.cache.currentCompany.name).toBe('Corvane Test')
    await push('company', 'company.updated', { company: { id: 1, name: 'Renamed', enabled: false } })
    expect(store.state.cache.currentCompany).toEqual({ id: 1, name: 'Renamed', enabled: false })
    expect(names()).toEqual(['company_updated'])
  })

  // Unlike the user channel, which drops a communication on an unknown line, this one passes it
  // on. toEqual treats an undefined campaign like an absent one, so either form satisfies the
  // first expectation.
  it('fires new_communication even for an unknown line, then without a campaign', async () => {
    await push('company', 'communication.created', {
      communication: { id: 1, campaign_id: 99 },
      contact: { id: 2 },
      contact_tags: [{ id: 5 }],
    })
    await push('presence', 'communication.updated', {
      communication: { id: 1, campaign_id: 10 },
      contact: { id: 2 },
      contact_tags: [{ id: 5 }],
    })
    expect(fired).toEqual([
      ['new_communication', { id: 1, campaign_id: 99, contact: { id: 2, tags: [{ id: 5 }] } }],
      // The presence channel lays no contact tags on.
      ['update_communication', { id: 1, campaign_id: 10, contact: { id: 2 }, campaign: LINE }],
    ])
  })

  it('keeps the line cache current', async () => {
    await push('company', 'incoming_number.created', {
      incoming_number: { campaign_id: 10, phone_number: '+12125550100' },
    })
    await push('company', 'incoming_number.created', {
      incoming_number: { campaign_id: 77, phone_number: '+1' },
    })
    expect(store.state.campaigns).toEqual([{ ...LINE, incoming_number: '+12125550100' }])
    await push('company', 'campaign.created', {
      campaign: { id: 11, name: 'Support' },
      last_call_datetime: '2026-01-01',
    })
    // last_call_datetime is sent beside the campaign and is merged into the cached record as well
    // as the bus payload.
    expect(store.state.campaigns[1]).toEqual({ id: 11, name: 'Support', last_call_datetime: '2026-01-01' })
    // The two incoming_number pushes changed the cache without firing any recorded event.
    expect(fired).toEqual([
      ['campaign_created', { id: 11, name: 'Support', last_call_datetime: '2026-01-01' }],
    ])
  })

  it('changes the tag cache and ignores updates of tags being deleted', async () => {
    await push('company', 'tag.created', { tag: { id: 1, name: 'vip' } })
    // A name of this form marks a tag being deleted, so neither the cache nor the bus follows.
    // That is why four pushes leave three names at the end.
    await push('company', 'tag.updated', { tag: { id: 1, name: 'vip_deleted_123' } })
    expect(store.state.tags).toEqual([{ id: 1, name: 'vip' }])
    await push('company', 'tag.updated', { tag: { id: 1, name: 'gold' } })
    await push('company', 'tag.deleting', { tag: { id: 1 } })
    expect(store.state.tags).toEqual([])
    expect(names()).toEqual(['tag_created', 'tag_updated', 'tag_deleting'])
  })

  // The columns are wire event, payload, store key, expected cache and bus event. The bulk row
  // caches two records but fires once, and the activity type is cached as a plain string.
  it.each([
    ['ring_group.created', { ring_group: { id: 4 } }, 'ringGroups', [{ id: 4 }], 'ring_group_created'],
    [
      'call_disposition.bulk_created',
      { call_dispositions: [{ id: 1 }, { id: 2 }] },
      'callDispositions',
      [{ id: 1 }, { id: 2 }],
      'call_disposition_bulk_created',
    ],
    ['activity_type.created', { activity_type: 'Demo' }, 'activityTypes', ['Demo'], 'activity_type_created'],
    ['workflow.created', { workflow: { id: 6 } }, 'workflows', [{ id: 6 }], 'workflow_created'],
  ])('%s changes the cache and the bus', async (event, data, key, cached, busName) => {
    await push('company', event, data)
    expect(store.state[key]).toEqual(cached)
    expect(names()).toEqual([busName])
  })

  it('keeps saved filters: no duplicate on create, filter_deleted before the removal of an inbox view', async () => {
    await push('company', 'filter.created', { filter: { id: 1, type: 6 } })
    // Same id with another name: the record cached first stays as it was, not overwritten.
    await push('company', 'filter.created', { filter: { id: 1, type: 6, name: 'again' } })
    expect(store.state.filters).toEqual([{ id: 1, type: 6 }])
    const seen: unknown[] = []
    // Reads the cache at the moment the event fires. A length of 1 shows the filter is still
    // there, so listeners can look it up before it is removed.
    bus.listen('filter_deleted', () => seen.push(store.state.filters.length))
    await push('company', 'filter.deleted', { filter: { id: 1, type: 6 } })
    expect(seen).toEqual([1])
    expect(store.state.filters).toEqual([])
    // Not cached: only the bus event.
    await push('company', 'filter.deleted', { filter: { id: 2, type: 6 } })
    // Type 1 fires nothing. Of the three deletions, the two of type 6 (ids 1 and 2) account for
    // the two names expected.
    await push('company', 'filter.deleted', { filter: { id: 3, type: 1 } })
    expect(names()).toEqual(['filter_deleted', 'filter_deleted'])
  })

  it('completes contact events and ignores those without a contact', async () => {
    // The contact_updated payload below carries this inbox list as its communications.
    store.state.inbox.communications = [{ id: 40 }]
    await push('company', 'contact.updated', { contact: { id: 2 }, user: { id: 1 }, tags: [{ id: 3 }] })
    // An empty body must be skipped without an error, here and for the audit event.
    await push('company', 'contact.created', {})
    await push('company', 'contact_audit.created', {})
    // The tags sent along are left out: delete_contact carries the bare contact.
    await push('company', 'contact.deleted', { contact: { id: 2 }, tags: [{ id: 3 }] })
    expect(fired).toEqual([
      [
        'contact_updated',
        { id: 2, user: { id: 1 }, tags: [{ id: 3 }], tag_ids: [3], communications: [{ id: 40 }] },
      ],
      ['delete_contact', { id: 2 }],
    ])
  })

  it('passes user records on; created and deleted only for users of the own company', async () => {
    await push('company', 'user.created', { user: { id: 9, company_id: 2 } })
    // A user without a company_id does not count as one of the own company, so this is dropped
    // like the user of company 2 above.
    await push('company', 'user.deleted', { user: { id: 9 } })
    // Updates are not filtered by company, so the same foreign user gets through here.
    await push('company', 'user.updated', { user: { id: 9, company_id: 2 } })
    await push('presence', 'user.created', { user: { id: 8, company_id: 1 } })
    expect(fired).toEqual([
      ['user_updated', { id: 9, company_id: 2 }],
      ['user_created', { id: 8, company_id: 1 }],
    ])
  })

  // The broadcaster and the script are unwrapped from their envelope, while the export and the
  // import are passed on whole.
  it.each([
    ['export.created', { export: { type: 'x' } }, 'export_event_create', { export: { type: 'x' } }],
    ['contact-list.import-hubspot', { list: 1 }, 'contact_list_import_hubspot', { list: 1 }],
    ['broadcasts.created', { broadcaster: { id: 3 } }, 'broadcasts_created', { id: 3 }],
    ['script.deleted', { script: { id: 4 } }, 'script_deleted', { id: 4 }],
  ])('%s reaches the bus', async (event, data, busName, payload) => {
    await push('company', event, data)
    expect(fired).toEqual([[busName, payload]])
  })
})

describe('presence and agent-status channels', () => {
  it('passes the new-version message on', async () => {
    // The text sits one level down, under data, and reaches the bus as a bare string.
    await push('presence', 'app.newversion', { data: { message: 'v2' } })
    expect(fired).toEqual([['new_version', 'v2']])
  })

  it('passes agent status changes on only while a profile is signed in', async () => {
    const change = { user_id: 2, company_id: 1, agent_status: 1, last_agent_status_change: 't' }
    await push('agentStatus', 'agent_status.updated', change)
    // Carries no user_id or company_id, and is not passed on even though a profile is signed in.
    await push('agentStatus', 'agent_status.updated', { agent_status: 1 })
    // This clears the store but leaves the connection open, so the next push still arrives, marker
    // included, and it is the handler that drops the change.
    store.commit('auth/CLEAR_PROFILE')
    await push('agentStatus', 'agent_status.updated', change)
    expect(fired).toEqual([['agent_status_updated', change]])
  })
})

describe('connection life', () => {
  it('subscribes nothing for a profile without an id', async () => {
    connection.close()
    await waitFor(() => sim.ctx.pusher.subscribedChannels().length === 0)
    connection = new RealtimeConnection(settingsFor('sim-token-agent'))
    connection.listen({ company_id: 1 }, contextOf(store, bus))
    expect(connection.channels).toBeNull()
    // A company_id alone is not enough: not even the company's channels are opened.
    expect(Object.keys(connection.echo.connector.channels)).toEqual([])
  })

  it('leaving keeps the agent-status channel; closing at sign-out leaves all four', async () => {
    connection.leave()
    // Leaving takes effect at the simulator a little later, so the test waits for the count to
    // fall from four to one before it checks which channel is left.
    await waitFor(() => sim.ctx.pusher.subscribedChannels().length === 1)
    expect(sim.ctx.pusher.subscribedChannels()).toEqual([CHANNELS.agentStatus])
    connection.close()
    await waitFor(() => sim.ctx.pusher.subscribedChannels().length === 0)
    // It is close, not leave, that ends the socket itself.
    expect(connection.echo.connectionStatus()).toBe('disconnected')
  })

  it("a new user's connection hears only the new user's channel", async () => {
    connection.close()
    store.commit('auth/SET_PROFILE', { id: 2, company_id: 1 })
    // Private channels are authorised with the token, so the second profile comes with a different
    // one.
    connection = new RealtimeConnection(settingsFor('sim-token-supervisor'))
    connection.listen(store.state.auth.profile, contextOf(store, bus))
    await waitFor(() => sim.ctx.pusher.subscribedChannels().includes('private-user-2'))
    expect(sim.ctx.pusher.subscribedChannels()).not.toContain(CHANNELS.user)
    // Calls the simulator directly, since the push helper would time out: this connection has no
    // marker listeners. The 0 shows that nobody receives what is sent to the first user's channel.
    expect(sim.ctx.pusher.push(CHANNELS.user, 'user.logout', {})).toBe(0)
  })
})
