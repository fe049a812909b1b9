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
