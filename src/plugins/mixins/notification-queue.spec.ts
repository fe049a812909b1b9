/*
 * Covers the queue rules twice: first as plain functions, then through the mixin mounted on a
 * small host with a real Vuex store. The store's actions only write down what they were asked to
 * remove and leave the queues as they were, so a case asserts which removals were requested and in
 * what order. Each case mounts its own host and store, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { isCallNotInProgressOrIncoming, isInQueue } from './notification-queue'
import { notificationQueueMixin } from './notification-queue.mixin'

describe('isCallNotInProgressOrIncoming', () => {
  // Only disposition 1 with current status 3, 1 or 4 counts as still waiting. The last row shows
  // that the comparison is strict: the string '1' is not the number 1, so the call counts as no
  // longer waiting.
  it.each([
    [1, 3, false],
    [1, 1, false],
    [1, 4, false],
    [1, 8, true],
    [4, 1, true],
    ['1', 3, true],
  ])('disposition %j, current %j: %s', (disposition, current, expected) => {
    expect(isCallNotInProgressOrIncoming(disposition, current)).toBe(expected)
  })

  it('skips empty entries when looking through the queue', () => {
    expect(isInQueue([null, { communicationId: 5 }], 5)).toBe(true)
    // Ids are compared without conversion, so '5' does not find 5, and the empty id 0 never
    // matches.
    expect(isInQueue([{ communicationId: 5 }], '5')).toBe(false)
    expect(isInQueue([{ communicationId: 5 }], 0)).toBe(false)
  })
})

describe('notificationQueueMixin', () => {
  // `own` becomes the host's `communicationId`; `removed` is filled by the store actions as the
  // mixin dispatches them.
  function mountHost(own: number | null, queue: unknown[], noticeQueue: unknown[] | null) {
    const removed: string[] = []
    const store = createStore({
      state: () => ({ callFishingQueue: queue, notifications: { callFishing: { queue: noticeQueue } } }),
      actions: {
        removeFromCallFishingQueue: (_c, id) => void removed.push(`queue:${id}`),
        removeFromCallFishingNotificationQueue: (_c, id) => void removed.push(`notice:${id}`),
      },
    })
    const Host = defineComponent({
      mixins: [notificationQueueMixin],
      data: () => ({ communicationId: own }),
      render: () => h('div'),
    })
    return { vm: mount(Host, { global: { plugins: [store] } }).vm as any, removed }
  }

  // One match in either queue is enough to request both removals, pick-up queue first. The host's
  // own call 5 is kept although it is queued and finished.
  it.each([
    [
      'a finished call in the pick-up queue',
      9,
      [{ communicationId: 5 }],
      null,
      5,
      4,
      9,
      ['queue:5', 'notice:5'],
    ],
    [
      'a finished call only in the notice queue',
      9,
      [],
      [{ communicationId: 5 }],
      5,
      4,
      9,
      ['queue:5', 'notice:5'],
    ],
    ['a call still ringing', 9, [{ communicationId: 5 }], null, 5, 1, 3, []],
    ["the host component's own call", 5, [{ communicationId: 5 }], null, 5, 4, 9, []],
    ['a call in neither queue', 9, [{ communicationId: 6 }], [], 5, 4, 9, []],
  ])('%s', (_label, own, queue, noticeQueue, id, disposition, current, expected) => {
    const { vm, removed } = mountHost(own as number, queue as unknown[], noticeQueue as unknown[] | null)
    vm.removeQueuedNotification(id, disposition, current)
    expect(removed).toEqual(expected)
  })

  it('looks up its own communication when given no id', () => {
    const { vm } = mountHost(5, [{ communicationId: 5 }], null)
    // With no argument the host's id 5 is used; an explicit 6 is looked up as given.
    expect(vm.isCommunicationInCallFishingQueue()).toBe(true)
    expect(vm.isCommunicationInCallFishingQueue(6)).toBe(false)
  })
})
