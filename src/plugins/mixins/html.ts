/** Escaping and the page's title and icons. */

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '/': '&#x2F;',
  '`': '&#x60;',
  '=': '&#x3D;',
}

export function sanitizeText(text: unknown): string {
  if (text === undefined || text === null || text === '' || text === 0 || text === false) return ''
  return String(text).replace(/[&<>"'/`=]/g, (char) => ESCAPES[char])
}

export const FAVICON_SIZES = ['96x96', '32x32', '16x16', '128x128'] as const

function iconLink(doc: Document, selector: string, make: () => HTMLLinkElement): HTMLLinkElement {
  const found = doc.head.querySelector<HTMLLinkElement>(selector)
  if (found) return found
  const link = make()
  doc.head.appendChild(link)
  return link
}

/** Reuses the links it finds, so calling it again never adds more. */
export function setDocumentFavicon(path: string, doc: Document = document): void {
  for (const size of FAVICON_SIZES) {
    const link = iconLink(doc, `link[rel="icon"][sizes="${size}"]`, () => {
      const made = doc.createElement('link')
      made.rel = 'icon'
      made.setAttribute('sizes', size)
      made.type = 'image/png'
      return made
    })
    link.href = path
  }
  const ico = iconLink(doc, 'link[type="image/ico"]', () => {
    const made = doc.createElement('link')
    made.rel = 'icon'
    made.type = 'image/ico'
    return made
  })
  ico.href = path
}

export function setPageTitle(title: string, doc: Document = document): void {
  doc.title = title
}

export function setPageTitleInfoText(infoText: string, doc: Document = document): void {
  doc.title = `${doc.title} ${infoText}`
}

export const DEFAULT_APP_LOGO = 'app-icons/misc/logo.svg'

/**
 * A white-label logo path is made relative to the page by dropping its leading slash; a path that is
 * relative already keeps every slash, or it would point at another file.
 */
export function appLogo(statics: { whitelabel?: unknown; logo?: string | null } | null | undefined) {
  if (!statics?.whitelabel) return DEFAULT_APP_LOGO
  return typeof statics.logo === 'string' ? statics.logo.replace(/^\//, '') : statics.logo
}
