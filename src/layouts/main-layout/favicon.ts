/** Points the window icons at an address, creating the icon links the page head lacks. */
const PNG_SIZES = ['96x96', '32x32', '16x16', '128x128']

export function setDocumentFavicon(href: string, doc: Document = document) {
  // An empty address leaves the current icons as they are.
  if (!href) return
  for (const size of PNG_SIZES) {
    let link = doc.head.querySelector<HTMLLinkElement>(`link[rel="icon"][type="image/png"][sizes="${size}"]`)
    if (!link) {
      link = doc.createElement('link')
      link.rel = 'icon'
      link.type = 'image/png'
      // The query above matches on this attribute; without it each call would append another link
      // for the same size.
      link.setAttribute('sizes', size)
      doc.head.appendChild(link)
    }
    link.href = href
  }
  let ico = doc.head.querySelector<HTMLLinkElement>('link[rel="icon"][type="image/ico"]')
  if (!ico) {
    ico = doc.createElement('link')
    ico.rel = 'icon'
    ico.type = 'image/ico'
    doc.head.appendChild(ico)
  }
  // Links found and links just created both get the address, so repeated calls reuse them.
  ico.href = href
}
