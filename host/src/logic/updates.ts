/**
 * Self-update: the checks, the updater's notices, the update item of the application menu and what
 * the page hears. Automatic checks (at ready and at each activation) are silent; a check from the
 * menu reports "no update" in a message box.
 */
import type { Updater } from './shell'

export const UPDATE_TEXTS = Object.freeze({
  available: 'A new update is available. Downloading now...',
  downloaded: 'Update downloaded, it will be installed on restart. Restart now?',
  error: 'Error in auto-update. Please restart the application.',
})

export const UPDATE_ITEM = Object.freeze({
  ready: { label: 'Check for updates', enabled: true },
  checking: { label: 'Checking for updates...', enabled: false },
  waiting: { label: 'Updates available', enabled: true },
})

export type UpdateItem = (typeof UPDATE_ITEM)[keyof typeof UPDATE_ITEM]

export type UpdateMessage = 'update_available' | 'update_downloaded' | 'update_error'

export interface UpdateDeps {
  updater: Updater
  log(text: string): void
  sendToPage(name: UpdateMessage, text: string): void
  setUpdateMenuItem(item: UpdateItem): void
  showNoUpdates(): void
  updateMarker(): void
  /** Sets the quitting flag, so the window lets itself close for the install. */
  quitting(): void
}

export class UpdateFlow {
  private silent = true
  private downloaded = false

  constructor(private deps: UpdateDeps) {}

  get hasDownload(): boolean {
    return this.downloaded
  }

  /** Subscribes to the updater's notices; call once. */
  listen() {
    const { updater } = this.deps
    updater.on('update-available', () => {
      this.deps.updateMarker()
      this.deps.sendToPage('update_available', UPDATE_TEXTS.available)
    })
    updater.on('update-downloaded', () => {
      this.deps.sendToPage('update_downloaded', UPDATE_TEXTS.downloaded)
      this.downloaded = true
      this.deps.setUpdateMenuItem(UPDATE_ITEM.waiting)
    })
    updater.on('update-not-available', () => {
      this.deps.log('Update not available.')
      this.deps.setUpdateMenuItem(UPDATE_ITEM.ready)
      if (!this.silent) this.deps.showNoUpdates()
    })
    updater.on('error', (error) => {
      this.deps.log(`Error in auto-update: ${error instanceof Error ? error.message : String(error)}`)
      this.deps.sendToPage('update_error', UPDATE_TEXTS.error)
      this.downloaded = false
      this.deps.setUpdateMenuItem(UPDATE_ITEM.ready)
    })
  }

  automaticCheck() {
    this.silent = true
    this.deps.updater.checkAndNotify()
  }

  /** The menu's check; with a download waiting it only offers the restart again. */
  checkForUpdates(options: { silent?: boolean } = {}) {
    this.silent = options.silent ?? true
    this.deps.setUpdateMenuItem(UPDATE_ITEM.checking)
    if (this.downloaded) {
      this.deps.sendToPage('update_downloaded', UPDATE_TEXTS.downloaded)
      this.deps.setUpdateMenuItem(UPDATE_ITEM.waiting)
      return
    }
    void this.deps.updater.check().then((checked) => {
      if (checked) return
      this.deps.log('Update check skipped: the updater does not run for this program.')
      this.deps.setUpdateMenuItem(UPDATE_ITEM.ready)
    })
  }

  /** Installs only a downloaded update: without one, a restart would only quit. */
  restart(): boolean {
    if (!this.downloaded) {
      this.deps.log('Restart refused: no update has been downloaded.')
      return false
    }
    this.deps.quitting()
    this.deps.updater.quitAndInstall()
    return true
  }
}
