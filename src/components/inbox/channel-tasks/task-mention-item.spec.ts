/*
 * Checks mention rows on two levels: the text functions of `mention-row` on plain records, and the
 * mounted row with a mocked route and router. `mention` builds the records for both. `mountRow`
 * returns the spies together with the store's inbox state, so a test can click and then read what
 * was pushed, notified or selected. The keyboard test mounts a list of its own, because moving
 * with the arrows takes two rows in one container.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { loadPhoneLibrary } from '@/plugins/helpers/phone-library'
import TaskMentionItem from './task-mention-item.vue'
import { contactName, hasUnreadDot, previewParts, summary } from './mention-row'

type Rec = Record<string, any>
/**
 * User 1, whom the default preview mentions, is left out, as are 8 and 9, which the tests use as
 * unknown users.
 */
const USERS = [
  { id: 2, name: 'Sam Supervisor' },
  { id: 3, name: 'Ada Admin' },
]
/**
 * `over` replaces top-level fields and `note` those of the mentioned note. Passing null for `note`
 * gives a mention without any note, which is not the same as the default empty object.
 */
const mention = (over: Rec = {}, note: Rec | null = {}): Rec => ({
  id: 2001,
  mention_subject_id: 1900,
  mentioner_user_id: 2,
  mentioned_user_id: 1,
  preview_text: 'Call <user:1> back',
  created_at: '2026-12-20T15:48:00Z',
  mention_subject:
    note === null
      ? null
      : { contact_id: 152, is_read: false, direction: 1, contact: { id: 152, first_name: 'Cameron', last_name: 'Adams', phone_number: '+17185551002' }, ...note },
  ...over,
})

describe('mention texts', () => {
  // A received mention looks up who wrote it, a sent one who was mentioned, so each case changes
  // only the id that its direction reads.
  it.each<[string, Rec, string, typeof USERS, string]>([
    ['received from a cached user', mention(), 'received', USERS, '@Sam Supervisor mentioned you'],
    ['received from an unknown user', mention({ mentioner_user_id: 9 }), 'received', USERS, 'Someone mentioned you'],
    ['received with no users cached', mention(), 'received', [], 'Someone mentioned you'],
    ['sent to a cached user', mention({ mentioned_user_id: 3 }), 'sent', USERS, 'Sent to @Ada Admin'],
    ['sent to an unknown user', mention({ mentioned_user_id: 9 }), 'sent', USERS, 'Sent to someone'],
  ])('%s', (_case, record, direction, users, text) => {
    expect(summary(record, direction, users)).toBe(text)
  })

  // One name alone is not enough: with an empty last name the row falls back to the phone number,
  // printed in international form.
  it.each<[string, Rec | null, string]>([
    ['both names', {}, 'Cameron Adams'],
    ['a first name only', { contact: { id: 152, first_name: 'Cameron', last_name: '', phone_number: '2127365000' } }, '+12127365000'],
    ['no contact', { contact: null }, ''],
  ])('names the contact by %s', async (_case, note, name) => {
    // Awaited first, since the case without a last name needs its number formatted.
    await loadPhoneLibrary()
    expect(contactName(mention({}, note))).toBe(name)
  })

  // Only a read mark of exactly true counts as read, so an undefined one still shows the dot.
  it.each<[string, Rec | null, boolean]>([
    ['unread and inbound', {}, true],
    ['read', { is_read: true }, false],
    ['unread without a read mark', { is_read: undefined }, true],
    ['outbound', { direction: 2 }, false],
    ['without a note', null, false],
  ])('marks %s: %s', (_case, note, dot) => {
    expect(hasUnreadDot(mention({}, note))).toBe(dot)
  })

  // The token of the unknown user 8 is dropped and the text around it stays as two separate
  // pieces. `<team>` is no user token and remains part of its text.
  it('tags only mentions of cached users and keeps other angle brackets as typed', () => {
    expect(previewParts('Ask <user:2> and <user:8> about <team>', USERS)).toEqual([
      { text: 'Ask ' },
      { mention: '@Sam Supervisor' },
      { text: ' and ' },
      { text: ' about <team>' },
    ])
    expect(previewParts(null, USERS)).toEqual([])
  })
})

describe('a mention row', () => {
  let wrapper: VueWrapper<any> | undefined
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  // `route` is spread over the default one level deep, so a test that passes `params` has to
  // repeat the channel in them.
  function mountRow(record: Rec, route: Rec = {}) {
    const store = createAppStore({ local: createMemoryLocal() })
    store.dispatch('setUsers', USERS)
    const push = vi.fn(() => Promise.resolve())
    const notify = vi.fn()
    wrapper = mount(TaskMentionItem, {
      props: { mention: record, direction: 'received' },
      global: {
        plugins: [Quasar, store],
        mocks: { $route: reactive({ name: 'Inbox Channel', params: { channel: 'mentions' }, ...route }), $router: { push }, $generalNotification: notify },
      },
    })
    return { store, push, notify, inbox: (store.state as any).inbox }
  }

  it('shows markup of the preview as text, and the tag of a cached user', () => {
    mountRow(mention({ preview_text: '<b>bold</b> for <user:2>' }))
    const preview = wrapper!.find('[data-test=mention-preview]')
    expect(preview.text()).toBe('<b>bold</b> for @Sam Supervisor')
    expect(preview.find('b').exists()).toBe(false)
    expect(wrapper!.find('[data-test=mention-tag]').text()).toBe('@Sam Supervisor')
  })

  it('opens the note in its contact and is then marked active', async () => {
    const { push, inbox } = mountRow(mention())
    await wrapper!.trigger('click')
    // The selection holds the mention's own id, 2001, while the route below carries the id of the
    // note it points at, 1900.
    expect(inbox.selectedCommunication.id).toBe(2001)
    expect(push).toHaveBeenCalledWith({
      name: 'Inbox Contact Communication',
      params: { id: '152', communicationId: '1900', status: 'received', channel: 'mentions' },
    })
    expect(wrapper!.classes()).toContain('task-mention-item--active')
  })

  it('is reached without a mouse: the arrows move between mentions and Enter opens the note', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    const push = vi.fn(() => Promise.resolve())
    const second = mention({ id: 2002, mention_subject_id: 1901 })
    const list = defineComponent({
      components: { TaskMentionItem },
      setup: () => () =>
        h('div', { 'data-keyboard-list': '' }, [h(TaskMentionItem, { mention: mention() }), h(TaskMentionItem, { mention: second })]),
    })
    // Attached to the document because a detached element cannot take focus, and
    // `document.activeElement` would then never be a row.
    wrapper = mount(list, {
      attachTo: document.body,
      global: { plugins: [Quasar, store], mocks: { $route: reactive({ name: 'Inbox Channel', params: { channel: 'mentions' } }), $router: { push } } },
    })
    const rows = wrapper.findAll('[data-test=task-mention-item]')
    expect(rows.map((row) => row.attributes('tabindex'))).toEqual(['0', '0'])
    ;(rows[0].element as HTMLElement).focus()
    await rows[0].trigger('keydown', { key: 'ArrowDown' })
    expect(document.activeElement).toBe(rows[1].element)
    await rows[1].trigger('keydown', { key: 'Enter' })
    // 1901 is the note of the second mention, so Enter acted on the row the arrow had moved to.
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ params: expect.objectContaining({ communicationId: '1901' }) }))
  })

  // The last column tells whether the click warns. In the second case the contact object is still
  // there and only `contact_id` is null, so the id alone decides. In the third the route already
  // shows note 1900, and the click is ignored without a message.
  it.each<[string, Rec, Rec, boolean]>([
    ['without a note', mention({}, null), {}, true],
    ['whose note has no contact', mention({}, { contact_id: null }), {}, true],
    ['whose note is open already', mention(), { params: { channel: 'mentions', communicationId: '1900' } }, false],
  ])('a click on a mention %s changes nothing', async (_case, record, route, warns) => {
    const { push, notify, inbox } = mountRow(record, route)
    await wrapper!.trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(inbox.selectedCommunication).toBeNull()
    expect(notify.mock.calls).toEqual(warns ? [['Unable to find contact associated with this mention.', 'error']] : [])
  })
})
