/**
 * A desktop shell in memory. It records what the host asks of it (`calls`, in order), lets a test
 * fire the shell's notices, and plays a quit the way the shell does: before-quit, then the window's
 * close request, which the window may refuse by hiding.
 */
import type {
  AppNotice,
  HostLog,
  HostTray,
  HostWindow,
  MenuItemModel,
  MessageSender,
  Shell,
  UpdaterNotice,
  WindowHandlers,
  WindowSpec,
} from '../shell'

/**
 * Default senders use this address with `#/inbox` added; a test for a foreign page overrides
 * `url`.
 */
export const START_URL = 'file:///opt/corvane/page/index.html'

/**
 * The window's methods read and write these fields directly, so a test can also set them to stage
 * a state, such as `pageAlive = false` for a crashed page.
 */
export interface FakeWindow extends HostWindow {
  spec: WindowSpec
  handlers: WindowHandlers
  visible: boolean
  minimized: boolean
  focused: number
  destroyed: boolean
  pageAlive: boolean
  reloads: number
  sent: Array<[string, unknown]>
  /** The user clicks the close button: true when the window really closed. */
  clickClose(): boolean
}

export interface FakeTray extends HostTray {
  iconPath: string
  menu: MenuItemModel[] | null
  click: (() => void) | null
  ignoreDoubleClicks: boolean
}

export interface FakeShellOptions {
  platform?: 'darwin' | 'win32' | 'linux'
  argv?: string[]
  /**
   * False plays a start while another instance already holds the lock; left out, the lock is
   * granted.
   */
  lock?: boolean
  /** Steps missing on this system; calling them throws. */
  missing?: Array<'dock' | 'tray-menu' | 'tray-click' | 'tray-double-click'>
  execPath?: string
  /**
   * Counts from 1: with 2, the first command succeeds, the second is refused and later ones
   * succeed again. Left out, none fails.
   */
  registryFailsAt?: number
  darkColors?: boolean
  /** The updater does not run for this program: a check sends no notice. */
  updaterInactive?: boolean
}

type Listener = (...args: any[]) => void

/**
 * All state lives in this call, so shells made by different tests share nothing. The returned
 * arrays are the live ones, and keep filling as the host works.
 */
export function createFakeShell(options: FakeShellOptions = {}) {
  const platform = options.platform ?? 'darwin'
  const missing = new Set(options.missing ?? [])
  const calls: string[] = []
  const lines: string[] = []
  const notices = new Map<string, Listener[]>()
  // A set per message name, so the function handed back on registration can take out exactly its
  // own handler.
  const messages = new Map<string, Set<Listener>>()
  const updaterNotices = new Map<UpdaterNotice, Listener[]>()
  const windows: FakeWindow[] = []
  const trays: FakeTray[] = []
  const registryRuns: string[][] = []
  const opened: string[] = []
  const boxes: Array<{ title: string; message: string }> = []
  const stdout: unknown[] = []
  const menus: MenuItemModel[][] = []
  const schemes = new Map<string, boolean>()
  let badgeCount = 0
  let dockText = ''
  let quitCount = 0
  let registryCount = 0

  // Stores a new array instead of pushing, so a handler added while a notice is being fired waits
  // for the next one.
  const listen = (map: Map<string, Listener[]>, name: string, fn: Listener) => {
    map.set(name, [...(map.get(name) ?? []), fn])
  }
  const fire = (map: Map<string, Listener[]>, name: string, ...args: unknown[]) => {
    for (const fn of map.get(name) ?? []) fn(...args)
  }

  const log: HostLog = {
    info(text) {
      lines.push(text)
    },
  }

  const noDock = () => {
    if (missing.has('dock')) throw new Error('there is no dock')
  }

  // Returns whether the window is gone. A `hide` answer leaves it alive but invisible; otherwise
  // it is marked destroyed before `closed` runs, so a handler already sees the final state. A
  // window destroyed earlier counts as closed and its handlers are not asked again.
  const closeWindow = (win: FakeWindow): boolean => {
    if (win.destroyed) return true
    if (win.handlers.close() === 'hide') {
      win.visible = false
      return false
    }
    win.destroyed = true
    win.visible = false
    win.handlers.closed()
    return true
  }

  const shell: Shell = {
    platform,
    argv: options.argv ?? ['/opt/corvane/corvane-brio'],
    execPath: options.execPath ?? 'C:\\Program Files\\Corvane Brio\\Corvane Brio.exe',
    appName: 'Corvane Brio',
    appVersion: '1.51.2',
    staticsDir: '/opt/corvane',
    preloadPath: '/opt/corvane/preload.cjs',
    startUrl: START_URL,

    on(notice: AppNotice, handler) {
      calls.push(`on:${notice}`)
      listen(notices, notice, handler)
    },
    onSecondInstance(handler) {
      calls.push('on:second-instance')
      listen(notices, 'second-instance', handler)
    },
    onOpenUrl(handler) {
      calls.push('on:open-url')
      listen(notices, 'open-url', handler)
    },
    onPageMessage(name, handler) {
      if (!messages.has(name)) messages.set(name, new Set())
      messages.get(name)!.add(handler)
      return () => messages.get(name)!.delete(handler)
    },
    onUncaughtError(handler) {
      calls.push('on:uncaught-error')
      listen(notices, 'uncaught-error', handler)
    },

    requestSingleInstanceLock() {
      calls.push('requestSingleInstanceLock')
      return options.lock ?? true
    },
    // before-quit goes out first so that the host can change its answer to the close requests that
    // follow. The first window that hides ends the quit, and windows after it are not asked.
    // `quits` therefore counts attempts, refused ones included.
    quit() {
      calls.push('quit')
      quitCount += 1
      fire(notices, 'before-quit')
      for (const win of windows) if (!closeWindow(win)) return
    },

    setApplicationMenu(items) {
      calls.push('setApplicationMenu')
      menus.push(items)
    },
    createWindow(spec, handlers) {
      calls.push('createWindow')
      const win: FakeWindow = {
        spec,
        handlers,
        visible: true,
        minimized: false,
        focused: 0,
        destroyed: false,
        pageAlive: true,
        reloads: 0,
        sent: [],
        show() {
          win.visible = true
        },
        hide() {
          win.visible = false
        },
        focus() {
          win.focused += 1
        },
        restore() {
          win.minimized = false
          win.visible = true
        },
        // Unlike a close, this does not ask `handlers.close()`, so it cannot be refused; the early
        // return keeps `closed` from running twice.
        destroy() {
          if (win.destroyed) return
          win.destroyed = true
          win.visible = false
          handlers.closed()
        },
        isMinimized: () => win.minimized,
        isVisible: () => win.visible,
        hasPage: () => !win.destroyed && win.pageAlive,
        // Brings a dead page back and reports the load at once, before the caller goes on, where
        // the real shell reports it later.
        reload() {
          win.reloads += 1
          win.pageAlive = true
          handlers.pageLoading(spec.startUrl)
        },
        send(name, payload) {
          win.sent.push([name, payload])
        },
        clickClose: () => closeWindow(win),
      }
      windows.push(win)
      return win
    },
    createTray(iconPath) {
      calls.push('createTray')
      const tray: FakeTray = {
        iconPath,
        menu: null,
        click: null,
        ignoreDoubleClicks: false,
        setContextMenu(items) {
          // Throws before anything is stored, so `menu` stays as it was.
          if (missing.has('tray-menu')) throw new Error('no context menus here')
          tray.menu = items
        },
        onClick(handler) {
          if (missing.has('tray-click')) throw new Error('no tray clicks here')
          tray.click = handler
        },
        setIgnoreDoubleClickEvents(ignore) {
          if (missing.has('tray-double-click'))
            throw new Error('setIgnoreDoubleClickEvents is not a function')
          tray.ignoreDoubleClicks = ignore
        },
      }
      trays.push(tray)
      return tray
    },

    getBadgeCount: () => badgeCount,
    setBadgeCount(count) {
      // -1 and 1.5 throw and leave the old count standing; 0 is accepted.
      if (!Number.isInteger(count) || count < 0) throw new Error(`the badge count ${count} was refused`)
      badgeCount = count
    },
    setDockBadge(text) {
      noDock()
      dockText = text
    },
    bounceDock(type) {
      noDock()
      calls.push(`bounce:${type}`)
    },

    showMessageBox(box) {
      boxes.push(box)
    },
    openExternal(url) {
      opened.push(url)
    },
    userDataPath: () => '/home/agent/.config/Corvane Brio',
    shouldUseDarkColors: () => options.darkColors ?? false,
    removeFile(path) {
      // The attempt is recorded, then fails as if the file did not exist, so callers have to cope
      // with the rejection.
      calls.push(`removeFile:${path}`)
      return Promise.reject(new Error('ENOENT'))
    },
    publishStatics(dir) {
      calls.push(`publishStatics:${dir}`)
    },

    removeAsDefaultProtocolClient(scheme) {
      calls.push(`removeAsDefault:${scheme}`)
      schemes.set(scheme, false)
    },
    isDefaultProtocolClient: (scheme) => schemes.get(scheme) ?? false,
    setAsDefaultProtocolClient(scheme) {
      calls.push(`setAsDefault:${scheme}`)
      schemes.set(scheme, true)
    },
    runRegistryCommand(args) {
      registryCount += 1
      registryRuns.push([...args])
      // Only the first run enters `calls`, marking where the registry work begins among the other
      // steps; the arguments of each run are in `registryRuns`, including those of the run that
      // fails.
      if (registryCount === 1) calls.push('registry')
      return registryCount === options.registryFailsAt
        ? Promise.reject(new Error('Access is denied.'))
        : Promise.resolve()
    },

    configureLog(settings) {
      calls.push(`configureLog:${settings.level}:${settings.maxBytes}`)
    },
    log,
    updater: {
      checkAndNotify() {
        calls.push('update:checkAndNotify')
      },
      check() {
        calls.push('update:check')
        // Answers whether the updater runs, but fires no notice itself; a test follows up with
        // `notifyUpdater`.
        return Promise.resolve(!options.updaterInactive)
      },
      quitAndInstall() {
        calls.push('update:quitAndInstall')
        // Takes the ordinary quit path, so a window that hides stops the installation's quit too.
        // `calls` shows `update:quitAndInstall`, then `quit`.
        shell.quit()
      },
      on(notice, handler) {
        listen(updaterNotices as Map<string, Listener[]>, notice, handler)
      },
      useHostLog() {
        calls.push('update:useHostLog')
      },
    },
    writeStdout(value) {
      stdout.push(value)
    },
  }

  // Builds a sender the host would see as its own window's main frame; overrides are spread last,
  // so one field can be made wrong at a time. Replies collect in `replies` unless `reply` itself
  // is overridden.
  const sender = (
    overrides: Partial<MessageSender> = {},
  ): MessageSender & { replies: Array<[string, unknown]> } => {
    const replies: Array<[string, unknown]> = []
    return {
      fromWindow: true,
      isMainFrame: true,
      url: `${START_URL}#/inbox`,
      reply: (name, payload) => replies.push([name, payload]),
      replies,
      ...overrides,
    }
  }

  return {
    shell,
    calls,
    lines,
    windows,
    trays,
    registryRuns,
    opened,
    boxes,
    stdout,
    menus,
    get window(): FakeWindow | undefined {
      // The window made last, even if it has since been destroyed.
      return windows.at(-1)
    },
    get badge() {
      return { count: badgeCount, dock: dockText }
    },
    // Sets the count without the range check of `setBadgeCount`, to stage a value the host did not
    // write.
    set badgeCount(count: number) {
      badgeCount = count
    },
    get quits() {
      return quitCount
    },
    notify(notice: AppNotice | 'second-instance' | 'open-url' | 'uncaught-error', ...args: unknown[]) {
      fire(notices, notice, ...args)
    },
    notifyUpdater(notice: UpdaterNotice, detail?: unknown) {
      fire(updaterNotices as Map<string, Listener[]>, notice, detail)
    },
    sender,
    /** The page (or another frame) sends a message; returns the sender to read its replies. */
    page(name: string, payload?: unknown, from = sender()) {
      // Handlers run before this returns, so synchronous replies can be read straight away. A name
      // nobody listens to does nothing.
      for (const handler of messages.get(name) ?? []) handler(payload, from)
      return from
    },
    // A name keeps its empty set after its last handler is removed, hence the filter.
    messageNames: () => [...messages.entries()].filter(([, set]) => set.size > 0).map(([name]) => name),
    sentToPage(): Array<[string, unknown]> {
      // Grouped by window in order of creation, which is not the order of sending once there are
      // several windows.
      return windows.flatMap((win) => win.sent)
    },
    /** The update item as the last installed application menu shows it. */
    updateItem() {
      const first = menus.at(-1)?.[0]
      // Found by position: the third entry of the first menu. Moving it in the application menu
      // breaks this lookup. The result is null before a menu is installed, or when that entry has
      // no label.
      const item = first && 'submenu' in first ? first.submenu[2] : undefined
      return item && 'label' in item
        ? { label: item.label, enabled: (item as { enabled?: boolean }).enabled }
        : null
    },
  }
}

export type FakeShell = ReturnType<typeof createFakeShell>
