/*
 * Reads back the options that reach the notify fake to check what each kind of toast looks like
 * and what its button does. Buttons are pressed by calling the recorded handler directly.
 * Downloads are spied on, and the router is supplied through the this value, as a component would
 * supply it. The fake has to be set up before a toast is shown, which beforeEach takes care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeNotify } from './__fixtures__/fake-notify'
import { $generalNotification } from './general-notification'
import * as downloads from './downloads'

/**
 * Reassigned before each test; the helpers below read the variable when called, so they see the
 * current fake.
 */
let create: ReturnType<typeof fakeNotify>
/**
 * A single function kept by reference, so the toBe check can tell that the handle is passed back
 * unwrapped.
 */
const dismiss = () => {}
beforeEach(() => {
  create = fakeNotify(dismiss)
})
// Puts the real download function back after the tests that spy on it.
afterEach(() => vi.restoreAllMocks())

/**
 * The newest toast, since one test shows two. With no toast at all this throws, and the test fails
 * there.
 */
const lastOptions = () => create.mock.calls.at(-1)![0] as any

describe('$generalNotification', () => {
  // The null row shows that a toast without a kind takes the success colours.
  it.each([
    ['updated', '#D3E2FF', 'border: none'],
    ['warning', '#FFE0B1', '#F9A925'],
    ['deleted', '#FECCD9', '#F23333'],
    ['error', '#FECCD9', '#F23333'],
    ['success', '#CCF2DB', '#04BE4C'],
    [null, '#CCF2DB', '#04BE4C'],
  ])('a %s toast has its colours and a close button', (kind, background, border) => {
    $generalNotification('Saved', kind)
    const options = lastOptions()
    expect(options.attrs.style).toContain(`background-color: ${background}`)
    expect(options.attrs.style).toContain(border)
    expect(options.actions).toEqual([expect.objectContaining({ icon: 'close', 'aria-label': 'Close' })])
  })

  // The text button replaces the close button; the one-element array would fail if both were
  // present.
  it.each([
    ['export-csv', '#CCF2DB', '#04BE4C', 'Download'],
    ['redirect', '#CCF2DB', '#04BE4C', 'Go to page'],
    ['error-redirect', '#FECCD9', '#F23333', 'Go to page'],
  ])(
    'a %s toast has its colours and one text button in place of close',
    (kind, background, border, label) => {
      $generalNotification('Ready', kind)
      const options = lastOptions()
      expect(options.attrs.style).toContain(`background-color: ${background}`)
      expect(options.attrs.style).toContain(border)
      expect(options.actions).toEqual([expect.objectContaining({ label, color: 'primary', flat: true })])
    },
  )

  it('shows at the bottom left, ungrouped, as text unless asked, and returns the dismiss handle', () => {
    expect($generalNotification('<b>x</b>')).toBe(dismiss)
    expect(lastOptions()).toMatchObject({
      message: '<b>x</b>',
      html: false,
      timeout: 5000,
      position: 'bottom-left',
      group: false,
      classes: 'general-notification',
    })
    // The default time applies only to undefined, so an explicit 0 must arrive as 0 and not as
    // 5000.
    $generalNotification('kept', 'info', 0, true)
    expect(lastOptions()).toMatchObject({ timeout: 0, html: true })
  })

  it.each([[''], ['   '], [null], [undefined]])('shows nothing for the message %j', (message) => {
    expect($generalNotification(message)).toBeUndefined()
    expect(create).not.toHaveBeenCalled()
  })

  it('export-csv offers Download, which fetches the export by its uuid', () => {
    // Spied on through the module namespace and resolved at once, so pressing the button starts no
    // real download.
    const download = vi.spyOn(downloads, '$downloadFileWithUuid').mockResolvedValue()
    $generalNotification('Export ready', 'export-csv', 0, false, { uuid: 'u-1', filename: 'list.csv' })
    const [action] = lastOptions().actions
    expect(action.label).toBe('Download')
    action.handler()
    expect(download).toHaveBeenCalledWith('u-1', 'list.csv', 'csv')
  })

  // The button is still offered; the uuid is tested only inside its handler.
  it('export-csv without a uuid has a Download button that does nothing', () => {
    const download = vi.spyOn(downloads, '$downloadFileWithUuid').mockResolvedValue()
    $generalNotification('Export ready', 'export-csv')
    lastOptions().actions[0].handler()
    expect(download).not.toHaveBeenCalled()
  })

  it.each(['redirect', 'error-redirect'])('%s goes to the path read when Go to page is pressed', (kind) => {
    // Must return a promise, because the handler chains a catch onto it.
    const push = vi.fn().mockResolvedValue(undefined)
    const options = { path: '/contacts' }
    $generalNotification.call({ $router: { push } }, 'Done', kind, 5000, false, options)
    const [action] = lastOptions().actions
    expect(action.label).toBe('Go to page')
    // Changes the same options object after the toast is up. The path is read on press, so the
    // later value wins; uuid and filename are instead read when the toast is made.
    options.path = '/contacts/12'
    action.handler()
    expect(push).toHaveBeenCalledWith('/contacts/12')
  })

  it('Go to page without a path does nothing', () => {
    const push = vi.fn()
    $generalNotification.call({ $router: { push } }, 'Done', 'redirect')
    lastOptions().actions[0].handler()
    expect(push).not.toHaveBeenCalled()
  })
})
