import { createRouter, createWebHashHistory, type Router, type RouteLocationNormalized } from 'vue-router'
import type { Store } from 'vuex'
import { routes } from './routes'
import { local } from '@/plugins/helpers/local'
import { reloadTours } from '@/plugins/services/product-tours'
import { trackPageView } from '@/plugins/services/page-analytics'
import { areaModulesOf, ensureStoreModule } from '@/store'

/** The title of the outermost matched route that has one: a parent's title wins over its children's. */
export function pageTitle(route: Pick<RouteLocationNormalized, 'matched'>): string {
  const titled = route.matched.find((record) => typeof record.meta?.title === 'string' && record.meta.title)
  return (titled?.meta.title as string | undefined) ?? ''
}

/** "<title> - <brand name> Brio"; the brand name comes from the statics the main layout stored. */
export function documentTitle(title: string, storedStatics: string | null): string {
  let name = ''
  try {
    name = (storedStatics && JSON.parse(storedStatics)?.name) || ''
  } catch {
    name = ''
  }
  return `${title} - ${name} Brio`
}

function routeRecord(route: RouteLocationNormalized) {
  return { fullPath: route.fullPath, name: route.name ?? null, path: route.path }
}

export function createAppRouter(store: Store<any>): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })

  router.beforeEach((to) => {
    document.title = documentTitle(pageTitle(to), local.getItem('statics'))
    return true
  })

  // An area's store modules are registered before its page is created.
  router.beforeEach(async (to) => {
    await Promise.all(areaModulesOf(to.path).map((name) => ensureStoreModule(name, store)))
    return true
  })

  router.afterEach((to, from, failure) => {
    if (failure) return
    store.commit('SET_PREV_ROUTE', routeRecord(from))
    store.commit('SET_CURRENT_ROUTE', routeRecord(to))
    reloadTours()
    trackPageView(to.fullPath)
  })

  return router
}
