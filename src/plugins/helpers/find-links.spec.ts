/*
 * Feeds short texts to the link finder and compares what it reports. The first table checks kind,
 * value and target together, the second only where an address ends, the third that look-alikes
 * yield nothing. The last test ties the reported offsets back to the text.
 */
import { describe, expect, it } from 'vitest'
import { findLinks } from './find-links'

/** Each address found, as `kind value → href`. */
const found = (text: string) => findLinks(text).map((link) => `${link.kind} ${link.value} → ${link.href}`)

describe('addresses found in a text', () => {
  it.each<[string, string, string[]]>([
    ['an https address in a sentence', 'Quote: https://example.com/q?a=1 thanks', ['url https://example.com/q?a=1 → https://example.com/q?a=1']],
    ['any host once the scheme is written', 'see http://localhost:3000/x and https://crm.test/a', ['url http://localhost:3000/x → http://localhost:3000/x', 'url https://crm.test/a → https://crm.test/a']],
    ['an address with user, port, query and fragment', 'http://user:pw@a.com:8080/p/?q=%20x&y=1#/h', ['url http://user:pw@a.com:8080/p/?q=%20x&y=1#/h → http://user:pw@a.com:8080/p/?q=%20x&y=1#/h']],
    ['a scheme in capitals', 'HTTPS://A.COM', ['url HTTPS://A.COM → HTTPS://A.COM']],
    ['a bare www name opens over https', 'see www.example.com/a.', ['url www.example.com/a → https://www.example.com/a']],
    ['a bare name under a country domain, with port and path', 'a.com:8080/x and sub.domain.co.uk/path?q=1#h', ['url a.com:8080/x → https://a.com:8080/x', 'url sub.domain.co.uk/path?q=1#h → https://sub.domain.co.uk/path?q=1#h']],
    ['a bare name in letters of any script', 'münchen.de', ['url münchen.de → https://münchen.de']],
    ['an e-mail address, and one in capitals', 'mail jane.doe+x@acme.co.uk or JOHN@ACME.COM.', ['email jane.doe+x@acme.co.uk → mailto:jane.doe+x@acme.co.uk', 'email JOHN@ACME.COM → mailto:JOHN@ACME.COM']],
    ['a mailto address with its subject', 'mailto:a@b.co?subject=hi', ['email mailto:a@b.co?subject=hi → mailto:a@b.co?subject=hi']],
    ['addresses side by side', 'x@a.com,y@b.org', ['email x@a.com → mailto:x@a.com', 'email y@b.org → mailto:y@b.org']],
    ['an address right after a word that is no name', 'notes.https://a.com', ['url https://a.com → https://a.com']],
  ])('finds %s', (_case, text, expected) => {
    expect(found(text)).toEqual(expected)
  })

  it.each<[string, string, string]>([
    ['a full stop', 'https://a.com/x.', 'https://a.com/x'],
    ['an ellipsis', 'https://a.com/x...', 'https://a.com/x'],
    ['a comma, but not one inside', 'https://a.com/x,y,', 'https://a.com/x,y'],
    ['a colon or semicolon', 'https://a.com/x:', 'https://a.com/x'],
    ['closing quotes', '"https://a.com/q"', 'https://a.com/q'],
    ['a bracket it did not open', '(see https://a.com/x).', 'https://a.com/x'],
    ['only the bracket it did not open', 'https://a.com/a(b)c)', 'https://a.com/a(b)c'],
    ['angle brackets around it', '<https://a.com/x>', 'https://a.com/x'],
    ['the possessive of a bare name', "example.com's page", 'example.com'],
    ['curly quotes and an ellipsis around a bare name', '“example.com”…', 'example.com'],
  ])('leaves out %s', (_case, text, value) => {
    // Expecting a list of exactly one also shows that the text left over after trimming is not
    // taken for a second address.
    expect(findLinks(text).map((link) => link.value)).toEqual([value])
  })

  it.each([
    ['file names and abbreviations', 'abc.js file.txt notes.pdf e.g. i.e. etc. v1.2 12.30pm Mr.Smith'],
    ['a name under no known domain, bare or as mail', 'example.test www.example.test test@example.test a.b@c.d.e'],
    ['numbers', '1.2.3.4 call 555-1234 or +1 555 123 4567'],
    ['schemes that run or open other programs', 'javascript:alert(1) slack://open tel:+15551234567'],
    ['malformed names', 'a-.com a..com foo@bar'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['nothing', ''],
  ])('leaves %s as text', (_case, text) => {
    expect(found(text)).toEqual([])
  })

  // The pattern first swallows the full stop after `pricing`, so the end must be counted from the
  // trimmed value: `acme.com/pricing` starts at 10 and ends at 26, not 27.
  it('gives each address where it stands in the text', () => {
    const text = 'Hi, visit acme.com/pricing. Or mail sales@acme.com!'
    for (const link of findLinks(text)) expect(text.slice(link.start, link.end)).toBe(link.value)
    // The loop above would pass on an empty list, so this confirms that both addresses were found,
    // in text order. Calling the finder again on the same text works because it resets the shared
    // pattern's position first.
    expect(findLinks(text).map((link) => link.value)).toEqual(['acme.com/pricing', 'sales@acme.com'])
  })
})
