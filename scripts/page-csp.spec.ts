/*
 * Checks the policy text that pageContentSecurityPolicy builds from plain settings objects, with
 * no build or server run. The text is split back into a map from directive name to source list, so
 * a case compares whole lists, order included. The cases go from empty settings, through a full
 * set with a simulator, to addresses that give no origin.
 */
import { describe, expect, it } from 'vitest'
import { pageContentSecurityPolicy } from './page-csp'

/**
 * Undoes the joins of the builder: "; " between directives, one space within. "object-src 'none'"
 * becomes the name object-src with the list ["'none'"].
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => {
    const [name, ...sources] = part.split(' ')
    return [name, sources]
  }))

describe('the browser page\'s policy', () => {
  it('with no settings: the page\'s own origin, web media and blobs, no plugin, no outside script', () => {
    const policy = directives(pageContentSecurityPolicy({}))
    expect(policy['default-src']).toEqual(["'self'"])
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['connect-src']).toEqual(["'self'", 'blob:'])
    // No data: or javascript: address is drawn as a picture or a sound.
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'http:', 'blob:'])
    expect(policy['media-src']).toEqual(["'self'", 'https:', 'http:', 'blob:'])
    expect(policy['object-src']).toEqual(["'none'"])
  })

  it('adds the configured service, real-time, reporting and widget hosts, and the simulator while developing', () => {
    const policy = directives(
      pageContentSecurityPolicy(
        {
          VITE_API_URL: 'https://api.corvane.test/',
          VITE_API_REPORTING_URL: 'https://reports.corvane.test',
          VITE_PUSHER_HOST: 'ws.corvane.test',
          VITE_PUSHER_PORT: '6001',
          VITE_PUSHER_TLS: 'true',
          VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.reports.test/42',
          VITE_CHAT_LOADER_URL: 'https://chat.widgets.test/loader.js?id=1',
          VITE_AK_WIDGET_URL: '/sim-assets/stand-in/change-log.js',
          VITE_TELEPHONY: 'twilio',
        },
        { simulator: 'http://127.0.0.1:8787' },
      ),
    )
    // The loader's path and query are dropped because a source is an origin. The widget setting is
    // a bare path, which new URL refuses without a base, so it adds nothing beyond 'self'.
    expect(policy['script-src']).toEqual(["'self'", 'https://chat.widgets.test'])
    // The order is that of the builder's list. The DSN loses its key and project, and the
    // simulator's http address gives a second entry with ws.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'blob:',
      'https://api.corvane.test',
      'https://reports.corvane.test',
      'wss://ws.corvane.test:6001',
      'https://ws.corvane.test:6001',
      'https://o1.ingest.reports.test',
      'https://*.twilio.com',
      'wss://*.twilio.com',
      'http://127.0.0.1:8787',
      'ws://127.0.0.1:8787',
    ])
  })

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'not an address'])('takes no source from a setting of %s', (address) => {
    // The first two addresses parse but have a scheme outside http and https; the third makes new
    // URL throw. One setting feeds script-src, the other connect-src.
    const policy = pageContentSecurityPolicy({ VITE_API_URL: address, VITE_CAPTCHA_SCRIPT_URL: address })
    expect(directives(policy)['script-src']).toEqual(["'self'"])
    expect(directives(policy)['connect-src']).toEqual(["'self'", 'blob:'])
  })
})
