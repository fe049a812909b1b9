import { nextTick } from 'vue'

/**
 * Whether a tree row's name field holds the focus as its request starts: started by Enter it does,
 * started by leaving the field the agent is elsewhere. The returned call gives the focus back after
 * the next redraw (the request disabled the field meanwhile), and does nothing in the second case.
 */
export function focusToGiveBack(field: () => HTMLInputElement | null | undefined): () => Promise<void> {
  const held = field()
  const typing = !!held && document.activeElement === held
  return async () => {
    if (!typing) return
    await nextTick()
    field()?.focus({ preventScroll: true })
  }
}
