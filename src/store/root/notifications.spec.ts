/*
 * Drives the notification part of the root store through dispatched actions and checks the
 * resulting state. Each test builds its own store over an in-memory local store, so records,
 * queues and desktop lists start from their defaults. The cases concentrate on edges: a queue of
 * null, an unknown type, repeated resets, duplicate ids and ids that match nothing. The sound test
 * also writes to the browser's localStorage, because the sound host is looked up there and not in
 * the in-memory store.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '../__fixtures__/memory-local'
import { NOTIFICATION_TYPES } from './action-notifications-default'

const newStore = () => createAppStore({ local: createMemoryLocal() })
/**
 * The id doubles as the default title, so offer(3) is titled "Call 3"; passing a title tells apart
 * two offers that share an id.
 */
const offer = (communicationId: number, title = `Call ${communicationId}`) => ({
  communicationId,
  title,
  type: 'callFishing',
})

describe('notification records', () => {
  it('a new record has empty-text ids, one record per type', () => {
    const { notifications } = newStore().state
    // Comparing arrays also fixes the order: the records must be keyed in the order of
    // NOTIFICATION_TYPES.
    expect(Object.keys(notifications)).toEqual([...NOTIFICATION_TYPES])
    expect([notifications.call.contactId, notifications.call.communicationId]).toEqual(['', ''])
  })

  it('writing only a queue of none clears the waiting list and keeps the rest', () => {
    const store = newStore()
    store.dispatch('setNotifications', {
      type: 'callFishing',
      data: { title: 'Ann', communicationId: 4, queue: [offer(5)] },
    })
    // Only the queue key is sent, so title and communicationId must survive the merge, and null
    // must be written as a value and not skipped as absent.
    store.dispatch('setNotifications', { type: 'callFishing', data: { queue: null } })
    expect(store.state.notifications.callFishing).toMatchObject({
      title: 'Ann',
      communicationId: 4,
      queue: null,
    })
  })

  it('an unknown type writes nothing', () => {
    const store = newStore()
    // The snapshot is text, so a later change to the live objects cannot alter it, and a stray
    // "fax" key would show up as a difference.
    const before = JSON.stringify(store.state.notifications)
    store.dispatch('setNotifications', { type: 'fax', data: { title: 'x' } })
    expect(JSON.stringify(store.state.notifications)).toBe(before)
  })

  it('resetting twice, with a write between, gives the default records both times', () => {
    const store = newStore()
    const defaults = JSON.stringify(store.state.notifications)
    store.dispatch('setNotifications', { type: 'sms', data: { title: 'Ann' } })
    store.dispatch('resetNotifications')
    // This second write would expose a reset that hands out one shared default object: "Bob" would
    // then be written into the defaults and survive the next reset.
    store.dispatch('setNotifications', { type: 'sms', data: { title: 'Bob' } })
    store.dispatch('resetNotifications')
    expect(JSON.stringify(store.state.notifications)).toBe(defaults)
  })
})

describe('pick-up queues', () => {
  it('one removal takes out only the first offer of a communication, keeping the order', () => {
    const store = newStore()
    for (const item of [offer(1), offer(2, 'first'), offer(3), offer(2, 'second')])
      store.dispatch('addToCallFishingQueue', item)
    store.dispatch('removeFromCallFishingQueue', 2)
    // The queue held ids 1, 2, 3, 2; removing 2 drops the entry at index 1 only, so "second" stays
    // at the end.
    expect(store.state.callFishingQueue.map((p) => p.title)).toEqual(['Call 1', 'Call 3', 'second'])
    // No offer has id 99, so the removal must leave the three remaining offers alone.
    store.dispatch('removeFromCallFishingQueue', 99)
    expect(store.state.callFishingQueue).toHaveLength(3)
    store.dispatch('clearCallFishingQueue')
    expect(store.state.callFishingQueue).toEqual([])
  })

  it('removal from the record queue works on a list and ignores a queue of none', () => {
    const store = newStore()
    // The record queue starts as null, so this removal runs before there is a list to search, and
    // it must neither throw nor create one.
    store.dispatch('removeFromCallFishingNotificationQueue', 1)
    expect(store.state.notifications.callFishing.queue).toBeNull()
    store.dispatch('setNotifications', { type: 'callFishing', data: { queue: [offer(1), offer(2)] } })
    store.dispatch('removeFromCallFishingNotificationQueue', 1)
    expect(store.state.notifications.callFishing.queue?.map((p) => p.communicationId)).toEqual([2])
  })

  it('the offered call of the phone panel is set and cleared', () => {
    const store = newStore()
    store.dispatch('setDialerCallFishing', { communication: { id: 1 }, contact: { id: 2 } })
    expect(store.state.dialer.callFishing).toEqual({ communication: { id: 1 }, contact: { id: 2 } })
    // Without a payload both parts fall back to null.
    store.dispatch('setDialerCallFishing')
    expect(store.state.dialer.callFishing).toEqual({ communication: null, contact: null })
  })
})

describe('desktop notification lists', () => {
  it.each(['Communication', 'Voicemail', 'Contact', 'Appointment', 'Reminder'])(
    '%s: the same entry twice is kept twice, and one removal leaves the second',
    (kind) => {
      const store = newStore()
      // The cast names one list key to satisfy the type checker; at run time the key follows kind,
      // for example "voicemailNotifiedDesktop".
      const key = `${kind.toLowerCase()}NotifiedDesktop` as 'communicationNotifiedDesktop'
      const entry = { id: 7, close: () => {} }
      store.dispatch(`add${kind}NotifiedDesktop`, entry)
      // The spread makes a separate object with the same id, so removal has to match by id and not
      // by object identity.
      store.dispatch(`add${kind}NotifiedDesktop`, { ...entry })
      store.dispatch(`remove${kind}NotifiedDesktop`, 7)
      // Two entries go in, id 7 takes out one and id 8 matches none, which leaves one.
      store.dispatch(`remove${kind}NotifiedDesktop`, 8)
      expect(store.state[key]).toHaveLength(1)
    },
  )
})

describe('sounds', () => {
  it('come from the main host; only the pick-up ring repeats', () => {
    // Must be set before the sounds are created, since the host is read at that moment and becomes
    // part of each src.
    localStorage.setItem('api_url', 'http://sim.test:8787')
    const store = newStore()
    store.dispatch('setNotificationAudio')
    store.dispatch('setFishingModeNotificationAudio')
    expect(store.state.notificationAudio?.src).toBe(
      'http://sim.test:8787/static/ivr/default-communication-notification.mp3',
    )
    expect(store.state.fishingModeNotificationAudio?.src).toBe('http://sim.test:8787/static/ivr/incoming.mp3')
    expect([store.state.notificationAudio?.loop, store.state.fishingModeNotificationAudio?.loop]).toEqual([
      false,
      true,
    ])
  })
})
