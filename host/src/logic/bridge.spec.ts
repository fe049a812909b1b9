/*
 * Checks both halves of the bridge against a fake message port. The first group imports the real
 * preload with `electron` mocked, rebuilds the function it hands over from source text and runs it
 * on a plain object in place of the page's global; the second group joins the two halves directly.
 * What gets past the name checks lands in `sent`, and `emit` plays a host message into the
 * listener registered for its channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  HOST_TO_PAGE_MESSAGES,
  PAGE_LOG_CHANNEL,
  PAGE_TO_HOST_MESSAGES,
} from '../../../src/boot/host-messages'
import type { HostBridge } from '../../../src/boot/host-bridge'
import { createIsolatedChannel, installHostBridge, type IpcPort } from './bridge'

/**
 * Listeners sit in a map by channel, so a second `on` for a name would replace the first. Emitting
 * on a channel without a listener does nothing.
 */
function fakePort() {
  const sent: Array<[string, unknown]> = []
  const listeners = new Map<string, (event: unknown, payload?: unknown) => void>()
  const port: IpcPort = {
    send: (channel, payload) => sent.push([channel, payload]),
    on: (channel, listener) => listeners.set(channel, listener),
  }
  // The event object goes first, as the shell passes it, so a bridge that leaked it to the page
  // would show up in what the handlers receive.
  const emit = (channel: string, payload?: unknown) =>
    listeners.get(channel)?.({ sender: 'shell internals' }, payload)
  return { port, sent, listeners, emit }
}

/**
 * `HOME` and `API_TOKEN` are set so that a bridge copying the whole environment would fail the
 * test on `bridge.env`.
 */
const ENV = {
  MIX_SENTRY_DSN_PUBLIC: 'https://key@errors.test/1',
  FULLSTORY_ORG_ID: '',
  HOME: '/root',
  API_TOKEN: 'secret',
}

/** The preload as the shell runs it: `electron` replaced, the page-world half run on a fake window. */
async function loadPreload(env: Record<string, string> = ENV) {
  const port = fakePort()
  let script: { func: (...args: any[]) => void; args: any[] } | null = null
  // The preload does its work on import. With a cached module the second load would run nothing
  // and `script` would stay null.
  vi.resetModules()
  vi.doMock('electron', () => ({
    contextBridge: {
      executeInMainWorld: (run: typeof script) => {
        script = run
      },
    },
    ipcRenderer: port.port,
  }))
  // The stub lasts only for the import, so the preload has to read the environment while it loads.
  vi.stubGlobal('process', { ...process, env })
  await import('../electron/preload')
  vi.unstubAllGlobals()
  // The shell copies the function into the page's world by its source text.
  const func = new Function(`return (${script!.func.toString()})`)() as typeof installHostBridge
  const page: { hostBridge?: HostBridge } = {}
  // Passing `page` as the target keeps the bridge off the test's own global, where the property
  // cannot be redefined and a second load would throw.
  func(script!.args[0], script!.args[1], script!.args[2], page)
  return { ...port, bridge: page.hostBridge!, page }
}

afterEach(() => {
  vi.doUnmock('electron')
  vi.resetModules()
})

describe('the preload', () => {
  it('lets the page send exactly the names of the shared table', async () => {
    const { bridge, sent } = await loadPreload()
    const tried = [
      ...PAGE_TO_HOST_MESSAGES,
      'open-url',
      PAGE_LOG_CHANNEL,
      '__proto__',
      'ELECTRON_BROWSER_REQUIRE',
      '',
    ]
    // The log channel is among the refused names: the page reaches it through `log`, not by
    // sending to it.
    for (const name of tried) bridge.send(name as never, 1)
    expect(sent.map(([name]) => name)).toEqual([...PAGE_TO_HOST_MESSAGES])
  })

  it('hears exactly the host-to-page names, handing the page the payload alone', async () => {
    const { bridge, listeners, emit } = await loadPreload()
    expect([...listeners.keys()]).toEqual([...HOST_TO_PAGE_MESSAGES])
    const heard: unknown[][] = []
    bridge.on('open-url', (...args: unknown[]) => heard.push(args))
    emit('open-url', 'tel:+1555')
    expect(heard).toEqual([['tel:+1555']])
  })

  it('carries only the two environment names the page reads, and only when set', async () => {
    const { bridge } = await loadPreload()
    expect(bridge.env).toEqual({ MIX_SENTRY_DSN_PUBLIC: 'https://key@errors.test/1' })
  })

  it('writes the page log line on its own channel, text only', async () => {
    const { bridge, sent } = await loadPreload()
    bridge.log('signed in', { level: 'info', maxSize: 1 })
    // The object is dropped by the type check in the page's half, the empty line below by the one
    // in the channel.
    bridge.log({ toString: () => 'x' } as never, { level: 'info', maxSize: 1 })
    bridge.log('', { level: 'info', maxSize: 1 })
    expect(sent).toEqual([[PAGE_LOG_CHANNEL, 'signed in']])
  })

  it('cannot be replaced or changed by the page', async () => {
    const { bridge, page } = await loadPreload()
    // Modules are strict code, so writing to a read-only property throws here; sloppy code would
    // ignore the write silently.
    expect(() => {
      ;(page as { hostBridge: unknown }).hostBridge = {}
    }).toThrow()
    expect(() => {
      ;(bridge as { send: unknown }).send = () => {}
    }).toThrow()
    expect(page.hostBridge).toBe(bridge)
  })
})

describe('the page half', () => {
  function install() {
    const port = fakePort()
    const page: { hostBridge?: HostBridge } = {}
    installHostBridge(
      createIsolatedChannel(port.port, {}),
      PAGE_TO_HOST_MESSAGES,
      HOST_TO_PAGE_MESSAGES,
      page,
    )
    return { ...port, bridge: page.hostBridge! }
  }

  it('off removes the very handler on added, and only it', () => {
    const { bridge, emit } = install()
    const first = vi.fn()
    const second = vi.fn()
    bridge.on('update_error', first)
    bridge.on('update_error', second)
    bridge.off('update_error', first)
    emit('update_error', 'text')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('text')
  })

  it('a failing handler does not keep the message from the next one', () => {
    // The bridge rethrows a handler's error from a zero-delay timer. Fake timers hold it until
    // `runAllTimers`, where the test can catch it.
    vi.useFakeTimers()
    try {
      const { bridge, emit } = install()
      const after = vi.fn()
      bridge.on('app_version', () => {
        throw new Error('handler broke')
      })
      bridge.on('app_version', after)
      emit('app_version', { version: '1.51.2' })
      expect(after).toHaveBeenCalledWith({ version: '1.51.2' })
      expect(() => vi.runAllTimers()).toThrow('handler broke')
    } finally {
      vi.useRealTimers()
    }
  })

  it('ignores names outside the table', () => {
    const { bridge, emit } = install()
    const handler = vi.fn()
    bridge.on('shell-secret' as never, handler)
    emit('shell-secret', 'x')
    expect(handler).not.toHaveBeenCalled()
  })
})
