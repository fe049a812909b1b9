/*
 * Tests both ways of saving a file: by uuid through the shared `http` client, and by address
 * through the global `fetch`. Either way the bytes become an object URL that a clicked link saves
 * under the given name. The setup replaces the object URL functions, the link's click, the notices
 * and the clock, so each test can read what was saved, what was shown and when the URL was
 * released. Failures must end in a toast and a resolved promise, never in a saved file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/plugins/api/http'
import { recordRequests } from '@/plugins/api/__fixtures__/recording-adapter'
import { fakeNotify } from './__fixtures__/fake-notify'
import {
  $downloadFileWithUrl,
  $downloadFileWithUuid,
  DOWNLOAD_FAILED,
  OBJECT_URL_LIFETIME_MS,
} from './download-file'

let create: ReturnType<typeof fakeNotify>
let clicked: Array<{ href: string; download: string; dragData: string | undefined }>
let revoke: ReturnType<typeof vi.fn>

beforeEach(() => {
  // The object URL is released by a timer, so the clock has to be under the test's control before
  // a download starts.
  vi.useFakeTimers()
  create = fakeNotify()
  clicked = []
  revoke = vi.fn()
  URL.createObjectURL = vi.fn(() => 'blob:local/1')
  URL.revokeObjectURL = revoke as unknown as typeof URL.revokeObjectURL
  // Records the link's state at the moment of the click, as the link is gone from the document
  // afterwards. A plain function is needed because `this` is the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, dragData: this.dataset.downloadurl })
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Reduces each notice to its message and whether its style contains `#FECCD9`, which the failure
 * toasts below are expected to have.
 */
const toasts = () =>
  create.mock.calls.map(([options]) => [options.message, options.attrs.style.includes('#FECCD9')])

describe('$downloadFileWithUuid', () => {
  // The slash in `u/1` must arrive as `%2F`, or it would split the path into another segment.
  // Leaving the kind out gives the same address as `common`.
  it.each([
    ['csv', '/download/u%2F1'],
    ['common', '/static/uploaded_file/u%2F1'],
    [undefined, '/static/uploaded_file/u%2F1'],
  ])('kind %s asks for the raw bytes at %s and saves them under the name', async (kind, url) => {
    const recorder = recordRequests(http, { status: 200, data: new Blob(['a,b']) })
    // The recorder is taken off the shared client even when the download throws, so later tests do
    // not inherit it.
    try {
      await $downloadFileWithUuid('u/1', 'list.csv', kind)
    } finally {
      recorder.restore()
    }
    expect(recorder.sent).toHaveLength(1)
    expect(recorder.sent[0]).toMatchObject({ method: 'GET', url, params: { force_download: 1 } })
    expect(recorder.sent[0]!.config.responseType).toBe('blob')
    expect(clicked).toEqual([{ href: 'blob:local/1', download: 'list.csv', dragData: undefined }])
    expect(document.querySelectorAll('a')).toHaveLength(0)
    // The URL must outlive the click and is released only once `OBJECT_URL_LIFETIME_MS` has
    // passed.
    expect(revoke).not.toHaveBeenCalled()
    vi.advanceTimersByTime(OBJECT_URL_LIFETIME_MS)
    expect(revoke).toHaveBeenCalledWith('blob:local/1')
    expect(create).not.toHaveBeenCalled()
  })

  it('without a uuid shows only the missing-uuid toast and sends nothing', async () => {
    const recorder = recordRequests(http)
    try {
      await $downloadFileWithUuid('', 'x.csv', 'csv')
    } finally {
      recorder.restore()
    }
    expect(recorder.sent).toHaveLength(0)
    expect(toasts()).toEqual([['Failed to download file, missing UUID', true]])
  })

  it('a failed request shows the failure toast and saves nothing', async () => {
    const recorder = recordRequests(http, { status: 404 })
    try {
      // The caller gets no rejection; the toast is the only sign of the failure.
      await expect($downloadFileWithUuid('u1', 'x.csv', 'csv')).resolves.toBeUndefined()
    } finally {
      recorder.restore()
    }
    expect(clicked).toEqual([])
    expect(toasts()).toEqual([[DOWNLOAD_FAILED, true]])
  })
})

describe('$downloadFileWithUrl', () => {
  it('fetches the address itself and saves the body with drag-out data', async () => {
    const fetch = vi.fn(async () => new Response('PDF', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    await $downloadFileWithUrl('https://files.example/a.pdf', 'a.pdf')
    expect(fetch).toHaveBeenCalledWith('https://files.example/a.pdf')
    // The drag-out data joins a content type, the file name and the object URL with colons; the
    // uuid download above sets none.
    expect(clicked).toEqual([
      { href: 'blob:local/1', download: 'a.pdf', dragData: 'application/octet-stream:a.pdf:blob:local/1' },
    ])
    vi.advanceTimersByTime(OBJECT_URL_LIFETIME_MS)
    expect(revoke).toHaveBeenCalledWith('blob:local/1')
    expect(create).not.toHaveBeenCalled()
  })

  // The two cases fail differently: `fetch` resolves on a 404, so the status has to be looked at,
  // while a refused connection rejects. Without the first check the text of the error page would
  // be saved as the file.
  it.each([
    ['an error answer', async () => new Response('Not found', { status: 404 })],
    ['a refused connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s shows the failure toast instead of saving a file', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect($downloadFileWithUrl('https://files.example/a.pdf', 'a.pdf')).resolves.toBeUndefined()
    expect(clicked).toEqual([])
    expect(toasts()).toEqual([[DOWNLOAD_FAILED, true]])
  })

  it('without an address shows the missing-url toast and fetches nothing', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await $downloadFileWithUrl(null, 'a.pdf')
    expect(fetch).not.toHaveBeenCalled()
    expect(toasts()).toEqual([['Failed to download file, missing URL', true]])
  })
})
