import { defineAsyncComponent, markRaw, type Component } from 'vue'
import { loadOnce } from './load-once'
import { retryingChunk } from './chunk-retry'

/** Tries of a part's chunk, a second apart, before the part is left undrawn. */
export const LATER_PART_TRIES = 3
/** Said when an action's part never arrived, so the click that asked for it is not left unanswered. */
export const PART_NOT_LOADED_TEXT = 'That could not be opened: check your connection and try again.'

type PartLoader = () => Promise<Component | { default: Component }>

/**
 * A component that no first page draws, as a chunk of its own fetched when it is first drawn, so the
 * page it sits in does not wait for it. A chunk that fails to arrive (a network blip) is asked for
 * again, under a fresh address (`retryingChunk`): the loader ends in a plain import of the part's
 * module, and anything it waits for first that imports a chunk is a retrying load itself.
 */
export function laterPart(loader: PartLoader): Component {
  return tried(retryingChunk(loader))
}

function tried(loader: PartLoader): Component {
  return defineAsyncComponent({
    loader,
    onError(_error, retry, fail, attempts) {
      if (attempts < LATER_PART_TRIES) setTimeout(retry, 1000 * attempts)
      else fail()
    },
  })
}

export interface PagePart {
  component: Component
  /** Asks for the part's chunk now; drawing the part later uses the same request. */
  fetch: () => void
  /** Settles once the chunk has arrived, for a page that calls the drawn part's methods. */
  ready: () => Promise<unknown>
}

/**
 * A part of a page that is drawn once the page's data has arrived, as a chunk of its own. The page
 * asks for it as it is created, beside its own requests, so what it shows waits for neither the
 * chunk after the data nor the data after the chunk, and the page's own chunk stays small.
 */
export function pagePart(loader: PartLoader): PagePart {
  // Retrying under the shared load, so a page's `fetch` and `ready` after a blip ask afresh too.
  const once = loadOnce(retryingChunk(loader))
  return { component: tried(once), fetch: () => void once().catch(() => undefined), ready: once }
}

/**
 * A part drawn only on an action of the user's (a form in a menu, an editor behind a pencil): the
 * action waits for the chunk, then draws the part whole in one go, so a menu opens at its full size
 * and place and a focus asked for at opening finds its field. Resolves to the component, tried like a
 * `laterPart`; a chunk that never arrives rejects, and the next action asks again.
 */
export function actionPart<T extends object = Component>(loader: () => Promise<{ default: T }>): () => Promise<T> {
  const load = retryingChunk(loader)
  const once = loadOnce(async () => {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return markRaw((await load()).default)
      } catch (error) {
        if (attempt >= LATER_PART_TRIES) throw error
        await new Promise((resolve) => setTimeout(resolve, 1000 * attempt))
      }
    }
  })
  return once
}
