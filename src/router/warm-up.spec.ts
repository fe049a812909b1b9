/*
 * Checks how an address hash becomes a list of component loaders, and when those loaders are
 * really called. The first group resolves paths, redirects and the guest flag without loading
 * anything; the second runs the warm-up with and without a stored session. Apart from one test on
 * the page's real routes, the cases use a small table whose lazy components are mocks, so loaders
 * can be compared by identity and their calls counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { hashPath, routePage, warmUpRoute } from './warm-up'
import { routes as pageRoutes } from './routes'

/**
 * Builds a new table on each call, so call counts never leak between tests. `load` holds the very
 * mocks the routes carry.
 */
function table() {
  const load = {
    layout: vi.fn(() => Promise.resolve({})),
    login: vi.fn(() => Promise.resolve({})),
    inbox: vi.fn(() => Promise.resolve({})),
    overview: vi.fn(() => Promise.resolve({})),
  }
  // A component object rather than a function, so `loaderOf` gives null for it and only the
  // layout's loader is left.
  const Drawn = defineComponent({ render: () => h('div') })
  const routes: RouteRecordRaw[] = [
    {
      path: '/',
      component: load.layout,
      children: [
        { path: 'login', name: 'Login', component: load.login, meta: { isGuest: true } },
        { path: '', name: 'Inbox', component: load.inbox },
        { path: 'wallboard', redirect: '/wallboard/overview' },
        { path: 'wallboard/overview', name: 'Overview', component: load.overview },
        { path: 'home', redirect: { name: 'Inbox' } },
        { path: 'drawn', name: 'Drawn', component: Drawn },
        { path: 'loop', redirect: '/loop' },
      ],
    },
  ]
  return { routes, load }
}

describe('the page an address names', () => {
  it.each([
    ['#/login', '/login'],
    ['#/login?redirect=%2Ftags', '/login'],
    ['', '/'],
    ['#', '/'],
    ['#wallboard', '/wallboard'],
  ])('reads %j as the path %j', (hash, path) => {
    expect(hashPath(hash)).toBe(path)
  })

  it('gives the loaders of the layout and the page, outermost first, and whether it is a guest page', () => {
    const { routes, load } = table()
    expect(routePage(routes, '/login')).toMatchObject({ loaders: [load.layout, load.login], guest: true })
    expect(routePage(routes, '/')).toMatchObject({ loaders: [load.layout, load.inbox], guest: false })
  })

  it("finds the sign-in page of the page's own table as a guest page inside the main layout", () => {
    const page = routePage(pageRoutes, '/login')
    expect(page.guest).toBe(true)
    expect(page.loaders).toHaveLength(2)
  })

  // The two rows take different branches of `routePage`: '/wallboard' redirects to a path string,
  // '/home' to a route name.
  it.each([
    ['/wallboard', 'overview'],
    ['/home', 'inbox'],
  ] as const)('follows the redirect of %s', (path, page) => {
    const { routes, load } = table()
    expect(routePage(routes, path).loaders).toEqual([load.layout, load[page]])
  })

  it('calls no component for a page drawn by a component given directly, and stops on a redirect loop', () => {
    const { routes, load } = table()
    expect(routePage(routes, '/drawn').loaders).toEqual([load.layout])
    // '/loop' resolves to itself for hops 0 to 5, then the loop ends with the last match. The
    // redirect record has no component, so the layout's loader alone remains.
    expect(routePage(routes, '/loop').loaders).toEqual([load.layout])
    expect(routePage(routes, '/nowhere/at/all').loaders).toEqual([])
  })
})

describe('warming up the first page', () => {
  it('loads a guest page for a visitor, and any page for a stored session', () => {
    const guest = table()
    warmUpRoute(guest.routes, '#/login', false)
    expect(guest.load.login).toHaveBeenCalledTimes(1)
    expect(guest.load.layout).toHaveBeenCalledTimes(1)

    const signedIn = table()
    warmUpRoute(signedIn.routes, '#/', true)
    expect(signedIn.load.inbox).toHaveBeenCalledTimes(1)
  })

  it('asks for the parts a page fetches once drawn alongside it, and tells a page that draws its content later', () => {
    const tab = vi.fn(() => Promise.resolve({}))
    const { routes, load } = table()
    // The meta is set before `warmUpRoute` runs, because the matcher is built from the route
    // records inside that call.
    const inbox = (routes[0].children ?? []).find((route) => route.name === 'Inbox')!
    inbox.meta = { warmUp: tab, contentLater: true }
    const page = warmUpRoute(routes, '#/', true)
    expect([load.inbox.mock.calls.length, tab.mock.calls.length, page?.contentLater]).toEqual([1, 1, true])
    expect(warmUpRoute(routes, '#/login', true)?.contentLater).toBe(false)
  })

  it('loads nothing for a visitor on a page that needs a session: the check sends them to sign in', () => {
    const { routes, load } = table()
    warmUpRoute(routes, '#/', false)
    expect(Object.values(load).every((loader) => loader.mock.calls.length === 0)).toBe(true)
  })

  it('swallows a load that fails: the router asks again when it navigates', async () => {
    const { routes, load } = table()
    load.login.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    expect(() => warmUpRoute(routes, '#/login', false)).not.toThrow()
    // The rejection arrives after `warmUpRoute` has returned, so `not.toThrow` cannot see it.
    // Without the catch in the loop it would surface as an unhandled rejection, which Vitest
    // reports as an error.
    await Promise.resolve()
  })
})
