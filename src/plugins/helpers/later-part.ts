import { defineAsyncComponent, type Component } from 'vue'

/** Tries of a part's chunk, a second apart, before the part is left undrawn. */
export const LATER_PART_TRIES = 3

/**
 * A component that no first page draws, as a chunk of its own fetched when it is first drawn, so the
 * page it sits in does not wait for it. A chunk that fails to arrive (a network blip) is asked for
 * again.
 */
export function laterPart(loader: () => Promise<Component | { default: Component }>): Component {
  return defineAsyncComponent({
    loader,
    onError(_error, retry, fail, attempts) {
      if (attempts < LATER_PART_TRIES) setTimeout(retry, 1000 * attempts)
      else fail()
    },
  })
}
