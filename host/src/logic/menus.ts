/**
 * The application menu and the tray menu as plain models; the adapter turns them into the shell's
 * menus. The application menu is rebuilt from the template whenever the update item changes.
 */
import type { MenuItemModel } from './shell'
import type { UpdateItem } from './updates'

export interface AppMenuActions {
  checkForUpdates(): void
  quit(): void
}

export function applicationMenu(
  app: { name: string; version: string },
  update: UpdateItem,
  actions: AppMenuActions,
): MenuItemModel[] {
  return [
    {
      label: app.name,
      submenu: [
        { role: 'about' },
        { label: `Version ${app.version}`, enabled: false },
        { label: update.label, enabled: update.enabled, click: actions.checkForUpdates },
        { type: 'separator' },
        { role: 'services' },
        { type: 'separator' },
        { role: 'hide' },
        { role: 'hideOthers' },
        { role: 'unhide' },
        { type: 'separator' },
        // The shell's before-quit notice sets the quitting flag, so the hidden-on-close window lets go.
        { label: 'Quit', accelerator: 'Command+Q', click: actions.quit },
      ],
    },
    {
      label: 'Edit',
      submenu: [
        { role: 'undo', label: 'Undo', accelerator: 'CmdOrCtrl+Z' },
        { role: 'redo', label: 'Redo', accelerator: 'Shift+CmdOrCtrl+Z' },
        { type: 'separator' },
        { role: 'cut', label: 'Cut', accelerator: 'CmdOrCtrl+X' },
        { role: 'copy', label: 'Copy', accelerator: 'CmdOrCtrl+C' },
        { role: 'paste', label: 'Paste', accelerator: 'CmdOrCtrl+V' },
        { role: 'selectAll', label: 'Select All', accelerator: 'CmdOrCtrl+A' },
      ],
    },
  ]
}

export function trayMenu(actions: { showApp(): void; quit(): void }): MenuItemModel[] {
  return [
    { label: 'Show App', click: actions.showApp },
    { label: 'Quit', click: actions.quit },
  ]
}
