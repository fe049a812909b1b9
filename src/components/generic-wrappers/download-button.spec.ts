/*
 * Checks where a download button takes its file from and which form it is drawn in. The address
 * and name helpers are tested as plain functions; the mounted cases then follow a click to a
 * download by key, a download by address, or a new tab. Both download helpers and window.open are
 * replaced by mocks, so a test reads the chosen route from the recorded calls. Some cases hold a
 * download open to watch the busy flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWidget, unmountAll } from './__fixtures__/mount-widget'
import {
  isPictureServiceAddress,
  kindText,
  nameWithExtension,
  newTabAddress,
  safeFileKey,
} from './download-target'
import DownloadButton from './download-button.vue'
import { settings } from '@/boot/settings'

const KEY = '6f1c2a9e-5b7d-4c3e-9a1f-2b8d7e6c5a40'
const FILE = `https://api.corvane.test/static/uploaded_file/${KEY}.pdf`

let opened: ReturnType<typeof vi.fn>
beforeEach(() => {
  // Returns null, as a browser does for a window opened with noopener, and keeps the tests from
  // opening anything.
  opened = vi.fn(() => null)
  vi.stubGlobal('open', opened)
})
afterEach(() => {
  unmountAll()
  vi.unstubAllGlobals()
})

/**
 * The download helpers are put on the instance after mounting, so the click handlers find these
 * mocks; both resolve at once unless a test overrides them.
 */
async function mountButton(props: Record<string, unknown>) {
  const m = await mountWidget(DownloadButton, { props: { communicationId: 9, ...props } })
  const downloads = {
    byKey: vi.fn().mockResolvedValue(undefined),
    byUrl: vi.fn().mockResolvedValue(undefined),
  }
  ;(m.wrapper.vm as any).$downloadFileWithUuid = downloads.byKey
  ;(m.wrapper.vm as any).$downloadFileWithUrl = downloads.byUrl
  return { ...m, downloads }
}

const action = (wrapper: any) =>
  wrapper.find('[data-test=download-button-action], a[data-test=download-button]')

describe('addresses and names', () => {
  // The mark joins with & when the address already has a query and with ? when it has none. A path
  // is completed with the given base; the javascript: and data: schemes give null, and so does an
  // empty address.
  it.each<[string | null, boolean, string | null]>([
    [`${FILE}?sig=abc`, true, `${FILE}?sig=abc&force_download=1`],
    [FILE, true, `${FILE}?force_download=1`],
    [`${FILE}?sig=abc`, false, `${FILE}?sig=abc`],
    [
      '/static/uploaded_file/a.txt',
      true,
      'https://api.corvane.test/static/uploaded_file/a.txt?force_download=1',
    ],
    ['javascript:alert(1)', true, null],
    ['data:text/html,hi', false, null],
    ['', true, null],
  ])('%s with the mark %s opens %s', (address, mark, expected) => {
    expect(newTabAddress(address, 'https://api.corvane.test', mark)).toBe(expected)
  })

  // The host decides, either as the whole name or after a dot: the domain inside a longer name, at
  // the front of another host or in the path does not count. Text that does not parse as an
  // address gives false.
  it.each<[string, boolean]>([
    ['https://media.giphy.test/a.gif', true],
    ['https://giphy.test/a.gif', true],
    ['https://evil-giphy.test/a.gif', false],
    ['https://giphy.test.evil.example/a.gif', false],
    ['https://api.corvane.test/static/giphy.test.gif', false],
    ['not an address giphy.test', false],
  ])('%s is on the picture service: %s', (address, yes) => {
    expect(isPictureServiceAddress(address, 'giphy.test')).toBe(yes)
  })

  // A key with an escaped slash, a space or a broken percent sequence is turned down as a whole,
  // not repaired; the broken one must give null and not throw.
  it.each<[string | null | undefined, string | null]>([
    [KEY, KEY],
    ['abc_DEF-1', 'abc_DEF-1'],
    ['..%2F..%2Fadmin', null],
    ['a b', null],
    ['%E0%A4%A', null],
    ['', null],
  ])('the key %s taken from an address is %s', (key, safe) => {
    expect(safeFileKey(key)).toBe(safe)
  })

  it.each<[string, string]>([
    ['report.pdf', 'PDF File'],
    ['notes', 'NOTES File'],
    ['', 'FILE File'],
  ])('%s is a %s', (name, kind) => {
    expect(kindText(name)).toBe(kind)
  })

  it('adds the usual extension of a known type only', () => {
    expect(nameWithExtension('notes', 'text/plain')).toBe('notes.txt')
    expect(nameWithExtension('notes', 'application/x-unknown')).toBe('notes')
  })
})

describe('download-button', () => {
  // The dot in the filename decides between floating and floating-menu. With both isSimple and
  // isSimpleAttachment set, no form applies and nothing is rendered.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['floating button', { filename: 'report.pdf' }, 'floating'],
    ['floating drop-down', { filename: 'notes' }, 'floating-menu'],
    ['compact', { filename: 'report.pdf', isSimple: true }, 'compact'],
    ['file tile', { filename: 'report.pdf', isSimpleAttachment: true }, 'tile'],
    ['nothing', { filename: 'report.pdf', isSimple: true, isSimpleAttachment: true }, null],
  ])('%s', async (_name, props, form) => {
    const { wrapper } = await mountButton({ attachmentUrl: FILE, ...props })
    expect((wrapper.vm as any).form).toBe(form ?? 'none')
    expect(wrapper.find('[data-test=download-button]').exists()).toBe(form !== null)
  })

  it('saves a named file by its key, busy until the download settles', async () => {
    const { wrapper, downloads } = await mountButton({
      attachmentUrl: FILE,
      filename: 'report.pdf',
      isSimple: true,
      showFileName: true,
    })
    let finish!: () => void
    // Keeps the download pending until finish() is called, so the busy state can be seen between
    // click and completion.
    downloads.byKey.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)))
    expect(wrapper.find('[data-test=download-kind]').text()).toBe('PDF File')
    await action(wrapper).trigger('click')
    expect(downloads.byKey).toHaveBeenCalledWith(KEY, 'report.pdf')
    expect((wrapper.vm as any).busy).toBe(true)
    finish()
    await flushPromises()
    expect((wrapper.vm as any).busy).toBe(false)
  })

  it('a tile clicked twice while its file is on its way saves it once, and again once it has come', async () => {
    const { wrapper, downloads } = await mountButton({ attachmentUrl: FILE, filename: 'report.pdf', isSimpleAttachment: true })
    let finish!: () => void
    downloads.byKey.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)))
    await action(wrapper).trigger('click')
    // This second click falls while the promise is pending and must be ignored; after finish() a
    // click counts again, so the total becomes 2 and not 3.
    await action(wrapper).trigger('click')
    expect(downloads.byKey).toHaveBeenCalledTimes(1)
    finish()
    await flushPromises()
    await action(wrapper).trigger('click')
    expect(downloads.byKey).toHaveBeenCalledTimes(2)
  })

  it('clears its busy flag when the download fails', async () => {
    const { wrapper, downloads } = await mountButton({ attachmentUrl: FILE, filename: 'report.pdf' })
    downloads.byKey.mockRejectedValue(new Error('boom'))
    // The rejection may reach the caller; it is swallowed here so that the test can go on to the
    // flag.
    await (wrapper.vm as any).download(false).catch(() => {})
    expect((wrapper.vm as any).busy).toBe(false)
  })

  it('fetches a picture of the picture service by its address, and a look-alike host by key', async () => {
    const domain = settings.pictureServiceDomain
    const picture = `http://${domain}:8820/sim-assets/pictures/wave.gif`
    const real = await mountButton({ attachmentUrl: picture, filename: 'wave.gif' })
    await action(real.wrapper).trigger('click')
    expect(real.downloads.byUrl).toHaveBeenCalledWith(picture, 'wave.gif')
    expect(real.downloads.byKey).not.toHaveBeenCalled()

    const lookAlike = await mountButton({
      attachmentUrl: `http://evil-${domain}/wave.gif`,
      filename: 'wave.gif',
    })
    await action(lookAlike.wrapper).trigger('click')
    expect(lookAlike.downloads.byUrl).not.toHaveBeenCalled()
    // The key is the last path segment without its extension: wave.gif gives wave.
    expect(lookAlike.downloads.byKey).toHaveBeenCalledWith('wave', 'wave.gif')
  })

  it('saves a name without "." with the type\'s extension from the menu, or opens it marked without a type', async () => {
    const typed = await mountButton({
      attachmentUrl: `${FILE}?sig=abc`,
      filename: 'notes',
      fileMimeType: 'text/plain',
    })
    // Given a type, the name gains .txt and the file goes by key. In the second half there is no
    // type to take an extension from, so the address is opened with the mark instead.
    await (typed.wrapper.vm as any).download(true)
    expect(typed.downloads.byKey).toHaveBeenCalledWith(KEY, 'notes.txt')

    const untyped = await mountButton({ attachmentUrl: `${FILE}?sig=abc`, filename: 'notes' })
    await (untyped.wrapper.vm as any).download(true)
    expect(untyped.downloads.byKey).not.toHaveBeenCalled()
    expect(opened).toHaveBeenCalledWith(`${FILE}?sig=abc&force_download=1`, '_blank', 'noopener,noreferrer')
  })

  it('opens a tile without "." in a new tab, marked, and opens nothing for a script address', async () => {
    const tile = await mountButton({ attachmentUrl: FILE, filename: 'notes', isSimpleAttachment: true })
    await action(tile.wrapper).trigger('click')
    expect(opened).toHaveBeenCalledWith(`${FILE}?force_download=1`, '_blank', 'noopener,noreferrer')

    // The first tile has already called the mock; its record is emptied so the check below sees
    // the second tile alone.
    opened.mockClear()
    const script = await mountButton({
      attachmentUrl: 'javascript:alert(document.cookie)',
      filename: 'x',
      isSimpleAttachment: true,
    })
    await action(script.wrapper).trigger('click')
    expect(opened).not.toHaveBeenCalled()
  })

  it('without a name or an address reads "FILE File" and has no key to download by', async () => {
    const { wrapper, downloads } = await mountButton({
      fileMimeType: 'text/plain',
      isSimple: true,
      showFileName: true,
    })
    expect(wrapper.find('[data-test=download-kind]').text()).toBe('FILE File')
    await (wrapper.vm as any).download(true)
    // The call is still made, with a null key, since there is no address to take one from.
    expect(downloads.byKey.mock.calls[0][0]).toBeNull()
  })
})
