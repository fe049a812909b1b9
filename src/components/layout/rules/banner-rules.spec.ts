/*
 * Pins the banner rules with tables of input and expected result. The first group passes a raw
 * server answer through readDiagnosis and then bannerLines, so both are tested as one path. The
 * second follows a link: getLink builds the address, linkTarget decides how it is opened, and
 * safeHelpAddress filters the separate help address.
 */
import { describe, expect, it } from 'vitest'
import { bannerLines, getLink, linkTarget, readDiagnosis, safeHelpAddress } from './banner-rules'

describe('the banner lines', () => {
  // One matching code among several is enough for the second line, as [3, 8] shows, while 12 and 2
  // do not unlock it. A third issue is dropped even for code 13, and null reads as an empty
  // diagnosis.
  it.each([
    [{ issues: [], issue_codes: [10], has_issues: true }, []],
    [{ issues: ['One', 'Two'], issue_codes: [1, 2] }, ['One']],
    [{ issues: ['One', 'Two'], issue_codes: [10] }, ['One', 'Two']],
    [{ issues: ['One', 'Two', 'Three'], issue_codes: [13] }, ['One', 'Two']],
    [{ issues: ['One'], issue_codes: [8] }, ['One']],
    ...[8, 9, 10, 11, 13].map(
      (code) => [{ issues: ['A', 'B'], issue_codes: [3, code] }, ['A', 'B']] as const,
    ),
    [{ issues: ['A', 'B'], issue_codes: [12] }, ['A']],
    [null, []],
  ] as Array<[unknown, string[]]>)('%o shows %o', (answer, lines) => {
    expect(bannerLines(readDiagnosis(answer))).toEqual(lines)
  })
})

describe('the action link', () => {
  // The trailing slash is deliberate: getLink strips it, so adding /account/a2p gives a single
  // slash.
  const web = 'https://app.corvane.test/'
  // Without the external flag the href is appended as it stands, even a complete address. An
  // external one is kept only if it starts with // or with a scheme of letters and plus signs
  // before it; '://tcr.example' has no scheme letters and is therefore appended.
  it.each([
    [{ external: true, href: 'https://tcr.example/register' }, 'https://tcr.example/register'],
    [{ external: true, href: '//tcr.example/register' }, '//tcr.example/register'],
    [{ external: true, href: 'HTTPS://tcr.example' }, 'HTTPS://tcr.example'],
    [{ external: true, href: '/account/a2p' }, 'https://app.corvane.test/account/a2p'],
    [{ external: true, href: 'svn+ssh://tcr.example' }, 'svn+ssh://tcr.example'],
    [{ external: true, href: '://tcr.example' }, 'https://app.corvane.test://tcr.example'],
    [
      { external: false, href: 'https://tcr.example/register' },
      'https://app.corvane.testhttps://tcr.example/register',
    ],
    [{ href: '/account/a2p' }, 'https://app.corvane.test/account/a2p'],
  ])('%o opens %s', (link, address) => {
    expect(getLink(link, web)).toBe(address)
  })

  // The web application and the page have different origins, so 'replace' and 'route' can be told
  // apart.
  const browser = {
    webAppUrl: 'https://app.corvane.test',
    pageOrigin: 'https://brio.corvane.test',
    inDesktopProgram: false,
  }
  const desktop = { ...browser, pageOrigin: 'file://', inDesktopProgram: true }
  it.each([
    [
      'https://app.corvane.test/account/a2p',
      browser,
      { kind: 'replace', url: 'https://app.corvane.test/account/a2p' },
    ],
    [
      'https://app.corvane.test/account/a2p',
      desktop,
      { kind: 'open', url: 'https://app.corvane.test/account/a2p' },
    ],
    ['https://tcr.example/register', browser, { kind: 'open', url: 'https://tcr.example/register' }],
    ['https://brio.corvane.test/#/settings/profile', browser, { kind: 'route', path: '/settings/profile' }],
    ['#/settings/profile', desktop, { kind: 'route', path: '/settings/profile' }],
    ['javascript:alert(1)', browser, { kind: 'none' }],
    ['  JavaScript:alert(1)', desktop, { kind: 'none' }],
    ['data:text/html,<b>x</b>', browser, { kind: 'none' }],
    ['file:///etc/passwd', desktop, { kind: 'none' }],
    ['corvanebrio://call:1', desktop, { kind: 'none' }],
    ['', browser, { kind: 'none' }],
  ])('%s in %o', (address, context, target) => {
    expect(linkTarget(address, context)).toEqual(target)
  })

  // A relative address resolves onto the placeholder base and is rejected by its origin. The bare
  // host gains a slash because the parsed href is returned.
  it.each([
    ['https://help.corvane.test/a2p', 'https://help.corvane.test/a2p'],
    ['http://help.corvane.test', 'http://help.corvane.test/'],
    ['javascript:alert(1)', null],
    ['/relative/help', null],
    [null, null],
  ])('help address %s becomes %s', (address, safe) => {
    expect(safeHelpAddress(address)).toBe(safe)
  })
})
