/*
 * Tests the notification wrapper against a fake API class passed to `createDesktopNotifications`,
 * so no real notification or permission prompt is involved. The fake records each notification it
 * is asked to show, and the tests read that record to see the options passed on and whether it was
 * closed. Fake timers drive the timeout, so they must be in place before `create` schedules its
 * close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDesktopNotifications } from './desktop-notifications'

/** A stand-in for the web view's Notification: records what was shown and whether it was closed. */
function fakeNotificationApi() {
  const shown: Array<{ title: string; options: NotificationOptions; closed: boolean; instance: any }> = []
  class FakeNotification {
    /**
     * The class is made anew on each call of the function, so a test that sets the permission to
     * denied does not affect the others.
     */
    static permission: NotificationPermission = 'granted'
    static requestPermission = async () => FakeNotification.permission
    onclick: (() => void) | null = null
    onerror: (() => void) | null = null
    onclose: (() => void) | null = null
    private readonly entry
    constructor(title: string, options: NotificationOptions = {}) {
      this.entry = { title, options, closed: false, instance: this }
      shown.push(this.entry)
    }
    close() {
      // A second close is silent, so `onclose` fires at most once per notification.
      if (this.entry.closed) return
      this.entry.closed = true
      this.onclose?.()
    }
  }
  return { api: FakeNotification as unknown as typeof Notification, shown }
}

describe('operating-system notifications', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['one that goes away by itself', false, 60000],
    ['one that stays until acted on', true, 30000],
  ])('closes %s after its time and reports the close', (_, requireInteraction, timeout) => {
    const { api, shown } = fakeNotificationApi()
    const onClose = vi.fn()
    createDesktopNotifications(api).create('Incoming Text Message', { tag: 't', requireInteraction, timeout, onClose })
    expect(shown[0].options.requireInteraction).toBe(requireInteraction)

    // One millisecond short of the timeout it must still be open; the next one closes it, even
    // when interaction is required.
    vi.advanceTimersByTime(timeout - 1)
    expect(shown[0].closed).toBe(false)
    vi.advanceTimersByTime(1)
    expect(shown[0].closed).toBe(true)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('does not close again later once the user or the page closed it first', () => {
    const { api, shown } = fakeNotificationApi()
    const onClose = vi.fn()
    const handle = createDesktopNotifications(api).create('New Voicemail', { requireInteraction: true, timeout: 10000, onClose })!
    // Closing through the handle clears the pending timer, so passing the full 10000 ms afterwards
    // brings no second report.
    handle.close()
    vi.advanceTimersByTime(10000)
    expect(shown[0].closed).toBe(true)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('shows nothing without the permission', () => {
    const { api, shown } = fakeNotificationApi()
    ;(api as any).permission = 'denied'
    expect(createDesktopNotifications(api).create('Incoming Call', { timeout: 60000 })).toBeNull()
    expect(shown).toHaveLength(0)
  })
})
