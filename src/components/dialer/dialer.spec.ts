/*
 * Mounts the call engine component over a fake voice device and recorded HTTP requests, then
 * checks that it registers, listens on the bus and tears down on unmount or sign-out. Devices
 * built by the mocked loader land in `made`, where the tests read their state. Setup empties that
 * list before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { FakeDevice, fakeSdkFactory } from '@/components/communication/device/fake'
import { mountShell, recordRequests, unmountAll } from '@/components/layout/__fixtures__/mount-shell'
import { cancelPendingAgentStatus } from '@/plugins/mixins/agent'
import { runSignOutHooks } from '@/store/auth/session-hooks'
import Dialer from './dialer.vue'

const made: FakeDevice[] = []
// Vitest hoists this call above the imports; `made` is still usable because it is touched only
// when a device is created.
vi.mock('@/components/communication/device/loader', () => ({
  loadSdkFactory: async () => (token: string, options: any) => {
    const device = fakeSdkFactory()(token, options)
    made.push(device)
    return device
  },
}))

let recorder: ReturnType<typeof recordRequests>
beforeEach(() => {
  made.length = 0
  recorder = recordRequests(http, (r) =>
    r.url.endsWith('new-mobile-token') ? { status: 200, data: 'voice-token' } : { status: 200, data: {} },
  )
})
afterEach(() => {
  // Unmounting comes first, so a request raised during teardown still meets the recorder.
  unmountAll()
  cancelPendingAgentStatus()
  recorder.restore()
})

describe('the call engine component', () => {
  it('registers the device once signed in and hears the bus until it is unmounted', async () => {
    const before = bus.count()
    const shell = await mountShell(Dialer, { profile: { company: { id: 1 } } })
    ;(shell.store.state as any).cache.currentCompany = { id: 1 }
    await vi.waitFor(() => expect((shell.store.state as any).dialer.currentStatus).toBe('READY'))
    expect(bus.count('makeCall')).toBe(1)
    expect(bus.count('pauseWrapUp')).toBe(1)

    shell.wrapper.unmount()
    await flushPromises()
    expect(made[0].state).toBe('destroyed')
    expect(bus.count()).toBe(before)
    // Number and campaign are both given because `makeCall` ignores a request lacking either,
    // which would leave READY unchanged even with a live handler.
    bus.fire('makeCall', { currentNumber: '+12125550123', outboundCampaignId: 11 })
    expect((shell.store.state as any).dialer.currentStatus).toBe('READY')
  })
  it('a sign-out destroys the device at once', async () => {
    const shell = await mountShell(Dialer, { profile: { company: { id: 1 } } })
    ;(shell.store.state as any).cache.currentCompany = { id: 1 }
    await vi.waitFor(() => expect((shell.store.state as any).dialer.currentStatus).toBe('READY'))
    runSignOutHooks()
    // Nothing is awaited after the hooks, so the device must be destroyed synchronously.
    expect(made[0].state).toBe('destroyed')
    expect(bus.count('makeCall')).toBe(0)
  })
})
