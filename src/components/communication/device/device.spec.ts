/*
 * Drives the device and call wrappers against an in-memory fake SDK device, with no carrier
 * attached, so no network is involved. Each test raises SDK reports on the fake and checks what
 * the wrapper's handlers receive, or calls the wrapper and checks what reaches the fake. The fake
 * exists only after `initialize`, so `made` has to be read after that call.
 */
import { describe, expect, it, vi } from 'vitest'
import { TwilioDevice } from '../twilio/device'
import { DeviceError } from '../twilio/error'
import { TwilioConnection } from '../twilio/connection'
import { FakeDevice, fakeSdkFactory } from './fake'
import type { SdkDeviceOptions } from './sdk'

const OPTIONS: SdkDeviceOptions = { edge: ['umatilla'], codecPreferences: ['opus', 'pcmu'] }

function makeDevice() {
  const made: FakeDevice[] = []
  // The spy both counts creations and keeps each fake, so a test can raise reports on the very
  // instance the wrapper holds.
  const factory = vi.fn((token: string, options: SdkDeviceOptions) => {
    const device = fakeSdkFactory()(token, options)
    made.push(device)
    return device
  })
  return { device: new TwilioDevice(factory), factory, made }
}

describe('the device wrapper', () => {
  it('creates one SDK device: a second initialise with another token and options changes nothing', () => {
    const { device, factory, made } = makeDevice()
    device.initialize('first', OPTIONS)
    device.initialize('second', { edge: ['roaming'], codecPreferences: [] })
    expect(factory).toHaveBeenCalledTimes(1)
    expect(made[0].token).toBe('first')
    expect(made[0].options.edge).toEqual(['umatilla'])
  })

  it('asks for registration only while the SDK device is unregistered', async () => {
    const { device, made } = makeDevice()
    device.initialize('t', OPTIONS)
    const register = vi.spyOn(made[0], 'register')
    // The trigger also sets the fake's state, which is what the wrapper's `register` compares. A
    // new fake starts unregistered, so without this step the first request would go through.
    made[0].trigger('registered')
    device.register()
    expect(register).not.toHaveBeenCalled()
    made[0].trigger('unregistered')
    device.register()
    expect(register).toHaveBeenCalledTimes(1)
  })

  it('hands the registered handlers the SDK device and wraps errors and calls', () => {
    const { device, made } = makeDevice()
    const seen: unknown[][] = []
    // Handlers may be added before `initialize`, because their lists belong to the wrapper and not
    // to the SDK device.
    device.on('registered', (...args) => seen.push(['registered', ...args]))
    device.on('error', (error) => seen.push(['error', error]))
    device.on('incoming', (connection) => seen.push(['incoming', connection]))
    device.initialize('t', OPTIONS)
    // The wrapper drops what the SDK sends with this report and passes the device instead, so the
    // recorded entry has exactly two elements.
    made[0].trigger('registered', 'ignored argument')
    made[0].trigger('error', { code: 31208, message: 'Media denied' })
    made[0].ring('+12125550123')
    expect(seen[0]).toEqual(['registered', made[0]])
    expect(seen[1][1]).toBeInstanceOf(DeviceError)
    expect((seen[1][1] as DeviceError).code).toBe(31208)
    expect(seen[2][1]).toBeInstanceOf(TwilioConnection)
    expect((seen[2][1] as TwilioConnection).from).toBe('+12125550123')
  })

  it('runs handlers of one event in registration order; an event without handlers does nothing', () => {
    const { device } = makeDevice()
    const order: number[] = []
    device.on('tokenWillExpire', () => order.push(1))
    device.on('tokenWillExpire', () => order.push(2))
    device._executeCallback('tokenWillExpire')
    expect(order).toEqual([1, 2])
    // Running an unknown name just finds an empty list, while subscribing to one throws because
    // the name is outside the fixed set.
    expect(() => device._executeCallback('no-such-event')).not.toThrow()
    expect(() => device.on('nonsense' as any, () => {})).toThrow()
  })

  it('before initialising offers no devices and refuses the audio operations', async () => {
    const { device } = makeDevice()
    expect(device.availableInputDevices()).toEqual([])
    expect(device.availableOutputDevices()).toEqual([])
    // The rejection value is a bare string; `toBe` would fail on an Error carrying the same text.
    await expect(device.setInputDevice('x')).rejects.toBe('Device is not yet initialized.')
    await expect(device.setSpeakerDevice('x')).rejects.toBe('Device is not yet initialized.')
    await expect(device.testSpeakerDevice()).rejects.toBe('Device is not yet initialized.')
  })

  it('destroy ends the SDK device and lets a later initialise make a new one', () => {
    const { device, factory, made } = makeDevice()
    device.initialize('t', OPTIONS)
    device.destroy()
    expect(made[0].state).toBe('destroyed')
    device.initialize('t2', OPTIONS)
    // A second creation proves that `destroy` cleared the initialised mark, since `initialize`
    // returns early while it is set.
    expect(factory).toHaveBeenCalledTimes(2)
  })
})

describe('the call wrapper', () => {
  it('forwards call reports only when built with events; a second wrapper with events does', async () => {
    const { device, made } = makeDevice()
    device.initialize('t', OPTIONS)
    const call = made[0].ring('+12125550123', { to: '' })
    // Both wrappers share one call, so a single accept shows the difference that the events flag
    // makes.
    const silent = device._createConnection(call)!
    const heard = device._createConnection(call, true)!
    const silentSeen = vi.fn()
    const heardSeen = vi.fn()
    silent.on('accept', silentSeen)
    heard.on('accept', heardSeen)
    call.accept()
    expect(silentSeen).not.toHaveBeenCalled()
    expect(heardSeen).toHaveBeenCalledWith(call)
    // The call was rung with an empty `to`, which the wrapper reports as null.
    expect(heard.to).toBeNull()
    expect(heard.callSid).toBe(call.parameters.CallSid)
    expect(device._createConnection(null)).toBeNull()
  })

  it('places an outgoing call with the parameters under params and wraps it with events', async () => {
    const { device, made } = makeDevice()
    device.initialize('t', OPTIONS)
    const connect = vi.spyOn(made[0], 'connect')
    const connection = await device.connect({ To: '+12125550199' }, true)
    expect(connect).toHaveBeenCalledWith({ params: { To: '+12125550199' } })
    const accepted = vi.fn()
    connection!.on('accept', accepted)
    // The outgoing call stays connecting until the far side answers. The handler has to be
    // attached before this, as the emitter does not replay past events.
    made[0].calls[0].farAccept()
    expect(accepted).toHaveBeenCalledTimes(1)
  })
})

describe('device errors', () => {
  // The codes are matched individually, not by their thousands: 31204 counts while 31009 does not.
  it.each([
    [31204, true],
    [31205, true],
    [31207, true],
    [20101, false],
    [31009, false],
  ])('code %i is a token error: %s', (code, expected) => {
    expect(new DeviceError({ code, message: 'x' }).tokenError()).toBe(expected)
  })
})
