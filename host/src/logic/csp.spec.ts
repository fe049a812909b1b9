/*
 * Reads the built policy back into a map of directives and compares whole source lists, so an
 * extra source fails a test as surely as a missing one. The `withPolicy` cases check where the tag
 * lands in the document and which documents are refused.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, withPolicy } from './csp'

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ')
      return [name, sources]
    }),
  )
}

describe('the page policy', () => {
  it('allows scripts from the page and from the widget hosts the settings name, nothing else', () => {
    const policy = directives(
      contentSecurityPolicy({
        widgetScripts: [
          'https://widget.changes.test/embed.js?x=1',
          'https://js.chat.test/loader/123.js',
          'https://js.chat.test/loader/456.js',
          '',
          'javascript:alert(1)',
          "https://bad.test/'unsafe-inline'",
        ],
        services: [],
      }),
    )
    // The two chat addresses share one origin and give one entry. The empty address does not parse
    // and `javascript:` is not a web protocol, so both drop out. The quoted keyword sits in a
    // path, and only the origin is kept.
    expect(policy['script-src']).toEqual([
      "'self'",
      'https://widget.changes.test',
      'https://js.chat.test',
      'https://bad.test',
    ])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['default-src']).toEqual(["'self'"])
  })

  it('lets the page reach a plain-http service (the local simulator) and its socket', () => {
    const policy = directives(
      contentSecurityPolicy({
        widgetScripts: [],
        services: ['http://127.0.0.1:8787/', 'https://api.corvane.test'],
      }),
    )
    // Only the plain-http service adds entries, its origin and the same host under `ws:`; the
    // https one is already covered by `https:`.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https:',
      'wss:',
      'http://127.0.0.1:8787',
      'ws://127.0.0.1:8787',
    ])
    expect(policy['script-src']).toEqual(["'self'"])
  })
})

describe('withPolicy', () => {
  it.each([
    ['<!doctype html><html><head><script type="module" src="./a.js"></script></head></html>'],
    ['<html><head lang="en"><meta charset="UTF-8" /><script src="./a.js"></script></head></html>'],
  ])('puts the policy in the head after the character set, ahead of every script: %s', (html) => {
    const out = withPolicy(html, 'script-src \'self\' "x"')
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'))
    // In the second document `<head lang="en">` does not match the pattern, so the position
    // compared is that of the character set.
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.search(/<meta charset|<head>/))
    expect(out).toContain(`content="script-src 'self' &quot;x&quot;"`)
  })

  it.each([
    ['<html><body></body></html>', /no <head>/],
    ['<html><head><meta http-equiv="Content-Security-Policy" content="x"></head></html>', /already has/],
  ])('refuses %s', (html, error) => {
    expect(() => withPolicy(html, 'x')).toThrow(error)
  })
})
