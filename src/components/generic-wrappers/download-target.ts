/** What the download button fetches, saves or opens, decided from the file's address, name and type. */
import { toUpperCase } from '@/plugins/filters/general.filters'

/** "PDF File" for report.pdf; a name without "." is its own kind; no name at all is "FILE". */
export function kindText(shownName: string | null | undefined): string {
  const name = shownName ?? ''
  const kind = !name ? 'FILE' : name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : name
  return `${toUpperCase(kind)} File`
}

/** Keys of uploaded files are letters, digits, "-" and "_"; anything else taken from an address is refused. */
const FILE_KEY = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/

export function safeFileKey(key: string | null | undefined): string | null {
  if (!key) return null
  let decoded: string
  try {
    decoded = decodeURIComponent(key)
  } catch {
    return null
  }
  return FILE_KEY.test(decoded) ? decoded : null
}

function absolute(address: string | null | undefined, base?: string): URL | null {
  if (!address) return null
  try {
    return base === undefined ? new URL(address) : new URL(address, base)
  } catch {
    return null
  }
}

/** Whether the address is on the picture service: its domain or a subdomain of it, never a look-alike. */
export function isPictureServiceAddress(address: string | null | undefined, domain: string): boolean {
  const wanted = domain
    .trim()
    .toLowerCase()
    .replace(/^\.+|\.+$/g, '')
  if (!wanted) return false
  const host = absolute(address)?.hostname.toLowerCase()
  if (!host) return false
  return host === wanted || host.endsWith(`.${wanted}`)
}

/**
 * The address a new tab may open: only http and https, resolved against the service's base, with
 * `force_download` added to its own query when the download mark is asked for.
 */
export function newTabAddress(
  address: string | null | undefined,
  base: string,
  withMark: boolean,
): string | null {
  const url = absolute(address, base)
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null
  if (withMark) url.searchParams.set('force_download', '1')
  return url.toString()
}

/** The usual file-name extension of the common media types. */
const EXTENSIONS: Readonly<Record<string, string>> = Object.freeze({
  'text/plain': 'txt',
  'text/csv': 'csv',
  'text/html': 'html',
  'text/calendar': 'ics',
  'text/vcard': 'vcf',
  'text/x-vcard': 'vcf',
  'text/xml': 'xml',
  'application/xml': 'xml',
  'application/json': 'json',
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'application/rtf': 'rtf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/tiff': 'tif',
  'image/svg+xml': 'svg',
  'image/heic': 'heic',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/ogg': 'ogg',
  'audio/amr': 'amr',
  'video/mp4': 'mp4',
  'video/mpeg': 'mpeg',
  'video/quicktime': 'mov',
  'video/3gpp': '3gp',
  'video/webm': 'webm',
})

/** The name with the type's usual extension; a type without one keeps the name as it is. */
export function nameWithExtension(name: string, mimeType: string): string {
  const type = mimeType.split(';')[0].trim().toLowerCase()
  const extension = Object.hasOwn(EXTENSIONS, type) ? EXTENSIONS[type] : null
  return extension ? `${name}.${extension}` : name
}
