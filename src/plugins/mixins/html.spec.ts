/*
 * Checks the escaping, title, icon and logo helpers against the test document, then reads the
 * shipped logo and entry page from disk to see that they fit what the helpers and the page name.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { appLogo, DEFAULT_APP_LOGO, sanitizeText, setDocumentFavicon, setPageTitle, setPageTitleInfoText } from './html'

describe('sanitizeText', () => {
  // Escaping is a single pass, so the `&` of a new entity is not escaped again. The number 0 gives
  // an empty string, unlike 42.
  it.each([
    ['<b>"Tom" & \'Jerry\'</b>', '&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;&#x2F;b&gt;'],
    ['a=`b`', 'a&#x3D;&#x60;b&#x60;'],
    ['plain words', 'plain words'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%j gives %j', (input, output) => {
    expect(sanitizeText(input)).toBe(output)
  })
})

describe('page title and icons', () => {
  it('sets and extends the title', () => {
    setPageTitle('Inbox')
    setPageTitleInfoText('(3)')
    expect(document.title).toBe('Inbox (3)')
  })

  it('points five icon links at one address and reuses them', () => {
    // This link already matches the 32x32 selector, so it is reused where it stands and comes
    // first in the list below. The null size belongs to the `image/ico` link.
    document.head.innerHTML = '<link rel="icon" sizes="32x32" href="/old.png">'
    setDocumentFavicon('/brand.png')
    setDocumentFavicon('/brand-2.png')
    const links = Array.from(document.head.querySelectorAll('link'))
    expect(links).toHaveLength(5)
    expect(links.map((l) => l.getAttribute('href'))).toEqual(Array(5).fill('/brand-2.png'))
    expect(links.map((l) => l.getAttribute('sizes'))).toEqual(['32x32', '96x96', '16x16', '128x128', null])
  })
})

describe('appLogo', () => {
  // Only one leading slash is dropped. A white label without a logo gives undefined rather than
  // the built-in file.
  it.each([
    [{ whitelabel: true, logo: '/brand/logo.svg' }, 'brand/logo.svg'],
    [{ whitelabel: true, logo: 'brand/logo.svg' }, 'brand/logo.svg'],
    [{ whitelabel: true }, undefined],
    [{ whitelabel: false, logo: '/brand/logo.svg' }, 'app-icons/misc/logo.svg'],
    [null, 'app-icons/misc/logo.svg'],
  ])('%j gives %j', (statics, logo) => {
    expect(appLogo(statics as any)).toBe(logo)
  })
})

describe('the built-in brand files', () => {
  // Tests run from the repository's root.
  const file = (path: string) => readFileSync(resolve(process.cwd(), path), 'utf8')

  it.each([DEFAULT_APP_LOGO, 'app-icons/menu/logo_dark.svg'])('%s keeps its lettering inside its view box', (path) => {
    const svg = new DOMParser().parseFromString(file(`public/${path}`), 'image/svg+xml')
    // The third number of a view box is its width.
    const width = Number(svg.documentElement.getAttribute('viewBox')?.split(/\s+/)[2])
    const text = svg.querySelector('text')
    // A fixed length, so that no font the machine substitutes can run past the edge.
    const length = Number(text?.getAttribute('textLength'))
    expect(length).toBeGreaterThan(0)
    expect(Number(text?.getAttribute('x')) + length).toBeLessThanOrEqual(width)
  })

  it('the entry page names a window icon that the page ships', () => {
    const page = new DOMParser().parseFromString(file('index.html'), 'text/html')
    const href = page.querySelector('link[rel="icon"]')?.getAttribute('href')
    expect(href).toBeTruthy()
    // `resolve` would take an address with a leading slash as absolute and ignore `public`, so the
    // page's icon address has to be relative.
    expect(existsSync(resolve(process.cwd(), 'public', String(href)))).toBe(true)
  })
})
