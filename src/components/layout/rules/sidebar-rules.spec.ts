/*
 * Checks the navigation rail against the application's real route table, so a renamed or moved
 * route shows up here. Paths are resolved to routes and handed to the rules, which say which entry
 * a route belongs to, which entries a user sees, which is highlighted, and which image or logo is
 * drawn. Nothing is mounted, and the profile and company records are small literals.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from '@/router/routes'
import { appLogo, entryImage, isActive, isHighlighted, RAIL_ENTRIES, visibleEntries } from './sidebar-rules'

/**
 * Only `resolve` is used, so no navigation takes place and no guard runs. The memory history keeps
 * the test away from the browser's address.
 */
const router = createRouter({ history: createMemoryHistory(), routes })
const at = (path: string) => router.resolve(path)
const ENTRY_NAMES = [
  'Inbox',
  'Contacts',
  'Power Dialer',
  'Wallboard',
  'Calendar',
  'Tags',
  'Stats',
  'Settings',
  'Broadcasts',
  'Relay',
  'Mailburst',
  'Closings',
]
/**
 * Asks about every listed name instead of the expected one alone, so a route claimed by two
 * entries fails as well.
 */
const activeEntries = (path: string) => ENTRY_NAMES.filter((name) => isActive(at(path), name))

describe('isActive', () => {
  // A row with an empty list belongs to none of these entries. '/contacts/list/public/12' and
  // '/power-dialer/session' are such rows although their paths begin like an entry's: the route's
  // group decides, not the prefix.
  it.each([
    ['/', ['Inbox']],
    ['/channels/2', ['Inbox']],
    ['/channels/2/open', ['Inbox']],
    ['/channels/2/open/contacts/5', ['Inbox']],
    ['/channels/2/contacts/5/communications/9', ['Inbox']],
    ['/channels/2/open/contacts/5/communications/9', ['Inbox']],
    ['/channels/view/3/open', ['Inbox']],
    ['/channels/view/3/open/contacts/5', ['Inbox']],
    ['/contacts', ['Contacts']],
    ['/contacts/list/my-contacts', ['Contacts']],
    ['/contacts/list/12', ['Contacts']],
    ['/contacts/list/12/add', ['Contacts']],
    ['/contacts/42', ['Contacts']],
    ['/contacts/list/public/12', []],
    ['/power-dialer/in-queue', ['Power Dialer']],
    ['/power-dialer/list/12/called', ['Power Dialer']],
    ['/power-dialer/list/add', ['Power Dialer']],
    ['/power-dialer/session', []],
    ['/wallboard/overview', ['Wallboard']],
    ['/wallboard/agents', ['Wallboard']],
    ['/wallboard/live-calls', ['Wallboard']],
    ['/calendar', ['Calendar']],
    ['/tags', ['Tags']],
    ['/stats', ['Stats']],
    ['/broadcasts', ['Broadcasts']],
    ['/broadcasts/new', ['Broadcasts']],
    ['/settings', ['Settings']],
    ['/settings/profile', ['Settings']],
    ['/relay', ['Relay']],
    ['/mailburst/7', ['Mailburst']],
    ['/closings', ['Closings']],
    ['/contacts/7/communications/9', []],
    ['/account', []],
    ['/user-activity/3', []],
    ['/phone', []],
  ])('%s belongs to %o', (path, entries) => {
    expect(activeEntries(path)).toEqual(entries)
  })
})

/**
 * Has no permissions and no switches; the cases spread it and add what they need, leaving this
 * object unchanged.
 */
const agent = { id: 1, user_permissions: [] as string[] }

describe('the entries', () => {
  it('shows the eight main areas to everybody, the reseller entries together, broadcasts by permission and switch', () => {
    const main = [
      'Communications',
      'Contacts',
      'Power Dialer',
      'Wallboard',
      'Calendar',
      'Tags',
      'Stats',
      'Settings',
    ]
    const tooltips = (facts: Parameters<typeof visibleEntries>[0]) =>
      visibleEntries(facts).map((e) => e.tooltip)
    expect(tooltips({ profile: agent, company: {} })).toEqual(main)
    // The bulk SMS switch alone does not bring up Broadcasts; the next case has both a permission
    // and a switch.
    expect(tooltips({ profile: { ...agent, bulk_sms_enabled: true }, company: {} })).toEqual(main)
    expect(
      tooltips({
        profile: { ...agent, user_permissions: ['create broadcast rvm'], bulk_rvm_enabled: 1 },
        company: {},
      }),
    ).toContain('Broadcasts')
    const reseller = tooltips({ profile: agent, company: { autovia_integration_enabled: true } })
    // Settings is the last of `main` and also closes the rail, so it is cut off by the slice and
    // named again after the reseller entries. Broadcasts is absent, as this agent may not send
    // any.
    expect(reseller).toEqual([
      ...main.slice(0, 7),
      'Relay',
      'Equitrak',
      'Leadfray',
      'Mailburst',
      'Coaching',
      'Closings',
      'Settings',
    ])
    // With no profile the company's switch alone does not bring in the reseller entries.
    expect(tooltips({ profile: null, company: { autovia_integration_enabled: true } })).toEqual(main)
  })

  // A missing switch counts as off and 1 counts as on. Tags has no switch to satisfy, so the route
  // alone decides.
  it.each([
    ['Power Dialer', '/power-dialer/in-queue', { auto_dialer_enabled: false }, false],
    ['Power Dialer', '/power-dialer/in-queue', { auto_dialer_enabled: true }, true],
    ['Calendar', '/calendar', {}, false],
    ['Calendar', '/calendar', { calendar_enabled: 1 }, true],
    ['Tags', '/tags', {}, true],
    ['Tags', '/stats', {}, false],
  ])('%s on %s with %o is highlighted: %s', (name, path, switches, highlighted) => {
    const entry = RAIL_ENTRIES.find((e) => e.name === name)!
    expect(isHighlighted(entry, at(path), { profile: { ...agent, ...switches }, company: {} })).toBe(
      highlighted,
    )
  })

  it('never highlights the booking link', () => {
    // Found by its tooltip because this entry has no route name.
    const coaching = RAIL_ENTRIES.find((e) => e.tooltip === 'Coaching')!
    expect(isHighlighted(coaching, at('/'), { profile: agent, company: {} })).toBe(false)
  })

  // The wallboard's plain image ends in 'grey' and the inbox's in 'gray', so both spellings are
  // held here.
  it.each([
    ['inbox', true, 'app-icons/menu/inbox_active.svg'],
    ['inbox', false, 'app-icons/menu/inbox_gray.svg'],
    ['wallboard', true, 'app-icons/menu/wallboard_active.svg'],
    ['wallboard', false, 'app-icons/menu/wallboard_grey.svg'],
  ])('%s highlighted %s draws %s', (icon, highlighted, image) => {
    const entry = RAIL_ENTRIES.find((e) => e.icon === icon)!
    expect(entryImage(entry, highlighted)).toBe(image)
  })
})

describe('the logo', () => {
  // The first row has the seasonal switch on and still gets the brand's logo, without its leading
  // slash. In the second row the brand's logo is ignored because the white label is off.
  it.each([
    [{ whitelabel: true, logo_square: '/brand/square.png' }, true, 'brand/square.png'],
    [{ whitelabel: false, logo_square: '/brand/square.png' }, true, 'app-icons/menu/xmas/logo_white.svg'],
    [{ whitelabel: false }, false, 'app-icons/menu/logo_white.svg'],
    [null, false, 'app-icons/menu/logo_white.svg'],
  ])('%o with the seasonal switch %s shows %s', (statics, xmas, logo) => {
    expect(appLogo(statics, xmas)).toBe(logo)
  })
})
