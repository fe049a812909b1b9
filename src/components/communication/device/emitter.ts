/** A minimal event emitter with the subscription surface the SDK objects offer. */
export type Listener = (...args: any[]) => void

/**
 * Keeps an ordered listener list per event name and calls it synchronously. A listener added twice
 * runs twice, and one removal takes out only its first entry.
 */
export class Emitter {
  private readonly listeners = new Map<string, Listener[]>()

  on(event: string, listener: Listener) {
    const list = this.listeners.get(event)
    if (list) list.push(listener)
    else this.listeners.set(event, [listener])
    return this
  }

  removeListener(event: string, listener: Listener) {
    const list = this.listeners.get(event)
    const index = list ? list.indexOf(listener) : -1
    if (list && index !== -1) list.splice(index, 1)
    return this
  }

  removeAllListeners(event?: string) {
    if (event === undefined) this.listeners.clear()
    else this.listeners.delete(event)
    return this
  }

  emit(event: string, ...args: unknown[]) {
    // The copy keeps a listener that removes itself from making the loop skip the next one. A
    // throwing listener stops the rest and reaches the caller.
    for (const listener of (this.listeners.get(event) ?? []).slice()) listener(...args)
  }

  listenerCount(event?: string): number {
    if (event !== undefined) return this.listeners.get(event)?.length ?? 0
    let total = 0
    for (const list of this.listeners.values()) total += list.length
    return total
  }
}
