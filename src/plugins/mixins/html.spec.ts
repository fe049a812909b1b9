import { describe, expect, it } from 'vitest'
import { appLogo, sanitizeText, setDocumentFavicon, setPageTitle, setPageTitleInfoText } from './html'

describe('sanitizeText', () => {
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
