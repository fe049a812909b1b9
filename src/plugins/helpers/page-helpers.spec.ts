/*
 * Covers the small page helpers for sorting, number checks, route errors and host logging,
 * together with the delayed action notification. The sorting and number tests compare plain return
 * values, while the others watch a spy, a registered handler or a fake `window.hostBridge`. Those
 * last two outlive a test, so the shared cleanup resets them.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { $alphabeticalSort, $handleRouteError, $hostLog, $isNumeric, HOST_LOG_MAX_SIZE } from './page-helpers'
import { $actionNotification, setActionNotificationLogic, cancelPendingActionNotifications } from './action-notifications'

// A notification still waiting on its timer, or a bridge left on the window, would otherwise carry
// over into the next test.
afterEach(() => {
  vi.useRealTimers()
  setActionNotificationLogic(null)
  cancelPendingActionNotifications()
  delete window.hostBridge
})

describe('$alphabeticalSort', () => {
  it('sorts a copy by upper-case text, keeping the order of equal texts', () => {
    const items = [{ name: 'beta' }, { name: 'Alpha' }, { name: 'alpha' }]
    const sorted = $alphabeticalSort(items)
    // 'Alpha' and 'alpha' both compare as ALPHA, so they keep their input order.
    expect(sorted.map((i) => i.name)).toEqual(['Alpha', 'alpha', 'beta'])
    expect(items.map((i) => i.name)).toEqual(['beta', 'Alpha', 'alpha'])
  })

  it('compares by character code, not locale', () => {
    // Upper-cased, the codes are B 66, Z 90 and underscore 95, so '_a' comes last; a locale order
    // could put it first.
    expect($alphabeticalSort([{ n: 'b' }, { n: '_a' }, { n: 'Z' }], 'n').map((i) => i.n)).toEqual(['b', 'Z', '_a'])
  })

  it('returns an empty list as it is', () => {
    const empty: Array<{ name: string }> = []
    expect($alphabeticalSort(empty)).toBe(empty)
  })
})

describe('$isNumeric', () => {
  it.each([
    ['5', true], ['-5', true], ['0.5', true], ['.5', true], ['-.5', true], [12, true],
    ['5.', false], ['+5', false], ['1e5', false], [' 5', false], ['', false], [null, false], [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect($isNumeric(value)).toBe(expected)
  })
})

describe('$handleRouteError', () => {
  it('ignores redundant navigations and logs the rest', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A redundant navigation is recognised either by the error's name or, in the next call, by its
    // message.
    $handleRouteError({ name: 'NavigationDuplicated' })
    $handleRouteError(new Error('Avoided redundant navigation to current location: "/x".'))
    expect(log).not.toHaveBeenCalled()
    $handleRouteError(new Error('other'))
    expect(log).toHaveBeenCalledTimes(1)
    log.mockRestore()
  })
})

describe('$actionNotification', () => {
  it('runs once, 100 ms after the last of several calls, with the last record', () => {
    vi.useFakeTimers()
    const seen: unknown[] = []
    setActionNotificationLogic({
      actionNotification(record) {
        // `this` is recorded too, because the handler must run on the receiver of the last call.
        seen.push([this, record.title])
      },
      generalActionNotification() {},
    })
    const first = { id: 'first' }
    const third = { id: 'third' }
    $actionNotification.call(first, { title: 'one' })
    vi.advanceTimersByTime(50)
    $actionNotification.call({}, { title: 'two' })
    vi.advanceTimersByTime(50)
    $actionNotification.call(third, { title: 'three' })
    // The calls fall at 0, 50 and 100 ms, and each restarts the wait. This step reaches 199 ms,
    // one short of the 200 at which the handler runs.
    vi.advanceTimersByTime(99)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([[third, 'three']])
  })
})

describe('$hostLog', () => {
  it('writes to the host log only in the desktop program and only non-empty values', () => {
    // No bridge is set yet, so this call only has to pass without throwing.
    $hostLog('in a browser')
    const log = vi.fn()
    window.hostBridge = { send: vi.fn(), on: vi.fn(), off: vi.fn(), log, env: {} }
    $hostLog('')
    // Zero counts as empty here, just like the empty string.
    $hostLog(0)
    $hostLog('hello')
    expect(log).toHaveBeenCalledExactlyOnceWith('hello', { level: 'info', maxSize: HOST_LOG_MAX_SIZE })
  })

  it('writes no token into the log file', () => {
    const log = vi.fn()
    window.hostBridge = { send: vi.fn(), on: vi.fn(), off: vi.fn(), log, env: {} }
    $hostLog('opened /x?token=t1')
    // An object is logged as JSON text, with the token hidden both under its key and after the
    // word Bearer inside a value.
    $hostLog({ api_token: 't2', note: 'Bearer t3' })
    expect(log.mock.calls.map(([text]) => text)).toEqual([
      'opened /x?token=[redacted]',
      '{"api_token":"[redacted]","note":"Bearer [redacted]"}',
    ])
  })
})
