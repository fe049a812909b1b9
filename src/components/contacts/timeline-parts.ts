import type { Component } from 'vue'
import { laterPart } from '@/plugins/helpers/later-part'

/**
 * How long a newly opened timeline stays unseen for the parts its items asked for: past it, what has
 * come shows, and a part that comes later (a slow or failing network) grows its item then.
 */
export const TIMELINE_PART_WAIT_MS = 1500

const arriving = new Set<Promise<unknown>>()

/**
 * A part that an item of a timeline's first view draws after the item (an open card's status buttons,
 * its calendar row), as a chunk of its own. Its load is tracked, so that the timeline can wait for it
 * before it shows and the part does not push the items below it once they are seen.
 */
export function timelinePart<T>(loader: () => Promise<T>): Component {
  return laterPart(() => {
    const load = loader()
    arriving.add(load)
    const done = () => void arriving.delete(load)
    load.then(done, done)
    return load as Promise<Component>
  })
}

/**
 * Settles once every tracked part asked for so far has come or failed (true), or at `until` (false);
 * null if none is on its way.
 */
export function timelinePartsArriving(until: number): Promise<boolean> | null {
  if (!arriving.size) return null
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), Math.max(0, until - Date.now()))
    void Promise.allSettled([...arriving]).then(() => {
      clearTimeout(timer)
      resolve(true)
    })
  })
}
