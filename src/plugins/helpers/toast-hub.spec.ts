/*
 * Plays both sides of the hub: the page that listens for wanted toasts and the component that
 * registers its show and hide. The hub keeps its registrations, remembered ids and listener at
 * module level, so a test hands each stop function to `stops` and `afterEach` runs them. A
 * remembered toast opens in a microtask after registration, which is why the tests wait for
 * `settle` before checking it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideToast, registerToast, showToast, whenToastWanted } from './toast-hub'

const handle = () => ({ show: vi.fn(), hide: vi.fn() })
/**
 * Its microtask queues behind the one `registerToast` has already queued, so a pending `show` has
 * run by the time this resolves.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve))

describe('toasts asked for before their component is there', () => {
  let stops: Array<() => void> = []
  afterEach(() => {
    stops.forEach((stop) => stop())
    stops = []
  })

  it('tells the page, then opens the toast once it registers, once', async () => {
    const wanted = vi.fn()
    stops.push(whenToastWanted(wanted))
    showToast('sms')
    expect(wanted).toHaveBeenCalledTimes(1)
    const sms = handle()
    const other = handle()
    stops.push(registerToast('call', other), registerToast('sms', sms))
    expect(sms.show).not.toHaveBeenCalled()
    await settle()
    expect(sms.show).toHaveBeenCalledTimes(1)
    expect(other.show).not.toHaveBeenCalled()
    // A later registration of the same id is a new toast, not the one asked for.
    const again = handle()
    stops.push(registerToast('sms', again))
    await settle()
    expect(again.show).not.toHaveBeenCalled()
  })

  it.each([
    ['hidden before it registers', () => hideToast('system')],
    ['the page has stopped listening', () => stops.splice(0).forEach((stop) => stop())],
  ])('does not open a toast %s', async (_case, meanwhile) => {
    stops.push(whenToastWanted(() => {}))
    showToast('system')
    meanwhile()
    const system = handle()
    stops.push(registerToast('system', system))
    await settle()
    expect(system.show).not.toHaveBeenCalled()
  })

  it('keeps nothing when no page listens (a toast with no component is not shown)', async () => {
    showToast('mention')
    const mention = handle()
    // The listener comes after the request here, so `showToast` found nobody to tell and
    // remembered no id.
    stops.push(whenToastWanted(() => {}), registerToast('mention', mention))
    await settle()
    expect(mention.show).not.toHaveBeenCalled()
  })

  it('opens a registered toast at once', () => {
    const voicemail = handle()
    stops.push(registerToast('voicemail', voicemail))
    showToast('voicemail')
    expect(voicemail.show).toHaveBeenCalledTimes(1)
  })
})
