import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Shell, WindowHandlers } from '../logic/shell'
import { windowSpec } from '../logic/window'
import { applicationMenu } from '../logic/menus'
import { UPDATE_ITEM } from '../logic/updates'

/**
 * Just enough of Electron for the shell's menu steps. As on Windows and Linux, the application menu
 * becomes every window's own menu bar, and a new window starts with it.
 */
function fakeElectron() {
  const windows: FakeWindow[] = []
  let applicationMenu: unknown = null
  let ready = false
  // Readiness flips the flag and resolves the promise together, because the shell asks `isReady()`
  // first and waits on `whenReady()` otherwise.
  let becomeReady = () => {}
  const whenReady = new Promise<void>((resolve) => {
    becomeReady = () => {
      ready = true
      resolve()
    }
  })
  class FakeWindow {
    /**
     * Read when the window is constructed, so a menu installed earlier is already its bar.
     */
    menu: unknown = applicationMenu
    webContents = {
      setWindowOpenHandler: () => {},
      on: () => {},
      session: { setPermissionRequestHandler: () => {} },
    }
    constructor() {
      windows.push(this)
    }
    removeMenu() {
      this.menu = null
    }
    on() {}
    isDestroyed() {
      return false
    }
    loadURL() {
      return Promise.resolve()
    }
  }
  const electron = {
    app: {
      isReady: () => ready,
      whenReady: () => whenReady,
      isPackaged: true,
      name: 'Corvane Brio',
      getVersion: () => '1.51.2',
      on: () => {},
    },
    BrowserWindow: FakeWindow,
    Menu: {
      buildFromTemplate: (template: unknown) => ({ template }),
      setApplicationMenu(menu: unknown) {
        applicationMenu = menu
        // Gives the bar back even to a window that had removed it, which is the effect the shell
        // has to undo.
        for (const window of windows) window.menu = menu
      },
    },
    Tray: class {},
    dialog: {},
    ipcMain: {},
    nativeTheme: {},
    shell: {},
  }
  return { electron, windows, becomeReady }
}

/**
 * `doMock` affects later imports only, so the modules are reset and the mocks set before the shell
 * is imported. Otherwise a cached shell would keep the previous test's fake.
 */
async function loadShell() {
  const fake = fakeElectron()
  vi.resetModules()
  vi.doMock('electron', () => fake.electron)
  vi.doMock('electron-log/main', () => ({ default: { transports: { file: {} }, info: () => {} } }))
  vi.doMock('electron-updater', () => ({ autoUpdater: { on: () => {} } }))
  const { createElectronShell } = await import('./electron-shell')
  return { shell: createElectronShell('/opt/corvane'), windows: fake.windows, becomeReady: fake.becomeReady }
}

afterEach(() => {
  vi.doUnmock('electron')
  vi.doUnmock('electron-log/main')
  vi.doUnmock('electron-updater')
  vi.resetModules()
})

const menu = (item: (typeof UPDATE_ITEM)[keyof typeof UPDATE_ITEM]) =>
  applicationMenu({ name: 'Corvane Brio', version: '1.51.2' }, item, { checkForUpdates() {}, quit() {} })

const handlers = {
  close: () => 'hide',
  closed: () => {},
  navigate: () => true,
  openWindow: () => {},
  pageLoading: () => {},
  pageGone: () => {},
  permission: () => false,
} satisfies WindowHandlers

describe('the application menu', () => {
  const makeWindow = (shell: Shell) =>
    shell.createWindow(windowSpec('Corvane Brio', '/opt/corvane/preload.cjs', shell.startUrl), handlers)

  it('stays out of the window: rebuilding it for the update item gives the window no menu bar', async () => {
    const { shell, windows, becomeReady } = await loadShell()
    becomeReady()
    shell.setApplicationMenu(menu(UPDATE_ITEM.ready))
    makeWindow(shell)
    expect(windows[0].menu).toBeNull()
    for (const item of [UPDATE_ITEM.checking, UPDATE_ITEM.waiting]) {
      shell.setApplicationMenu(menu(item))
      expect(windows[0].menu).toBeNull()
    }
  })

  // Making the window removes its bar at once, but the waiting menu is installed afterwards and
  // would bring it back.
  it('asked for before the shell is ready, stays out of a window made meanwhile', async () => {
    const { shell, windows, becomeReady } = await loadShell()
    shell.setApplicationMenu(menu(UPDATE_ITEM.ready))
    makeWindow(shell)
    becomeReady()
    // One microtask turn is enough: the shell's `whenReady` callback was queued first and runs
    // before the test goes on.
    await Promise.resolve()
    expect(windows[0].menu).toBeNull()
  })
})
