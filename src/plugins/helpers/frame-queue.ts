/**
 * Work that arrives in bursts (real-time events), applied in the order it came, once per drawn
 * frame: the page then redraws once for all the items of a frame instead of once per item. Each
 * frame takes items for at most `budgetMs`, so no burst holds the browser long; the rest waits for
 * the next frame. When what follows the items in a frame (the redraw they cause) takes longer than
 * that, as on a slow machine, the next frame takes items for as long, up to `maxBudgetMs`: a slow
 * machine then spends its frames on the burst rather than on redrawing it over and over. A page that
 * draws no frames (a hidden tab) is served by a timer instead, so nothing piles up while the agent
 * looks elsewhere.
 */
export interface FrameQueueOptions {
  /** Longest a frame spends on items. */
  budgetMs?: number
  /** Longest a frame spends on items when the redraws take long. */
  maxBudgetMs?: number
  /** How long to wait for a frame before a timer takes its place. */
  fallbackMs?: number
  /** Called once after each frame's items. */
  afterFrame?: () => void
  /** A failing item is reported here; the items after it still run. */
  onError?: (error: unknown) => void
}

export class FrameQueue<T> {
  private items: T[] = []
  private next = 0
  private frame: number | null = null
  private fallback: ReturnType<typeof setTimeout> | null = null
  private disposed = false
  private readonly budgetMs: number
  private readonly maxBudgetMs: number
  private readonly fallbackMs: number
  private budget: number

  constructor(
    private readonly apply: (item: T) => void,
    private readonly options: FrameQueueOptions = {},
  ) {
    this.budgetMs = options.budgetMs ?? 8
    this.maxBudgetMs = Math.max(this.budgetMs, options.maxBudgetMs ?? this.budgetMs)
    this.fallbackMs = options.fallbackMs ?? 100
    this.budget = this.budgetMs
  }

  /** Items waiting for a frame. */
  get size(): number {
    return this.items.length - this.next
  }

  push(item: T) {
    if (this.disposed) return
    this.items.push(item)
    this.schedule()
  }

  /** Applies every waiting item now, whatever the budget. */
  flush() {
    this.cancel()
    this.run(Infinity)
  }

  /** Drops what waits and takes no more items. */
  dispose() {
    this.disposed = true
    this.cancel()
    this.items = []
    this.next = 0
  }

  private schedule() {
    if (this.frame !== null || this.fallback !== null) return
    const go = () => {
      this.cancel()
      this.run(this.budget)
    }
    if (typeof requestAnimationFrame === 'function') this.frame = requestAnimationFrame(go)
    this.fallback = setTimeout(go, this.fallbackMs)
  }

  private cancel() {
    if (this.frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame)
    if (this.fallback !== null) clearTimeout(this.fallback)
    this.frame = null
    this.fallback = null
  }

  private run(budgetMs: number) {
    const started = performance.now()
    while (this.next < this.items.length && performance.now() - started < budgetMs) {
      const item = this.items[this.next]
      this.next += 1
      try {
        this.apply(item)
      } catch (error) {
        this.options.onError?.(error)
      }
    }
    if (this.next >= this.items.length) {
      this.items = []
      this.next = 0
    } else if (this.next > 1024) {
      // A stream that never lets up keeps only what still waits.
      this.items = this.items.slice(this.next)
      this.next = 0
    }
    try {
      this.options.afterFrame?.()
    } finally {
      if (this.size > 0 && !this.disposed) {
        this.schedule()
        this.measureRedraw()
      } else {
        this.budget = this.budgetMs
      }
    }
  }

  /** The redraw runs in the promise jobs the items queued; a job queued after them sees its end. */
  private measureRedraw() {
    if (this.maxBudgetMs === this.budgetMs) return
    const itemsDone = performance.now()
    queueMicrotask(() => {
      const redraw = performance.now() - itemsDone
      this.budget = Math.min(this.maxBudgetMs, Math.max(this.budgetMs, redraw))
    })
  }
}
