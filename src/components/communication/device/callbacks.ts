/** The ordered handler lists of one wrapper, keyed by the event names of its fixed set. */
export type Handler = (...args: any[]) => void

export class Callbacks<Name extends string> {
  private readonly names: ReadonlySet<string>
  readonly map = new Map<string, Handler[]>()

  constructor(names: readonly Name[]) {
    this.names = new Set(names)
    for (const name of names) this.map.set(name, [])
  }

  on(name: Name, handler: Handler) {
    if (!this.names.has(name)) throw new Error(`Unknown event "${name}"`)
    this.map.get(name)!.push(handler)
  }

  run(name: string, args: unknown[]) {
    if (!this.map.has(name)) this.map.set(name, [])
    for (const handler of this.map.get(name)!.slice()) handler(...args)
  }

  clear() {
    for (const list of this.map.values()) list.length = 0
  }
}
