/**
 * The delayed writes of the condition editor. Each change schedules a write of its own (writes are not
 * merged and each reads the values current when it runs); a kind stays pending while any of its writes
 * waits, so an Apply that waits for the pending kinds never stores before the last change is written.
 */
export type WriteKind = 'operator' | 'primary' | 'secondary'

export class PendingWrites {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly counts: Record<WriteKind, number> = { operator: 0, primary: 0, secondary: 0 }

  constructor(private readonly onChange: () => void = () => {}) {}

  isPending(kind?: WriteKind): boolean {
    if (kind) return this.counts[kind] > 0
    return this.counts.operator + this.counts.primary + this.counts.secondary > 0
  }

  schedule(kind: WriteKind, ms: number, write: () => void) {
    this.counts[kind]++
    this.onChange()
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      try {
        write()
      } finally {
        this.counts[kind]--
        this.onChange()
      }
    }, ms)
    this.timers.add(timer)
  }

  dispose() {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    this.counts.operator = this.counts.primary = this.counts.secondary = 0
  }
}
