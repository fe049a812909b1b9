/*
 * Drives self-update through the whole host on a fake shell: steps click the menu item, activate
 * the program or raise an updater notice, and the tests read back the menu item, the messages to
 * the page, the message boxes and the log. The shared set-up leaves a host that is ready and a
 * page that is listening. Tests that need another starting point dispose that host and start a new
 * one, which the clean-up then disposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UpdaterNotice } from './shell'
import { START_URL, createFakeShell, type FakeShell } from './__fixtures__/fake-shell'
import { startHost, type Host } from './host'
import { UPDATE_TEXTS } from './updates'

let fake: FakeShell
let host: Host

beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakeShell({ platform: 'darwin' })
  host = startHost(fake.shell)
  fake.notify('ready')
  // The page is up: it asks for the version as it starts.
  fake.page('app_version')
})

afterEach(() => {
  host.dispose()
  vi.useRealTimers()
})

/**
 * Takes the newest menu, since a new one is set whenever the update item changes. Index 2 is the
 * update item, after "about" and the version line.
 */
const menuCheck = () => {
  const first = fake.menus.at(-1)![0] as { submenu: Array<{ click?: () => void }> }
  first.submenu[2].click!()
}

const pageMessages = () => fake.sentToPage().filter(([name]) => name.startsWith('update_'))

type Step = 'menu' | 'auto' | UpdaterNotice

function run(steps: Step[]) {
  for (const step of steps) {
    // A menu step only starts the check; its outcome has to be named as the next step. An
    // activation makes the flow silent again.
    if (step === 'menu') menuCheck()
    else if (step === 'auto') fake.notify('activate')
    else fake.notifyUpdater(step, step === 'error' ? new Error('feed unreachable') : { version: '1.52.0' })
  }
}

describe('the update item and what the page hears', () => {
  // Each row gives the steps, the final menu item, the messages to the page and the number of
  // boxes. In the third row the menu check is not silent, so its "no update" opens a box; the
  // activation sets silent again, so the second "no update" opens none and the count stays 1. An
  // available update leaves the item at "Checking for updates..." because only the download, an
  // error or "no update" changes it.
  it.each<[string, Step[], { label: string; enabled: boolean }, Array<[string, string]>, number]>([
    [
      'a menu check that finds nothing',
      ['menu'],
      { label: 'Checking for updates...', enabled: false },
      [],
      0,
    ],
    [
      'a menu check with no newer release',
      ['menu', 'update-not-available'],
      { label: 'Check for updates', enabled: true },
      [],
      1,
    ],
    [
      'a menu check then an activation that finds nothing',
      ['menu', 'update-not-available', 'auto', 'update-not-available'],
      { label: 'Check for updates', enabled: true },
      [],
      1,
    ],
    [
      'an automatic check that finds an update',
      ['update-available', 'update-downloaded'],
      { label: 'Updates available', enabled: true },
      [
        ['update_available', UPDATE_TEXTS.available],
        ['update_downloaded', UPDATE_TEXTS.downloaded],
      ],
      0,
    ],
    [
      'a menu check while a download waits',
      ['update-downloaded', 'menu'],
      { label: 'Updates available', enabled: true },
      [
        ['update_downloaded', UPDATE_TEXTS.downloaded],
        ['update_downloaded', UPDATE_TEXTS.downloaded],
      ],
      0,
    ],
    [
      'an update found during a menu check',
      ['menu', 'update-available'],
      { label: 'Checking for updates...', enabled: false },
      [['update_available', UPDATE_TEXTS.available]],
      0,
    ],
    [
      'an updater error after a download',
      ['update-downloaded', 'error'],
      { label: 'Check for updates', enabled: true },
      [
        ['update_downloaded', UPDATE_TEXTS.downloaded],
        ['update_error', UPDATE_TEXTS.error],
      ],
      0,
    ],
  ])('%s', (_name, steps, item, messages, boxes) => {
    run(steps)
    expect(fake.updateItem()).toEqual(item)
    expect(pageMessages()).toEqual(messages)
    expect(fake.boxes).toHaveLength(boxes)
    if (boxes)
      expect(fake.boxes[0]).toEqual({ title: 'No Updates', message: 'Current version is up-to-date.' })
  })

  it('starts at "Check for updates" and checks silently at ready', () => {
    expect(fake.updateItem()).toEqual({ label: 'Check for updates', enabled: true })
    // The prefix matches both kinds of check, so this also proves that no menu check ran.
    expect(fake.calls.filter((call) => call.startsWith('update:check'))).toEqual(['update:checkAndNotify'])
  })

  it('re-offers a waiting download without a new check; after an error the next menu check is real', () => {
    run(['update-downloaded'])
    // Empties the record in place, so that only calls made from here on count.
    fake.calls.length = 0
    run(['menu'])
    expect(fake.calls).not.toContain('update:check')
    // The error clears the downloaded flag, so this click gets past the re-offer and asks the
    // updater.
    run(['error', 'menu'])
    expect(fake.calls).toContain('update:check')
  })

  it('logs what it tells the page and what went wrong', () => {
    run(['update-not-available', 'error'])
    expect(fake.lines).toEqual(
      expect.arrayContaining([
        'Update not available.',
        'Error in auto-update: feed unreachable',
        UPDATE_TEXTS.error,
      ]),
    )
  })

  it('drops page messages while the window has no page, still logging their text', () => {
    // The text is still logged, so the log shows an update that the page was never told about.
    fake.window!.pageAlive = false
    run(['update-available'])
    expect(pageMessages()).toEqual([])
    expect(fake.lines).toContain(UPDATE_TEXTS.available)
  })

  it('a menu check the updater does not run for gives the item back', async () => {
    host.dispose()
    fake = createFakeShell({ platform: 'darwin', updaterInactive: true })
    host = startHost(fake.shell)
    fake.notify('ready')
    menuCheck()
    // Read before the promise from check() has settled; its false answer then gives the item back,
    // as no notice will come to do it.
    expect(fake.updateItem()).toEqual({ label: 'Checking for updates...', enabled: false })
    await vi.waitFor(() => expect(fake.updateItem()).toEqual({ label: 'Check for updates', enabled: true }))
    expect(fake.boxes).toEqual([])
    expect(pageMessages()).toEqual([])
  })

  it.each<[string, () => void]>([
    ['at start', () => {}],
    [
      'while the page reloads',
      () => {
        fake.page('app_version')
        // Only the fragment differs, so this is still the start document. Once it starts loading,
        // the page counts as not listening until it asks for the version again.
        fake.window!.handlers.pageLoading(`${START_URL}#/inbox`)
      },
    ],
  ])('an update found %s reaches the page once it listens, as the latest message only', (_when, setUp) => {
    host.dispose()
    fake = createFakeShell({ platform: 'darwin' })
    host = startHost(fake.shell)
    fake.notify('ready')
    setUp()
    // Both messages come while nobody listens; the second replaces the first.
    run(['update-available', 'update-downloaded'])
    expect(pageMessages()).toEqual([])
    fake.page('app_version')
    expect(pageMessages()).toEqual([['update_downloaded', UPDATE_TEXTS.downloaded]])
    // The held message is handed over once, so asking again brings no repeat.
    fake.page('app_version')
    expect(pageMessages()).toHaveLength(1)
  })

  it('restart_app after an error has cleared the download does nothing', () => {
    // The error resets the downloaded flag, so restart() returns before it sets the quitting flag
    // or calls the updater.
    run(['update-downloaded', 'error'])
    fake.page('restart_app')
    expect(fake.calls).not.toContain('update:quitAndInstall')
  })
})
