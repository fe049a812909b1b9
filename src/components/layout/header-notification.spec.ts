/*
 * Feeds the account-status banner made-up diagnosis answers and checks which lines, help link and
 * action button it draws, and where a click leads. `mountBanner` records the request, mounts the
 * banner and marks the static data as loaded. Opening a window and leaving the page are both spied
 * on, so a test can tell the two ways out apart without the test page moving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { pageExit } from '@/plugins/mixins/acl.mixin'
import HeaderNotification from './header-notification.vue'
import { mountShell, recordRequests, unmountAll } from './__fixtures__/mount-shell'

let recorder: ReturnType<typeof recordRequests> | null = null
afterEach(() => {
  unmountAll()
  recorder?.restore()
  vi.restoreAllMocks()
})

/**
 * The recorder goes in before mounting, so no request can get past it. The statics are merged
 * before `staticsLoaded` turns true, so a banner reacting to that flag sees the brand at once.
 */
async function mountBanner(
  answer: { status: number; data?: unknown },
  statics: Record<string, unknown> = {},
) {
  recorder = recordRequests(http, () => answer)
  const shell = await mountShell(HeaderNotification)
  Object.assign((shell.store.state as any).statics, statics)
  ;(shell.store.state as any).staticsLoaded = true
  await flushPromises()
  return shell
}

const lines = (shell: Awaited<ReturnType<typeof mountShell>>) =>
  shell.wrapper.findAll('[data-test=banner-line]').map((line) => line.text())

describe('the account-status banner', () => {
  it('asks for the diagnosis once', async () => {
    await mountBanner({ status: 200, data: { issues: [] } })
    expect(recorder!.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/v1/status/diagnosis']])
  })

  // Code 10 lets all issues through, while code 3 with the same two texts shows only the first.
  // With no texts nothing is drawn, even if `has_issues` is true, so the texts decide and not the
  // flag.
  it.each([
    [{ issues: [], issue_codes: [10], has_issues: true }, []],
    [{ issues: ['Texts are blocked', 'Register now'], issue_codes: [3] }, ['Texts are blocked']],
    [
      { issues: ['Texts are blocked', 'Register now'], issue_codes: [10] },
      ['Texts are blocked', 'Register now'],
    ],
  ])('%o shows %o', async (data, shown) => {
    const shell = await mountBanner({ status: 200, data })
    expect(lines(shell)).toEqual(shown)
    expect(shell.wrapper.find('[data-test=header-notification]').exists()).toBe(shown.length > 0)
  })

  it('stays hidden when the diagnosis fails', async () => {
    const shell = await mountBanner({ status: 500 })
    expect(shell.wrapper.find('[data-test=header-notification]').exists()).toBe(false)
  })

  // Issue texts come from the server and must be drawn as text; as markup, this one would create
  // an image and run its handler.
  it('shows server markup as text', async () => {
    const shell = await mountBanner({
      status: 200,
      data: { issues: ['<img src=x onerror=alert(1)>Blocked'] },
    })
    expect(shell.wrapper.find('img').exists()).toBe(false)
    expect(lines(shell)).toEqual(['<img src=x onerror=alert(1)>Blocked'])
  })

  // Without a title the link reads "Learn more". An address with the `javascript:` scheme draws no
  // link at all, which the nulls stand for.
  it.each([
    [{ learn_more_href: 'https://help.corvane.test/a2p' }, 'Learn more', 'https://help.corvane.test/a2p'],
    [
      { learn_more_href: 'https://help.corvane.test/a2p', learn_more_title: 'Read why' },
      'Read why',
      'https://help.corvane.test/a2p',
    ],
    [{ learn_more_href: 'javascript:alert(1)' }, null, null],
  ])('help link %o', async (link, text, href) => {
    const shell = await mountBanner({ status: 200, data: { issues: ['Blocked'], link } })
    const help = shell.wrapper.find('[data-test=banner-help]')
    expect(help.exists() ? [help.text(), help.attributes('href'), help.attributes('rel')] : null).toEqual(
      text === null ? null : [text, href, 'noopener noreferrer'],
    )
  })

  it('opens an outside action address in a new window and never in place of the page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const assign = vi.spyOn(pageExit, 'assign').mockImplementation(() => {})
    const shell = await mountBanner({
      status: 200,
      data: {
        issues: ['Blocked'],
        link: { title: 'Register', href: 'https://tcr.example/register', external: true },
      },
    })
    await shell.wrapper.find('[data-test=banner-action]').trigger('click')
    expect(open).toHaveBeenCalledWith('https://tcr.example/register', '_blank', 'noopener,noreferrer')
    // `open` returns null here, as browsers do for a window opened with `noopener`. That must not
    // be taken for a blocked window and lead to replacing the page.
    expect(assign).not.toHaveBeenCalled()
  })

  it('follows nothing that is not a web address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const assign = vi.spyOn(pageExit, 'assign').mockImplementation(() => {})
    const shell = await mountBanner({
      status: 200,
      data: {
        issues: ['Blocked'],
        link: { title: 'Fix', href: 'javascript:alert(document.cookie)', external: true },
      },
    })
    // The button is still drawn for such an address, but the click must reach neither way out,
    // even with `external` set.
    await shell.wrapper.find('[data-test=banner-action]').trigger('click')
    expect(open).not.toHaveBeenCalled()
    expect(assign).not.toHaveBeenCalled()
  })

  it('leads a relative action to the web application in place of the page', async () => {
    const assign = vi.spyOn(pageExit, 'assign').mockImplementation(() => {})
    const shell = await mountBanner({
      status: 200,
      data: { issues: ['Blocked'], link: { title: 'Register', href: '/account/a2p' } },
    })
    await shell.wrapper.find('[data-test=banner-action]').trigger('click')
    // The path `/account/a2p` is completed with the origin of the page before it is assigned, and
    // without `external` it replaces the page instead of opening a window.
    expect(assign).toHaveBeenCalledWith(`${window.location.origin}/account/a2p`)
  })

  it('never shows the action under a white-label brand', async () => {
    const shell = await mountBanner(
      { status: 200, data: { issues: ['Blocked'], link: { title: 'Register', href: '/a2p' } } },
      { whitelabel: true },
    )
    // Only the action goes under a white-label brand; the issue itself must still be shown.
    expect(lines(shell)).toEqual(['Blocked'])
    expect(shell.wrapper.find('[data-test=banner-action]').exists()).toBe(false)
  })
})
