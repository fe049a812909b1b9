/*
 * Tests the order of events around a toast service that arrives late. `freshService` builds a new
 * module and a fake `Notify`, and `arrive` releases the pending import. Each test queues calls
 * first, then calls `arrive` and awaits `loadNotices` before looking at what reached the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The toast service before it has arrived: a fresh copy of the module, with the kit's plugin held
// back until the test lets it arrive.
async function freshService() {
  // The service keeps its plugin, host and pending defaults in module variables, so a copy left
  // from an earlier test would start out loaded.
  vi.resetModules()
  let arrive!: () => void
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  const dismissers: Array<ReturnType<typeof vi.fn>> = []
  const Notify = {
    create: vi.fn(() => {
      const dismiss = vi.fn()
      dismissers.push(dismiss)
      return dismiss
    }),
    setDefaults: vi.fn(),
    install: vi.fn(),
  }
  // Unlike `vi.mock`, `doMock` is not hoisted, so the factory can use the locals above; it must
  // run before the import below.
  vi.doMock('./notify-plugin', async () => {
    await arrived
    return { Notify }
  })
  const service = await import('./notice-service')
  return { service, Notify, dismissers, arrive }
}

afterEach(() => {
  vi.doUnmock('./notify-plugin')
  vi.resetModules()
})

describe('toast service before it has arrived', () => {
  it('shows what was asked for on arrival, after the defaults set meanwhile, on the page kit', async () => {
    const { service, Notify, arrive } = await freshService()
    const $q = {}
    service.installNoticeService({ config: { globalProperties: { $q } } } as any)
    service.setNoticeDefaults({ position: 'top-right' })
    service.setNoticeDefaults({ color: 'white' })
    service.createNotice({ message: 'Saved' })
    expect(Notify.create).not.toHaveBeenCalled()
    arrive()
    // This is the same promise the queued toast waits on, and that toast subscribed first, so it
    // has been created by the time this resumes.
    await service.loadNotices()
    expect(Notify.install).toHaveBeenCalledWith(expect.objectContaining({ $q }))
    expect(Notify.setDefaults).toHaveBeenCalledWith({ position: 'top-right', color: 'white' })
    expect(Notify.create).toHaveBeenCalledWith({ message: 'Saved' })
    expect(Notify.setDefaults.mock.invocationCallOrder[0]).toBeLessThan(Notify.create.mock.invocationCallOrder[0])
    // From then on, at once.
    service.createNotice({ message: 'Again' })
    expect(Notify.create).toHaveBeenLastCalledWith({ message: 'Again' })
  })

  it('never shows a toast dismissed before arrival, and dismisses one that has shown', async () => {
    const { service, Notify, dismissers, arrive } = await freshService()
    const early = service.createNotice({ message: 'Gone' })
    const kept = service.createNotice({ message: 'Kept' })
    early()
    arrive()
    await service.loadNotices()
    expect(Notify.create.mock.calls).toEqual([[{ message: 'Kept' }]])
    kept()
    // The first dismisser belongs to 'Kept', since 'Gone' never reached `create`.
    expect(dismissers[0]).toHaveBeenCalledTimes(1)
  })
})
