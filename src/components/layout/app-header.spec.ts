/*
 * Mounts the real header in a test shell and drives it through the store, the router, the event
 * bus and clicks, then checks what comes out on the bus, in the address, in the store and in the
 * DOM. Bus events are collected in `heard` by listeners that are set before each test and removed
 * after it, and HTTP traffic goes through a recorder where a test needs one. Timers are fake
 * throughout, so delays pass only when a test advances them. Most call tests set `dialer.isReady`
 * after mounting, because the header has to react to the change.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { settings } from '@/boot/settings'
import AppHeader from './app-header.vue'
import { mountShell, recordRequests, unmountAll } from './__fixtures__/mount-shell'

// The header fetches the statistics loads at their first use; here they are at hand from the start.
beforeAll(() => import('@/layouts/main-layout/metrics'))
// The power-dialer pages a back navigation ends on compile once, before the cases, not inside one of them.
beforeAll(() => Promise.all([import('@/pages/power-dialer/PowerDialer.vue'), import('@/pages/power-dialer/PowerDialerView.vue')]), 60_000)

/** The page header and the phone drawer's title-only header, side by side as the layout has them. */
const TwoHeaders = defineComponent({
  render: () => [h(AppHeader), h(AppHeader, { forcePageTitle: 'Phone', titleOnly: true })],
})

/**
 * Payloads by event name, in order of arrival. `hear` starts each name with an empty array, so a
 * test can expect `[]` for an event that was not fired.
 */
const heard: Record<string, unknown[]> = {}
const listeners: Array<[string, (payload: unknown) => void]> = []
/**
 * Registers one recording handler per name and keeps the pair, because `bus.stop` has to be given
 * the same function that `bus.listen` got.
 */
function hear(...names: string[]) {
  for (const name of names) {
    heard[name] = []
    const handler = (payload: unknown) => void heard[name].push(payload)
    listeners.push([name, handler])
    bus.listen(name, handler)
  }
}

let recorder: ReturnType<typeof recordRequests> | null = null
beforeEach(() => {
  vi.useFakeTimers()
  hear('changePhoneNumber', 'make_new_call', 'fetchContacts', 'fetchContactsLists')
})
// The headers are unmounted first, while the fake clock is still in place, and real timers come
// back last.
afterEach(() => {
  unmountAll()
  // `splice(0)` empties the shared array while handing its pairs to the loop, so the next test
  // starts with none. Names that a single test adds, such as `reconnectDialer`, are covered too.
  for (const [name, handler] of listeners.splice(0)) bus.stop(name, handler)
  recorder?.restore()
  recorder = null
  // Dialogs sit in the document outside the mounted wrapper. One left behind could give a later
  // test an old Continue or Cancel button, as those are searched for in the whole document.
  document.querySelectorAll('.q-dialog').forEach((el) => el.remove())
  vi.useRealTimers()
})

const payload = {
  currentNumber: '+12127365000',
  contactName: 'Ann',
  companyName: '',
  contactId: 5,
  contactTimezone: null,
}

describe('callContact', () => {
  it('opens the form and passes the request on exactly once, though two headers exist', async () => {
    const shell = await mountShell(TwoHeaders)
    ;(shell.store.state as any).dialer.isReady = true
    await flushPromises()
    bus.fire('callContact', payload)
    // Stopping at 99 ms and then adding 1 ms pins the delay to exactly 100 ms. The list must then
    // hold one payload; if both headers answered, it would hold two.
    await vi.advanceTimersByTimeAsync(99)
    expect(heard.changePhoneNumber).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard.changePhoneNumber).toEqual([payload])
    expect((shell.store.state as any).dialerFormStatus).toBe(true)
  })

  // The request still goes out on the bus after the same 100 ms, but `dialerFormStatus` stays
  // false and the button stays disabled. Opening the form and passing the number on are thus
  // separate steps, and the second must not depend on the first.
  it('passes the request on for a reporter, whose form never opens', async () => {
    const shell = await mountShell(AppHeader, { profile: { user_roles: ['Company Reporter Access'] } })
    ;(shell.store.state as any).dialer.isReady = true
    await flushPromises()
    bus.fire('callContact', payload)
    await vi.advanceTimersByTimeAsync(100)
    expect(heard.changePhoneNumber).toEqual([payload])
    expect((shell.store.state as any).dialerFormStatus).toBe(false)
    expect(shell.wrapper.find('[data-test=dialer-button]').classes()).toContain('disabled')
  })

  it('closes the form when the call engine clears the flag or the layout turns mobile', async () => {
    const shell = await mountShell(AppHeader)
    ;(shell.store.state as any).dialer.isReady = true
    await flushPromises()
    bus.fire('callContact', payload)
    // No fake time passes here, so the form has to open as soon as the request arrives, ahead of
    // the delayed `changePhoneNumber`.
    await flushPromises()
    expect(shell.wrapper.vm.dialerStatus).toBe(true)
    await shell.store.dispatch('setDialerFormStatus', false)
    await flushPromises()
    expect(shell.wrapper.vm.dialerStatus).toBe(false)
    // The form is opened a second time, so that the mobile switch below has something to close.
    bus.fire('callContact', payload)
    await flushPromises()
    await shell.store.dispatch('setIsMobile', true)
    await flushPromises()
    expect((shell.store.state as any).dialerFormStatus).toBe(false)
  })
})

describe('the call parameter', () => {
  // Mounts both headers at the given path, then marks the phone ready and flushes on both sides of
  // a zero-length timer, so that promise and timer work is finished on return.
  async function readyWith(path: string) {
    const shell = await mountShell(TwoHeaders, { path })
    ;(shell.store.state as any).dialer.isReady = true
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    return shell
  }

  it('dials a number once the phone is ready, once, and takes it out of the address', async () => {
    const shell = await mountShell(TwoHeaders, { path: '/calendar?call=2127365000&tab=x' })
    // The number waits in the address until the phone is ready; dialling at mount would already
    // show up here.
    expect(heard.make_new_call).toEqual([])
    ;(shell.store.state as any).dialer.isReady = true
    await flushPromises()
    // The ten digits 2127365000 go out as +12127365000. The single entry also shows that the
    // second header did not dial, and the unrelated `tab=x` must survive the removal of `call`.
    expect(heard.make_new_call).toEqual([{ phone_number: '+12127365000' }])
    expect(shell.router.currentRoute.value.fullPath).toBe('/calendar?tab=x')
  })

  it('asks before a link that makes the server act, naming the action, and dials only on yes', async () => {
    const shell = await readyWith('/calendar?call=barge:77')
    // The parameter leaves the address before the agent has answered, so the question does not
    // depend on it staying there. Nothing may be dialled at this point.
    expect(shell.router.currentRoute.value.fullPath).toBe('/calendar')
    expect(heard.make_new_call).toEqual([])
    expect(document.body.textContent).toContain('barge into a live call (barge:77)')
    const ok = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) =>
      b.textContent?.includes('Continue'),
    )
    ok!.click()
    await flushPromises()
    // After the yes the text goes out as it stood in the link, `barge:77`, without the number
    // formatting that a plain phone number gets.
    expect(heard.make_new_call).toEqual([{ phone_number: 'barge:77' }])
  })

  it('drops a server-action link that the agent declines', async () => {
    await readyWith('/calendar?call=unhold:12')
    const cancel = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) =>
      b.textContent?.includes('Cancel'),
    )
    cancel!.click()
    await flushPromises()
    // Time is moved on after the refusal, so that a dial merely delayed by a timer would be caught
    // as well.
    await vi.advanceTimersByTimeAsync(500)
    expect(heard.make_new_call).toEqual([])
  })

  // Text that cannot be dialled is still removed from the address, so it is not tried again on the
  // next visit to the same page.
  it('dials nothing for text that is no number', async () => {
    const shell = await readyWith('/calendar?call=hello')
    expect(heard.make_new_call).toEqual([])
    expect(shell.router.currentRoute.value.fullPath).toBe('/calendar')
  })
})

describe('the refresh buttons', () => {
  const GROUPS = '/api/v2/agents/1/statistics/metric-groups'
  const CATALOGUE = '/api/v2/agents/metrics'

  it('reloads the groups, asking first for a catalogue that is still empty', async () => {
    // The first refresh finds no catalogue and asks for it before the groups. The second finds the
    // one stored call type and asks for the groups alone, which makes three requests in all and
    // not four.
    recorder = recordRequests(http, (r) =>
      r.url === CATALOGUE ? { status: 200, data: { call_types: [{ metric_id: 1, label: 'In' }] } } : { status: 200, data: [] },
    )
    const shell = await mountShell(AppHeader, { path: '/stats' })
    const refresh = () => shell.wrapper.find('[data-test=refresh-stats]').trigger('click')
    await refresh()
    await flushPromises()
    await refresh()
    await flushPromises()
    expect(recorder.requests.map((r) => [r.method, r.url, r.params])).toEqual([
      ['GET', CATALOGUE, { group_by_category: true }],
      ['GET', GROUPS, { include_metrics: true }],
      ['GET', GROUPS, { include_metrics: true }],
    ])
    expect((shell.store.state as any).stats.metricLoader).toBe(false)
  })

  // The two failures are reported in different ways: the groups through a fixed notice, the
  // catalogue through the general error handler with the response. In both cases `metricLoader`
  // must end as false, or the page would stay busy.
  it.each([
    ['the groups', GROUPS, 'notice'],
    ['the catalogue', CATALOGUE, 'handled'],
  ])('reports a failure of %s and ends the busy state', async (_name, failing, how) => {
    recorder = recordRequests(http, (r) => (r.url === failing ? { status: 500 } : { status: 200, data: { a: [] } }))
    const shell = await mountShell(AppHeader, { path: '/stats' })
    await shell.wrapper.find('[data-test=refresh-stats]').trigger('click')
    await flushPromises()
    if (how === 'notice')
      expect(shell.helpers.$generalNotification).toHaveBeenCalledWith('Failed to fetch metric groups.', 'error')
    else expect(shell.helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
    expect((shell.store.state as any).stats.metricLoader).toBe(false)
    // A failed catalogue stops the chain, so the groups are not requested after it. When the
    // groups fail, the catalogue has already been fetched and both addresses appear.
    expect(recorder.requests.map((r) => r.url)).toEqual(failing === CATALOGUE ? [CATALOGUE] : [CATALOGUE, GROUPS])
  })

  it('stays disabled while any group is busy, though another one ends', async () => {
    const shell = await mountShell(AppHeader, { path: '/stats' })
    const disabled = () => shell.wrapper.find('[data-test=refresh-stats]').attributes('disabled') !== undefined
    const { store } = shell
    // Group loading is counted, not just switched on and off: two starts and one end leave one
    // group busy, so the button stays disabled. The true and false of `setMetricLoader` in between
    // must not clear that count.
    await store.dispatch('stats/setGroupMetricLoader', true)
    await store.dispatch('stats/setGroupMetricLoader', true)
    await store.dispatch('stats/setMetricLoader', true)
    await store.dispatch('stats/setMetricLoader', false)
    await store.dispatch('stats/setGroupMetricLoader', false)
    await flushPromises()
    expect(disabled()).toBe(true)
    await store.dispatch('stats/setGroupMetricLoader', false)
    await flushPromises()
    expect(disabled()).toBe(false)
  })

  it('reloads the contacts and the list tree', async () => {
    document.cookie = 'contacts-1=viewed; path=/'
    const shell = await mountShell(AppHeader, { path: '/contacts' })
    expect(shell.wrapper.find('[data-test=refresh-power-dialer]').exists()).toBe(false)
    const button = shell.wrapper.find('[data-test=refresh-contacts]')
    expect(button.find('[data-testid=refresh-icon-svg]').exists()).toBe(true)
    expect(button.find('.q-icon').exists()).toBe(false)
    await button.trigger('click')
    // One click fires two events. The contacts event carries options that clear the list and skip
    // the cache, while the list tree event has no payload and is heard as null.
    expect(heard.fetchContacts).toEqual([{ fromRefresh: true, clear: true, skipCache: true }])
    expect(heard.fetchContactsLists).toEqual([null])
  })
})

describe('the dialer error popover', () => {
  // The code decides the offered remedy: 53405 gives Reconnect, 31208 gives See fix and 31205
  // gives neither. The heading and the bracketed code are the same for all three.
  it.each([
    [53405, true, false],
    [31208, false, true],
    [31205, false, false],
  ])('for error %i offers Reconnect %s and See fix %s', async (code, reconnect, seeFix) => {
    hear('reconnectDialer')
    const shell = await mountShell(AppHeader, { profile: { user_roles: ['Company Agent'] } })
    ;(shell.store.state as any).dialer.error = { code, message: 'x' }
    await flushPromises()
    expect(shell.wrapper.find('[data-test=dialer-button]').classes()).not.toContain('disabled')
    await shell.wrapper.find('.app-header__dialer').trigger('mouseenter')
    await flushPromises()
    // The popover is looked up in the document because it is not drawn inside the header's own
    // element.
    const popover = document.querySelector('[data-test=dialer-error-popover]')!
    expect(popover.textContent).toContain('Connection timeout')
    expect(popover.textContent).toContain(`Error Code: [${code}]`)
    expect(!!popover.querySelector('[data-test=reconnect]')).toBe(reconnect)
    expect(!!popover.querySelector('[data-test=see-fix]')).toBe(seeFix)
    if (reconnect) {
      popover.querySelector<HTMLElement>('[data-test=reconnect]')!.click()
      expect(heard.reconnectDialer).toEqual([null])
    }
  })
})

describe('the bar', () => {
  it('links the broadcast how-to on the broadcasts page only', async () => {
    document.cookie = 'broadcasts4-1=viewed; path=/'
    const shell = await mountShell(AppHeader, { path: '/broadcasts/new' })
    const help = shell.wrapper.find('[data-test=broadcast-help]')
    expect(help.attributes('rel')).toBe('noopener noreferrer')
    expect(help.attributes('href')).toMatch(/^https:\/\//)
    expect(help.find('[data-testid=information-circle-icon-svg]').exists()).toBe(true)
    await shell.router.push('/calendar')
    await flushPromises()
    expect(shell.wrapper.find('[data-test=broadcast-help]').exists()).toBe(false)
  })

  it('keeps only the profile menu on the right of the title-only header', async () => {
    const shell = await mountShell(AppHeader, {
      path: '/stats',
      props: { forcePageTitle: 'Phone', titleOnly: true },
    })
    expect(shell.wrapper.find('[data-test=forced-title]').text()).toBe('Phone')
    expect(shell.wrapper.find('[data-test=header-title]').exists()).toBe(false)
    expect(shell.wrapper.find('[data-test=refresh-stats]').exists()).toBe(false)
    expect(shell.wrapper.find('[data-test=dialer-button]').exists()).toBe(false)
    expect(shell.wrapper.find('[data-test=profile-menu]').exists()).toBe(true)
  })

  it('opens a page\'s tutorial once, though the phone drawer\'s header stands beside the page\'s', async () => {
    // `settings` is shared by the tests of this file, so the address is cleared in `finally`, even
    // when the assertion fails. Otherwise later tests would run with a tutorial video set.
    settings.tutorialVideoUrl = 'https://video.example/embed/'
    try {
      await mountShell(TwoHeaders, { path: '/contacts/7/communications/9' })
      await flushPromises()
      expect(document.querySelectorAll('[data-test=tutorial-modal]')).toHaveLength(1)
    } finally {
      settings.tutorialVideoUrl = ''
    }
  })

  it('goes back from a contact opened out of the power dialer to its list', async () => {
    // The target is built from the query: `previousPage` decodes to "Power Dialer" and `list=12`
    // becomes the 12 in the path. The id 42 of the contact plays no part.
    const shell = await mountShell(AppHeader, { path: '/contacts/42?previousPage=Power%20Dialer&list=12' })
    await shell.wrapper.find('[data-test=back-button]').trigger('click')
    await flushPromises()
    // The target route loads its page lazily, and the router changes its current route only after
    // that import has finished.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(shell.router.currentRoute.value.path).toBe('/power-dialer/list/12/in-queue')
  })
})

describe('the dialer button', () => {
  const rectFill = (shell: Awaited<ReturnType<typeof mountShell>>) =>
    shell.wrapper.find('[data-test=dialer-button] svg rect').attributes('fill')

  // Colour and disabled state vary independently. A call in progress disables the button but
  // leaves it grey, an error turns it red yet clickable, and for a reporter it is red and disabled
  // at once.
  it.each([
    ['ready and closed', {}, { isReady: true }, '#F4F4F6', false],
    ['not ready', {}, { isReady: false }, '#F4F4F6', true],
    ['on a call', {}, { isReady: true, call: { sid: 'CA1' } }, '#F4F4F6', true],
    ['in error', {}, { isReady: false, error: { code: 31205 } }, '#FA003F', false],
    [
      'in error for a reporter',
      { user_roles: ['Company Reporter Access'] },
      { error: { code: 31205 } },
      '#FA003F',
      true,
    ],
  ])('%s: square %s, disabled %s', async (_state, profile, dialer, fill, disabled) => {
    const shell = await mountShell(AppHeader, { profile })
    // Merging keeps the other fields of the dialer state, so each row names only what it changes.
    Object.assign((shell.store.state as any).dialer, dialer)
    await flushPromises()
    expect(rectFill(shell)).toBe(fill)
    expect(shell.wrapper.find('[data-test=dialer-button]').classes().includes('disabled')).toBe(disabled)
  })

  it('turns green with a white glyph while the form is open, and grey again when it closes', async () => {
    const shell = await mountShell(AppHeader)
    ;(shell.store.state as any).dialer.isReady = true
    await flushPromises()
    await shell.wrapper.find('[data-test=dialer-button]').trigger('click')
    await flushPromises()
    expect(rectFill(shell)).toBe('#00BF4A')
    expect(shell.wrapper.find('[data-test=dialer-button] svg path').attributes('fill')).toBe('#FFFFFF')
    expect((shell.store.state as any).dialerFormStatus).toBe(true)
    await shell.wrapper.find('[data-test=dialer-button]').trigger('click')
    await flushPromises()
    expect(rectFill(shell)).toBe('#F4F4F6')
    expect((shell.store.state as any).dialerFormStatus).toBe(false)
  })

  // A click in the error state must not open the form, whatever the code. Only 31208 leads to an
  // article, opened in a new tab.
  it.each([
    [31208, 1],
    [31205, 0],
  ])('in error %i a click opens the audio article %i times', async (code, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const shell = await mountShell(AppHeader)
    ;(shell.store.state as any).dialer.error = { code }
    await flushPromises()
    await shell.wrapper.find('[data-test=dialer-button]').trigger('click')
    expect(open).toHaveBeenCalledTimes(opened)
    if (opened) expect(open.mock.calls[0][1]).toBe('_blank')
    expect((shell.store.state as any).dialerFormStatus).toBe(false)
    // Restored here because the `afterEach` of this file resets no spies.
    open.mockRestore()
  })
})
