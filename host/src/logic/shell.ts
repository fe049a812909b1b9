/**
 * What the host's logic needs of the desktop shell, in the host's own terms. `src/electron/` gives it
 * with Electron; tests give it with a fake. Nothing here imports the shell.
 */

/** One item of the application menu or of the tray menu. */
export type MenuItemModel =
  | { type: 'separator' }
  | { role: MenuRole; label?: string; accelerator?: string }
  | { label: string; enabled?: boolean; accelerator?: string; click?: () => void }
  | { label: string; submenu: MenuItemModel[] }

export type MenuRole =
  | 'about'
  | 'services'
  | 'hide'
  | 'hideOthers'
  | 'unhide'
  | 'undo'
  | 'redo'
  | 'cut'
  | 'copy'
  | 'paste'
  | 'selectAll'

export interface WindowSpec {
  title: string
  /** The page area, without the frame. */
  contentWidth: number
  contentHeight: number
  minWidth: number
  minHeight: number
  resizable: boolean
  fullscreen: boolean
  center: boolean
  devTools: boolean
  /** The preload script that gives the page its bridge, and nothing else. */
  preload: string
  /** The page's start document. */
  startUrl: string
}

/** What the window asks the logic; the adapter wires the shell's notices to these. */
export interface WindowHandlers {
  /** The user or the system asks the window to close: 'hide' cancels the close and hides it. */
  close(): 'hide' | 'close'
  closed(): void
  /** Whether the main frame may go to this address, by a navigation or by a redirect. */
  navigate(url: string, kind: 'navigate' | 'redirect'): boolean
  /** The page asks for a new window; there never is one. */
  openWindow(url: string): void
  /** A document starts loading in the main frame (a reload, say); the shell may still refuse it. */
  pageLoading(url: string): void
  /** The page's process ended while the window stays: it crashed, ran out of memory or was killed. */
  pageGone(reason: string): void
  /** Whether the page may have this permission (microphone, notifications …). */
  permission(name: string, details: { mediaTypes?: readonly string[]; requestingUrl?: string }): boolean
}

export interface HostWindow {
  show(): void
  hide(): void
  focus(): void
  restore(): void
  destroy(): void
  isMinimized(): boolean
  isVisible(): boolean
  /** Whether the window still holds a live page that can be sent messages. */
  hasPage(): boolean
  /** Loads the start document again. */
  reload(): void
  send(name: string, payload: unknown): void
}

/** The tray icon's steps; any of them may be missing on a system and then throws. */
export interface HostTray {
  setContextMenu(items: MenuItemModel[]): void
  onClick(handler: () => void): void
  setIgnoreDoubleClickEvents(ignore: boolean): void
}

/** Who sent a page message, as far as the host can tell. */
export interface MessageSender {
  /** Sent by the page of the host's one window. */
  fromWindow: boolean
  /** Sent by that page's top frame, not by a frame inside it. */
  isMainFrame: boolean
  /** The sending frame's address. */
  url: string
  /** Answers the sending frame. */
  reply(name: string, payload: unknown): void
}

export type UpdaterNotice = 'update-available' | 'update-not-available' | 'update-downloaded' | 'error'

export interface Updater {
  /** A check after which the updater tells the user itself once an update is ready. */
  checkAndNotify(): void
  /**
   * Settles true when the check ran, its outcome coming as a notice; false when the updater does not
   * run for this program (not installed from a package, say) and no notice will come.
   */
  check(): Promise<boolean>
  quitAndInstall(): void
  on(notice: UpdaterNotice, handler: (detail: unknown) => void): void
  /** The updater's own lines go to the host's log file. */
  useHostLog(): void
}

export interface HostLog {
  info(text: string): void
}

export type AppNotice = 'ready' | 'activate' | 'before-quit' | 'will-finish-launching' | 'window-focus'

export interface Shell {
  readonly platform: string
  readonly argv: readonly string[]
  /** The full path of the running program file. */
  readonly execPath: string
  readonly appName: string
  readonly appVersion: string
  /** The host's own folder: the tray image and the page's start document. */
  readonly staticsDir: string
  readonly preloadPath: string
  readonly startUrl: string

  on(notice: AppNotice, handler: () => void): void
  onSecondInstance(handler: (argv: readonly string[]) => void): void
  /** macOS hands a URL to the program; `cancelDefault` stops the platform's own handling. */
  onOpenUrl(handler: (url: string, cancelDefault: () => void) => void): void
  onPageMessage(name: string, handler: (payload: unknown, sender: MessageSender) => void): () => void
  onUncaughtError(handler: (error: unknown) => void): void

  requestSingleInstanceLock(): boolean
  quit(): void

  setApplicationMenu(items: MenuItemModel[]): void
  createWindow(spec: WindowSpec, handlers: WindowHandlers): HostWindow
  createTray(iconPath: string): HostTray

  getBadgeCount(): number
  /** Throws when the platform refuses the count. */
  setBadgeCount(count: number): void
  /** Throws where there is no dock. */
  setDockBadge(text: string): void
  /** Throws where there is no dock. */
  bounceDock(type: 'informational' | 'critical'): void

  showMessageBox(box: { title: string; message: string }): void
  openExternal(url: string): void
  userDataPath(): string
  shouldUseDarkColors(): boolean
  removeFile(path: string): Promise<void>
  publishStatics(dir: string): void

  removeAsDefaultProtocolClient(scheme: string): void
  isDefaultProtocolClient(scheme: string): boolean
  setAsDefaultProtocolClient(scheme: string): void
  /** Runs `reg` with this argument list, no shell in between; rejects when it fails. */
  runRegistryCommand(args: readonly string[]): Promise<void>

  configureLog(options: { level: 'info'; maxBytes: number }): void
  readonly log: HostLog
  readonly updater: Updater
  /** Writes to the standard output, outside the log file. */
  writeStdout(value: unknown): void
}
