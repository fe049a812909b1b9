/**
 * Saving files to the user's disk. The file is fetched whole, given a temporary local address and
 * handed to the web view through a clicked link, which saves it under the given name.
 */
import { http } from '@/plugins/api/http'
import { showErrorNotice } from './notice'
import { DOWNLOAD_FAILED } from './downloads'

export { DOWNLOAD_FAILED }

/** Long enough for the web view to have taken the file before its temporary address goes away. */
export const OBJECT_URL_LIFETIME_MS = 30_000

function saveBlob(blob: Blob, fileName: string, withDragData = false) {
  const href = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = href
  link.download = fileName ?? ''
  if (withDragData) link.dataset.downloadurl = ['application/octet-stream', link.download, href].join(':')
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    setTimeout(() => URL.revokeObjectURL(href), OBJECT_URL_LIFETIME_MS)
  }
}

/** Files of the service: exports under /download, uploads under /static/uploaded_file. */
export async function $downloadFileWithUuid(
  uuid: string | null | undefined,
  fileName: string,
  kind: string = 'common',
): Promise<void> {
  try {
    if (!uuid) {
      showErrorNotice('Failed to download file, missing UUID')
      return
    }
    const path = kind === 'csv' ? '/download/' : '/static/uploaded_file/'
    try {
      const response = await http.get(path + encodeURIComponent(uuid), {
        params: { force_download: 1 },
        responseType: 'blob',
      })
      saveBlob(new Blob([response.data]), fileName)
    } catch {
      showErrorNotice(DOWNLOAD_FAILED)
    }
  } catch {
    /* never fails */
  }
}

/**
 * Any address, fetched by the web view itself so that no base address, token or default header of the
 * service's client goes along. An answer that is not a success is reported, not saved as the file.
 */
export async function $downloadFileWithUrl(url: string | null | undefined, fileName: string): Promise<void> {
  try {
    if (!url) {
      showErrorNotice('Failed to download file, missing URL')
      return
    }
    try {
      const response = await fetch(url)
      if (!response.ok) {
        showErrorNotice(DOWNLOAD_FAILED)
        return
      }
      saveBlob(await response.blob(), fileName, true)
    } catch {
      showErrorNotice(DOWNLOAD_FAILED)
    }
  } catch {
    /* never fails */
  }
}
