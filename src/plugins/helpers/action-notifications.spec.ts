/*
 * Checks what happens to pick-up offers when the toast stays on its way out until the wait gives
 * up. With fake timers and a stub toast, offers raised through `$actionNotification` pass the
 * collapse delay and wait together. When the checks run out they are appended both to the shown
 * notice's queue and to `callFishingQueue`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { $actionNotification, cancelPendingActionNotifications } from './action-notifications'
import { registerToast } from './toast-hub'

let stopToast: () => void
let element: HTMLElement

beforeEach(() => {
  vi.useFakeTimers()
  // A pick-up toast that is on its way out and never leaves the page.
  element = document.createElement('div')
  element.id = 'callFishing'
  document.body.appendChild(element)
  // `closing` returning true stops offers from joining the shown offer's queue at once, so they
  // start a wait.
  stopToast = registerToast('callFishing', { show() {}, hide() {}, closing: () => true })
})
afterEach(() => {
  // Runs while the fake timers are still installed, since the pending timers belong to them.
  cancelPendingActionNotifications()
  stopToast()
  element.remove()
  vi.useRealTimers()
})

const offer = (id: number) => ({ type: 'callFishing', title: `Caller ${id}`, communicationId: id, contactId: id + 100 })

describe('offers the pick-up toast never makes room for', () => {
  it('wait behind the offer on show after the 121 checks, each once, in the order raised', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    const state = store.state as any
    store.commit('SET_NOTIFICATIONS', { type: 'callFishing', data: { ...offer(501), queue: [offer(503)] } })
    state.callFishingQueue = [offer(501), offer(503)]
    $actionNotification(offer(502))
    // Longer than the 100 ms collapse, so each raise is handled before the next.
    await vi.advanceTimersByTimeAsync(300)
    $actionNotification(offer(504))
    await vi.advanceTimersByTimeAsync(300)
    // 503 is already queued behind 501, so this raise is dropped.
    $actionNotification(offer(503))
    // The wait began with the first raise, 100 ms in; its 121st check is 60.5 s later.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(state.notifications.callFishing.queue.map((n: any) => n.communicationId)).toEqual([503])
    await vi.advanceTimersByTimeAsync(2000)
    expect(state.notifications.callFishing.communicationId).toBe(501)
    expect(state.notifications.callFishing.queue.map((n: any) => n.communicationId)).toEqual([503, 502, 504])
    expect(state.callFishingQueue.map((n: any) => n.communicationId)).toEqual([501, 503, 502, 504])
  })
})
