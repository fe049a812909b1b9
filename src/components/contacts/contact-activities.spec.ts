/*
 * Tests the timeline as its host sees it: items go in as props, sends come from the composer's
 * events, and the drawn list, the scroll position and the emitted events are read back. Long lists
 * are drawn over several animation frames, so those tests hold the clock and move it frame by
 * frame. The test DOM does no layout, which is why heights are defined by hand wherever scrolling
 * or filling the box matters. The last group replaces ResizeObserver and calls its callbacks
 * itself to play a list that grows after the scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import ContactActivities from './contact-activities.vue'
import MessageComposer from '@/components/message-composer/message-composer.vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { mountPanel, stepsDrawn, unmountPanels } from './__fixtures__/mount-panel'
import { FIRST_STEP_ITEMS } from './frame-steps'
import { TIMELINE_PART_WAIT_MS, timelinePart } from './timeline-parts'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'

/**
 * With the three unread counts at 0 the header has no "Mark All as Read" button; tests that need
 * it override the counts.
 */
const contact = { id: 101, name: 'Jordan Rivera', unread_texts_count: 0, unread_missed_calls_count: 0, unread_voicemails_count: 0 }
/**
 * An audit and a call share id 12 on purpose: ids are unique only within a kind, so the refs carry
 * the kind in their names.
 */
const items = [
  { id: 12, contact_id: 101, property: 'is_dnc', from: '0', to: '1', created_at: '2026-12-01T00:00:00Z' },
  { id: 12, type: 1, direction: 1, contact_id: 101, disposition_status2: 4, current_status2: 9, created_at: '2026-12-02T00:00:00Z' },
  { id: 13, type: 2, direction: 1, body: '<img src=x onerror=alert(1)> hi', current_status2: 11, created_at: '2026-12-03T00:00:00Z' },
]
/**
 * A send as the composer emits it: it has no id and no created_at yet.
 */
const pendingText = { type: 2, direction: 2, user_id: 1, workflow_id: null, campaign_id: 11, body: 'See you at 3', lead_number: '+12125550123', attachments: [], gif: '' }
/**
 * The stored form of that send: same campaign, body and direction, now with an id and a date later
 * than the other items. The argument overrides single fields to make near misses.
 */
const serverCopy = (o: Record<string, unknown> = {}) => ({ id: 90, type: 2, direction: 2, campaign_id: 11, body: 'See you at 3', current_status2: 12, created_at: '2026-12-04T00:00:00Z', ...o })

let service: FakeService
beforeEach(() => {
  service = createFakeService()
})
afterEach(() => {
  unmountPanels()
  service.restore()
  // Tests switch to fake timers and do not switch back themselves, so it is done here, where a
  // failed test also passes.
  vi.useRealTimers()
})

function mountTimeline(props: Record<string, unknown> = {}, open: Record<string, unknown> = contact) {
  return mountPanel(ContactActivities, {
    contact: open as any,
    path: '/contacts/101',
    props: { communications: items, loadingCommunications: false, ...props },
  })
}

const composer = (wrapper: any) => wrapper.findComponent(MessageComposer)
const pendingTexts = (wrapper: any) => wrapper.findAll('[data-test=pending-item] [data-test=bubble-text]').map((b: any) => b.text())

describe('contact-activities', () => {
  it('exposes both items of one id by name, with the card of a call; the slot on top; a body as text', async () => {
    const { wrapper } = await mountPanel(ContactActivities, {
      contact: contact as any,
      props: { communications: items },
      root: {},
    })
    // Nothing is set; the await just gives the component another render tick before its refs are
    // read.
    await wrapper.setProps({})
    const refs = wrapper.vm.$refs as Record<string, any>
    // A ref inside a v-for holds an array, hence the [0].
    expect(refs['contact-audit-12'][0].communication).toBe(items[0])
    // The chain of refs down to the call card's expansion item is part of what a host may use, so
    // renaming a ref on the way breaks this test.
    expect(refs['communication-12'][0].$refs.communicationInfo.$refs.communicationInfoExpansionItem.show).toBeTypeOf('function')
    // Had the body been parsed as markup, an img element with this source would exist.
    expect(wrapper.find('img[src=x]').exists()).toBe(false)
    expect(wrapper.get('[data-test=contact-activity-communication-13] [data-test=bubble-text]').text()).toBe('<img src=x onerror=alert(1)> hi')
    expect(wrapper.get('[data-test=header-label]').text()).toBe('Jordan Rivera')
    expect(wrapper.find('[data-test=mark-all-as-read]').exists()).toBe(false)
  })

  it('puts the host slot first in its scroll box and the veil over it while loading', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    ;(store.state as any).contacts.contact = contact
    // Mounted directly, since this test passes a slot and wants the loading state from the start.
    const wrapper = mount(ContactActivities, {
      props: { communications: [], loadingCommunications: true },
      slots: { moreActivities: '<button data-test="more">Previous Activities</button>' },
      global: { plugins: [Quasar, store], stubs: { RouterLink: true } },
      attachTo: document.body,
    })
    const box = wrapper.get('.contact-activities .scrollbar-white')
    expect(box.element.firstElementChild?.querySelector('[data-test=more]')).not.toBeNull()
    expect(wrapper.get('[data-test=contact-activities-loading]').text()).toBe('Loading communications...')
    // An element has no height in the test DOM; 900 stands for the content's height, which
    // scrollMessages should turn into the scroll position.
    Object.defineProperty(box.element, 'scrollHeight', { value: 900 })
    ;(wrapper.vm as any).scrollMessages()
    expect(box.element.scrollTop).toBe(900)
    // This wrapper did not come from mountPanel, so the test removes it itself.
    wrapper.unmount()
  })

  it('shows a send at once after the items, scrolls to it, and drops it when its server copy is the newest item', async () => {
    // Just the timeout pair is faked, so promises still settle and flushPromises works as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await mountTimeline()
    const box = wrapper.get('.scrollbar-white').element as HTMLElement
    Object.defineProperty(box, 'scrollHeight', { value: 700 })
    composer(wrapper).vm.$emit('message-sent', pendingText)
    await flushPromises()
    expect(pendingTexts(wrapper)).toEqual(['See you at 3'])
    expect(wrapper.get('[data-test=pending-item] [data-test=status-mark] i').attributes('data-icon')).toBe('access_time')
    // The bubble is there at once but the scroll waits for a timer: the position is still 0 here
    // and 700 after the 500 ms.
    expect(box.scrollTop).toBe(0)
    vi.advanceTimersByTime(500)
    expect(box.scrollTop).toBe(700)

    // A reply with the same words is the contact's, not the agent's message.
    await wrapper.setProps({ communications: [...items, serverCopy({ direction: 1, current_status2: 11 })] })
    expect(pendingTexts(wrapper)).toEqual(['See you at 3'])
    // Direction 2 with the same words is the agent's own message, so the pending bubble gives way
    // to it and the text is not shown twice.
    await wrapper.setProps({ communications: [...items, serverCopy()] })
    expect(pendingTexts(wrapper)).toEqual([])
  })

  it('withdraws a send its composer reports failed, and forgets every send when another contact opens', async () => {
    const { wrapper, store } = await mountTimeline()
    // The pending_key tells two open sends apart; the failure report carries nothing else.
    composer(wrapper).vm.$emit('message-sent', { ...pendingText, body: 'First', pending_key: 'k-1' })
    composer(wrapper).vm.$emit('message-sent', { ...pendingText, body: 'Second', pending_key: 'k-2' })
    await flushPromises()
    composer(wrapper).vm.$emit('message-failed', 'k-1')
    await flushPromises()
    // Only "First" goes with k-1. A new contact id then clears the rest, or the send would appear
    // in another person's timeline.
    expect(pendingTexts(wrapper)).toEqual(['Second'])
    ;(store.state as any).contacts.contact = { ...contact, id: 102 }
    await flushPromises()
    expect(pendingTexts(wrapper)).toEqual([])
  })

  it('offers "Mark All as Read" with the sum of the unread counts and passes it on', async () => {
    // The label adds up the three counts: 2 texts + 0 missed calls + 1 voicemail = 3.
    const { wrapper } = await mountTimeline({}, { ...contact, unread_texts_count: 2, unread_voicemails_count: 1 })
    ;(wrapper.vm as any).$q.screen.width = 1300
    await flushPromises()
    const button = wrapper.get('[data-test=mark-all-as-read]')
    expect(button.text()).toBe('Mark All as Read (3)')
    await button.trigger('click')
    expect(wrapper.emitted('markAllAsRead')).toHaveLength(1)
  })
})

describe('message-composer', () => {
  it('shows the tab of the stored mode and follows it both ways', async () => {
    const { wrapper, store } = await mountPanel(MessageComposer, { contact: contact as any, company: { sms_enabled: true } })
    const active = () => wrapper.find('.message-composer__tab--active').attributes('data-test')
    expect(active()).toBe('composer-tab-sms')
    // First direction: the store changes and the tab follows. The click on the note tab below
    // tests the other one, from the tab to the store.
    await store.dispatch('contacts/setMessageComposerMode', 'fax')
    expect(active()).toBe('composer-tab-fax')
    await wrapper.get('[data-test=composer-tab-note]').trigger('click')
    expect((store.state as any).contacts.messageComposer.mode).toBe('note')
  })
})

describe('a long history, drawn a few items a frame', () => {
  // Twenty texts, ids 300 to 319, one hour apart and oldest first; month 11 of Date.UTC is
  // December.
  const history = Array.from({ length: 20 }, (_, n) => ({
    id: 300 + n,
    type: 2,
    direction: 1,
    body: `text ${n}`,
    current_status2: 11,
    created_at: new Date(Date.UTC(2026, 11, 1, n)).toISOString(),
  }))
  // Dated after the last of the twenty, so it belongs at the end of the list, as a message that
  // has just come in.
  const live = { ...history[0], id: 400, body: 'live', created_at: '2026-12-02T00:00:00Z' }
  // Reads the ids of the items really drawn, in document order, so a comparison checks both the
  // choice and the order.
  const drawn = (wrapper: any) => wrapper.findAllComponents({ name: 'ContactActivity' }).map((item: any) => item.props('communication').id)
  const ids = (list: Array<{ id: number }>) => list.map((item) => item.id)
  const openLong = (communications: unknown[]) => {
    // Frames come only when the test moves the clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    // The fake clock is in place before the mount, and awaitSteps is off so that the helper does
    // not wait for the steps to finish.
    return mountPanel(ContactActivities, { contact: contact as any, path: '/contacts/101', props: { communications }, awaitSteps: false })
  }

  it.each([
    ['mounted with it', (wrapper: any) => wrapper],
    ['as the first page after an empty list', async (wrapper: any) => (await wrapper.setProps({ communications: history }), wrapper)],
  ])('%s: the newest first, then the older above them in order; a live item at once', async (_case, arrive) => {
    // The first case gets the history at mount; the second starts empty and gets it from arrive.
    const { wrapper } = await openLong(_case === 'mounted with it' ? history : [])
    await arrive(wrapper)
    // The task that brought the list draws none of it: the newest come at the next frame, alone.
    expect(drawn(wrapper)).toEqual([])
    vi.advanceTimersToNextFrame()
    await flushPromises()
    // The first step takes the end of the list, where the reader starts; older items are added
    // above it later.
    expect(drawn(wrapper)).toEqual(ids(history.slice(-FIRST_STEP_ITEMS)))
    // The composer waits until the items are through, so the first frame has less to draw.
    expect(composer(wrapper).exists()).toBe(false)
    // The live item arrives while older ones are still missing. It must not queue behind them: 319
    // and 400 stand at the end before another frame has run.
    await wrapper.setProps({ communications: [...history, live] })
    expect(drawn(wrapper).slice(-2)).toEqual([history[19].id, live.id])
    await stepsDrawn()
    expect(drawn(wrapper)).toEqual(ids([...history, live]))
    expect(composer(wrapper).exists()).toBe(true)
  })

  // Nine items come as 3, 6 and 9; a pair holds the number drawn and whether the list can be seen.
  // With 360 px at six the 300 px box is full, so it shows one step later, at nine. With 320 px at
  // three it shows at six. At 280 px it never fills and shows because it is whole.
  it.each([
    // The content's height by the number of items drawn, in a box 300 px high.
    ['fills its box with six items', { 3: 120, 6: 360, 9: 480 }, [[3, false], [6, false], [9, true]]],
    ['never fills its box', { 3: 120, 6: 240, 9: 280 }, [[3, false], [6, false], [9, true]]],
    ['fills its box with three items', { 3: 320, 6: 440, 9: 560 }, [[3, false], [6, true], [9, true]]],
  ] as const)('is laid out unseen until the step after it %s, or until it is whole', async (_case, heights, expected) => {
    const { wrapper } = await openLong(history.slice(11))
    const box = wrapper.get('[data-test=contact-activities-scroll]').element
    Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => 300 })
    // The height is worked out at the moment of reading from the items then drawn, so it grows
    // with the steps; with none drawn it is 0.
    Object.defineProperty(box, 'scrollHeight', {
      configurable: true,
      get: () => (heights as Record<number, number>)[drawn(wrapper).length] ?? 0,
    })
    const seen: Array<[number, boolean]> = []
    // Eight frames are more than the three steps need, so a late or extra change would be recorded
    // as well.
    for (let frame = 0; frame < 8; frame += 1) {
      vi.advanceTimersToNextFrame()
      await flushPromises()
      const now: [number, boolean] = [drawn(wrapper).length, !wrapper.find('.contact-activities__content--settling').exists()]
      // Frames before the first item and frames that change nothing are left out. The pairs are
      // compared as strings, such as "3,false", because two arrays are never equal by reference.
      if (now[0] && String(seen.at(-1)) !== String(now)) seen.push(now)
    }
    expect(seen).toEqual(expected)
  })

  it.each([
    ['once the part has come', (release: () => void) => release()],
    ['at its time limit while the part is still on its way', () => vi.advanceTimersByTime(TIMELINE_PART_WAIT_MS)],
  ])('a whole list whose items have asked for a part of theirs shows %s', async (_case, arrive) => {
    // Does nothing until the loader runs and puts the real resolver in its place.
    let release = () => {}
    const Part = timelinePart(() => new Promise((resolve) => (release = () => resolve({ render: () => null }))))
    const { wrapper } = await openLong(history.slice(11))
    // The part is asked for by a component outside the list, and the list waits all the same: what
    // is pending is tracked for the parts together, not through the list's children.
    const asking = mount({ render: () => h(Part) })
    try {
      const shown = () => !wrapper.find('.contact-activities__content--settling').exists()
      for (let frame = 0; frame < 8; frame += 1) {
        vi.advanceTimersToNextFrame()
        await flushPromises()
      }
      expect(drawn(wrapper)).toEqual(ids(history.slice(11)))
      // All nine items are drawn, yet the content stays hidden, so here the pending part alone
      // holds it back.
      expect(shown()).toBe(false)
      arrive(release)
      await flushPromises()
      // Showing takes one more frame after the part has come or the wait has run out.
      vi.advanceTimersToNextFrame()
      await flushPromises()
      expect(shown()).toBe(true)
    } finally {
      // In the time limit case the part is still pending; releasing it keeps an open wait out of
      // the next test.
      release()
      asking.unmount()
    }
  })

  it('an older page and a host looking for an older item draw at once', async () => {
    const { wrapper } = await openLong(history.slice(10))
    ;(wrapper.vm as any).drawAll()
    await flushPromises()
    // No frame has been run since the mount, so the ten items can only have come from drawAll.
    expect(drawn(wrapper)).toEqual(ids(history.slice(10)))
    await stepsDrawn()
    // Ten older items go in above a list that is already whole; they are expected without another
    // frame.
    await wrapper.setProps({ communications: history })
    expect(drawn(wrapper)).toEqual(ids(history))
  })
})

describe('the newest items after a scroll to them', () => {
  // Every observer of the page with what it watches: only the box's own are called.
  let observers: Array<{ callback: () => void; watched: Element[] }>
  beforeEach(() => {
    observers = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        own: { callback: () => void; watched: Element[] }
        constructor(callback: () => void) {
          // Callback and watched elements are kept in one record, which lets the test find the
          // observers of one element and call them.
          this.own = { callback, watched: [] }
          observers.push(this.own)
        }
        observe(element: Element) {
          this.own.watched.push(element)
        }
        disconnect() {
          // A disconnected observer watches nothing, so grow no longer calls it.
          this.own.watched = []
        }
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  /** The box with a content height the test sets; parts drawn later grow it. */
  async function scrolledToEnd() {
    const { wrapper } = await mountTimeline()
    const box = wrapper.get('[data-test=contact-activities-scroll]')
    let height = 600
    // A getter, so a later change of height is seen at the next read. The test DOM does not limit
    // scrollTop, so the end of the list is the full height, 600.
    Object.defineProperty(box.element, 'scrollHeight', { configurable: true, get: () => height })
    ;(wrapper.vm as any).scrollMessages()
    expect(box.element.scrollTop).toBe(600)
    // Plays a layout change: the height goes up, the observers of the box are told, and the
    // position they leave it at is returned.
    const grow = (by: number) => {
      height += by
      for (const observer of observers) if (observer.watched.includes(box.element)) observer.callback()
      return box.element.scrollTop
    }
    return { wrapper, box, grow }
  }

  it('stay in view as parts drawn later grow the list or shrink the box', async () => {
    const { box, grow } = await scrolledToEnd()
    // 600 + 80 = 680: the position has followed the growth.
    expect(grow(80)).toBe(680)
    // The event of that scroll arrives after the list grew again: still ours, so still held.
    Object.defineProperty(box.element, 'scrollHeight', { configurable: true, value: 720 })
    // The position is 680 and the height already 720, so the box looks as if it had been scrolled
    // away from its end. The hold must survive, as 680 is where the timeline itself had scrolled.
    await box.trigger('scroll')
    Object.defineProperty(box.element, 'scrollHeight', { configurable: true, value: 760 })
    // Growing by 0 just calls the observers; the height is now the fixed 760.
    expect(grow(0)).toBe(760)
  })

  // Only the first case moves the list. The other four leave the position at 600 and must still
  // end the hold, as they announce that the agent is about to move.
  it.each([
    ['scrolls away from them', async (box: any) => ((box.element.scrollTop = 100), await box.trigger('scroll'))],
    ['turns the wheel', (box: any) => box.trigger('wheel')],
    ['presses on the list', (box: any) => box.trigger('pointerdown')],
    ['touches the list', (box: any) => box.trigger('touchstart')],
    ['presses a key in the list', (box: any) => box.trigger('keydown', { key: 'ArrowUp' })],
  ])('are left where they are once the agent %s', async (_case, act) => {
    const { box, grow } = await scrolledToEnd()
    await act(box)
    // Read after the action: 100 in the first case, 600 in the others.
    const before = box.element.scrollTop
    expect(grow(80)).toBe(before)
  })

  it('are held again by the next scroll to them', async () => {
    const { wrapper, box, grow } = await scrolledToEnd()
    await box.trigger('wheel')
    // The wheel has ended the hold: the height is 680 but the position stays at 600.
    expect(grow(80)).toBe(600)
    ;(wrapper.vm as any).scrollMessages()
    // scrollMessages goes to 680 and holds again, so another 40 lead to 720.
    expect(grow(40)).toBe(720)
  })
})
