/**
 * Press events go to the component whose root the element is, so `@holdpress-start` works on a
 * component; on any other element they are dispatched as DOM events.
 */
export function emitPressEvent(el: HTMLElement, name: string): void {
  const owner = (el as any).__vueParentComponent
  if (owner && owner.subTree?.el === el && typeof owner.emit === 'function' && owner.parent) {
    owner.emit(name)
    return
  }
  el.dispatchEvent(new CustomEvent(name, { bubbles: true }))
}
