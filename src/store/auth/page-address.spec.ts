/*
 * Checks that loading an in-app path swaps only the fragment of the current address and then
 * reloads, with `window.location` replaced by a stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageAddress } from './page-address'

afterEach(() => vi.restoreAllMocks())

describe('loading an in-app path', () => {
  it.each([
    [
      'http://app.test/index.html?impersonating=1#/inbox',
      '/suspended',
      'http://app.test/index.html?impersonating=1#/suspended',
    ],
    ['app://brio/index.html#/suspended', '/', 'app://brio/index.html#/'],
    ['http://app.test/', '/suspended', 'http://app.test/#/suspended'],
  ])('from %s to %s stays on the document and reloads it', (from, path, expected) => {
    const assign = vi.fn()
    const reload = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ href: from, assign, reload } as unknown as Location)
    pageAddress.loadAppPath(path)
    expect(assign).toHaveBeenCalledWith(expected)
    // Moving to an address that differs only in its fragment does not load the document again, so
    // the reload is a separate call.
    expect(reload).toHaveBeenCalledOnce()
  })
})
