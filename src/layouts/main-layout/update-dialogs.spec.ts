/*
 * Opens real Quasar dialogs on a bare page, closes them by clicking their buttons, and checks that
 * the handle of a closed dialog can still be hidden and that the next dialog appears. Dialogs draw
 * outside the app's root, so they are looked up in the whole document, and the body is emptied
 * after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, type App } from 'vue'
import { Quasar } from 'quasar'
import { installDialogService } from '@/plugins/helpers/dialog-service'
import { quasarDialogs, type UpdateDialogKind } from './update-dialogs'

let app: App | null = null

afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
})

function mountPage() {
  const root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp({ render: () => h('div') })
  app.use(Quasar, {})
  installDialogService(app)
  app.mount(root)
}

const dialogOf = (kind: UpdateDialogKind) => document.querySelector(`.update-dialog--${kind}`)

const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.update-dialog button')].find(
    (candidate) => candidate.textContent?.trim() === label,
  )

describe('the update dialogs', () => {
  it.each<[UpdateDialogKind, string, 'action' | 'close']>([
    ['available', 'Close', 'close'],
    ['downloaded', 'Restart', 'action'],
    ['downloaded', 'Close', 'close'],
    ['error', 'Quit', 'action'],
  ])(
    'a %s dialog the agent closed with %s can be hidden again when the next one comes',
    async (kind, label, reported) => {
      mountPage()
      const onAction = vi.fn()
      const onClose = vi.fn()
      const handle = quasarDialogs.update(kind, 'The host says so.', onAction, onClose)
      await vi.waitFor(() => expect(button(label)).toBeDefined())
      button(label)!.click()
      // Gone for good: the dialog's own nodes leave the page only once it has finished closing.
      await vi.waitFor(() => expect(document.querySelector('[id^="q-portal--dialog"]')).toBeNull())
      // Close reports through onClose whether it is the ok button, as for 'available', or the
      // cancel button, as for 'downloaded'; Restart and Quit report through onAction.
      await vi.waitFor(() => expect(reported === 'action' ? onAction : onClose).toHaveBeenCalledTimes(1))

      // The handle noted the dismissal, so this late hide must pass without reaching the dialog
      // that is gone.
      expect(() => handle.hide()).not.toThrow()
      quasarDialogs.update('error', 'Error in auto-update. Please restart the application.', vi.fn(), vi.fn())
      await vi.waitFor(() => expect(dialogOf('error')?.textContent).toContain('Error in auto-update.'))
    },
  )
})
