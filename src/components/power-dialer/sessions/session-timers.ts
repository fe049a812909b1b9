/**
 * The named timers of one dial session screen. Starting a name again replaces its timer, so a
 * delay restarted within its time runs once; `dispose` stops every one when the screen goes.
 */
type Timer = { kind: 'after' | 'every'; handle: ReturnType<typeof setTimeout> }

export class SessionTimers {
  private readonly timers = new Map<string, Timer>()
  private disposed = false

  after(name: string, ms: number, run: () => void): void {
    if (this.disposed) return
    this.stop(name)
    const handle = setTimeout(() => {
      this.timers.delete(name)
      run()
    }, ms)
    this.timers.set(name, { kind: 'after', handle })
  }

  every(name: string, ms: number, run: () => void): void {
    if (this.disposed) return
    this.stop(name)
    this.timers.set(name, { kind: 'every', handle: setInterval(run, ms) })
  }

  has(name: string): boolean {
    return this.timers.has(name)
  }

  stop(name: string): void {
    const timer = this.timers.get(name)
    if (!timer) return
    if (timer.kind === 'every') clearInterval(timer.handle)
    else clearTimeout(timer.handle)
    this.timers.delete(name)
  }

  dispose(): void {
    for (const name of [...this.timers.keys()]) this.stop(name)
    this.disposed = true
  }
}
