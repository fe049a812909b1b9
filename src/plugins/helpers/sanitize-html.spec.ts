import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize-html'

// The browser test of the phone panel's scripts shows what formatting stays; here, whichever way the
// document at hand sanitises, nothing that runs or loads may come through.
describe('server-made HTML', () => {
  it.each([
    '<p>Read <b>this</b>.</p><script>window.x = 1</script>',
    '<img src="x" onerror="window.x = 1">Hello',
    '<p onclick="window.x = 1" style="color: red">Hi</p>',
    '<iframe src="https://evil.example"></iframe><form><input name="q"></form>',
    '<a href="javascript:alert(1)">Go</a>',
    '<svg><a xlink:href="javascript:alert(1)"><text>Go</text></a></svg>',
  ])('%s', (html) => {
    const shown = sanitizeHtml(html)
    expect(shown).not.toMatch(/<(script|img|iframe|form|input|svg)\b/i)
    expect(shown).not.toMatch(/<[^>]*\s(on\w+|style)=/i)
    expect(shown).not.toMatch(/<[^>]*href="\s*javascript:/i)
  })

  it('shows nothing for no script', () => {
    expect(sanitizeHtml(null)).toBe('')
  })
})
