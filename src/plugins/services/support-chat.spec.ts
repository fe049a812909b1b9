/*
 * Checks that an unusable setting keeps each chat from starting. A spy on window stands in for the
 * widget, and the settings getters return chosen values. The boot options must reach the spy
 * exactly, and a plain http loader address must leave no script element behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/boot/settings'
import { bootSupportChat, loadSecondChatScript, secondChatAddress } from './support-chat'

afterEach(() => {
  vi.restoreAllMocks()
  // Restoring the mocks does not remove a property assigned by hand, so the fake widget is deleted
  // before the next test can find it.
  delete window.Intercom
})

describe('the support-chat adapter', () => {
  it('boots nothing without a widget id, even with the page object present', () => {
    const client = vi.fn()
    window.Intercom = client
    vi.spyOn(settings, 'chatSupportId', 'get').mockReturnValue('')
    expect(bootSupportChat({ id: 1 }, 'hash')).toBe(false)
    expect(client).not.toHaveBeenCalled()
  })

  it('boots the widget with the user and the time in whole seconds', () => {
    const client = vi.fn()
    window.Intercom = client
    vi.spyOn(settings, 'chatSupportId', 'get').mockReturnValue('abc123')
    // The 999 ms must be cut off: 1,700,000,000,999 / 1000 floors to 1,700,000,000, where rounding
    // would give one more.
    expect(bootSupportChat({ id: 1, name: 'Ann', email: 'ann@x.test' }, 'hash', 1_700_000_000_999)).toBe(true)
    expect(client).toHaveBeenCalledWith('boot', {
      alignment: 'left',
      api_base: settings.supportChatApiBase,
      app_id: 'abc123',
      name: 'Ann',
      email: 'ann@x.test',
      user_id: 1,
      user_hash: 'hash',
      created_at: 1_700_000_000,
    })
  })

  it('loads the second chat only from a configured secure address', () => {
    vi.spyOn(settings, 'chatLoaderUrl', 'get').mockReturnValue('http://insecure.example/loader.js')
    expect(secondChatAddress(false)).toBe('')
    expect(loadSecondChatScript(secondChatAddress(false))).toBe(false)
    expect(document.getElementById('hs-script-loader')).toBeNull()
  })
})
