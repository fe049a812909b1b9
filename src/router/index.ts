import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import type { Store } from 'vuex'
import { routes } from './routes'

export function createAppRouter(_store: Store<any>): Router {
  return createRouter({
    history: createWebHashHistory(),
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
}
