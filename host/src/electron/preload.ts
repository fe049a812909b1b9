/**
 * Gives the page its `window.hostBridge` and nothing else. The bridge's page half runs in the page's
 * world so that `on` and `off` see the page's own handler functions.
 */
import { contextBridge, ipcRenderer } from 'electron'
import { HOST_TO_PAGE_MESSAGES, PAGE_TO_HOST_MESSAGES } from '../../../src/boot/host-messages'
import { createIsolatedChannel, installHostBridge } from '../logic/bridge'

contextBridge.executeInMainWorld({
  func: installHostBridge,
  args: [
    createIsolatedChannel(ipcRenderer, process.env),
    [...PAGE_TO_HOST_MESSAGES],
    [...HOST_TO_PAGE_MESSAGES],
  ],
})
