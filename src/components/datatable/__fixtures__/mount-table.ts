/** Mounts a component over the control kit, a fresh store and the app's route table with blank pages. */
import { mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { routes } from '@/router/routes'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'

const Blank = { render: () => null }

/** The same paths, names and meta, without fetching any page. */
function blankRoutes(records: readonly RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((record) => {
    // Copied before it is changed, because the route records are shared with the app's real
    // router.
    const copy = { ...record } as Record<string, any>
    if ('component' in copy) copy.component = Blank
    if (copy.components) copy.components = { default: Blank }
    if (copy.children) copy.children = blankRoutes(copy.children)
    return copy as RouteRecordRaw
  })
}

export function createBlankRouter() {
  return createRouter({ history: createMemoryHistory(), routes: blankRoutes(routes) })
}

/**
 * Holds what `mountAt` has mounted, so a spec's cleanup needs no wrapper in hand; `unmountAll`
 * empties it, last mounted first.
 */
const mounted: VueWrapper<any>[] = []

export function unmountAll() {
  while (mounted.length) mounted.pop()?.unmount()
}

/**
 * The order matters: `state` runs on the fresh store and the address is resolved before mounting,
 * so the first render already sees both. The component is attached to the document body, which
 * lets specs find it with document queries. Callers must run `unmountAll` after each test, or the
 * attached markup stays for the next one.
 */
export async function mountAt(component: Component, address: string, options: { props?: Record<string, unknown>; slots?: Record<string, any>; state?: (state: any) => void } = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  options.state?.(store.state as any)
  const router = createBlankRouter()
  await router.push(address)
  const wrapper = mount(component, {
    props: options.props ?? {},
    slots: options.slots,
    attachTo: document.body,
    global: { plugins: [Quasar, store, router] },
  })
  mounted.push(wrapper)
  return { wrapper, store, router }
}
