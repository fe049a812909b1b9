/*
 * Checks the thin download wrappers with their two neighbours replaced by mocks. Each test passes
 * a factory for the saving module to one helper, which registers the mocks, imports a fresh copy
 * of the wrappers and returns them with the notice spy. The factory either supplies spies or
 * throws, which covers both outcomes of loading the code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Resetting modules clears the module cache but not the registered mocks, so both are unmocked by
// name as well.
afterEach(() => {
  vi.doUnmock('./download-file')
  vi.doUnmock('./notice')
  vi.resetModules()
})

async function helpersWith(files: () => Record<string, unknown>) {
  vi.resetModules()
  const showErrorNotice = vi.fn()
  vi.doMock('./notice', () => ({ showErrorNotice }))
  vi.doMock('./download-file', files)
  // The import has to come after both doMock calls: they are not hoisted and only affect imports
  // made later.
  return { ...(await import('./downloads')), showErrorNotice }
}

describe('the page-wide download helpers', () => {
  it('fetch the saving code on the first download and hand it every argument', async () => {
    const byUuid = vi.fn(async () => {})
    const byUrl = vi.fn(async () => {})
    const { $downloadFileWithUuid, $downloadFileWithUrl, showErrorNotice } = await helpersWith(() => ({
      $downloadFileWithUuid: byUuid,
      $downloadFileWithUrl: byUrl,
    }))
    await $downloadFileWithUuid('u-1', 'list.csv', 'csv')
    await $downloadFileWithUrl('https://files.example/a.pdf', 'a.pdf')
    expect(byUuid).toHaveBeenCalledWith('u-1', 'list.csv', 'csv')
    expect(byUrl).toHaveBeenCalledWith('https://files.example/a.pdf', 'a.pdf')
    expect(showErrorNotice).not.toHaveBeenCalled()
  })

  it('report a download whose code did not arrive as a failed download, and never reject', async () => {
    // A throwing factory makes the dynamic import reject, which sends the wrapper to its failure
    // handler; that handler returns nothing, so the promise resolves to undefined.
    const { $downloadFileWithUuid, showErrorNotice } = await helpersWith(() => {
      throw new Error('offline')
    })
    await expect($downloadFileWithUuid('u-1', 'list.csv', 'csv')).resolves.toBeUndefined()
    expect(showErrorNotice).toHaveBeenCalledWith('Failed to download file.')
  })
})
