/**
 * The host process: start-up order, the single instance, the one window (closing it hides it), the
 * tray, the menus, the ways of quitting, the page's messages, self-update and the links handed to
 * the page. Everything the desktop shell does goes through `Shell`; creating a host registers
 * nothing until `start()`.
 */
import { join } from 'node:path'
import { HOST_LOG_MAX_BYTES } from '../../../src/boot/host-messages'
import { createBadge, type Badge } from './badge'
import {
  DeepLinkSlot,
  SECOND_START_DELIVERY_MS,
  START_DELIVERY_MS,
  acceptLink,
  linkFromArguments,
  registerSchemes,
} from './deep-links'
import { errorMessage, forLog } from './log-text'
import { applicationMenu, trayMenu } from './menus'
import { registerPageMessages, type PageMessageHandlers } from './page-messages'
import { registryValues, writeRegistryValues } from './registry'
import type { HostTray, HostWindow, Shell, WindowHandlers } from './shell'
import { UPDATE_ITEM, UpdateFlow, type UpdateItem, type UpdateMessage } from './updates'
import { allowPermission, externalAddress, isStartDocument, windowSpec } from './window'

export const TRAY_IMAGE = 'trayTemplate.png'

export class Host {
  window: HostWindow | null = null
  tray: HostTray | null = null
  quitting = false
  readonly links: DeepLinkSlot
  readonly updates: UpdateFlow
  readonly badge: Badge
  private updateItem: UpdateItem = UPDATE_ITEM.ready
  private windowEverCreated = false
  /** The window's page has asked for the version since it was last loaded: it came up and listens. */
  private pageStarted = false
  /** The latest update message that came while the page was still loading. */
  private heldForPage: [UpdateMessage, string] | null = null
  private disposeMessages: (() => void) | null = null

  constructor(private shell: Shell) {
    this.badge = createBadge(shell, shell.log)
    this.links = new DeepLinkSlot({
      log: (text) => this.log(text),
      windowReady: () => this.window !== null && this.window.hasPage(),
      send: (url) => this.window?.send('open-url', url),
    })
    this.updates = new UpdateFlow({
      updater: shell.updater,
      log: (text) => this.log(text),
      sendToPage: (name, text) => this.sendToPage(name, text),
      setUpdateMenuItem: (item) => this.setUpdateMenuItem(item),
      showNoUpdates: () =>
        shell.showMessageBox({ title: 'No Updates', message: 'Current version is up-to-date.' }),
      updateMarker: () => this.badge.updateMarker(),
      quitting: () => {
        this.quitting = true
      },
    })
  }

  private get isWindows() {
    return this.shell.platform === 'win32'
  }

  private log(text: string) {
    this.shell.log.info(text)
  }

  start() {
    const { shell } = this
    this.installMenu()
    if (this.isWindows) {
      void writeRegistryValues(
        registryValues(shell.appName, shell.execPath),
        (args) => shell.runRegistryCommand(args),
        (text) => this.log(text),
      )
    }
    shell.configureLog({ level: 'info', maxBytes: HOST_LOG_MAX_BYTES })
    shell.publishStatics(shell.staticsDir)
    this.quitting = false
    shell.on('before-quit', () => {
      this.quitting = true
    })
    if (shell.requestSingleInstanceLock()) {
      shell.onSecondInstance((argv) => this.secondInstance(argv))
      shell.on('activate', () => this.activate())
      shell.on('ready', () => this.ready())
    } else {
      // This instance still registers the schemes below before it ends; it never sees ready.
      shell.quit()
    }
    registerSchemes(shell)
    shell.on('will-finish-launching', () => {
      shell.onOpenUrl((url, cancelDefault) => this.openUrl(url, cancelDefault))
    })
    shell.updater.useHostLog()
    this.log('App starting...')
    shell.on('window-focus', () => this.badge.reset())
    this.updates.listen()
    this.disposeMessages = registerPageMessages(shell, shell.startUrl, this.pageMessageHandlers(), (text) =>
      this.log(text),
    )
    if (this.isWindows) this.removeDevToolsExtensions()
    shell.onUncaughtError((error) => shell.writeStdout(error))
  }

  /** Timers and message handlers go; for tests and a clean shutdown. */
  dispose() {
    this.links.dispose()
    this.disposeMessages?.()
    this.disposeMessages = null
  }

  private ready() {
    this.createWindow()
    this.createTray()
    this.links.deliverAfter(START_DELIVERY_MS)
    this.badge.reset()
    this.automaticUpdateCheck()
  }

  private automaticUpdateCheck() {
    this.log('Setup check for updates and notify')
    this.updates.automaticCheck()
  }

  createWindow() {
    const { shell } = this
    const startUrl = shell.startUrl
    const handlers: WindowHandlers = {
      close: () => (this.quitting ? 'close' : 'hide'),
      closed: () => {
        if (this.quitting) this.window = null
      },
      navigate: (url, kind) => {
        if (isStartDocument(url, startUrl)) return true
        this.log(`Refused ${kind} to ${forLog(url)}`)
        // A plain link the user follows opens where a link in a new window would: the browser.
        if (kind === 'navigate') this.openExternal(url)
        return false
      },
      openWindow: (url) => this.openExternal(url),
      // The shell reports a navigation before it asks whether to allow it: a refused link leaves
      // the listening page in place.
      pageLoading: (url) => {
        if (!isStartDocument(url, startUrl)) return
        this.links.pageLoading()
        this.pageStarted = false
      },
      permission: (name, details) => allowPermission(name, details, startUrl),
      pageGone: (reason) => this.pageGone(reason),
    }
    // A new window holds a new page that has not subscribed yet; the shell reports its first load
    // only later, after a caller such as an activation has already tried to hand over a link.
    this.links.pageLoading()
    this.pageStarted = false
    this.window = shell.createWindow(windowSpec(shell.appName, shell.preloadPath, startUrl), handlers)
    this.windowEverCreated = true
    if (this.isWindows) {
      const link = linkFromArguments(shell.argv, (text) => this.log(text))
      if (link !== null) this.links.store(link)
    }
    if (this.links.link !== '') {
      this.log(`createWindow# ${this.links.link}`)
      this.links.deliverAfter(START_DELIVERY_MS)
    }
  }

  /** Only web addresses leave the program, and only for the system browser. */
  openExternal(url: unknown) {
    const address = externalAddress(url)
    if (address === null) {
      this.log(`Dropped link to ${forLog(url)}`)
      return
    }
    this.shell.openExternal(address)
  }

  private createTray() {
    try {
      const tray = this.shell.createTray(join(this.shell.staticsDir, TRAY_IMAGE))
      this.tray = tray
      tray.setContextMenu(
        trayMenu({
          showApp: () => this.showWindow(),
          quit: () => this.quitFromTray(),
        }),
      )
      tray.onClick(() => this.toggleWindow())
      tray.setIgnoreDoubleClickEvents(true)
    } catch (error) {
      this.log(`setContextMenu() does not work on windows. ${errorMessage(error)}`)
    }
  }

  /**
   * A page whose process ended leaves the window blank, with no way back but a restart. It is loaded
   * again, but only once it has come up since the last load, so a page that cannot start does not
   * go round and round.
   */
  private pageGone(reason: string) {
    if (!this.window || !this.pageStarted) {
      this.log(`Page gone (${forLog(reason)}) before it had started; not loading it again`)
      return
    }
    this.pageStarted = false
    this.log(`Page gone (${forLog(reason)}); loading it again`)
    this.window.reload()
  }

  private showWindow() {
    this.window?.show()
    this.window?.focus()
  }

  private toggleWindow() {
    const window = this.window
    if (!window) return
    // Windows counts a minimised window as visible; a click on the icon is meant to bring it back.
    if (window.isMinimized()) {
      window.restore()
      window.focus()
    } else if (window.isVisible()) window.hide()
    else this.showWindow()
  }

  private quitFromTray() {
    this.quitting = true
    this.window?.destroy()
    this.shell.quit()
  }

  private activate() {
    if (!this.windowEverCreated) return
    if (this.window === null) this.createWindow()
    else this.showWindow()
    this.links.deliver()
    this.badge.reset()
    this.automaticUpdateCheck()
  }

  private secondInstance(argv: readonly string[]) {
    if (this.isWindows) {
      const link = linkFromArguments(argv, (text) => this.log(text))
      if (link !== null) this.links.store(link)
    }
    if (this.links.link !== '') {
      this.log(`app.makeSingleInstance# ${this.links.link}`)
      this.links.deliverAfter(SECOND_START_DELIVERY_MS)
    }
    const window = this.window
    if (!window) return
    if (window.isMinimized()) window.restore()
    else if (!window.isVisible()) window.show()
    window.focus()
  }

  private openUrl(url: string, cancelDefault: () => void) {
    cancelDefault()
    const link = acceptLink(url)
    if (link === null) {
      this.log(`Ignored link: ${forLog(url)}`)
      return
    }
    this.links.store(link)
    this.log(`open-url# ${link}`)
    if (!this.window) return
    this.showWindow()
    this.links.deliver()
    this.badge.reset()
  }

  private sendToPage(name: UpdateMessage, text: string) {
    this.log(text)
    if (!name || !text || !this.window?.hasPage()) return
    // An update found or downloaded at start comes before the page listens; it would never hear it,
    // and on Windows there is no menu bar to show "Updates available" either.
    if (!this.pageStarted) {
      this.heldForPage = [name, text]
      return
    }
    this.window.send(name, text)
  }

  private installMenu() {
    this.shell.setApplicationMenu(
      applicationMenu({ name: this.shell.appName, version: this.shell.appVersion }, this.updateItem, {
        checkForUpdates: () => this.updates.checkForUpdates({ silent: false }),
        quit: () => this.shell.quit(),
      }),
    )
  }

  private setUpdateMenuItem(item: UpdateItem) {
    this.updateItem = item
    this.installMenu()
  }

  private removeDevToolsExtensions() {
    try {
      if (!this.shell.shouldUseDarkColors()) return
      this.shell.removeFile(join(this.shell.userDataPath(), 'DevTools Extensions')).catch(() => {})
    } catch {
      // A missing file or folder is the usual case; nothing to report.
    }
  }

  private pageMessageHandlers(): PageMessageHandlers {
    const absent = (payload: unknown) => payload === undefined || payload === null
    return {
      app_version: (_payload, sender) => {
        sender.reply('app_version', { version: this.shell.appVersion })
        this.pageStarted = true
        const held = this.heldForPage
        this.heldForPage = null
        if (held) this.window?.send(...held)
        this.links.pageAsked()
      },
      restart_app: () => {
        this.updates.restart()
      },
      quit_app: () => {
        this.quitting = true
        this.shell.quit()
      },
      restore_app: () => this.showWindow(),
      bounce: (payload) => this.badge.bounce(payload),
      set_badge: (payload) => {
        if (absent(payload)) return
        if (typeof payload !== 'string') {
          this.log(`Refused badge text ${forLog(payload)}`)
          return
        }
        this.badge.setText(payload)
      },
      increase_badge: (payload) => {
        if (!absent(payload) && payload !== '') this.badge.add(payload)
      },
      decrease_badge: (payload) => {
        if (!absent(payload) && payload !== '') this.badge.take(payload)
      },
    }
  }
}

export function startHost(shell: Shell): Host {
  const host = new Host(shell)
  host.start()
  return host
}
