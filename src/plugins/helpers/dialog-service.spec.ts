import { describe, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'
import { Quasar } from 'quasar'
import { installDialogService, openDialog } from './dialog-service'

describe('the dialog service', () => {
  it('takes handlers before its dialog has loaded and hands them to the dialog drawn', async () => {
    const app = createApp({ render: () => h('div') })
    app.use(Quasar)
    installDialogService(app)
    app.mount(document.createElement('div'))
    const ok = vi.fn()
    const dismissed = vi.fn()
    app.config.globalProperties.$q
      .dialog({ title: 'Confirm call action', message: 'Go?', ok: 'Call' })
      .onOk(ok)
      .onDismiss(dismissed)
    await vi.waitFor(() => expect(document.body.textContent).toContain('Confirm call action'))
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Call'))
    button!.click()
    await vi.waitFor(() => expect(ok).toHaveBeenCalledTimes(1))
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1))
    // Loaded: the page's `$q.dialog` is now the control kit's own, and `openDialog` opens at once.
    expect(app.config.globalProperties.$q.dialog).not.toBe(openDialog)
    const second = openDialog({ title: 'Second', message: 'x' })
    await vi.waitFor(() => expect(document.body.textContent).toContain('Second'))
    // The dialog lives in an app of its own: closed here, its transition timers end with the test.
    second.hide()
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('Second'))
    app.unmount()
  })
})
