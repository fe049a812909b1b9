/*
 * Runs a real host against a fake shell and compares what the host did with what was expected.
 * Each test builds its own pair through `boot`, or through `ready` when it needs a window and
 * tray, then plays the outside world by raising shell notices, sending page messages or calling
 * the window's handlers. The results are read back from the fake: its ordered call list, log
 * lines, windows, trays, badge and addresses opened. Fake timers are in place before the host
 * starts and stay until it is disposed, so no delayed link delivery runs on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { START_URL, createFakeShell, type FakeShell, type FakeShellOptions } from './__fixtures__/fake-shell'
import { startHost, type Host } from './host'

/**
 * Both are replaced by every `boot`, so a test must read `fake` and `host` after booting and not
 * keep an earlier pair.
 */
let fake: FakeShell
let host: Host

/**
 * Stops where `start()` returns: handlers are registered, but no window or tray exists until a
 * test raises `ready`. Tests about start-up order or early notices use this form.
 */
function boot(options: FakeShellOptions = {}) {
  fake = createFakeShell(options)
  host = startHost(fake.shell)
  return fake
}

/**
 * The `ready` notice also resets the badge to 0, so a test that needs a starting count sets
 * `badgeCount` after this call.
 */
function ready(options: FakeShellOptions = {}) {
  boot(options)
  fake.notify('ready')
  return fake
}

// Must come before `boot`, because the `ready` step schedules a link delivery with `setTimeout`;
// under fake timers it fires only when a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers()
})

// Dispose comes first: it clears timers that were made by the fake clock, so it has to run while
// the fake `clearTimeout` is still installed. The optional call covers a test that failed before a
// host was assigned.
afterEach(() => {
  host?.dispose()
  vi.useRealTimers()
})

/**
 * All removals come before the first registration, in the order of `LINK_SCHEMES`. A
 * `setAsDefault` step appears only when the shell answers that the program is not the default,
 * which is the state the removals leave.
 */
const SCHEME_STEPS = [
  'removeAsDefault:corvanebrio',
  'removeAsDefault:tel',
  'removeAsDefault:callto',
  'setAsDefault:corvanebrio',
  'setAsDefault:tel',
  'setAsDefault:callto',
]

describe('start-up', () => {
  it('runs its steps in order and creates the window and tray only at ready', () => {
    boot({ platform: 'darwin' })
    // An exact comparison, so a step added, dropped or moved in `start()` must be changed here
    // too. `on:ready` is present but `createWindow` is not, which shows that registering the
    // handler creates nothing.
    expect(fake.calls).toEqual([
      'setApplicationMenu',
      'configureLog:info:5242880',
      'publishStatics:/opt/corvane',
      'on:before-quit',
      'requestSingleInstanceLock',
      'on:second-instance',
      'on:activate',
      'on:ready',
      ...SCHEME_STEPS,
      'on:will-finish-launching',
      'update:useHostLog',
      'on:window-focus',
      'on:uncaught-error',
    ])
    expect(fake.lines).toContain('App starting...')

    // Emptying the list leaves only what `ready` causes for the next comparison, and the count of
    // 4 gives the badge reset something visible to clear.
    fake.calls.length = 0
    fake.badgeCount = 4
    fake.notify('ready')
    expect(fake.calls).toEqual(['createWindow', 'createTray', 'update:checkAndNotify'])
    expect(fake.badge.count).toBe(0)
    expect(fake.lines).toContain('Setup check for updates and notify')
  })

  // The registry work is started without being awaited, yet its first command is already recorded
  // as the second call, ahead of the log set-up and the lock. The dots in the path pattern match
  // either path separator.
  it('on Windows starts the registry writes first and clears the dark-mode extensions file last', () => {
    boot({ platform: 'win32', darkColors: true })
    expect(fake.calls.slice(0, 2)).toEqual(['setApplicationMenu', 'registry'])
    expect(fake.calls.at(-1)).toBe('on:uncaught-error')
    expect(fake.calls.at(-2)).toMatch(/^removeFile:.*Corvane Brio.DevTools Extensions$/)
  })

  // A refused lock does not end `start()` early: `quit` directly follows the lock request, and the
  // schemes and registry values are still written. The `ready` and `activate` handlers are
  // registered only with the lock, so raising those notices afterwards has no effect.
  it('with the lock refused quits, still registers, and never makes a window or tray', async () => {
    boot({ platform: 'win32', lock: false })
    expect(fake.calls).toEqual(
      expect.arrayContaining(['registry', 'requestSingleInstanceLock', 'quit', ...SCHEME_STEPS]),
    )
    expect(fake.calls.indexOf('quit')).toBe(fake.calls.indexOf('requestSingleInstanceLock') + 1)
    expect(fake.calls).not.toContain('on:ready')
    // The registry commands run on promises nobody awaits; this lets them finish before they are
    // counted.
    await vi.runAllTimersAsync()
    expect(fake.registryRuns).toHaveLength(12)
    fake.notify('ready')
    fake.notify('activate')
    expect(fake.windows).toHaveLength(0)
    expect(fake.trays).toHaveLength(0)
  })

  it('writes an uncaught error to the standard output and goes on', () => {
    boot()
    const error = new Error('boom')
    fake.notify('uncaught-error', error)
    expect(fake.stdout).toEqual([error])
    expect(fake.sentToPage()).toEqual([])
  })
})

describe('the window', () => {
  it('is created with the fixed settings and the isolated page', () => {
    ready()
    expect(fake.window!.spec).toEqual({
      title: 'Corvane Brio',
      contentWidth: 400,
      contentHeight: 680,
      minWidth: 360,
      minHeight: 680,
      resizable: true,
      fullscreen: false,
      center: true,
      devTools: false,
      preload: '/opt/corvane/preload.cjs',
      startUrl: START_URL,
    })
  })

  // `clickClose` returns false when the close handler answers "hide", as it does while `quitting`
  // is false. The window count of 1 shows that the tray item reuses the hidden window, and
  // `focused` counts the calls to focus it.
  it('hides on close, and the tray item "Show App" brings the same window back', () => {
    ready()
    const window = fake.window!
    expect(window.clickClose()).toBe(false)
    expect(window.visible).toBe(false)
    const showApp = fake.trays[0].menu!.find((item) => 'label' in item && item.label === 'Show App')
    ;(showApp as { click: () => void }).click()
    expect(fake.windows).toHaveLength(1)
    expect(window.visible).toBe(true)
    expect(window.focused).toBe(1)
  })

  it('toggles from a tray click and ignores double clicks', () => {
    ready()
    const tray = fake.trays[0]
    expect(tray.iconPath).toBe('/opt/corvane/trayTemplate.png')
    expect(tray.ignoreDoubleClicks).toBe(true)
    tray.click!()
    expect(fake.window!.visible).toBe(false)
    tray.click!()
    expect(fake.window!.visible).toBe(true)
  })

  // Both flags are set because `toggleWindow` must ask about the minimised state first; if it
  // asked about visibility first, this click would hide the window.
  it('a tray click brings a minimised window back instead of hiding it', () => {
    ready({ platform: 'win32', missing: ['dock'] })
    Object.assign(fake.window!, { minimized: true, visible: true })
    fake.trays[0].click!()
    expect(fake.window!).toMatchObject({ minimized: false, visible: true, focused: 1 })
  })

  // The menu, the click handler and the double-click setting are applied in that order inside one
  // `try`. Only the last one throws here, so the first two stay in place and `ready` carries on to
  // the update check. The log text starts the same way whichever tray step failed.
  it('logs a tray step the system lacks, keeps the steps before it and goes on', () => {
    ready({ platform: 'win32', missing: ['tray-double-click'] })
    expect(fake.trays[0].menu).not.toBeNull()
    expect(fake.trays[0].click).not.toBeNull()
    expect(fake.lines).toContain(
      'setContextMenu() does not work on windows. setIgnoreDoubleClickEvents is not a function',
    )
    expect(fake.calls).toContain('update:checkAndNotify')
  })

  // A null in the second column means the address goes nowhere: only http and https reach the
  // browser, and text that does not parse as an address is dropped and logged like a foreign
  // scheme.
  it.each([
    ['https://help.corvane.test/a?b=1', 'https://help.corvane.test/a?b=1'],
    ['http://example.test/', 'http://example.test/'],
    ['file:///c:/x', null],
    ['smb://server/share', null],
    ['javascript:alert(1)', null],
    ['not a url', null],
  ])('a new window for %s is never made; the browser gets %s', (url, external) => {
    ready()
    fake.window!.handlers.openWindow(url)
    expect(fake.windows).toHaveLength(1)
    expect(fake.opened).toEqual(external ? [external] : [])
    if (!external) expect(fake.lines.at(-1)).toMatch(/^Dropped link to /)
  })

  // A fragment after the start address still counts as the start document. Both https rows are
  // refused in the window, but only the `navigate` one is handed to the browser; a redirect is not
  // passed on. The `file:` row is a `navigate` too, and opens nothing because it is not a web
  // address.
  it.each([
    [`${START_URL}#/contacts`, 'navigate', true, []],
    [START_URL, 'redirect', true, []],
    ['file:///etc/passwd', 'navigate', false, []],
    ['https://evil.test/', 'redirect', false, []],
    ['https://help.corvane.test/', 'navigate', false, ['https://help.corvane.test/']],
  ] as const)('the main frame going to %s by %s is allowed: %s', (url, kind, allowed, external) => {
    ready()
    expect(fake.window!.handlers.navigate(url, kind)).toBe(allowed)
    expect(fake.opened).toEqual(external)
  })

  // Microphone access is granted only when audio is the sole media type; asking for video as well
  // refuses the whole request. Notifications depend on who asks: a requesting address other than
  // the start page's is turned down.
  it.each([
    ['media', { mediaTypes: ['audio'] }, true],
    ['media', { mediaTypes: ['audio', 'video'] }, false],
    ['notifications', {}, true],
    ['notifications', { requestingUrl: 'https://widget.test/' }, false],
    ['geolocation', {}, false],
    ['display-capture', {}, false],
  ] as const)('grants %s with %j: %s', (name, details, granted) => {
    ready()
    expect(fake.window!.handlers.permission(name, details)).toBe(granted)
  })
})

describe('quitting', () => {
  const trayQuit = () => {
    const item = fake.trays[0].menu!.find((entry) => 'label' in entry && entry.label === 'Quit')
    ;(item as { click: () => void }).click()
  }
  // Takes the last menu set, because every change of the update item installs a whole new menu.
  const menuQuit = () => {
    const first = fake.menus.at(-1)![0] as { submenu: Array<{ label?: string; click?: () => void }> }
    first.submenu.find((item) => item.label === 'Quit')!.click!()
  }

  // The three routes set `quitting` differently: the tray sets it and destroys the window, the
  // page message sets it before calling `quit`, and the menu item relies on the `before-quit`
  // notice. Without the flag the close handler would answer "hide", and `closed` would not set
  // `host.window` to null.
  it.each([
    ['the tray item "Quit"', trayQuit],
    ['the menu item "Quit"', menuQuit],
    ['the page message quit_app', () => fake.page('quit_app')],
  ])('%s ends the program with no hidden window left', (_name, quit) => {
    ready()
    quit()
    expect(fake.quits).toBe(1)
    expect(fake.window!.destroyed).toBe(true)
    expect(host.window).toBeNull()
  })

  it('restart_app installs a downloaded update and lets the window close', () => {
    ready()
    fake.notifyUpdater('update-downloaded')
    fake.page('restart_app')
    expect(fake.calls).toContain('update:quitAndInstall')
    expect(fake.window!.destroyed).toBe(true)
  })

  // The last check shows that `quitting` was left false: had it been set, the close button would
  // end the window instead of hiding it.
  it('restart_app before any download does nothing', () => {
    ready()
    fake.page('restart_app')
    expect(fake.calls).not.toContain('update:quitAndInstall')
    expect(fake.quits).toBe(0)
    expect(fake.window!.clickClose()).toBe(false)
  })
})

describe('a later start', () => {
  // Restoring and showing are alternatives, followed by one shared focus call, so both rows end
  // with `focused` at exactly 1.
  it.each([
    ['minimised', { minimized: true, visible: true }],
    ['hidden', { minimized: false, visible: false }],
  ])('brings a %s window forward and opens no second one', (_state, state) => {
    ready()
    Object.assign(fake.window!, state)
    fake.notify('second-instance', ['/opt/corvane/corvane-brio'])
    expect(fake.windows).toHaveLength(1)
    expect(fake.window!).toMatchObject({ minimized: false, visible: true, focused: 1 })
  })
})

describe('a page whose process ended', () => {
  // Uses `boot` because `will-finish-launching` has to be raised by hand: its handler is what
  // subscribes to `open-url`. The final delivery also proves that the reload cleared the listening
  // state, since `pageAsked` returns at once for a page already marked as listening.
  it('is loaded again, and a link waits for the new page to ask for the version', () => {
    boot()
    fake.notify('will-finish-launching')
    fake.notify('ready')
    fake.page('app_version')
    fake.window!.pageAlive = false
    fake.window!.handlers.pageGone('oom')
    expect(fake.window!.reloads).toBe(1)
    expect(fake.windows).toHaveLength(1)
    expect(fake.lines).toContain('Page gone ("oom"); loading it again')
    fake.notify('open-url', 'tel:+15551234567', () => {})
    expect(fake.window!.sent).toEqual([])
    fake.page('app_version')
    expect(fake.window!.sent).toEqual([['open-url', 'tel:+15551234567']])
  })

  // One reload is allowed per version request. The second crash finds `pageStarted` false and is
  // only logged, leaving the count at 1; after the page asks again, the next crash raises it to 2.
  it('that never came up after being loaded again stays as it is, so it cannot go round', () => {
    ready()
    fake.page('app_version')
    fake.window!.handlers.pageGone('crashed')
    fake.window!.handlers.pageGone('crashed')
    expect(fake.window!.reloads).toBe(1)
    fake.page('app_version')
    fake.window!.handlers.pageGone('crashed')
    expect(fake.window!.reloads).toBe(2)
  })
})

describe('activation', () => {
  // The first `activate` must not create a window, because `ready` does that and would then make a
  // second one.
  it('does nothing before the window exists, then shows it and checks for updates', () => {
    boot()
    fake.notify('activate')
    expect(fake.windows).toHaveLength(0)
    fake.notify('ready')
    fake.window!.hide()
    fake.calls.length = 0
    fake.notify('activate')
    expect(fake.window!.visible).toBe(true)
    expect(fake.calls).toEqual(['update:checkAndNotify'])
  })
})

describe('page messages', () => {
  // The reply is sent on every request, although the link slot reacts only to the first one after
  // a load.
  it('answers app_version every time it is asked, to the asking frame', () => {
    ready()
    for (let i = 0; i < 2; i += 1) {
      expect(fake.page('app_version').replies).toEqual([['app_version', { version: '1.51.2' }]])
    }
  })

  // Each row spoils one property of an otherwise valid sender. The count is set to 3 so that an
  // accepted `set_badge` with empty text would show as 0, and the three messages must give three
  // refusal lines.
  it.each([
    ['a frame inside the page', { isMainFrame: false }],
    ['another document', { url: 'https://widget.test/frame.html' }],
    ['another window', { fromWindow: false }],
  ])('from %s are refused and logged', (_from, overrides) => {
    ready()
    fake.badgeCount = 3
    const from = fake.page('app_version', undefined, fake.sender(overrides))
    fake.page('quit_app', undefined, fake.sender(overrides))
    fake.page('set_badge', '', fake.sender(overrides))
    expect(from.replies).toEqual([])
    expect(fake.quits).toBe(0)
    expect(fake.badge.count).toBe(3)
    expect(fake.lines.filter((line) => line.startsWith('Refused message'))).toHaveLength(3)
  })

  // Sorting makes this a comparison of names, not of registration order. The object sent on the
  // log channel must leave no line, so the text before it is still the last one. Disposing here
  // and again after the test is harmless, as the second call finds no handlers to remove.
  it('listens to exactly the shared names and the log line', async () => {
    const { PAGE_TO_HOST_MESSAGES, PAGE_LOG_CHANNEL } = await import('../../../src/boot/host-messages')
    boot()
    expect(fake.messageNames().sort()).toEqual([...PAGE_TO_HOST_MESSAGES, PAGE_LOG_CHANNEL].sort())
    fake.page(PAGE_LOG_CHANNEL, 'page says hi')
    fake.page(PAGE_LOG_CHANNEL, { not: 'text' })
    expect(fake.lines.at(-1)).toBe('page says hi')
    host.dispose()
    expect(fake.messageNames()).toEqual([])
  })

  it('restore_app shows and focuses the window', () => {
    ready()
    fake.window!.hide()
    fake.page('restore_app')
    expect(fake.window!).toMatchObject({ visible: true, focused: 1 })
  })
})

describe('badge and bounce', () => {
  type Step = [message: string, payload: unknown]
  // Each row holds a name, the starting count, the messages to send and the result, and runs on
  // both platforms. Amounts may be numbers or numeric text: 1 plus "2" gives 3. Taking 5 from 2
  // stops at 0, while fractions, negatives and words leave the count alone and are logged. `dock`
  // is compared only on darwin.
  const cases: Array<[string, number, Step[], { count: number; dock?: string; log?: string }]> = [
    ['set_badge "" clears the count and the dock text', 5, [['set_badge', '']], { count: 0, dock: '' }],
    ['set_badge with no text is ignored', 5, [['set_badge', undefined]], { count: 5 }],
    ['increase_badge 2', 1, [['increase_badge', 2]], { count: 3 }],
    ['increase_badge "2"', 1, [['increase_badge', '2']], { count: 3 }],
    [
      'increase_badge "2.5" is refused',
      1,
      [['increase_badge', '2.5']],
      { count: 1, log: 'Error on increasing badge: not a whole number: "2.5"' },
    ],
    [
      'increase_badge "x" is refused',
      1,
      [['increase_badge', 'x']],
      { count: 1, log: 'Error on increasing badge: not a whole number: "x"' },
    ],
    [
      'increase_badge -1 is refused',
      1,
      [['increase_badge', -1]],
      { count: 1, log: 'Error on increasing badge: not a whole number: "-1"' },
    ],
    ['increase_badge "" is ignored', 1, [['increase_badge', '']], { count: 1 }],
    ['decrease_badge past 0 stops at 0', 2, [['decrease_badge', 5]], { count: 0 }],
    [
      'decrease_badge 1.5 is refused',
      2,
      [['decrease_badge', 1.5]],
      { count: 2, log: 'Error on decreasing badge: not a whole number: "1.5"' },
    ],
  ]

  it.each(cases)('darwin: %s', (_name, start, steps, expected) => {
    ready({ platform: 'darwin' })
    fake.badgeCount = start
    // Gives the dock a text beforehand, so that the empty one expected after `set_badge` must come
    // from the message itself.
    fake.shell.setDockBadge('7')
    for (const [message, payload] of steps) fake.page(message, payload)
    expect(fake.badge.count).toBe(expected.count)
    if (expected.dock !== undefined) expect(fake.badge.dock).toBe(expected.dock)
    if (expected.log) expect(fake.lines.at(-1)).toBe(expected.log)
  })

  it.each(cases)('win32: %s', (_name, start, steps, expected) => {
    ready({ platform: 'win32', missing: ['dock'] })
    fake.badgeCount = start
    for (const [message, payload] of steps) fake.page(message, payload)
    expect(fake.badge.count).toBe(expected.count)
    if (expected.log) expect(fake.lines.at(-1)).toBe(expected.log)
    // Without a dock, `set_badge` still changes the count and then logs the step it could not do.
    // The row with an undefined payload is left out because the host returns before touching the
    // badge.
    if (steps[0][0] === 'set_badge' && steps[0][1] !== undefined)
      expect(fake.lines.at(-1)).toBe('setBadge() does not work on windows. there is no dock')
  })

  // A missing type falls back to informational, whereas an unknown one is refused and not replaced
  // by a default.
  it.each([
    ['darwin', 'critical', ['bounce:critical'], null],
    ['darwin', undefined, ['bounce:informational'], null],
    ['darwin', 'loud', [], 'Refused bounce type: "loud"'],
    ['win32', 'informational', [], 'bounce() does not work on windows. there is no dock'],
  ] as const)('%s: bounce %s', (platform, type, bounced, log) => {
    ready({ platform, missing: platform === 'win32' ? ['dock'] : [] })
    fake.page('bounce', type)
    expect(fake.calls.filter((call) => call.startsWith('bounce:'))).toEqual(bounced)
    if (log) expect(fake.lines.at(-1)).toBe(log)
  })

  // Count and dock text are set separately, so both are raised here to show that one focus notice
  // clears the two together.
  it('focusing the window clears a badge the page raised', () => {
    ready()
    fake.page('increase_badge', 3)
    fake.shell.setDockBadge('3')
    fake.notify('window-focus')
    expect(fake.badge).toEqual({ count: 0, dock: '' })
  })

  // The same updater notice ends in a dock mark or, where the dock is missing, in a log line; the
  // missing step must not throw out of the update handling.
  it.each([
    ['darwin', [], { dock: '\u2B83' }],
    ['win32', ['dock'], { log: 'setBadge() does not work on windows. there is no dock' }],
  ] as const)('%s: an update found marks the dock or logs', (platform, missingSteps, expected) => {
    ready({ platform, missing: [...missingSteps] })
    fake.notifyUpdater('update-available')
    if ('dock' in expected) expect(fake.badge.dock).toBe(expected.dock)
    else expect(fake.lines).toContain(expected.log)
  })
})
