/** The widgets' timers, each owned by one object that its component disposes when it goes. */

/** One pending call; starting it again replaces the pending one. */
export class Delay {
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(
    private readonly ms: number,
    private readonly run: () => void,
  ) {}

  get pending(): boolean {
    return this.timer !== null
  }

  start() {
    this.stop()
    this.timer = setTimeout(() => {
      this.timer = null
      this.run()
    }, this.ms)
  }

  stop() {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  dispose() {
    this.stop()
  }
}

/** A call repeated every `ms` until stopped. */
export class Repeater {
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    private readonly ms: number,
    private readonly run: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== null
  }

  start() {
    this.stop()
    this.timer = setInterval(this.run, this.ms)
  }

  stop() {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  dispose() {
    this.stop()
  }
}

/**
 * One timer for every widget on the page that refreshes at the same rate: a table of a hundred
 * running clocks holds a single interval, and its clocks change together in one redraw instead of
 * a hundred. The interval runs while someone has joined.
 */
export class SharedTick {
  private readonly listeners = new Set<() => void>()
  private readonly repeater: Repeater

  constructor(ms: number) {
    this.repeater = new Repeater(ms, () => {
      for (const listener of [...this.listeners]) listener()
    })
  }

  /** Calls `listener` at every tick until the returned function is called. */
  join(listener: () => void): () => void {
    // A function of its own per joining, so one widget joining twice is two listeners.
    const own = () => listener()
    this.listeners.add(own)
    if (!this.repeater.running) this.repeater.start()
    return () => {
      this.listeners.delete(own)
      if (this.listeners.size === 0) this.repeater.stop()
    }
  }
}

const sharedTicks = new Map<number, SharedTick>()

/** The page's shared tick at a rate. */
export function sharedTick(ms: number): SharedTick {
  let tick = sharedTicks.get(ms)
  if (!tick) {
    tick = new SharedTick(ms)
    sharedTicks.set(ms, tick)
  }
  return tick
}
