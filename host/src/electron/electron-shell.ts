/**
 * `Shell` with Electron, electron-log and electron-updater. Thin on purpose: every decision lives in
 * `../logic`; this file only maps the shell's calls and notices onto the host's terms.
 */
import { execFile } from 'node:child_process'
import { unlink } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import {
  BrowserWindow,
  Menu,
  Tray,
  app,
  dialog,
  ipcMain,
  nativeTheme,
  shell as desktop,
  type IpcMainEvent,
  type MenuItemConstructorOptions,
} from 'electron'
import electronLog from 'electron-log/main'
import { autoUpdater } from 'electron-updater'
import type {
  AppNotice,
  HostTray,
  HostWindow,
  MenuItemModel,
  MessageSender,
  Shell,
  Updater,
  WindowHandlers,
  WindowSpec,
} from '../logic/shell'

const APP_NOTICES: Record<AppNotice, string> = {
  ready: 'ready',
  activate: 'activate',
  'before-quit': 'before-quit',
  'will-finish-launching': 'will-finish-launching',
  'window-focus': 'browser-window-focus',
}

/** A development start may point the window at the local dev server; a packaged program never does. */
export function developmentStartUrl(value: string | undefined): string | null {
  if (app.isPackaged || !value) return null
  try {
    const url = new URL(value)
    const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost'
    return url.protocol === 'http:' && local ? url.href : null
  } catch {
    return null
  }
}

function toElectronMenu(items: MenuItemModel[]): MenuItemConstructorOptions[] {
  return items.map((item) => {
    if ('submenu' in item) return { label: item.label, submenu: toElectronMenu(item.submenu) }
    if ('click' in item && item.click) {
      const click = item.click
      return { label: item.label, enabled: item.enabled, accelerator: item.accelerator, click: () => click() }
    }
    return { ...item } as MenuItemConstructorOptions
  })
}

/** `reg.exe` by its full path, so no file of that name elsewhere on the search path runs instead. */
function regExe(): string {
  return join(process.env.SystemRoot || 'C:\\Windows', 'System32', 'reg.exe')
}

/** An unpackaged start runs the Electron binary with our script as its first argument. */
function protocolArgs(): [string?, string[]?] {
  return process.defaultApp && process.argv[1] ? [process.execPath, [resolve(process.argv[1])]] : []
}

export function createElectronShell(hostDir: string): Shell {
  let current: BrowserWindow | null = null
  let pendingMenu: MenuItemModel[] | null = null

  const updater: Updater = {
    checkAndNotify() {
      // Failures also arrive as the updater's error notice, which is where they are handled.
      autoUpdater.checkForUpdatesAndNotify().catch(() => {})
    },
    check() {
      // The updater answers null, and sends no notice, when it does not run for this program.
      return autoUpdater.checkForUpdates().then(
        (result) => result !== null,
        () => true,
      )
    },
    quitAndInstall() {
      autoUpdater.quitAndInstall()
    },
    on(notice, handler) {
      autoUpdater.on(notice as 'error', handler)
    },
    useHostLog() {
      autoUpdater.logger = electronLog
    },
  }

  const senderOf = (event: IpcMainEvent): MessageSender => {
    const frame = event.senderFrame
    const fromWindow = current !== null && !current.isDestroyed() && event.sender === current.webContents
    return {
      fromWindow,
      isMainFrame: frame !== null && frame.parent === null && frame === event.sender.mainFrame,
      url: frame?.url ?? '',
      reply: (name, payload) => event.reply(name, payload),
    }
  }

  const wrapWindow = (win: BrowserWindow, startUrl: string): HostWindow => ({
    show: () => win.show(),
    hide: () => win.hide(),
    focus: () => win.focus(),
    restore: () => win.restore(),
    destroy: () => win.destroy(),
    isMinimized: () => win.isMinimized(),
    isVisible: () => win.isVisible(),
    hasPage: () => !win.isDestroyed() && !win.webContents.isDestroyed() && !win.webContents.isCrashed(),
    reload: () => void win.loadURL(startUrl),
    send: (name, payload) => win.webContents.send(name, payload),
  })

  const installApplicationMenu = (items: MenuItemModel[]) => {
    Menu.setApplicationMenu(Menu.buildFromTemplate(toElectronMenu(items)))
    // On Windows and Linux the shell also makes it every window's own menu bar, which the window has
    // none of; the update item rebuilds the menu long after the window was made.
    if (process.platform !== 'darwin' && current && !current.isDestroyed()) current.removeMenu()
  }

  const devUrl = developmentStartUrl(process.env.CORVANE_HOST_DEV_URL)

  return {
    platform: process.platform,
    argv: process.argv,
    execPath: process.execPath,
    appName: app.name,
    appVersion: app.getVersion(),
    staticsDir: hostDir,
    preloadPath: join(hostDir, 'preload.cjs'),
    startUrl: devUrl ?? pathToFileURL(join(hostDir, 'page', 'index.html')).href,

    on(notice, handler) {
      app.on(APP_NOTICES[notice] as 'ready', () => handler())
    },
    onSecondInstance(handler) {
      app.on('second-instance', (_event, argv) => handler(argv))
    },
    onOpenUrl(handler) {
      app.on('open-url', (event, url) => handler(url, () => event.preventDefault()))
    },
    onPageMessage(name, handler) {
      const listener = (event: IpcMainEvent, payload: unknown) => handler(payload, senderOf(event))
      ipcMain.on(name, listener)
      return () => ipcMain.removeListener(name, listener)
    },
    onUncaughtError(handler) {
      process.on('uncaughtException', handler)
      process.on('unhandledRejection', handler)
    },

    requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
    quit: () => app.quit(),

    setApplicationMenu(items) {
      if (app.isReady()) {
        installApplicationMenu(items)
        return
      }
      // The menu is asked for at script start; the shell builds menus once it is ready.
      if (pendingMenu === null) {
        void app.whenReady().then(() => {
          if (pendingMenu) installApplicationMenu(pendingMenu)
          pendingMenu = null
        })
      }
      pendingMenu = items
    },

    createWindow(spec: WindowSpec, handlers: WindowHandlers) {
      const win = new BrowserWindow({
        title: spec.title,
        width: spec.contentWidth,
        height: spec.contentHeight,
        useContentSize: true,
        minWidth: spec.minWidth,
        minHeight: spec.minHeight,
        resizable: spec.resizable,
        fullscreen: spec.fullscreen,
        center: spec.center,
        webPreferences: {
          preload: spec.preload,
          devTools: spec.devTools,
          contextIsolation: true,
          sandbox: true,
          nodeIntegration: false,
          nodeIntegrationInSubFrames: false,
          nodeIntegrationInWorker: false,
          webSecurity: true,
          allowRunningInsecureContent: false,
          webviewTag: false,
          experimentalFeatures: false,
          navigateOnDragDrop: false,
          // A middle click would otherwise ask for a new window without the page's click handlers.
          disableBlinkFeatures: 'Auxclick',
        },
      })
      current = win
      win.removeMenu()
      win.on('page-title-updated', (event) => event.preventDefault())
      win.on('close', (event) => {
        if (handlers.close() === 'hide') {
          event.preventDefault()
          win.hide()
        }
      })
      win.on('closed', () => {
        if (current === win) current = null
        handlers.closed()
      })
      const contents = win.webContents
      contents.setWindowOpenHandler(({ url }) => {
        handlers.openWindow(url)
        return { action: 'deny' }
      })
      contents.on('will-navigate', (event) => {
        if (!handlers.navigate(event.url, 'navigate')) event.preventDefault()
      })
      contents.on('will-redirect', (event) => {
        if (!handlers.navigate(event.url, 'redirect')) event.preventDefault()
      })
      contents.on('will-attach-webview', (event) => event.preventDefault())
      contents.on('did-start-navigation', (event) => {
        if (event.isMainFrame && !event.isSameDocument) handlers.pageLoading(event.url)
      })
      contents.on('render-process-gone', (_event, details) => {
        if (details.reason !== 'clean-exit') handlers.pageGone(details.reason)
      })
      contents.session.setPermissionRequestHandler((requester, permission, callback, details) => {
        callback(
          requester === contents && handlers.permission(permission, details as { mediaTypes?: string[] }),
        )
      })
      void win.loadURL(spec.startUrl)
      return wrapWindow(win, spec.startUrl)
    },

    createTray(iconPath) {
      const tray = new Tray(iconPath)
      const host: HostTray = {
        setContextMenu: (items) => tray.setContextMenu(Menu.buildFromTemplate(toElectronMenu(items))),
        onClick: (handler) => tray.on('click', () => handler()),
        setIgnoreDoubleClickEvents: (ignore) => tray.setIgnoreDoubleClickEvents(ignore),
      }
      // The shell collects a tray nobody holds; the host holds this object, which holds the tray.
      Object.defineProperty(host, 'tray', { value: tray })
      return host
    },

    getBadgeCount: () => app.getBadgeCount(),
    // Where the system shows no count the shell answers false; that is not worth a log line. A count
    // the shell cannot take throws.
    setBadgeCount: (count) => void app.setBadgeCount(count),
    setDockBadge(text) {
      if (!app.dock) throw new Error('there is no dock')
      app.dock.setBadge(text)
    },
    bounceDock(type) {
      if (!app.dock) throw new Error('there is no dock')
      app.dock.bounce(type)
    },

    showMessageBox(box) {
      const options = { type: 'info' as const, title: box.title, message: box.message, buttons: ['OK'] }
      const shown =
        current && !current.isDestroyed()
          ? dialog.showMessageBox(current, options)
          : dialog.showMessageBox(options)
      shown.catch(() => {})
    },
    openExternal(url) {
      desktop.openExternal(url).catch((error) => electronLog.info(`Could not open ${url}: ${String(error)}`))
    },
    userDataPath: () => app.getPath('userData'),
    shouldUseDarkColors: () => nativeTheme.shouldUseDarkColors,
    removeFile: (path) => unlink(path),
    publishStatics(dir) {
      ;(globalThis as { __statics?: string }).__statics = dir
    },

    removeAsDefaultProtocolClient: (scheme) =>
      void app.removeAsDefaultProtocolClient(scheme, ...protocolArgs()),
    isDefaultProtocolClient: (scheme) => app.isDefaultProtocolClient(scheme, ...protocolArgs()),
    setAsDefaultProtocolClient: (scheme) => void app.setAsDefaultProtocolClient(scheme, ...protocolArgs()),
    runRegistryCommand(args) {
      return new Promise<void>((done, fail) => {
        execFile(regExe(), [...args], { windowsHide: true }, (error) => (error ? fail(error) : done()))
      })
    },

    configureLog({ level, maxBytes }) {
      electronLog.transports.file.level = level
      electronLog.transports.file.maxSize = maxBytes
    },
    log: { info: (text) => electronLog.info(text) },
    updater,
    writeStdout: (value) => console.log(value),
  }
}
