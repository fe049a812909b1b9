/*
 * Checks how live events change the inbox tab's loaded list, its live call group, its selection
 * and its open and pending counts. A test mounts the tab on a route with known rows, fires events
 * on the shared bus or calls the two pure functions directly, then reads ids, store state and
 * recorded requests. Merges land with the next frame, not at the moment of firing, so tests either
 * await settled promises or step a fake clock. Task statuses are numbers, with 2, 3 and 4 standing
 * for the open, pending and closed lists. The tab, the clock and the spies are undone after each
 * test, so state set in one does not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/plugins/helpers/bus'
import { COLLEAGUE, ME, makeTask, mountTab, unmountTab } from './__fixtures__/mount-tab'
import { countChange, statusChangeAction } from './live-merging'

type Rec = Record<string, any>

afterEach(() => {
  unmountTab()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A communication event as the real-time layer hands it on: with its contact. */
function event(contactId: number, extra: Rec = {}, contact: Rec = {}): Rec {
  // Ids are derived so that expected values can be read off: contact 12 gives communication 5012.
  // The extra members are spread last, so passing a contact there would replace the whole record;
  // changes to single contact members belong in the third argument.
  return {
    id: 5000 + contactId,
    contact_id: contactId,
    type: 2,
    direction: 1,
    body: 'New message',
    user_id: ME,
    created_at: '2026-03-05T16:00:00Z',
    contact: { id: contactId, name: `Contact ${contactId}`, user_id: ME, task_status: 2, unread_count: 1, ...contact },
    ...extra,
  }
}
const rows = (ids: number[], extra: Rec = {}) => ids.map((id) => makeTask(id, extra))
/**
 * Waiting is part of firing because the merge is queued. Tests that install fake timers call
 * bus.fire themselves and move the clock by hand.
 */
const fire = async (name: string, payload: unknown) => {
  bus.fire(name, payload)
  await flushPromises()
}

describe('a new communication', () => {
  it.each([
    ['newest first', 'newest', [12, 11, 13]],
    ['oldest first', 'oldest', [11, 13, 12]],
  ])('on Open, %s, moves a listed open contact’s row', async (_, sort, order) => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12, 13]) })
    // The list is mounted newest first, so the other order needs a switch, and the list request it
    // causes must be answered before the event. Contact 12 then goes to the end, giving 11, 13,
    // 12, where newest first gives 12, 11, 13.
    if (sort === 'oldest') {
      t.vm.onSort('oldest')
      await flushPromises()
      await t.answerList(rows([11, 12, 13]))
    }
    // Taken after any sort change, so the difference of 2 below is the open and the pending
    // request caused by the event alone.
    const counts = t.counts().length
    await fire('new_communication', event(12))
    expect(t.ids()).toEqual(order)
    expect(t.inbox.contacts.find((c: Rec) => c.id === 12)).toMatchObject({ unread_texts_count: 1, last_communication: { id: 5012 } })
    expect(t.counts().length).toBe(counts + 2)
  })

  it('asks for counts only when the message is the agent’s', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    const counts = t.counts().length
    // The colleague is set on the communication, while the contact still belongs to the agent. The
    // row therefore moves up, yet no count is requested.
    await fire('new_communication', event(12, { user_id: COLLEAGUE }))
    expect([t.ids(), t.counts().length]).toEqual([[12, 11], counts])
  })

  it('on Open, a listed contact now pending is updated with the next frame and removed 3000 ms later, with counts', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    // The fake clock starts once mounting has been awaited, so it governs the frame and the
    // removal delay but not the loading of the tab.
    vi.useFakeTimers()
    const counts = t.counts().length
    bus.fire('new_communication', event(12, {}, { task_status: 3 }))
    vi.advanceTimersToNextFrame()
    expect(t.inbox.contacts[1]).toMatchObject({ id: 12, task_status: 3 })
    // Stepping 2999 ms and then 1 ms pins the delay from both sides. Until it ends, the row keeps
    // its place although its status no longer fits the list, and the counts are requested by the
    // time the row has gone.
    vi.advanceTimersByTime(2999)
    expect(t.ids()).toEqual([11, 12])
    vi.advanceTimersByTime(1)
    expect([t.ids(), t.counts().length]).toEqual([[11], counts + 2])
  })

  it('a removal finds the task back on its status when it fires and keeps it', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    vi.useFakeTimers()
    bus.fire('new_communication', event(12, {}, { task_status: 3 }))
    // The audit carries the status as a string. It puts the task back to 2 before the delay ends,
    // so the removal has to look at the status when it fires, not at the one that scheduled it.
    bus.fire('contact_audit_created', { contact_id: 12, property: 'contact_task_status', to: '2' })
    vi.advanceTimersByTime(3000)
    expect(t.ids()).toEqual([11, 12])
  })

  it('a removal pending when the tab goes never runs', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    vi.useFakeTimers()
    bus.fire('new_communication', event(12, {}, { task_status: 3 }))
    t.wrapper.unmount()
    // The clock moves only after the unmount, by the full delay, so a timer left running would
    // show up as a missing row 12.
    vi.advanceTimersByTime(3000)
    expect(t.ids()).toEqual([11, 12])
  })

  it.each([
    ['a listed closed contact moves to the top and stays', [11, 12], event(12, {}, { task_status: 4 }), [12, 11]],
    ['a contact not listed, pending, goes on top', [11], event(20, {}, { task_status: 3 }), [20, 11]],
    ['a new contact (status 1) is not added', [11], event(20, {}, { task_status: 1 }), [11]],
  ])('on All, %s', async (_, listed, payload, expected) => {
    const t = await mountTab('/channels/inbox/all', { rows: rows(listed) })
    vi.useFakeTimers()
    bus.fire('new_communication', payload)
    // Waiting the full removal delay shows that a closed or pending contact is not taken off All
    // later, as a pending one is on Open. Status 1 is the exception on entry: such a contact is
    // not inserted at all.
    vi.advanceTimersByTime(3000)
    expect(t.ids()).toEqual(expected)
  })

  it.each([
    [25, 25],
    [20, 21],
  ])('with %i rows a contact not listed leaves %i rows, itself on top', async (loaded, after) => {
    // With 25 rows the ids run from 100 to 124. Contact 20 goes on top and 124, the last row,
    // drops off, so the length stays 25. With 20 rows nothing is dropped and the list grows to 21.
    const ids = Array.from({ length: loaded }, (_, i) => 100 + i)
    const t = await mountTab('/channels/inbox/open', { rows: rows(ids) })
    await fire('new_communication', event(20))
    expect(t.ids()).toHaveLength(after)
    expect(t.ids()[0]).toBe(20)
    if (loaded === 25) expect(t.ids()).not.toContain(124)
  })

  it('with a changed filter field recorded a listed row changes in place and a new contact is not added', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    // A recorded filter change freezes the make-up and order of the list: row 12 takes its new
    // last message but is not moved up, and contact 20 stays out.
    t.store.commit('inbox/UPDATE_CHANNEL_CHANGED_FILTER_FIELDS', { name: 'has_unread', value: 1 })
    await fire('new_communication', event(12))
    await fire('new_communication', event(20))
    expect(t.ids()).toEqual([11, 12])
    expect(t.inbox.contacts[1].last_communication.id).toBe(5012)
  })

  it.each([
    ['while the tab searches', (t: any) => (t.vm.isSearch = true)],
    ['while the contact page’s engine is up', (t: any) => t.store.commit('contacts/SET_IS_CONTACT_MIXIN_USED', true)],
    ['when the communication fails the filter', (t: any) => (t.vm.filter = { ...t.vm.filter, campaigns: [77] })],
    ['when another owner’s contact is out of reach', (t: any) => t.store.commit('auth/SET_PROFILE', { id: ME, contacts_visibility: 1 })],
  ])('changes nothing %s', async (_, arrange) => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    arrange(t)
    // One payload serves each arrangement. Its campaign 4 is outside the filter's 77, and its
    // contact belongs to a colleague, which is what the visibility case depends on.
    await fire('new_communication', event(12, { campaign_id: 4 }, { user_id: COLLEAGUE }))
    expect(t.ids()).toEqual([11, 12])
  })

  it('a communication forwarded by the contact page is merged even while searching', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    t.vm.isSearch = true
    const e = event(12)
    // This event name takes a different path from new_communication, which the same search flag
    // holds back in the cases above.
    await fire('inbox_contact_updated', { contact: e.contact, communication: e })
    expect(t.ids()).toEqual([12, 11])
  })

  it('an edit of an older message forwarded by the contact page leaves the row’s last message and its place', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    // The contact record and the message are judged separately. The unread count of 2 is taken
    // from the contact, while the message from 14:00 is older than the row's last one and so
    // replaces nothing and moves nothing.
    const e = event(12, { id: 4444, body: 'Edited', created_at: '2026-03-05T14:00:00Z' }, { unread_count: 2 })
    await fire('inbox_contact_updated', { contact: e.contact, communication: e })
    expect(t.ids()).toEqual([11, 12])
    expect(t.inbox.contacts[1]).toMatchObject({ unread_texts_count: 2, last_communication: { id: 1012, body: 'Hi' } })
  })
})

describe('a call’s life', () => {
  const ringing = (contactId: number, direction = 1) =>
    event(contactId, { type: 1, direction, body: null, current_status2: 1, disposition_status2: 1, id: 7000 + contactId })
  // Keeps the id of the ringing call, 7012 for contact 12, so that a later stage is an update of
  // the same communication and not a second call.
  const stage = (contactId: number, status: number, direction = 1) => ({ ...ringing(contactId, direction), current_status2: status })

  it('ringing, answered, completed: out of the list, up the live groups, back on top', async () => {
    const t = await mountTab('/channels/inbox/open', {
      rows: rows([11, 12, 13]),
      // Contact 30 is already in the live group with status 10, which gives the order something to
      // show: 12 joins behind it while ringing with 1 and passes it once answered with 8.
      setup: ({ store }) => store.commit('inbox/SET_LIVE_CONTACTS', [makeTask(30, {}, { type: 1, current_status2: 10 })]),
    })
    await fire('new_communication', ringing(12))
    expect([t.ids(), t.liveIds()]).toEqual([[11, 13], [30, 12]])
    // A repeated ringing event must not add a second live entry for the same contact.
    await fire('new_communication', ringing(12))
    expect(t.liveIds()).toEqual([30, 12])
    await fire('update_communication', stage(12, 8))
    expect(t.liveIds()).toEqual([12, 30])
    await fire('update_communication', stage(12, 9))
    expect([t.ids(), t.liveIds()]).toEqual([[12, 11, 13], [30]])
    expect(t.inbox.contacts[0]).toMatchObject({ task_status: 2, last_communication: { current_status2: 9 } })
  })

  it.each([
    ['an inbound call that ends in voicemail', 1, 6, 2],
    ['an outbound call that completes', 2, 9, 3],
  ])('%s returns the contact to the list', async (_, direction, end, status) => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11]) })
    // Contact 12 is not among the loaded rows, so it comes into the list from the live group when
    // the call ends. The payload's contact says status 2 in both cases; the 3 after the outbound
    // call is therefore set by the merge, not copied.
    await fire('new_communication', ringing(12, direction))
    await fire('update_communication', stage(12, end, direction))
    expect(t.inbox.contacts[0]).toMatchObject({ id: 12, task_status: status })
  })

  it('an update of another communication of the contact on the softphone’s call changes nothing', async () => {
    const t = await mountTab('/channels/inbox/open', {
      rows: rows([11, 12]),
      setup: ({ store }) => {
        store.commit('SET_DIALER_CONTACT', { id: 12 })
        store.commit('SET_DIALER_COMMUNICATION', { id: 7012 })
      },
    })
    // The softphone holds contact 12 with communication 7012, and the update is about 4444.
    // Contact and communication are compared together, so the row keeps message 1012.
    await fire('update_communication', event(12, { id: 4444, body: 'Changed' }))
    expect(t.inbox.contacts[1].last_communication.id).toBe(1012)
  })

  it('an update of a listed row follows into the selection when it is the open contact', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    // The open contact's id is a string here and a number in the row and the event. Matching must
    // not depend on the type, and the selection ends up with the number.
    t.store.commit('contacts/SET_CONTACT', { id: '12', name: 'Open one' })
    await fire('update_communication', event(12, { id: 1012, body: 'Edited' }))
    expect(t.inbox.contacts[1].last_communication.body).toBe('Edited')
    expect(t.inbox.selectedContact.id).toBe(12)
  })

  it.each([
    ['an older message keeps the row’s last one, the counters follow', { id: 4444, created_at: '2026-03-05T14:00:00Z' }, 1012, 'Hi'],
    ['the last message itself takes the edit', { id: 1012, created_at: '2026-03-05T15:00:00Z' }, 1012, 'Edited'],
    ['a newer message becomes the last one', { id: 4444, created_at: '2026-03-05T16:00:00Z' }, 4444, 'Edited'],
    ['a message without a time becomes the last one', { id: 4444, created_at: undefined }, 4444, 'Edited'],
  ])('an edit: %s', async (_, edited, lastId, body) => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    // The row's last message is 1012. A different message replaces it only if it is newer or has
    // no time to compare; the same id is updated in place. The unread count is taken from the
    // contact whichever way that goes, and the row stays second.
    await fire('update_communication', event(12, { ...edited, body: 'Edited' }, { unread_count: 3 }))
    expect(t.inbox.contacts[1]).toMatchObject({ unread_texts_count: 3, last_communication: { id: lastId, body } })
  })

  it('an update without its contact record changes nothing', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([12], { unread_texts_count: 4 }) })
    await fire('update_communication', { ...event(12, { id: 1012 }), contact: undefined })
    expect(t.inbox.contacts[0].unread_texts_count).toBe(4)
  })
})

describe('task status changed on the contact page', () => {
  it.each([
    [3, 2, { open: 1, pending: -1 }],
    [3, 4, { open: 0, pending: -1 }],
    [2, 3, { open: -1, pending: 1 }],
    [2, 4, { open: -1, pending: 0 }],
    [4, 2, { open: 1, pending: 0 }],
    [4, 3, null],
    ['all', 2, null],
  ])('from %s to %s the counts move by %j', (current, next, expected) => {
    // The result holds the steps to add to each count, so leaving pending for closed lowers
    // pending and leaves open alone. Null means no count moves, as from closed to pending or from
    // All, which names no starting status.
    expect(countChange(current as any, next)).toEqual(expected)
  })

  it.each([
    [3, 'closed', 'remove-open-first-reload'],
    [4, 'pending', 'remove-open-first-reload'],
    [4, 'open', 'remove-open-first-reload'],
    [3, 'open', 'remove-row'],
    [2, 'pending', 'insert-or-replace'],
    [4, 'all', 'insert-or-replace'],
  ])('to %s on "%s": %s', (status, word, action) => {
    // The first argument is the new status, the second the list on screen. Turning pending on Open
    // just removes the row; the longer action also opens the next task and reloads the list, as
    // the tests below trace.
    expect(statusChangeAction(status, word)).toBe(action)
  })

  async function onTask(word: string, status: number) {
    const t = await mountTab(`/channels/inbox/${word}/contacts/11`, { rows: rows([11, 12], { task_status: status }) })
    t.store.commit('inbox/SET_TASK_COUNT', { open: 10, pending: 5 })
    t.store.commit('inbox/SET_INBOX_TASK_COUNT', { open: 10, pending: 5 })
    // Requests made while mounting are dropped, so later lengths count from zero.
    t.held.requests.length = 0
    return t
  }
  // The order is open and pending of the task counts, then open and pending of the inbox counts.
  // Both pairs start at 10 and 5 and have to move alike.
  const counts = (t: any) => [t.inbox.taskCounts.open, t.inbox.taskCounts.pending, t.inbox.inboxTaskCounts.open, t.inbox.inboxTaskCounts.pending]

  it('on Open, turning closed lowers the open count, removes the task, opens the next and reloads without the spinner', async () => {
    const t = await onTask('open', 2)
    await fire('contact_task_status_updated', { ...makeTask(11), task_status: 4 })
    expect(counts(t)).toEqual([9, 5, 9, 5])
    expect(t.ids()).toEqual([12])
    expect(t.wrapper.emitted('itemSelected')!.at(-1)![0]).toMatchObject({ params: { id: '12' } })
    // The reload request is out while the fetching flag is still false, which is what keeps the
    // spinner away.
    expect([t.lists().length, t.inbox.isFetchingContacts]).toEqual([1, false])
    expect(t.counts()).toHaveLength(2)
  })

  it('on Open, turning pending moves one count over and removes the row without opening anything', async () => {
    const t = await onTask('open', 2)
    await fire('contact_task_status_updated', { ...makeTask(11), task_status: 3 })
    expect(counts(t)).toEqual([9, 6, 9, 6])
    // No selection event was emitted at all, hence undefined and not an empty list.
    expect([t.ids(), t.wrapper.emitted('itemSelected'), t.lists().length]).toEqual([[12], undefined, 0])
  })

  it('on Pending, turning open moves one count over and replaces the row in place', async () => {
    const t = await onTask('pending', 3)
    await fire('contact_task_status_updated', { ...makeTask(11), task_status: 2, name: 'Reopened' })
    expect(counts(t)).toEqual([11, 4, 11, 4])
    // The row stays on Pending with status 2, in its old place, because this change replaces the
    // row where it stands.
    expect(t.inbox.contacts.map((c: Rec) => [c.id, c.task_status])).toEqual([
      [11, 2],
      [12, 3],
    ])
  })

  it('on Closed, turning pending changes no count, removes the task, opens the next and reloads', async () => {
    const t = await onTask('closed', 4)
    await fire('contact_task_status_updated', { ...makeTask(11), task_status: 3 })
    expect(counts(t)).toEqual([10, 5, 10, 5])
    expect([t.ids(), t.lists().length]).toEqual([[12], 1])
  })

  it.each([
    ['a colleague', COLLEAGUE],
    ['nobody', null],
  ])('with My Contacts on, moving a task owned by %s leaves the counts, which never counted it', async (_owner, owner) => {
    // My Contacts is on unless switched off, as the test after this one does. A task without an
    // owner is treated like a colleague's: its row goes, but the usual step of one down and one up
    // is skipped.
    const t = await onTask('open', 2)
    t.store.commit('inbox/SET_TASK_COUNT', { open: 0, pending: 0 })
    t.store.commit('inbox/SET_INBOX_TASK_COUNT', { open: 0, pending: 0 })
    await fire('contact_task_status_updated', { ...makeTask(11, { user_id: owner }), task_status: 3 })
    expect(counts(t)).toEqual([0, 0, 0, 0])
    expect(t.ids()).toEqual([12])
  })

  it('with My Contacts off, moving a colleague’s task moves the counts', async () => {
    const t = await onTask('open', 2)
    t.store.commit('inbox/SET_INBOX_SHOW_MY_CONTACTS', false)
    await fire('contact_task_status_updated', { ...makeTask(11, { user_id: COLLEAGUE }), task_status: 3 })
    expect(counts(t)).toEqual([9, 6, 9, 6])
  })

  it.each([
    ['open', 2, [3, 4], [9, 5]],
    ['open', 2, [3, 2], [10, 5]],
    ['pending', 3, [2, 4], [10, 4]],
    ['pending', 3, [2, 3], [10, 5]],
    // On All the first move tells no status to start from, so neither does the second.
    ['all', 2, [4, 2], [10, 5]],
    ['all', 2, [3, 2], [10, 5]],
  ])('on %s, a task moved twice in a row moves the counts from the status it had each time', async (word, status, moves, expected) => {
    const t = await onTask(word as string, status as number)
    // The second move must start from the status left by the first. On Open, 2 to 3 gives 9 and 6,
    // then 3 to 4 lowers pending to 5. Starting again from the list's 2 would give 8 and 6.
    for (const next of moves as number[]) await fire('contact_task_status_updated', { ...makeTask(11), task_status: next })
    expect(counts(t)).toEqual([...(expected as number[]), ...(expected as number[])])
  })

  it('a task opened afresh moves the counts from the list’s status again', async () => {
    const t = await onTask('open', 2)
    await fire('contact_task_status_updated', { ...makeTask(11), task_status: 3 })
    // Leaving task 11 and coming back drops the remembered status 3. The next move then counts as
    // 2 to 2 and changes nothing, and 2 to 4 lowers open from 9 to 8. With 3 still remembered the
    // result would be 9 and 5.
    await t.go('/channels/inbox/open/contacts/12')
    await t.go('/channels/inbox/open/contacts/11')
    await fire('contact_task_status_updated', { ...makeTask(11), task_status: 2 })
    await fire('contact_task_status_updated', { ...makeTask(11), task_status: 4 })
    expect(counts(t)).toEqual([8, 6, 8, 6])
  })

  it('a move leaves a count not known yet unknown and moves the known one', async () => {
    const t = await mountTab('/channels/inbox/open/contacts/11', { rows: rows([11, 12], { task_status: 2 }) })
    // Adding 1 to null gives 1 in JavaScript, so an unknown count must be left out of the sum.
    // Each pair has its null on the other side, which covers both the lowered and the raised
    // count.
    t.store.commit('inbox/SET_TASK_COUNT', { open: 10, pending: null })
    t.store.commit('inbox/SET_INBOX_TASK_COUNT', { open: null, pending: 5 })
    await fire('contact_task_status_updated', { ...makeTask(11), task_status: 3 })
    expect(counts(t)).toEqual([9, null, null, 6])
  })

  it('while the contact page’s engine is up the counts are not asked for; off the task route nothing happens', async () => {
    const t = await onTask('open', 2)
    t.store.commit('contacts/SET_IS_CONTACT_MIXIN_USED', true)
    await fire('contact_task_status_updated', { ...makeTask(11), task_status: 3 })
    expect(t.counts()).toHaveLength(0)
    // Without a task in the route the same event is ignored, so row 12 stays although its new
    // status is closed.
    await t.go('/channels/inbox/open')
    await fire('contact_task_status_updated', { ...makeTask(12), task_status: 4 })
    expect(t.ids()).toContain(12)
  })
})

describe('contact changes and audits', () => {
  it('a change of a contact that is not selected updates only its row, with the payload’s members', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    t.store.commit('inbox/SET_SELECTED_CONTACT', makeTask(11))
    // The id arrives as a string and still finds row 12. The payload's unread_count is stored as
    // unread_texts_count on the row.
    await fire('contact_updated', { id: '12', name: 'Renamed', unread_count: 3 })
    expect(t.inbox.contacts[1]).toMatchObject({ id: 12, name: 'Renamed', unread_texts_count: 3 })
    expect(t.inbox.selectedContact.name).toBe('Contact 11')
  })

  it('a change of the selected contact goes into the selection and its row', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    t.store.commit('inbox/SET_SELECTED_CONTACT', makeTask(11))
    await fire('contact_updated', { id: 11, name: 'Renamed' })
    // The payload has no last communication, and the selection still holds 1011, so the change is
    // merged into the contact and does not replace it.
    expect([t.inbox.selectedContact.name, t.inbox.contacts[0].name, t.inbox.selectedContact.last_communication.id]).toEqual(['Renamed', 'Renamed', 1011])
  })

  it('the contact page’s merged contact updates its row and the selection, only while its engine is up', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    await fire('contact_updated_from_contact_mixin', { id: 12, name: 'Ignored' })
    expect(t.inbox.contacts[1].name).toBe('Contact 12')
    t.store.commit('contacts/SET_IS_CONTACT_MIXIN_USED', true)
    // Contact 12 is made the open one, which is why the second event reaches the selection as well
    // as the row.
    t.store.commit('contacts/SET_CONTACT', { id: 12 })
    await fire('contact_updated_from_contact_mixin', { id: 12, name: 'Merged' })
    expect([t.inbox.contacts[1].name, t.inbox.selectedContact.name]).toEqual(['Merged', 'Merged'])
  })

  it.each([
    ['an older last message than the row’s: the row keeps its own', { id: 900, created_at: '2026-03-05T14:00:00Z' }, 1012],
    ['a newer one: taken', { id: 901, created_at: '2026-03-05T16:00:00Z' }, 901],
  ])('the contact page’s copy with %s', async (_, last, expected) => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    t.store.commit('contacts/SET_IS_CONTACT_MIXIN_USED', true)
    t.store.commit('contacts/SET_CONTACT', { id: 12 })
    // Both offered ids, 900 and 901, are lower than the row's 1012, so the time decides and not
    // the id. The name is taken in either case.
    await fire('contact_updated_from_contact_mixin', { id: 12, name: 'Merged', last_communication: last })
    expect([t.inbox.contacts[1].name, t.inbox.contacts[1].last_communication.id]).toEqual(['Merged', expected])
  })

  it('an audit of the task status sets the number on the live entry and the row, moving neither', async () => {
    const t = await mountTab('/channels/inbox/open', {
      rows: rows([11, 12]),
      setup: ({ store }) => store.commit('inbox/SET_LIVE_CONTACTS', [makeTask(30, {}, { type: 1, current_status2: 8 }), makeTask(31, {}, { type: 1, current_status2: 10 })]),
    })
    await fire('contact_audit_created', { contact_id: 12, property: 'contact_task_status', from: '2', to: '3' })
    await fire('contact_audit_created', { contact_id: 31, property: 'contact_task_status', from: '2', to: '3' })
    // This audit has a value that would pass for a status, but concerns another property, so row
    // 11 has to stay at 2.
    await fire('contact_audit_created', { contact_id: 11, property: 'first_name', to: '4' })
    expect(t.inbox.contacts.map((c: Rec) => [c.id, c.task_status])).toEqual([
      [11, 2],
      [12, 3],
    ])
    expect(t.inbox.liveContacts.map((c: Rec) => [c.id, c.task_status])).toEqual([
      [30, 2],
      [31, 3],
    ])
  })
})

describe('a burst of live events', () => {
  it('lands with the next frame, in its order, with one count request for the lot', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12, 13]) })
    const counts = t.counts().length
    // A frame's share of the burst follows the clock; a busy test machine would push the last event
    // into a later frame, which is the queue working, not what this case is about.
    vi.spyOn(performance, 'now').mockReturnValue(performance.now())
    bus.fire('new_communication', event(13))
    bus.fire('update_communication', { ...event(12), id: 1012, body: 'Changed' })
    bus.fire('new_communication', event(11))
    // Nothing is merged at the moment of firing. Taken in order, 13 goes on top, 12 changes in
    // place and 11 goes on top, giving 11, 13, 12; the reverse order would leave 13 first.
    expect(t.ids()).toEqual([11, 12, 13])
    await flushPromises()
    expect(t.ids()).toEqual([11, 13, 12])
    expect(t.inbox.contacts[2].last_communication.body).toBe('Changed')
    // The open and the pending count, once.
    expect(t.counts().length).toBe(counts + 2)
  })

  it('asks for the counts once more after an answer when events asked meanwhile', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: rows([11, 12]) })
    const before = t.counts().length
    await fire('new_communication', event(12))
    const out = t.counts().slice(before)
    expect(out).toHaveLength(2)
    // While the first pair of requests is unanswered, further events send nothing and are only
    // remembered. Two events here lead to one further pair, not two.
    await fire('new_communication', event(11))
    await fire('new_communication', event(12))
    expect(t.counts()).toHaveLength(before + 2)
    for (const request of out) request.answer({ count: '2' })
    await flushPromises()
    // The length is unchanged because the answered pair has left the list and one new pair has
    // taken its place, which the next check confirms.
    expect(t.counts()).toHaveLength(before + 2)
    expect(t.counts().slice(before)).not.toContain(out[0])
  })
})
