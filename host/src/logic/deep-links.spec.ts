/*
 * Runs the whole host on a fake shell and a fake clock and follows links from their source to the
 * page. `boot` starts the host, `fake.notify` plays the shell's events, `fake.page` plays messages
 * from the page, and `links` reads back what was delivered. The page counts as listening once it
 * has sent `app_version`, so most tests turn on whether that message comes before or after the
 * link. `fake` and `host` are shared and replaced by each `boot`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { START_URL, createFakeShell, type FakeShell } from './__fixtures__/fake-shell'
import { RETRY_LIMIT, acceptLink } from './deep-links'
import { startHost, type Host } from './host'

const EXE = 'C:\\Program Files\\Corvane Brio\\Corvane Brio.exe'

let fake: FakeShell
let host: Host

beforeEach(() => {
  // The clock has to be faked before `boot`, or timers the host sets would run in real time.
  vi.useFakeTimers()
})

afterEach(() => {
  // The `acceptLink` tests boot nothing, so after them the previous host is disposed again;
  // `dispose` has to bear a repeated call.
  host?.dispose()
  vi.useRealTimers()
})

/**
 * Windows is given a shell without a dock. The host is started but not yet ready: each test sends
 * `ready` itself, so it can place events before it.
 */
function boot(platform: 'darwin' | 'win32', argv: string[] = [EXE]) {
  fake = createFakeShell({ platform, argv, missing: platform === 'win32' ? ['dock'] : [] })
  host = startHost(fake.shell)
  return fake
}

const links = () =>
  fake
    .sentToPage()
    .filter(([name]) => name === 'open-url')
    .map(([, url]) => url)

/** Each source hands `input` to the host the way the shell would, with the page listening. */
const SOURCES = {
  'the program start': (input: string) => {
    // A flag stands ahead of the link, so taking the first argument after the program's path would
    // not find it.
    boot('win32', [EXE, '--squirrel-firstrun', input])
    fake.notify('ready')
    fake.page('app_version')
    // The link has already gone out when the page asked for the version; the extra time would
    // bring a second delivery to light.
    vi.advanceTimersByTime(5000)
  },
  'a later start': (input: string) => {
    boot('win32')
    fake.notify('ready')
    fake.page('app_version')
    fake.notify('second-instance', [EXE, '--allow-file-access-from-files', input])
    // A link from a later start is held for one second, even when the page is listening.
    vi.advanceTimersByTime(1000)
  },
  'the macOS open-URL notice': (input: string) => {
    boot('darwin')
    fake.notify('will-finish-launching')
    fake.notify('ready')
    fake.page('app_version')
    fake.notify('open-url', input, () => {})
  },
}

/**
 * The four characters of `tel:` and 508 digits make 512, the longest link accepted. The refused
 * list below adds one digit to reach 513.
 */
const LONGEST = `tel:${'1'.repeat(508)}`

describe.each(Object.entries(SOURCES))('links from %s', (_source, give) => {
  // One trailing slash is removed and no more, so a link ending in two keeps one. The letter case
  // of the scheme is left as given.
  it.each([
    ['tel:+15551234567/', 'tel:+15551234567'],
    ['tel:+15551234567//', 'tel:+15551234567/'],
    ['callto:+15551234567', 'callto:+15551234567'],
    ['corvanebrio://call:+1555', 'corvanebrio://call:+1555'],
    ['corvanebrio://contact:+1555/', 'corvanebrio://contact:+1555'],
    ['TEL:+1555', 'TEL:+1555'],
    [LONGEST, LONGEST],
  ])('%s reaches the page as %s', (input, delivered) => {
    give(input)
    expect(links()).toEqual([delivered])
  })

  // The first three only resemble an accepted scheme. The last two carry control characters; a
  // line break could otherwise forge a separate line in the log, which is why the log is checked
  // as well.
  it.each([
    ['corvanex:1'],
    ['corvane:1'],
    ['telephone.txt'],
    ['javascript:alert(1)'],
    ['file:///c:/x'],
    [`${LONGEST}1`],
    ['tel:+1555\u0007'],
    ['tel:+1555\nInjected line'],
  ])('%j reaches nothing', (input) => {
    give(input)
    expect(links()).toEqual([])
    expect(fake.lines.some((line) => line.startsWith('Opening url'))).toBe(false)
  })
})

describe('acceptLink', () => {
  // The object would read as a valid link if it were converted to text, so this shows that only
  // real strings are considered.
  it.each([[undefined], [null], [42], [''], [{ toString: () => 'tel:1' }]])(
    'refuses %j without throwing',
    (value) => {
      expect(acceptLink(value)).toBeNull()
    },
  )
})

describe('delivery', () => {
  it('hands a start link over once the page listens, and only once', () => {
    boot('win32', [EXE, 'tel:+15551234567'])
    fake.notify('ready')
    expect(fake.lines).toContain('createWindow# tel:+15551234567')
    vi.advanceTimersByTime(2000)
    expect(links()).toEqual([])
    fake.page('app_version')
    // The clock has not moved since the check above: the page's request itself triggers the
    // delivery. The second request, below, finds nothing left to send.
    expect(links()).toEqual(['tel:+15551234567'])
    vi.advanceTimersByTime(10_000)
    fake.page('app_version')
    expect(links()).toEqual(['tel:+15551234567'])
  })

  it('hands a later-start link to a listening page after 1 s', () => {
    boot('win32')
    fake.notify('ready')
    fake.page('app_version')
    fake.notify('second-instance', [EXE, 'tel:+15551234567'])
    vi.advanceTimersByTime(999)
    expect(links()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(links()).toEqual(['tel:+15551234567'])
  })

  it('reads start arguments on Windows only', () => {
    // The same kind of argument is delivered on Windows; on macOS links come through the open-URL
    // notice instead.
    boot('darwin', ['/Applications/Corvane Brio.app', 'tel:+15551234567'])
    fake.notify('ready')
    fake.page('app_version')
    vi.advanceTimersByTime(10_000)
    expect(links()).toEqual([])
  })

  it('of two later starts within a second the page gets only the second', () => {
    boot('win32')
    fake.notify('ready')
    fake.page('app_version')
    fake.notify('second-instance', [EXE, 'tel:+1111'])
    vi.advanceTimersByTime(500)
    // The second link comes 500 ms into the first one's wait and takes its place. Waiting links
    // are not queued up, so `tel:+1111` is lost by design.
    fake.notify('second-instance', [EXE, 'tel:+2222'])
    expect(fake.lines).toContain('app.makeSingleInstance# tel:+2222')
    vi.advanceTimersByTime(2000)
    expect(links()).toEqual(['tel:+2222'])
  })

  it('keeps a link for a page that asks for the version only after 8 s', () => {
    boot('win32', [EXE, 'tel:+15551234567'])
    fake.notify('ready')
    vi.advanceTimersByTime(8000)
    expect(links()).toEqual([])
    expect(fake.lines).toContain('Rescheduling opening url: tel:+15551234567')
    fake.page('app_version')
    expect(links()).toEqual(['tel:+15551234567'])
    vi.advanceTimersByTime(10_000)
    expect(links()).toHaveLength(1)
  })

  it('a retry delivers the newest link the slot holds', () => {
    boot('win32', [EXE, 'tel:+1111'])
    fake.notify('ready')
    // After 5.5 s the first link is still waiting for the page. The second replaces it just before
    // the page asks, and the remaining 5 s show that neither the retry nor the one-second delay
    // sends anything twice.
    vi.advanceTimersByTime(5500)
    fake.notify('second-instance', [EXE, 'tel:+2222'])
    fake.page('app_version')
    vi.advanceTimersByTime(5000)
    expect(links()).toEqual(['tel:+2222'])
  })

  it('queues again while a reloaded page has not asked for the version', () => {
    boot('darwin')
    fake.notify('will-finish-launching')
    fake.notify('ready')
    fake.page('app_version')
    // Loading the start address again means a new page without handlers, so the earlier
    // `app_version` no longer counts and the link must wait for another.
    fake.window!.handlers.pageLoading(`${START_URL}#/inbox`)
    fake.notify('open-url', 'tel:+15551234567', () => {})
    vi.advanceTimersByTime(3000)
    expect(links()).toEqual([])
    fake.page('app_version')
    expect(links()).toEqual(['tel:+15551234567'])
  })

  it('a web link the page follows, which the window refuses, leaves the page listening', () => {
    boot('darwin')
    fake.notify('will-finish-launching')
    fake.notify('ready')
    fake.page('app_version')
    const handlers = fake.window!.handlers
    // The shell reports the navigation before it asks whether it may go ahead.
    handlers.pageLoading('https://crm.example.test/deal/7')
    // The refused navigation leaves the old page in place. Had the loading notice alone marked it
    // as gone, the link below would wait for a version request that the page has no reason to
    // repeat.
    expect(handlers.navigate('https://crm.example.test/deal/7', 'navigate')).toBe(false)
    fake.notify('open-url', 'tel:+15551234567', () => {})
    expect(links()).toEqual(['tel:+15551234567'])
  })

  it('a macOS link while the window exists goes at once, showing the window and clearing the badge', () => {
    boot('darwin')
    fake.notify('will-finish-launching')
    fake.notify('ready')
    fake.page('app_version')
    fake.window!.hide()
    fake.shell.setBadgeCount(4)
    let cancelled = false
    fake.notify('open-url', 'callto:+1555', () => {
      cancelled = true
    })
    // The host has to call the callback it is given with the link, which tells the shell that the
    // link is taken care of.
    expect(cancelled).toBe(true)
    expect(links()).toEqual(['callto:+1555'])
    expect(fake.window!.visible).toBe(true)
    expect(fake.badge.count).toBe(0)
  })

  it('a macOS link that launches the program waits for the window', () => {
    boot('darwin')
    fake.notify('will-finish-launching')
    // No window exists before `ready`, so the link is kept and appears in the log again when the
    // window is created.
    fake.notify('open-url', 'tel:+1555', () => {})
    expect(fake.lines).toContain('open-url# tel:+1555')
    fake.notify('ready')
    fake.page('app_version')
    expect(fake.lines).toContain('createWindow# tel:+1555')
    vi.advanceTimersByTime(5000)
    expect(links()).toEqual(['tel:+1555'])
  })

  it('stops polling after a bounded number of retries and still delivers when the page asks', () => {
    boot('win32', [EXE, 'tel:+1555'])
    fake.notify('ready')
    // Ten minutes without a page use up all the retries. No timer is left afterwards, yet the link
    // is still held, and the page's request alone delivers it.
    vi.advanceTimersByTime(10 * 60_000)
    const retries = fake.lines.filter((line) => line.startsWith('Rescheduling')).length
    expect(retries).toBeLessThanOrEqual(RETRY_LIMIT + 1)
    expect(vi.getTimerCount()).toBe(0)
    fake.page('app_version')
    expect(links()).toEqual(['tel:+1555'])
  })

  it('a window made again holds a new page: a link waits until that page asks for the version', () => {
    boot('darwin')
    fake.notify('will-finish-launching')
    fake.notify('ready')
    fake.page('app_version')
    // A quit that did not end the program: the window is forgotten, the program still runs.
    fake.page('quit_app')
    expect(host.window).toBeNull()
    fake.notify('open-url', 'tel:+1555', () => {})
    fake.notify('activate')
    expect(fake.windows).toHaveLength(2)
    vi.advanceTimersByTime(3000)
    // The first window's page had asked for the version, but that must not count for the second
    // window, whose page has no handlers yet.
    expect(fake.windows[1].sent).toEqual([])
    fake.page('app_version')
    expect(fake.windows[1].sent).toEqual([['open-url', 'tel:+1555']])
  })

  it('drops nothing when the window has lost its page, and sends when it has one again', () => {
    boot('darwin')
    fake.notify('will-finish-launching')
    fake.notify('ready')
    fake.page('app_version')
    // The page has asked for the version, but sending to it fails. The link has to stay held, and
    // a retry delivers it within a second of the page's return, without another request.
    fake.window!.pageAlive = false
    fake.notify('open-url', 'tel:+1555', () => {})
    vi.advanceTimersByTime(3000)
    expect(links()).toEqual([])
    fake.window!.pageAlive = true
    vi.advanceTimersByTime(1000)
    expect(links()).toEqual(['tel:+1555'])
  })
})
