/*
 * Pins the header's decisions about titles, back navigation, page tools, the dialer button and the
 * call parameter. Cases that depend on a page resolve a path through the real route table, so
 * renaming or regrouping a route can change results here. The remaining cases pass plain facts or
 * codes directly. Several tables sit on either side of a width limit, so their numbers mark the
 * exact boundary.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from '@/router/routes'
import {
  backTarget,
  communicationBackTarget,
  dialerErrorPopover,
  isContactsPage,
  isDialerDisabled,
  isInboxPage,
  isInPowerDialerListPage,
  isMainTitle,
  routeTitle,
  serverActionOf,
  settingsTabHeaderName,
  showsBackButton,
  showsSettingsTabTitle,
  withoutCallParameter,
} from './header-rules'

const router = createRouter({ history: createMemoryHistory(), routes })
/**
 * Resolving only matches the path and fills in params and query; no navigation happens and no
 * state carries over between cases.
 */
const at = (path: string) => router.resolve(path)

describe('the header title', () => {
  // A settings tab swaps the main title for its own at 604 px and gets it back at 605. The forced
  // title 'Phone' suppresses the main title on /tags at 500 px but not on a settings page at 1280.
  it.each([
    // path, width, forced title, route title shown, the title text, settings tab title shown
    ['/', 1280, '', true, 'Communications', false],
    ['/channels/2/open/contacts/5', 1280, '', true, 'Communications', false],
    ['/contacts', 1280, '', true, 'Contacts', false],
    ['/contacts/42', 1280, '', false, 'Contact', false],
    ['/power-dialer/list/12/in-queue', 1280, '', true, 'Power Dialer', false],
    ['/wallboard/agents', 1280, '', true, 'Wallboard', false],
    ['/stats', 1280, '', true, 'Stats', false],
    ['/account', 1280, '', true, 'Account', false],
    ['/closings', 1280, '', true, 'Closings', false],
    ['/mailburst', 1280, '', true, 'Email', false],
    ['/settings/sms-templates', 605, '', true, 'Settings', false],
    ['/settings/sms-templates', 604, '', false, 'Settings', true],
    ['/tags', 500, 'Phone', false, 'Tags', false],
    ['/settings/profile', 1280, 'Phone', true, 'Settings', false],
    ['/settings/profile', 400, 'Phone', false, 'Settings', true],
  ])('%s at %i px with forced title "%s"', (path, width, forced, main, title, tabTitle) => {
    const route = at(path)
    expect(isMainTitle(route, width, forced)).toBe(main)
    // The text depends on the route alone, so it is expected even in rows where the main title is
    // hidden.
    expect(routeTitle(route)).toBe(title)
    expect(showsSettingsTabTitle(route, width)).toBe(tabTitle)
  })

  // Only the first hyphen becomes a space and only the words around it are capitalised, which is
  // why 'outbound-call-handling' keeps its second hyphen. 'SMS Templates' and 'General' do not
  // follow that pattern. A missing tab reads as empty text.
  it.each([
    ['sms-templates', 'SMS Templates'],
    ['general-information', 'General'],
    ['inbound-call', 'Inbound Call'],
    ['profile', 'Profile'],
    ['outbound-call-handling', 'Outbound Call-handling'],
    [undefined, ''],
  ])('settings tab %s reads "%s"', (tab, expected) => {
    expect(settingsTabHeaderName(tab)).toBe(expected)
  })
})

describe('the back controls', () => {
  // A contact has the button even at 1280 px, whereas a settings tab has it up to 784 and loses it
  // at 785. The settings root and the contact list go without it on narrow windows too.
  it.each([
    ['/contacts/42', 1280, true],
    ['/settings/profile', 784, true],
    ['/settings/profile', 785, false],
    ['/settings', 500, false],
    ['/contacts', 500, false],
  ])('%s at %i px shows the back button: %s', (path, width, shown) => {
    expect(showsBackButton(at(path), width)).toBe(shown)
  })

  // A power dialer origin wins over the contact list, in both spellings. The router decodes
  // 'a%2Fb' in the query, so it has to be encoded again or the slash would split the list id into
  // two path segments. 'all' leads to the named route, another id to its list path, and a missing
  // id to 'history'.
  it.each([
    ['/contacts/42?previousPage=Power%20Dialer&list=12', 'all', { path: '/power-dialer/list/12' }],
    ['/contacts/42?previousPage=PowerDialer', 'all', { path: '/power-dialer' }],
    ['/contacts/42?previousPage=Power%20Dialer&list=a%2Fb', 'all', { path: '/power-dialer/list/a%2Fb' }],
    ['/settings/profile', 'all', 'history'],
    ['/contacts/42', 'all', { name: 'Contacts' }],
    ['/contacts/42', 'my-contacts', { path: '/contacts/list/my-contacts' }],
    ['/contacts/42', 17, { path: '/contacts/list/17' }],
    ['/contacts/42', null, 'history'],
    ['/contacts/42?previousPage=Inbox', undefined, 'history'],
  ])('from %s with list %s goes to %o', (path, listId, target) => {
    expect(backTarget(at(path), listId)).toEqual(target)
  })

  it('leads from a communication to its contact, and nowhere from the short address', () => {
    // Route params are strings, so the contact id is expected as '7'.
    expect(communicationBackTarget(at('/contacts/7/communications/9'))).toEqual({
      name: 'Contact',
      params: { id: '7' },
    })
    // This address carries no contact id, so there is nothing to lead back to.
    expect(communicationBackTarget(at('/communication/9'))).toBeNull()
  })
})

describe('the page tools', () => {
  // At most one of the three flags holds per row. The two 'add' pages under the power dialer count
  // as contacts pages, and its session pages belong to none of the groups.
  it.each([
    // path, contacts refresh, power-dialer refresh, inbox toggles
    ['/contacts', true, false, false],
    ['/contacts/list/12', true, false, false],
    ['/power-dialer/list/add', true, false, false],
    ['/power-dialer/list/12/add', true, false, false],
    ['/power-dialer/in-queue', false, true, false],
    ['/power-dialer/list/12/called', false, true, false],
    ['/power-dialer/list/12/sessions', false, false, false],
    ['/power-dialer/session', false, false, false],
    ['/', false, false, true],
    ['/channels/view/3/open', false, false, true],
    ['/contacts/42', false, false, false],
  ])('%s', (path, contacts, powerDialer, inbox) => {
    const route = at(path)
    expect(isContactsPage(route)).toBe(contacts)
    expect(isInPowerDialerListPage(route)).toBe(powerDialer)
    expect(isInboxPage(route)).toBe(inbox)
  })
})

describe('the dialer button', () => {
  // A reporter is disabled even when ready. For others a call blocks the button only once it has a
  // callSid, so an empty object does not. When the dialer is not ready, the button is disabled
  // without an error code but stays usable with code 31000.
  it.each([
    [{ isReporter: true, isReady: true, call: null, errorCode: null }, true],
    [{ isReporter: true, isReady: false, call: null, errorCode: 31205 }, true],
    [{ isReporter: false, isReady: true, call: null, errorCode: null }, false],
    [{ isReporter: false, isReady: true, call: { callSid: 'CA1' }, errorCode: null }, true],
    [{ isReporter: false, isReady: true, call: {}, errorCode: null }, false],
    [{ isReporter: false, isReady: false, call: null, errorCode: null }, true],
    [{ isReporter: false, isReady: false, call: null, errorCode: 31000 }, false],
  ])('%o is disabled: %s', (facts, disabled) => {
    expect(isDialerDisabled(facts)).toBe(disabled)
  })

  // The two offers are independent flags: 53405 sets reconnect, 31208 sets seeFix, and 31205 sets
  // neither yet still yields a popover. Without a code there is no popover.
  it.each([
    [53405, { code: 53405, reconnect: true, seeFix: false }],
    [31208, { code: 31208, reconnect: false, seeFix: true }],
    [31205, { code: 31205, reconnect: false, seeFix: false }],
    [null, null],
  ])('error %s offers %o', (code, popover) => {
    expect(dialerErrorPopover(code)).toEqual(popover)
  })
})

describe('the call parameter', () => {
  // Matching ignores case, but the marker comes back in lower case with its colon, so 'BARGE:12'
  // gives 'barge:'. Plain phone numbers name no action.
  it.each([
    ['+12127365000', null],
    ['2127365000', null],
    ['unhold:55', 'unhold:'],
    ['BARGE:12', 'barge:'],
    ['whisper:12', 'whisper:'],
    ['call:77', 'call:'],
    ['power_dialer_task:9', 'power_dialer_task:'],
    ['auto_dial_task:9', 'auto_dial_task:'],
  ])('%s names the server action %s', (dial, marker) => {
    // The fallback to null lets one comparison cover the cases without an action.
    expect(serverActionOf(dial)?.marker ?? null).toBe(marker)
  })

  it('drops only the call parameter and leaves the query it came from alone', () => {
    const query = { call: '123', tab: 'x' }
    expect(withoutCallParameter(query)).toEqual({ tab: 'x' })
    // The original is compared again because the function must return a new object: deleting the
    // key in place would alter the query the caller still holds.
    expect(query).toEqual({ call: '123', tab: 'x' })
  })
})
