/**
 * The first page's files are otherwise only asked for once boot has run and the router resolves the
 * address; asked for as boot starts, they download while boot runs. Nothing is drawn or navigated
 * here: the router, created later in boot, finds the modules already loaded (a module is fetched and
 * evaluated once, whoever asks first).
 */
import {
  createRouterMatcher,
  START_LOCATION,
  type RouteComponent,
  type RouteRecordNormalized,
  type RouteRecordRaw,
} from 'vue-router'

type Loader = () => Promise<unknown>

/** A route's component given as a loader, told apart from a component (an object or a function component). */
function loaderOf(component: RouteComponent | Loader | undefined): Loader | null {
  if (typeof component !== 'function') return null
  if ('displayName' in component || 'props' in component || '__vccOpts' in component) return null
  return component as Loader
}

const MAX_REDIRECTS = 5

export interface RoutePage {
  /** The loaders of the page's components, outermost first. */
  loaders: Loader[]
  /** Whether the page is a guest page (sign-in and its kin). */
  guest: boolean
  /** Parts the page draws first that it fetches itself once drawn (`meta.warmUp`). */
  parts: Loader[]
  /** The page draws its content from data of its own after the frame (`meta.contentLater`). */
  contentLater: boolean
}

/** The page an address names, following plain redirects; nothing for an unknown address. */
export function routePage(routes: readonly RouteRecordRaw[], path: string): RoutePage {
  const matcher = createRouterMatcher(routes as RouteRecordRaw[], {})
  let matched: RouteRecordNormalized[] = []
  let location: { path: string } | { name: string } = { path }
  for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
    try {
      matched = matcher.resolve(location, START_LOCATION).matched
    } catch {
      return { loaders: [], guest: false, parts: [], contentLater: false }
    }
    const redirect = matched[matched.length - 1]?.redirect
    if (typeof redirect === 'string') location = { path: redirect }
    else if (redirect && typeof redirect === 'object' && typeof (redirect as any).name === 'string')
      location = { name: (redirect as any).name }
    else if (redirect && typeof redirect === 'object' && typeof (redirect as any).path === 'string')
      location = { path: (redirect as any).path }
    else break
  }
  return {
    loaders: matched.flatMap((record) =>
      Object.values(record.components ?? {})
        .map((component) => loaderOf(component as RouteComponent))
        .filter((loader): loader is Loader => loader !== null),
    ),
    guest: matched.some((record) => !!record.meta?.isGuest),
    parts: matched.flatMap((record) => (typeof record.meta?.warmUp === 'function' ? [record.meta.warmUp as Loader] : [])),
    contentLater: matched.some((record) => !!record.meta?.contentLater),
  }
}

/** The path a hash address names ("#/login?x=1" → "/login"). */
export function hashPath(hash: string): string {
  const path = hash.replace(/^#/, '').split('?')[0]
  return path.startsWith('/') ? path : `/${path}`
}

/**
 * Starts loading the page of the address and the parts it fetches once drawn, all at once. Without a
 * stored session only a guest page is loaded: the session check sends a visitor of any other page to
 * the sign-in page instead. Gives the page it warmed up, or nothing.
 */
export function warmUpRoute(routes: readonly RouteRecordRaw[], hash: string, hasSession: boolean): RoutePage | null {
  const page = routePage(routes, hashPath(hash))
  if (!hasSession && !page.guest) return null
  for (const load of [...page.loaders, ...page.parts]) load().catch(() => {})
  return page
}
