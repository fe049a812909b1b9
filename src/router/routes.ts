import type { RouteRecordRaw } from 'vue-router'

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'Home', component: () => import('@/pages/BootPlaceholder.vue') },
  { path: '/:catchAll(.*)*', name: 'Error404', component: () => import('@/pages/BootPlaceholder.vue') },
]
