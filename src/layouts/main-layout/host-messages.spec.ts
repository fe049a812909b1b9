/*
 * Mounts a layout host with the mixin, a fake bridge and a recording dialog opener, then feeds it
 * host messages and links. What comes out is read from four places: bus events collected in
 * `calls` and `contacts`, dialogs in `opened` and `confirms`, messages in `bridge.sent`, and the
 * store. `start` signs in and sets a company by default, so a link acts at once; the waiting cases
 * leave one of them out and move fake timers. The bridge must be in place before mounting, because
 * `created` already sends through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/plugins/helpers/bus'
import { http } from '@/plugins/api/http'
import hostMessagesMixin, { LINK_WAIT_LIMIT_MS } from './host-messages.mixin'
import { setDialogOpener, type DialogOpener } from './update-dialogs'
import { fakeBridge, mountLayoutHost, unmountLayoutHosts, type FakeBridge } from './__fixtures__/layout-host'

let bridge: FakeBridge
let opened: Array<{ kind: string; text: string; act: () => void; close: () => void; hidden: boolean }>
let confirms: Array<{ title: string; message: string; ok: () => void }>
let calls: unknown[]
let contacts: unknown[]
const onCall = (payload: unknown) => calls.push(payload)
const onContact = (payload: unknown) => contacts.push(payload)

/**
 * `hide` only marks the entry and does not call `close`, so a test decides itself when a dialog
 * reports its closing.
 */
const recording: DialogOpener = {
  update(kind, text, act, close) {
    const entry = { kind, text, act, close, hidden: false }
    opened.push(entry)
    return { hide: () => (entry.hidden = true) }
  },
  confirm(title, message, ok) {
    confirms.push({ title, message, ok })
    return { hide() {} }
  },
}

beforeEach(() => {
  bridge = fakeBridge()
  window.hostBridge = bridge
  opened = []
  confirms = []
  calls = []
  contacts = []
  setDialogOpener(recording)
  bus.listen('make_new_call', onCall)
  bus.listen('add_contact', onContact)
})
afterEach(() => {
  // Unmounting comes before the bridge is deleted, since `stopHostEvents` returns early without a
  // bridge and would not unsubscribe.
  unmountLayoutHosts()
  bus.stop('make_new_call', onCall)
  bus.stop('add_contact', onContact)
  setDialogOpener(null)
  delete window.hostBridge
  // The header sits on the shared `http` defaults and would otherwise carry over into the next
  // test.
  delete (http.defaults.headers.common as Record<string, string>).Version
  vi.useRealTimers()
})

async function start({ signedIn = true, company = true } = {}) {
  const world = await mountLayoutHost([hostMessagesMixin])
  if (signedIn) world.store.commit('auth/SET_AUTHENTICATED', true)
  if (company) world.store.commit('cache/SET_CURRENT_COMPANY', { id: 1 })
  world.vm.startHostEvents()
  return world
}

describe('links handed over by the host', () => {
  it.each([
    ['tel:+12125550100', [{ phone_number: '+12125550100' }]],
    ['callto:+12125550100', [{ phone_number: '+12125550100' }]],
    ['corvanebrio://call:+12125550100', [{ phone_number: '+12125550100' }]],
    ['javascript:alert(1)', []],
  ])('%s', async (url, expected) => {
    await start()
    bridge.emit('open-url', url)
    expect(calls).toEqual(expected)
    expect(contacts).toEqual([])
  })

  it('an own-scheme contact link opens the contact and dials nothing', async () => {
    await start()
    bridge.emit('open-url', 'corvanebrio://contact:+12125550100')
    expect(contacts).toEqual([{ phone_number: '+12125550100' }])
    expect(calls).toEqual([])
  })

  it('a HubSpot link names its deal; one without a deal leaves it', async () => {
    const { store } = await start()
    bridge.emit('open-url', 'hs:+12125550100?deal=987')
    expect(store.state.dialer.dealId).toBe('987')
    expect(calls).toEqual([{ phone_number: 'hs:+12125550100?deal=987' }])
    // This link parses without a deal, so `setHubSpotDeal` is not called and 987 from the first
    // link stays.
    bridge.emit('open-url', 'hs:+12125550101')
    expect(store.state.dialer.dealId).toBe('987')
  })

  it('a server-action dial string waits for a confirmation that names the action', async () => {
    await start()
    bridge.emit('open-url', 'tel:barge:12')
    expect(calls).toEqual([])
    expect(confirms).toHaveLength(1)
    expect(confirms[0].message).toContain('barge into a live call')
    // OK runs `call`, which checks sign-in and the current call once more before the event is
    // fired.
    confirms[0].ok()
    expect(calls).toEqual([{ phone_number: 'barge:12' }])
  })

  it('drops a link during a call', async () => {
    const { store } = await start()
    // The link is refused in `call`, which starts no wait, so it does not come back when the call
    // ends.
    store.commit('SET_DIALER_CALL', { callSid: 'CA1' })
    bridge.emit('open-url', 'tel:+12125550100')
    expect(calls).toEqual([])
  })

  it('tries once more a second later before sign-in, and then drops it', async () => {
    vi.useFakeTimers()
    const { store, vm } = await start({ signedIn: false })
    vm.processDeepLinkActions('tel:+12125550100')
    // Each link has a timer of its own, so the second neither replaces nor delays the first.
    vm.processDeepLinkActions('tel:+12125550101')
    store.commit('auth/SET_AUTHENTICATED', true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls).toEqual([{ phone_number: '+12125550100' }, { phone_number: '+12125550101' }])
  })

  it('waits for the company record, and gives up after thirty seconds', async () => {
    vi.useFakeTimers()
    const { store, vm } = await start({ company: false })
    vm.processDeepLinkActions('tel:+12125550100')
    // The looks at 0, 500, 1000 and 1500 ms find no company; the one at 2000 ms, after the commit,
    // places the call.
    await vi.advanceTimersByTimeAsync(1500)
    store.commit('cache/SET_CURRENT_COMPANY', { id: 1 })
    await vi.advanceTimersByTimeAsync(500)
    expect(calls).toEqual([{ phone_number: '+12125550100' }])
    store.commit('cache/SET_CURRENT_COMPANY', null)
    vm.processDeepLinkActions('tel:+12125550101')
    // The look at 30,000 ms drops the link without starting another wait. The extra second shows
    // that no timer is left, and the company set afterwards revives nothing.
    await vi.advanceTimersByTimeAsync(LINK_WAIT_LIMIT_MS + 1000)
    expect(vm.linkWaits.size).toBe(0)
    store.commit('cache/SET_CURRENT_COMPANY', { id: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls).toHaveLength(1)
  })

  it('a waiting link is dropped at sign-out', async () => {
    vi.useFakeTimers()
    const { store, vm } = await start({ company: false })
    vm.processDeepLinkActions('tel:+12125550100')
    store.commit('auth/SET_AUTHENTICATED', false)
    // Vue runs watchers in a microtask. Without this pause the state would go from true to false
    // and back within one tick, the watcher would see no change, and the waiting link would
    // survive.
    await vi.advanceTimersByTimeAsync(0)
    store.commit('cache/SET_CURRENT_COMPANY', { id: 1 })
    store.commit('auth/SET_AUTHENTICATED', true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls).toEqual([])
  })

  it('after stopping, open-url is not heard while the page-wide hook still works', async () => {
    const { vm } = await start()
    vm.stopHostEvents()
    expect(bridge.listeners()).toBe(0)
    bridge.emit('open-url', 'tel:+12125550100')
    expect(calls).toEqual([])
    // The hook was set in `created` and calls the component directly, so it does not depend on the
    // bridge subscription.
    window.handleOpenURL?.('tel:+12125550100')
    expect(calls).toEqual([{ phone_number: '+12125550100' }])
  })
})

describe('update messages and version', () => {
  it('keeps one update dialog open, showing the latest text as given', async () => {
    const { vm } = await start()
    bridge.emit('update_available', 'A new update is available. Downloading now...')
    bridge.emit('update_downloaded', '<img src=x onerror=alert(1)>Restart now?')
    expect(opened.map((d) => [d.kind, d.hidden])).toEqual([
      ['available', true],
      ['downloaded', false],
    ])
    expect(opened[1].text).toBe('<img src=x onerror=alert(1)>Restart now?')
    expect([vm.showNewVersionDialog, vm.showUpdateDownloadedDialog, vm.showUpdateErrorDialog]).toEqual([
      false,
      true,
      false,
    ])
    opened[1].act()
    expect(bridge.sent.at(-1)).toEqual(['restart_app', undefined])
    bridge.emit('update_error', 'Error in auto-update. Please restart the application.')
    opened[2].act()
    expect(bridge.sent.at(-1)).toEqual(['quit_app', undefined])
    // This dialog is the current one, so its close clears the flag; `act` alone only sends
    // `quit_app`.
    opened[2].close()
    expect(vm.showUpdateErrorDialog).toBe(false)
  })

  it('a repeated update message keeps its dialog marked open, though the one it replaces closes late', async () => {
    const { vm } = await start()
    // The dialog plugin reports a dialog hidden by the page as closed, after its transition.
    const late: Array<() => void> = []
    setDialogOpener({
      ...recording,
      update(kind, text, act, close) {
        const handle = recording.update(kind, text, act, close)
        // Hiding queues the close report instead of making it, so the first dialog's report comes
        // after the second has opened.
        return { hide: () => (handle.hide(), late.push(close)) }
      },
    })
    bridge.emit('update_downloaded', 'Update downloaded, it will be installed on restart. Restart now?')
    // Both dialogs are of the same kind and share one flag, so only the handle comparison in
    // `closeThis` can tell the late report from a real closing.
    bridge.emit('update_downloaded', 'Update downloaded, it will be installed on restart. Restart now?')
    for (const close of late) close()
    expect(vm.showUpdateDownloadedDialog).toBe(true)
    opened[1].close()
    expect(vm.showUpdateDownloadedDialog).toBe(false)
  })

  it('asks the host for its version and sends it on every later request', async () => {
    const { vm } = await start()
    // The question is the first message sent because `created` asks it during mounting, before
    // `startHostEvents` runs.
    expect(bridge.sent[0]).toEqual(['app_version', undefined])
    bridge.emit('app_version', { version: '3.2.1' })
    expect(vm.version).toBe('3.2.1')
    expect(window.localStorage.getItem('version')).toBe('3.2.1')
    expect((http.defaults.headers.common as Record<string, string>).Version).toBe('3.2.1')
  })

  it('outside the desktop program sends and hears nothing', async () => {
    // The `bridge` variable still points to the fake, so its empty `sent` list shows that nothing
    // reached it, not even the question from `created`.
    delete window.hostBridge
    const { vm } = await start()
    vm.restoreApp()
    vm.increaseAppBadge()
    expect(bridge.sent).toEqual([])
  })
})
