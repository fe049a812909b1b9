/**
 * Several routes share one name in the route table (every power-dialer child is "Power Dialer").
 * The router needs unique names, so each route carries its shared name as `meta.group`; every name
 * comparison goes through `routeGroup`.
 */
import type { RouteMeta, RouteRecordNameGeneric } from 'vue-router'

interface RouteLike {
  name?: RouteRecordNameGeneric | null
  meta?: RouteMeta
  matched?: Array<{ name?: RouteRecordNameGeneric | null; meta?: RouteMeta }>
}

export function routeGroup(route: RouteLike | null | undefined): string | undefined {
  if (!route) return undefined
  // A location's meta merges its parents' keys, so a parent's group would leak into its children:
  // read the group of the route's own record.
  const matched = route.matched
  const own = matched && matched.length > 0 ? matched[matched.length - 1] : route
  const group = own.meta?.group
  if (typeof group === 'string') return group
  return typeof route.name === 'string' ? route.name : undefined
}

export function isRoute(route: RouteLike | null | undefined, ...groups: string[]): boolean {
  const group = routeGroup(route)
  return group !== undefined && groups.includes(group)
}

declare module 'vue-router' {
  interface RouteMeta {
    group?: string
    title?: string
    isGuest?: boolean
    page?: 'Contacts' | 'Default Contacts List' | 'Contacts List' | 'Public Contacts List'
    id?: string
  }
}
