/*
 * Runs the visibility rules as plain function calls over tables of cases, each with its input and
 * the expected answer. The access tables look up profiles and records by name in the shared
 * fixtures, while the narrowing, search and filter tables build their records here. No store or
 * component takes part, so a failing row points at a rule rather than at its wiring. The filter
 * cases lay small overrides over one base call, so a row shows just the fields that decide it.
 */
import { describe, expect, it } from 'vitest'
import * as v from './visibility'
import { COMMUNICATIONS, PROFILES, RING_GROUPS } from './__fixtures__/visibility'

describe('checkCommunicationMatchesUserAccessibility', () => {
  // Several rows pin down how the rules combine. `everyoneNoUnassigned` still sees an unassigned
  // contact, because that permission counts only at the narrower contact levels. `teamReporter11`
  // sees a teammate's contact since the team rule answers before the reporter rule is reached, but
  // loses an outsider's contact to that later rule. `transferringToNobody` is hidden because an
  // empty ringing list names no permitted user, whereas `connectedWithStrangers` passes because
  // the list is read only while the call is transferring or greeting.
  it.each([
    ['none', 'mine', false],
    ['everyone', 'mine', true],
    ['everyone', 'othersContact', true],
    ['everyone', 'noContact', true],
    ['everyone', 'unassigned', true],
    ['everyoneNoUnassigned', 'unassigned', true],
    ['ownedOnly', 'mine', true],
    ['ownedOnly', 'othersContact', false],
    ['ownedOnly', 'noContact', false],
    ['ownedOnly', 'unassigned', false],
    ['ownedOnlyUnassigned', 'unassigned', true],
    ['ringGroupOnly', 'othersContact', true],
    ['ringGroupOnly', 'noContact', false],
    ['ringGroupOnly', 'unassigned', false],
    ['team', 'teammatesContact', true],
    ['team', 'otherGroup', false],
    ['team', 'outsidersContact', true],
    ['team', 'noContact', false],
    ['team', 'unassigned', false],
    ['teamReporter11', 'teammatesContact', true],
    ['teamReporter11', 'outsidersContact', false],
    ['lineLimited', 'mine', false],
    ['lineLimited', 'noLine', true],
    ['lineLimitOff', 'mine', true],
    ['userLimited', 'mine', true],
    ['userLimited', 'handledByOther', false],
    ['userLimited', 'transferringToStrangers', false],
    ['userLimited', 'greetingToStrangers', false],
    ['userLimited', 'transferringToColleague', true],
    ['userLimited', 'transferringToNobody', false],
    ['userLimited', 'connectedWithStrangers', true],
    ['everyone', 'transferringToStrangers', true],
    ['ownCommunications', 'mine', true],
    ['ownCommunications', 'handledByOther', false],
    ['ownCommunications', 'unassigned', true],
    ['reporter11', 'mine', true],
    ['reporter11', 'ownedByOther', false],
    ['reporter11', 'ownedByOtherNoContact', false],
    ['reporter11', 'othersContact', false],
    ['reporterElsewhere', 'ownedByOther', true],
    ['reporterElsewhere', 'othersContact', true],
  ])('%s sees %s: %s', (profile, communication, expected) => {
    expect(
      v.checkCommunicationMatchesUserAccessibility(
        PROFILES[profile],
        COMMUNICATIONS[communication],
        RING_GROUPS,
      ),
    ).toBe(expected)
  })

  // `includes` does not convert types, so the string '5' in the permitted list does not admit a
  // line stored as the number 5.
  it('compares line ids exactly', () => {
    const limited = { ...PROFILES.lineLimited, accessible_campaigns: ['5'] }
    expect(v.checkCommunicationMatchesUserAccessibility(limited, COMMUNICATIONS.mine, RING_GROUPS)).toBe(
      false,
    )
  })
})

describe('checkMentionMatchesUserAccessibility', () => {
  // The mentioner matters only when communications are limited to the user's own; the contact
  // levels look at the contact's owner instead. The `team` row passes without a contact, and the
  // `lineLimited` row passes because line limits are not consulted for mentions.
  it.each([
    ['none', { mentioner_user_id: 1, contact: { user_id: 1 } }, false],
    ['ownCommunications', { mentioner_user_id: 3, contact: { user_id: 1 } }, false],
    ['ownCommunications', { mentioner_user_id: 1, contact: { user_id: 3 } }, true],
    ['ownedOnly', { mentioner_user_id: 3, contact: { user_id: 1 } }, true],
    ['ownedOnly', { mentioner_user_id: 3, contact: { user_id: 3 } }, false],
    ['ownedOnly', { mentioner_user_id: 3 }, false],
    ['ringGroupOnly', { mentioner_user_id: 3 }, false],
    ['ringGroupOnly', { mentioner_user_id: 3, contact: { user_id: null } }, false],
    ['ringGroupOnly', { mentioner_user_id: 3, contact: { user_id: 3 } }, true],
    ['team', { mentioner_user_id: 3 }, true],
    ['lineLimited', { mentioner_user_id: 3, contact: { user_id: 3 } }, true],
  ])('%s and %j: %s', (profile, mention, expected) => {
    expect(v.checkMentionMatchesUserAccessibility(PROFILES[profile], mention)).toBe(expected)
  })
})

describe('contact checks', () => {
  // The permission to see unassigned contacts decides only at the ring group and owned-only
  // levels. An owner other than the user is refused at the owned-only level alone, hence the
  // differing answers for owner 3.
  it.each([
    ['none', { user_id: 1 }, false],
    ['everyoneNoUnassigned', { user_id: null }, true],
    ['ringGroupOnly', { user_id: null }, false],
    ['ringGroupOnly', { user_id: 3 }, true],
    ['ownedOnly', { user_id: 3 }, false],
    ['ownedOnly', { user_id: null }, false],
    ['ownedOnlyUnassigned', { user_id: null }, true],
    ['ownedOnly', { user_id: 1 }, true],
  ])('agent of %s sees contact %j: %s', (profile, contact, expected) => {
    expect(v.checkAgentContactVisibility(PROFILES[profile], contact)).toBe(expected)
  })

  // Ownership ignores the contact level: even `everyone` gets false for a contact of user 3, and a
  // contact without an owner belongs to nobody.
  it.each([
    ['everyone', { user_id: 1 }, true],
    ['everyone', { user_id: 3 }, false],
    ['everyone', { user_id: null }, false],
    ['none', { user_id: 1 }, false],
  ])('%s owns contact %j: %s', (profile, contact, expected) => {
    expect(v.checkContactMatchesUserAccessibility(PROFILES[profile], contact)).toBe(expected)
  })

  // An expected true means the record is refused. As a contact the record's own `user_id` is read,
  // otherwise that of its nested contact; the empty communication gives false because having no
  // contact is not the same as having an unassigned one.
  it.each([
    [{ user_id: null }, 'contact', false, true],
    [{ user_id: null }, 'contact', true, false],
    [{ user_id: 4 }, 'contact', false, false],
    [{ contact: { user_id: null } }, 'communication', false, true],
    [{}, 'communication', false, false],
    [{ contact: { user_id: 4 } }, 'mention', false, false],
  ])('unassigned refusal of %j as %s (may see unassigned: %s): %s', (record, kind, allowed, expected) => {
    expect(
      v.isUserDoesntHaveUnassignedAccess({ id: 1, can_view_unassigned_contacts: allowed }, record, kind),
    ).toBe(expected)
  })
})

describe('narrowing to one line, sequence, ring group, broadcast or user', () => {
  // The five ids all differ, so a check that read the wrong field would fail its matching row.
  const c = { campaign_id: 5, workflow_id: 6, ring_group_id: 7, broadcast_id: 8, user_id: 1 }
  // A null or undefined id asks for no narrowing and gives true. The string '5' fails against the
  // number 5 because ids are compared without conversion.
  it.each([
    [v.checkCommunicationMatchesCampaign, null, true],
    [v.checkCommunicationMatchesCampaign, 5, true],
    [v.checkCommunicationMatchesCampaign, '5', false],
    [v.checkCommunicationMatchesCampaign, 4, false],
    [v.checkCommunicationMatchesWorkflow, 6, true],
    [v.checkCommunicationMatchesWorkflow, 9, false],
    [v.checkCommunicationMatchesRingGroup, 7, true],
    [v.checkCommunicationMatchesRingGroup, undefined, true],
    [v.checkCommunicationMatchesBroadcast, 8, true],
    [v.checkCommunicationMatchesBroadcast, 2, false],
  ])('%o with %j: %s', (check, id, expected) => {
    expect(check(id, c)).toBe(expected)
  })

  // The record's own `user_id` settles the answer when it has one. The empty record passes for
  // user 1 because nothing in it names somebody else.
  it.each([
    [undefined, { user_id: 3 }, true],
    [1, { user_id: 1 }, true],
    [1, { user_id: 3 }, false],
    [1, { target_users: [2, 3] }, false],
    [1, { target_users: [1] }, true],
    [1, {}, true],
  ])('user %j and %j: %s', (userId, communication, expected) => {
    expect(v.checkCommunicationMatchesUser(userId, communication)).toBe(expected)
  })
})

describe('ring groups', () => {
  // Membership is read from the ring order, not from the profile's own list of groups. An id that
  // finds no group, null included, answers false instead of throwing.
  it.each([
    [10, true],
    [20, false],
    [30, false],
    [99, false],
    [null, false],
  ])('the user is in the ring order of %j: %s', (id, expected) => {
    expect(v.checkCommunicationRingGroupHasCurrentUser(PROFILES.everyone, RING_GROUPS, id)).toBe(expected)
  })

  // An empty string counts as no id, and a cache that is still null gives undefined, so callers
  // need no check of their own before the lookup.
  it('finds a cached ring group by exact id only', () => {
    expect(v.getRingGroup(RING_GROUPS, 20)?.id).toBe(20)
    expect(v.getRingGroup(RING_GROUPS, '20')).toBeUndefined()
    expect(v.getRingGroup(RING_GROUPS, '')).toBeUndefined()
    expect(v.getRingGroup(null, 20)).toBeUndefined()
  })
})

describe('checkCommunicationMatchesSearch', () => {
  const c = { contact: { phone_number: '+12125550123', name: 'Avery Stone' } }
  // Trimming serves only to recognise a blank search. ' Stone' matches because 'Avery Stone' holds
  // that very space, while 'Stone ' fails because nothing follows the name.
  it.each([
    ['', true],
    ['   ', true],
    ['555', true],
    ['Stone', true],
    ['stone', false],
    [' Stone', true],
    ['Stone ', false],
    ['999', false],
  ])('%j: %s', (search, expected) => {
    expect(v.checkCommunicationMatchesSearch(search, c)).toBe(expected)
  })

  // Without a contact both search paths read as undefined, which never matches text.
  it('refuses a communication without a contact for a non-blank search', () => {
    expect(v.checkCommunicationMatchesSearch('5', {})).toBe(false)
  })

  // Both sides are lowered before comparing, but spaces still count, so 'StoNe ' fails even with
  // case ignored.
  it.each([
    ['stone', true],
    ['AVERY', true],
    ['StoNe ', false],
    ['999', false],
  ])('with letter case ignored, %j: %s', (search, expected) => {
    expect(v.checkCommunicationMatchesSearch(search, c, { ignoreCase: true })).toBe(expected)
  })
})

describe('checkCommunicationMatchesFilters', () => {
  const profile = { id: 1 }
  const context = { profile, timezone: 'America/New_York', inboxShowMyContacts: false }
  // The base record is a call of user 1 whose contact belongs to user 2; that difference lets the
  // rows tell the `users` filter from the contact owner and My Contacts filters.
  const call = {
    campaign_id: 5,
    workflow_id: null,
    user_id: 1,
    owner_id: 1,
    incoming_number_id: 3,
    ring_group_id: 7,
    broadcast_id: null,
    direction: 1,
    type: 1,
    disposition_status2: 3,
    first_time_caller: false,
    created_at: '2026-03-11 03:30:00',
    talk_time: 29,
    tags: [{ id: 4 }],
    contact: { user_id: 2 },
  }
  // Each row holds a label, the filter, the overrides and the answer. New York is four hours
  // behind UTC on these dates, so 03:59:59 on the 11th is the last second of the 10th and 04:00:00
  // already starts the 11th. The rows without a contact pass the contact filters, since those
  // apply only to a contact that is there.
  it.each([
    ['empty filter', {}, {}, true],
    ['all answer statuses', { answer_status: 'all' }, {}, true],
    ['missed', { answer_status: 'missed' }, {}, true],
    ['abandoned', { answer_status: 'abandoned' }, {}, false],
    ['voicemail admits missed too', { answer_status: 'voicemail' }, {}, true],
    ['voicemail admits abandoned', { answer_status: 'voicemail' }, { disposition_status2: 2 }, true],
    ['unanswered admits voicemail', { answer_status: 'unanswered' }, { disposition_status2: 12 }, true],
    ['answered', { answer_status: 'answered' }, {}, false],
    ['live is in progress', { answer_status: 'live' }, { disposition_status2: 1 }, true],
    ['recorded tests nothing', { answer_status: 'recorded' }, {}, true],
    ['line in list', { campaigns: [5, 6] }, {}, true],
    ['line not in list', { campaigns: [6] }, {}, false],
    ['empty list is no filter', { campaigns: [] }, {}, true],
    ['sequences', { workflows: [1] }, {}, false],
    ['users', { users: [1] }, {}, true],
    ['owners', { owners: [2] }, {}, false],
    ['contact owner', { contact_owner: [2] }, {}, true],
    ['contact owner, no contact', { contact_owner: [3] }, { contact: null }, true],
    ['my contacts, someone else owns it', { my_contact: 1 }, {}, false],
    ['my contacts, no contact', { my_contact: 1 }, { contact: null }, true],
    ['my contacts, mine', { my_contact: 1 }, { contact: { user_id: 1 } }, true],
    ['incoming numbers', { incoming_numbers: [4] }, {}, false],
    ['ring groups', { ring_groups: [7] }, {}, true],
    ['broadcasts', { broadcasts: [1] }, {}, false],
    ['inbound', { direction: 'inbound' }, {}, true],
    ['outbound', { direction: 'outbound' }, {}, false],
    ['first-time callers only', { first_time_only: 1 }, {}, false],
    ['first-time caller', { first_time_only: 1 }, { first_time_caller: true }, true],
    // 03:30 UTC on the 11th is the evening of the 10th in New York.
    ['whole last day in the display zone', { from_date: '2026-03-01', to_date: '2026-03-10' }, {}, true],
    ['before the range in the display zone', { from_date: '2026-03-11', to_date: '2026-03-12' }, {}, false],
    [
      'last instant of the last day',
      { from_date: '2026-03-10', to_date: '2026-03-10' },
      { created_at: '2026-03-11 03:59:59' },
      true,
    ],
    [
      'after the last day',
      { from_date: '2026-03-10', to_date: '2026-03-10' },
      { created_at: '2026-03-11 04:00:00' },
      false,
    ],
    ['one end only is no filter', { from_date: '2026-04-01' }, {}, true],
    ['minimum "0"', { min_talk_time: '0' }, {}, true],
    ['minimum 30, talked 29', { min_talk_time: 30 }, {}, false],
    ['minimum 30, talked 30', { min_talk_time: '30' }, { talk_time: 30 }, true],
    ['null talk time counts as 0', { min_talk_time: 1 }, { talk_time: null }, false],
    ['no talk time never fails', { min_talk_time: 30 }, { talk_time: undefined, __drop: 'talk_time' }, true],
    ['type call', { type: 'call' }, {}, true],
    ['type sms', { type: 'sms' }, {}, false],
    ['type fax', { type: 'fax' }, { type: 8 }, true],
    ['tags: one of the wanted tags', { tags: [9, 4] }, {}, true],
    ['tags: other tags only', { tags: [9] }, {}, false],
    ['tags: tag ids as plain numbers', { tags: [4] }, { tags: [4] }, true],
    ['tags: untagged', { tags: [4] }, { tags: undefined }, false],
    ['untagged only, tagged', { untagged_only: 1 }, {}, false],
    ['untagged only, no tag list', { untagged_only: 1 }, { tags: undefined }, true],
    ['exclude automated', { exclude_automated_communications: 1 }, { workflow_id: 12 }, false],
    ['exclude automated, manual', { exclude_automated_communications: 1 }, {}, true],
  ])('%s', (_label, filter, overrides, expected) => {
    // Overrides are spread last so that they win, and into a new object so that no row alters the
    // base call for the next.
    const communication: Record<string, unknown> = { ...call, ...overrides }
    // The talk time rule asks whether the key exists, and an override of undefined would leave it
    // in place. `__drop` names a key to delete outright; the marker is then deleted too, so the
    // rule sees a plain record.
    if ('__drop' in communication) {
      delete communication[communication.__drop as string]
      delete communication.__drop
    }
    expect(v.checkCommunicationMatchesFilters(filter as any, communication, context)).toBe(expected)
  })

  it('applies the inbox My Contacts switch only for the inbox', () => {
    // The filter stays empty, so the switch alone decides: contact owner 2 is refused for user 1
    // in the inbox, and owner 1 is admitted.
    const inbox = { ...context, inboxShowMyContacts: true }
    expect(v.checkCommunicationMatchesFilters({}, call, inbox, false)).toBe(true)
    expect(v.checkCommunicationMatchesFilters({}, call, inbox, true)).toBe(false)
    expect(v.checkCommunicationMatchesFilters({}, { ...call, contact: { user_id: 1 } }, inbox, true)).toBe(
      true,
    )
  })
})
