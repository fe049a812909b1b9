/*
 * Checks the app switcher on two levels and the help menu beside it. The rules are called directly
 * with small profiles, then the mounted menu is driven to hand off to the other application and to
 * save a default one, with the page exit and the HTTP client replaced. Saving is followed from the
 * request to the store's profile and the notice, both when it succeeds and when it is refused.
 * Each mounted shell, recorder and spy is undone after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { pageExit } from '@/plugins/mixins/acl.mixin'
import SharedLoginMenu from './shared-login-menu.vue'
import HeaderHelp from './header-help.vue'
import { mountShell, recordRequests, unmountAll } from './__fixtures__/mount-shell'
import {
  brioLabel,
  defaultLoginNotice,
  isSwitcherShown,
  vintraLabel,
  vintraUrl,
} from './rules/switcher-rules'

/**
 * Set only by the tests that expect requests, hence the optional call when cleaning up.
 */
let recorder: ReturnType<typeof recordRequests> | null = null
afterEach(() => {
  // The components go first, while the recorder is still in place, so a request sent during
  // unmounting would not reach the real client.
  unmountAll()
  recorder?.restore()
  recorder = null
  vi.restoreAllMocks()
})

describe('the switcher rules', () => {
  // The second and third rows differ only in the role: a company that forces Brio hides the
  // switcher from agents, not from admins or supervisors.
  it.each([
    [{ company: { brio_enabled: false } }, true, false],
    [{ company: { brio_enabled: true, force_brio: true } }, true, true],
    [{ company: { brio_enabled: true, force_brio: true } }, false, false],
    [{ company: { brio_enabled: true } }, false, true],
    [null, true, false],
  ])('%o as admin or supervisor %s shows the switcher: %s', (profile, elevated, shown) => {
    expect(isSwitcherShown(profile, elevated)).toBe(shown)
  })

  it('names the applications and builds the hand-off link', () => {
    expect(vintraLabel({ company: { force_brio: true } })).toBe('Admin')
    expect(vintraLabel({ company: {} })).toBe('Vintra')
    expect(brioLabel(false, 'Corvane')).toBe('Corvane Brio')
    expect(brioLabel(true, 'Corvane')).toBe('Brio')
    // The base address ends in a slash and the cookie holds '&' and '=', to show that the first is
    // dropped and the others are encoded.
    expect(vintraUrl('https://app.corvane.test/', 'abc&x=1')).toBe(
      'https://app.corvane.test?from_brio_2=1&token=abc%26x%3D1',
    )
    expect(defaultLoginNotice('Corvane ', 1)).toBe(
      'Default application login has been set to Corvane Vintra.',
    )
    expect(defaultLoginNotice('', 2)).toBe('Default application login has been set to Brio.')
  })
})

describe('the app switcher', () => {
  it('gives an admin of a forcing company one "Admin" button that hands off', async () => {
    // Replaced so that the click does not make the test page navigate.
    const assign = vi.spyOn(pageExit, 'assign').mockImplementation(() => {})
    const shell = await mountShell(SharedLoginMenu, {
      profile: { user_roles: ['Company Admin'], company: { brio_enabled: true, force_brio: true } },
    })
    const button = shell.wrapper.find('[data-test=go-to-vintra]')
    expect(button.text()).toBe('Admin')
    await button.trigger('click')
    // Only the fixed part of the address is compared, so the test does not depend on the cookie's
    // value.
    expect(assign).toHaveBeenCalledWith(expect.stringContaining('?from_brio_2=1&token='))
  })

  it('saves the default application of an agent and reports it', async () => {
    // Installed before mounting, so the exact list compared below also proves that mounting sends
    // no request through this client.
    recorder = recordRequests(http, () => ({ status: 200, data: {} }))
    const shell = await mountShell(SharedLoginMenu, { profile: { default_app: 2 } })
    ;(shell.store.state as any).statics.name = 'Corvane'
    await shell.wrapper.vm.updateDefaultLogin(1)
    await flushPromises()
    expect(recorder.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['PATCH', '/api/v1/user/1/set-default-app', { default_app: 1 }],
    ])
    // The store's profile has moved from 2 to 1 once the request was answered.
    expect((shell.store.state as any).auth.profile.default_app).toBe(1)
    expect(shell.helpers.$generalNotification).toHaveBeenCalledWith(
      'Default application login has been set to Corvane Vintra.',
    )
  })

  it('keeps the profile as it was when saving fails', async () => {
    recorder = recordRequests(http, () => ({ status: 403, data: { error: 'No.' } }))
    const shell = await mountShell(SharedLoginMenu, { profile: { default_app: 2 } })
    await shell.wrapper.vm.updateDefaultLogin(1)
    await flushPromises()
    expect(shell.helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }))
    // The two values are told apart after a refusal: the store's profile keeps 2, while the
    // component's own `defaultApp` holds the 1 that was chosen.
    expect((shell.store.state as any).auth.profile.default_app).toBe(2)
    expect(shell.wrapper.vm.defaultApp).toBe(1)
  })
})

describe('the help menu', () => {
  // Each of the last three rows changes one thing from the first, so brand name, white label and
  // screen width are each shown to hide the menu alone.
  it.each([
    [{ name: 'Corvane', whitelabel: false }, 1280, true],
    [{ name: 'Corvane', whitelabel: true }, 1280, false],
    [{ name: null, whitelabel: false }, 1280, false],
    [{ name: 'Corvane', whitelabel: false }, 425, false],
  ])('with the brand %o on a %i px screen is shown: %s', async (statics, width, shown) => {
    // Set before mounting, so the component already meets this width when it is created.
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width)
    const shell = await mountShell(HeaderHelp)
    // The brand arrives after mounting, so the menu has to react to the store; the flush lets it
    // render again before the check.
    Object.assign((shell.store.state as any).statics, statics)
    await flushPromises()
    expect(shell.wrapper.find('[data-test=header-help]').exists()).toBe(shown)
  })
})
