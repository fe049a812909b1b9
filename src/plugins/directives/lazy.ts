/**
 * A directive whose implementation is a chunk of its own, fetched the first time an element uses it:
 * the page registers every directive at boot, but the few screens that use the large ones pay for
 * them. Until the implementation has arrived an element only remembers its latest binding; it is
 * mounted with that binding on arrival, unless it has been unmounted in between.
 */
import type { Directive, DirectiveBinding, ObjectDirective, VNode } from 'vue'

type Hook = (el: HTMLElement, binding: DirectiveBinding, vnode: VNode, prevVNode: VNode | null) => void
type Implementation = Partial<Record<'mounted' | 'updated' | 'beforeUnmount' | 'unmounted', Hook>>

export interface LazyDirective extends ObjectDirective<HTMLElement, any> {
  /** Fetches the implementation (once); resolves when it is there. */
  load(): Promise<void>
}

export function lazyDirective(fetch: () => Promise<Directive<HTMLElement, any>>): LazyDirective {
  let implementation: Implementation | null = null
  let loading: Promise<Implementation> | null = null
  const waiting = new Map<HTMLElement, { binding: DirectiveBinding; vnode: VNode }>()
  const load = () => {
    // A failed fetch is not kept, so the next element that uses the directive asks again.
    loading ??= fetch().then(
      (directive) => (implementation = directive as Implementation),
      (error) => {
        loading = null
        throw error
      },
    )
    return loading
  }
  return {
    load: () => load().then(() => {}),
    mounted(el, binding, vnode) {
      if (implementation) return implementation.mounted?.(el, binding, vnode, null)
      waiting.set(el, { binding, vnode })
      load().then(
        (arrived) => {
          const latest = waiting.get(el)
          if (!latest) return
          waiting.delete(el)
          arrived.mounted?.(el, latest.binding, latest.vnode, null)
        },
        (error) => {
          waiting.delete(el)
          console.error(error)
        },
      )
    },
    updated(el, binding, vnode, prevVNode) {
      if (waiting.has(el)) waiting.set(el, { binding, vnode })
      else implementation?.updated?.(el, binding, vnode, prevVNode)
    },
    beforeUnmount(el, binding, vnode, prevVNode) {
      if (!waiting.has(el)) implementation?.beforeUnmount?.(el, binding, vnode, prevVNode)
    },
    unmounted(el, binding, vnode, prevVNode) {
      if (!waiting.delete(el)) implementation?.unmounted?.(el, binding, vnode, prevVNode)
    },
  }
}
