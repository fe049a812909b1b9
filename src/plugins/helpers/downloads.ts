/**
 * The page-wide download helpers. A file is only ever saved after a click, long after the first page
 * is up, so the code that saves it is fetched with the first download rather than with the page.
 */
import { loadOnce } from './load-once'
import { retryingChunk } from './chunk-retry'
import { showErrorNotice } from './notice'

type Files = typeof import('./download-file')

export const DOWNLOAD_FAILED = 'Failed to download file.'

const files = loadOnce(retryingChunk(() => import('./download-file')))

/** A download whose code did not arrive fails as any other download does; the next one asks again. */
const failed = () => {
  showErrorNotice(DOWNLOAD_FAILED)
}

export function $downloadFileWithUuid(...args: Parameters<Files['$downloadFileWithUuid']>): Promise<void> {
  return files().then((loaded) => loaded.$downloadFileWithUuid(...args), failed)
}

export function $downloadFileWithUrl(...args: Parameters<Files['$downloadFileWithUrl']>): Promise<void> {
  return files().then((loaded) => loaded.$downloadFileWithUrl(...args), failed)
}
