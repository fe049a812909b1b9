/*
 * Mounts the inbox task list with a real store and router and checks what its rows draw and emit.
 * Each list test builds its tasks with `task`, mounts them through `list`, which waits until the
 * rows are drawn, and then reads the page through `row` and `part`. These helpers share one
 * `wrapper`, which is unmounted after each test. Timed behaviour runs on fake timers, so the wait
 * for rows has a branch for them. The last group mounts the calls header by itself, without that
 * wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { bus } from '@/plugins/helpers/bus'
import { signedInFrameDrawn } from '@/boot/first-paint'
import { timelineIcon } from '@/components/icons/page-wide'
import { createInboxWorld } from '../__fixtures__/inbox-world'
import CallsHeader from '../calls/calls-header.vue'
import InboxTaskList from './inbox-task-list.vue'
import { INACCESSIBLE_CONTACT } from './inbox-task-item.vue'

type Rec = Record<string, any>

/**
 * Set by `list` and read by `row` and `part`, so a test has to await `list` before using either.
 */
let wrapper: VueWrapper<any> | undefined
// The list is unmounted before the body is emptied, so Vue still finds its nodes when it removes
// them. Going back to real timers here keeps the fake ones of the reopened-notice tests out of
// later groups.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * `last` is merged over an inbound text with id 40, while null leaves the task without any
 * communication. `extra` is spread last and so wins over every default, `last_communication`
 * included.
 */
const task = (extra: Rec = {}, last: Rec | null = {}): Rec => ({
  id: 3,
  name: 'Kim Lee',
  first_name: 'Kim',
  last_name: 'Lee',
  user_id: 7,
  task_status: 2,
  unread_texts_count: 0,
  unread_missed_calls_count: 0,
  unread_voicemails_count: 0,
  last_engagement_at: '2026-03-05T15:00:00Z',
  last_communication:
    last === null ? undefined : { id: 40, type: 2, direction: 1, body: 'Hello', campaign_id: 4, created_at: '2026-03-05T14:00:00Z', ...last },
  ...extra,
})

interface Options {
  path?: string
  props?: Rec
  /**
   * Runs after the campaign and the user are committed but before the route is entered and the
   * list mounted, so the first draw already sees its changes.
   */
  setup?: (world: ReturnType<typeof createInboxWorld>) => void
  profile?: Rec
}

async function list(contacts: Rec[], options: Options = {}) {
  const world = createInboxWorld({ profile: options.profile })
  world.store.commit('SET_CAMPAIGNS', [{ id: 4, name: 'Sales line' }])
  world.store.commit('SET_USERS', [{ id: 2, name: 'Sam Supervisor' }])
  options.setup?.(world)
  await world.router.push(options.path ?? '/channels/inbox/open')
  const notify = vi.fn()
  wrapper = mount(InboxTaskList, {
    props: { contacts, keyPrefix: 'task', ...options.props },
    global: { plugins: [Quasar, world.store, world.router], mocks: { $generalNotification: notify } },
    attachTo: document.body,
  })
  await flushPromises()
  // The list draws its first rows in tasks after the one that brought them.
  if (vi.isFakeTimers()) vi.advanceTimersByTime(0)
  else await vi.waitFor(() => expect(wrapper!.findAll('[data-test=inbox-task-item]')).toHaveLength(contacts.length))
  await flushPromises()
  return { ...world, notify }
}
/**
 * Looks the rows up anew on each call, so after a prop change it returns the current element and
 * not one kept from before.
 */
const row = (index = 0) => wrapper!.findAll('[data-test=inbox-task-item]')[index]
const part = (test: string, index = 0) => row(index).find(`[data-test=${test}]`)

describe('names and counts', () => {
  // A full name is needed when `name` is empty: first and last name together give "Kim Lee", while
  // "Kim" alone falls back to "No Name" and leaves the avatar's name empty.
  it.each([
    ['a name', {}, 'Kim Lee', 'Kim Lee'],
    ['first and last name only', { name: '' }, 'Kim Lee', 'Kim Lee'],
    ['a first name only', { name: '', last_name: '' }, 'No Name', ''],
    ['nothing', { name: null, first_name: null, last_name: null }, 'No Name', ''],
  ])('%s', async (_, extra, name, avatar) => {
    await list([task(extra)])
    expect(part('task-name').text()).toBe(name)
    expect(row().findComponent({ name: 'BrioAvatar' }).props('name')).toBe(avatar)
  })

  // The three counts are added up: 90 + 5 + 3 = 98 is shown as it is. The cap already applies at
  // 99, which reads "99+", and a sum of 0 draws no badge.
  it.each([
    [{}, null],
    [{ unread_texts_count: 90, unread_missed_calls_count: 5, unread_voicemails_count: 3 }, '98'],
    [{ unread_texts_count: 99 }, '99+'],
    [{ unread_voicemails_count: 150 }, '99+'],
  ])('unread counts %j show %s', async (extra, badge) => {
    await list([task(extra)])
    expect(part('unread-badge').exists() ? part('unread-badge').text() : null).toBe(badge)
    // The unread class has to come and go with the badge, so a row without unread items is not
    // marked either.
    expect(row().classes().includes('inbox-task-item--unread')).toBe(badge !== null)
  })
})

describe('the second line', () => {
  // Direction 2 reads "Sent" and the default direction 1 "Received". In the second case the last
  // attachment decides: text/plain comes first, but the image/png after it makes the line say "an
  // image".
  it.each([
    ['an outbound text without body or attachments', { direction: 2, body: null }, 'Sent a file'],
    ['an inbound text ending with an image/png', { body: '', attachments: [{ mime_type: 'text/plain' }, { mime_type: 'image/png' }] }, 'Received an image'],
  ])('%s reads "%s"', async (_, last, expected) => {
    await list([task({}, last)])
    expect(part('task-empty-text').text()).toBe(expected)
  })

  // Both bodies hold markup that must stay visible as characters. In the note only `<user:2>`
  // becomes an element, named after the user with id 2 that `list` commits; `<b>` stays text, so
  // no `b` element may exist.
  it('text is shown as text; a note’s mentions become tags after escaping', async () => {
    await list([task({}, { body: '<img src=x onerror=alert(1)>' }), task({ id: 4 }, { type: 10, body: '<b>see</b> <user:2>' })])
    expect(part('task-body').text()).toBe('<img src=x onerror=alert(1)>')
    expect(row().find('img').exists()).toBe(false)
    const note = part('task-body', 1)
    expect(note.text()).toBe('<b>see</b> @Sam Supervisor')
    expect([note.find('b').exists(), note.find('.mention-tag').text()]).toEqual([false, '@Sam Supervisor'])
  })

  // The two states are keyed differently: a parked call by the communication's id, 40, and a live
  // contact by the task's id, 3. Both match the defaults of `task`, so changing those ids there
  // would quietly disconnect this setup.
  function liveSetup(parked: boolean, connectedLive: boolean) {
    return (world: ReturnType<typeof createInboxWorld>) => {
      if (parked) world.store.commit('ADD_PARKED_CALL', { id: 40 })
      if (connectedLive) world.store.commit('inbox/SET_LIVE_CONTACTS', [{ id: 3 }])
    }
  }
  // The second case sets both states at once and expects "Parked", so parked takes precedence over
  // connected. Direction 5 belongs to neither side and gives "N/A".
  it.each([
    ['a parked inbound call', { type: 1, current_status2: 10, disposition_status2: 1 }, [true, false], 'Parked Inbound Call'],
    ['a parked call that also counts as connected', { type: 1, current_status2: 8, disposition_status2: 1 }, [true, true], 'Parked Inbound Call'],
    ['a connected call', { type: 1, current_status2: 8, disposition_status2: 1 }, [false, true], 'Connected Inbound Call'],
    ['a completed outbound fax', { type: 8, direction: 2, current_status2: 9, disposition_status2: 4 }, [false, false], 'Outbound Fax'],
    ['a call of an unknown direction', { type: 1, direction: 5, current_status2: 9 }, [false, false], 'N/A Call'],
  ])('%s is labelled', async (_, last, [parked, connected], expected) => {
    await list([task({}, { body: null, ...last })], { setup: liveSetup(parked, connected) })
    expect(part('task-label').text()).toBe(expected)
    expect(row().classes().includes('inbox-task-item--parked')).toBe(parked)
  })

  // Three rows cover the three outcomes: campaign 4 is in the store and gives its name, 99 is not
  // and gives "-", and a task without a communication has no line element at all.
  it('draws the state icon and the line, "-" for an unknown line; nothing of either without a communication', async () => {
    await list([task({}, { type: 1, body: null, disposition_status2: 3, current_status2: 9 }), task({ id: 4 }, { campaign_id: 99 }), task({ id: 5 }, null)])
    expect(row().findComponent(timelineIcon('inbound-call-missed-icon') as any).exists()).toBe(true)
    expect([part('task-line').text(), part('task-line', 1).text(), part('task-line', 2).exists()]).toEqual(['Sales line', '-', false])
  })

  // Only the connected call, status 8, goes without a relative time; the call with status 9 and
  // the text both show one.
  it.each([
    [{ type: 1, current_status2: 8, disposition_status2: 1 }, false],
    [{ type: 1, current_status2: 9, disposition_status2: 4 }, true],
    [{ type: 2, current_status2: 11 }, true],
  ])('a last communication %j shows the relative time: %s', async (last, shown) => {
    await list([task({}, last)])
    expect(row().find('[data-test=task-item-time]').exists()).toBe(shown)
  })
})

describe('the reopened notice', () => {
  // The fake clock is installed before the list is mounted, so the timer a row starts on a status
  // change is under the test's control.
  beforeEach(() => vi.useFakeTimers())

  it.each([
    ['no search runs', false, true, 1],
    ['a search runs', true, false, 0],
  ])('on Pending, a task turning open while %s', async (_, isSearch, notice, removals) => {
    // The task is mounted as pending, status 3, and then replaced by the same id with status 2.
    // The notice depends on that change, so mounting it as open straight away would not test the
    // same thing.
    await list([task({ task_status: 3 })], { path: '/channels/inbox/pending', props: { isSearch } })
    await wrapper!.setProps({ contacts: [task({ task_status: 2 })] })
    expect(part('reopened-notice').exists()).toBe(notice)
    if (notice) expect(part('reopened-notice').text()).toBe('KLThis conversation has been reopened')
    // Checks the limit from both sides: nothing is emitted at 2999 ms, and the one further
    // millisecond makes 3000 and removes the row. With a search running the count stays 0.
    vi.advanceTimersByTime(2999)
    expect(wrapper!.emitted('onItemRemoved')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper!.emitted('onItemRemoved')?.length ?? 0).toBe(removals)
  })

  // The change goes the other way here, from 2 to 3 on the Pending route, so the task fits the
  // list once the 3000 ms are over and no removal is emitted.
  it('a task that is pending again when the time is up stays', async () => {
    await list([task({ task_status: 2 })], { path: '/channels/inbox/pending' })
    await wrapper!.setProps({ contacts: [task({ task_status: 3 })] })
    vi.advanceTimersByTime(3000)
    expect(wrapper!.emitted('onItemRemoved')).toBeUndefined()
  })

  it('a row gone before the time is up leaves no timer behind', async () => {
    await list([task({ task_status: 2 })], { path: '/channels/inbox/closed' })
    // Counted before the row goes, so timers belonging to anything else cancel out. The difference
    // must be exactly 2, which ties this test to the number of timers such a row holds.
    const timers = vi.getTimerCount()
    await wrapper!.setProps({ contacts: [] })
    expect(vi.getTimerCount()).toBe(timers - 2)
  })
})

describe('a click on a row', () => {
  // Row 0 is the selected task 3 and the route is its own open page, so its click emits nothing.
  // The single expected event, for task 4, proves both halves at once.
  it('picks the task; on its own open task the selected row does nothing', async () => {
    const { store } = await list([task(), task({ id: 4 })], { path: '/channels/inbox/open/contacts/3' })
    store.commit('inbox/SET_SELECTED_CONTACT', { id: 3 })
    await flushPromises()
    await row(0).trigger('click')
    await row(1).trigger('click')
    expect(wrapper!.emitted('onItemSelected')).toEqual([[expect.objectContaining({ id: 4 })]])
  })

  // The row is selected, as in the test above, but the route says pending while the task's status
  // is the default 2, open. That mismatch is what lets the click through.
  it('a reopened selected row is picked again', async () => {
    const { store } = await list([task()], { path: '/channels/view/5/pending/contacts/3' })
    store.commit('inbox/SET_SELECTED_CONTACT', { id: 3 })
    await flushPromises()
    await row().trigger('click')
    expect(wrapper!.emitted('onItemSelected')).toHaveLength(1)
  })

  it('another owner’s contact, for an agent who sees owned contacts only, is refused', async () => {
    const { notify } = await list([task({ user_id: 9 })], { profile: { contacts_visibility: 1 } })
    await row().trigger('click')
    expect(notify).toHaveBeenCalledWith(INACCESSIBLE_CONTACT, 'error')
    expect(wrapper!.emitted('onItemSelected')).toBeUndefined()
  })

  it('a call button never picks the row', async () => {
    const heard: string[] = []
    const onHangup = () => heard.push('hangupCall')
    bus.listen('hangupCall', onHangup)
    await list([task({}, { type: 1, body: null, current_status2: 8, disposition_status2: 1 })], {
      // The communication id 40 is the one `task` gives the row, so the dialer's open call belongs
      // to this row and the hang-up button is drawn.
      setup: ({ store }) => Object.assign(store.state.dialer, { call: { state: 'open' }, communication: { id: 40 } }),
    })
    await part('call-hangup').trigger('click')
    // The same function reference is passed as for `listen`, so the handler does not stay on the
    // shared bus for later tests.
    bus.stop('hangupCall', onHangup)
    expect(heard).toEqual(['hangupCall'])
    expect(wrapper!.emitted('onItemSelected')).toBeUndefined()
  })
})

describe('an empty list', () => {
  // Null means no text element at all. Two characters ask for a longer search and three are enough
  // to report no tasks. On the "all" route an empty list stays silent unless a search runs or a
  // filter is set.
  it.each<[string, string, string | null, Record<string, boolean>?]>([
    ['/channels/inbox/open', 'ab', 'Type at least 3 characters'],
    ['/channels/inbox/open', 'abc', 'No Tasks'],
    ['/channels/inbox/pending', '', 'No Tasks'],
    ['/', '', 'No Tasks'],
    ['/channels/inbox/all', '', null],
    ['/channels/inbox/all', 'abc', 'No Tasks', { isSearch: true }],
    ['/channels/inbox/all', '', 'No Tasks', { filtered: true }],
  ])('on %s with search "%s" reads %s', async (path, searchText, expected, more = {}) => {
    await list([], { path, props: { searchText, ...more } })
    const text = wrapper!.find('[data-test=empty-text]')
    expect(text.exists() ? text.text() : null).toBe(expected)
  })

  it('of a new contact explains how it reaches the inbox; a loading list says nothing', async () => {
    await list([], { path: '/channels/inbox/new/contacts/3' })
    // The `s` flag lets `.` run across line breaks in the template's text, and the anchors at both
    // ends rule out any other wording around the two steps.
    expect(wrapper!.find('[data-test=empty-text]').text()).toMatch(
      /^This selected contact is New\. To make it appear in Inbox: 1\) Make a call.*move the contact to Open\.\s*OR\s*2\) Have the contact send.*moved to Open\.$/s,
    )
    // Changes one prop on the list already showing the text, so its disappearance can only come
    // from loading.
    await wrapper!.setProps({ loadingContacts: true })
    expect(wrapper!.find('[data-test=empty-text]').exists()).toBe(false)
  })
})

describe('the calls header', () => {
  it('offers lines and ring groups under headers in a view filter that stays on "Everything"; only the sort emits', async () => {
    // Called before mounting because the selects wait for the page's first content; the test has
    // to signal that moment itself, as no page is drawn here.
    signedInFrameDrawn()
    const header = mount(CallsHeader, {
      props: { commCampaigns: [{ id: 4, name: 'Sales line' }], commRingGroups: [{ id: 8, name: 'Support' }] },
      global: { plugins: [Quasar] },
    })
    // The selects come in a chunk of their own once the page's first content is on the page.
    await vi.waitFor(() => expect(header.findAllComponents({ name: 'QSelect' })).toHaveLength(2))
    const view = header.findAllComponents({ name: 'QSelect' })[0]
    expect(view.props('disable')).toBe(true)
    expect(view.text()).toContain('Everything')
    // Group headers sit in the same flat array as the choices, so their order matters: each header
    // has to come directly before its own entries.
    expect((header.vm as any).viewFilterOptions.map((o: Rec) => o.label)).toEqual(['View filter', 'Everything', 'Lines', 'Sales line', 'Ring Groups', 'Support'])
    const sort = header.findAllComponents({ name: 'QSelect' })[1]
    expect(sort.text()).toContain('Newest')
    // Emitting from the select itself stands for a choice in its menu, without opening the popup.
    sort.vm.$emit('update:modelValue', 'oldest')
    expect(header.emitted('sort')).toEqual([['oldest']])
  })
})
