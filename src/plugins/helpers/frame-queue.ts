/**
 * Work that arrives in bursts (real-time events), applied in the order it came, once per drawn
 * frame: the page then redraws once for all the items of a frame instead of once per item. Each
 * frame takes items for at most `budgetMs`, so no burst holds the browser long; the rest waits for
 * the next frame. When what follows the items in a frame (the redraw they cause) takes longer than
 * that, as on a slow machine, the next frame takes items for as long, up to `maxBudgetMs`: a slow
 * machine then spends its frames on the burst rather than on redrawing it over and over. A page that
 * draws no frames (a hidden tab) is served by a timer instead, so nothing piles up while the agent
 * looks elsewhere.
 *
 * Given `frameMs`, a frame is held to that time, its items, the redraw they cause and the browser's
 * style, layout and paint of it together: when a few items make a long redraw (each one bringing a
 * new row onto the page, say), the next frame takes fewer of them, at least one, and then more again
 * each frame while frames stay short, planned for part of the time only, so that dearer items than
 * the last ones still end about within it. What the browser spent drawing the last frame is held back from
 * the next frame's items, since a page draws much of itself anew at every frame whatever the number
 * of items. A burst (items after a second without any) starts at `firstItems` again, since what the
 * last one cost says little about it: the page may show something else by then. So does a frame
 * asked to keep another frame time than the last one, which a page does when it shows another view.
 */
export interface FrameQueueOptions {
  /** Longest a frame spends on items. */
  budgetMs?: number
  /** Longest a frame spends on items when the redraws take long. */
  maxBudgetMs?: number
  /** How long to wait for a frame before a timer takes its place. */
  fallbackMs?: number
  /**
   * Longest a frame should take, its items and their redraw together; the number of items follows
   * it. Asked at each frame when a function (null: no such hold), for a page whose redraw costs per
   * item in one view and per frame in another.
   */
  frameMs?: number | (() => number | null)
  /** Items the first frame of a burst takes when `frameMs` is set. */
  firstItems?: number
  /** Called once after each frame's items. */
  afterFrame?: () => void
  /** A failing item is reported here; the items after it still run. */
  onError?: (error: unknown) => void
}

/** A pause after which items count as a new burst. */
const NEW_BURST_MS = 1000
/**
 * The least part of a frame's time left to its items, however long the browser drew the last one:
 * on a machine so slow that drawing alone fills the frame, the burst still moves on.
 */
const LEAST_ITEMS_SHARE = 0.5

/**
 * Calls back once the browser has drawn the frame being prepared: a message posted from a frame's
 * callback is delivered after that frame's style, layout and paint (and after the tasks that were
 * already waiting then).
 */
function afterDrawing(callback: () => void) {
  if (typeof MessageChannel !== 'function') return
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    callback()
  }
  channel.port2.postMessage(null)
}

/**
 * The part of its time a frame plans its items for: the next items may cost more than the last ones
 * (each bringing a row onto the page where the last ones changed a text), and a frame planned to the
 * full time would then run past it by as much.
 */
const AIM_SHARE = 0.8
/**
 * A frame takes at most this many times the items of the last one, whatever those cost: a burst
 * whose first items were dear (rows coming onto the page) soon takes its cheaper ones by the hundred.
 */
const GROWTH = 2

/**
 * Items the next frame may take: after a frame that cost more than `budgetMs`, as many as would
 * have cost the aimed part of it; after a short one that took all it could, more (by at least one,
 * so cheap frames always grow) up to what the aimed part affords; else as many.
 */
function nextLimit(applied: number, limit: number, costMs: number, budgetMs: number): number {
  const aim = budgetMs * AIM_SHARE
  if (costMs >= budgetMs) return Math.max(1, Math.floor((applied * aim) / costMs))
  if (applied < limit || costMs >= aim) return limit
  return Math.max(limit + 1, Math.floor(limit * Math.min(GROWTH, aim / Math.max(costMs, 1))))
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
  private readonly frameTime: () => number | null
  private readonly firstItems: number
  /** Items the next frame may take. */
  private limit: number
  /** When the last item was applied. */
  private lastApplied = -Infinity
  /** What the browser spent drawing the last measured frame after its items and their redraw. */
  private drawMs = 0
  /** The frame time the last frame was held to. */
  private lastFrameMs: number | null | undefined = undefined
  /** The measured frame whose drawing has not yet been seen to end. */
  private drawing: { redrawn: number; applied: number; limit: number; cost: number; frameMs: number } | null = null

  constructor(
    private readonly apply: (item: T) => void,
    private readonly options: FrameQueueOptions = {},
  ) {
    this.budgetMs = options.budgetMs ?? 8
    this.maxBudgetMs = Math.max(this.budgetMs, options.maxBudgetMs ?? this.budgetMs)
    this.fallbackMs = options.fallbackMs ?? 100
    this.budget = this.budgetMs
    const frameMs = options.frameMs ?? null
    this.frameTime = typeof frameMs === 'function' ? frameMs : () => frameMs
    this.firstItems = Math.max(1, options.firstItems ?? 16)
    this.limit = this.firstItems
  }

  /** Items waiting for a frame. */
  get size(): number {
    return this.items.length - this.next
  }

  push(item: T) {
    if (this.disposed) return
    // Whatever task brings an item runs after the last frame was drawn.
    this.drawn()
    if (this.size === 0 && performance.now() - this.lastApplied > NEW_BURST_MS) this.limit = this.firstItems
    this.items.push(item)
    this.schedule()
  }

  /** Applies every waiting item now, whatever the budget. */
  flush() {
    this.cancel()
    this.run(Infinity, Infinity, null)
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
      const frameMs = this.frameTime()
      if (frameMs !== this.lastFrameMs) {
        // Another frame time is another view: what the last frames cost says nothing about its items.
        this.lastFrameMs = frameMs
        this.limit = this.firstItems
        this.drawing = null
      }
      this.run(this.budget, frameMs === null ? Infinity : this.limit, frameMs)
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

  private run(budgetMs: number, limit: number, frameMs: number | null) {
    this.drawn()
    const started = performance.now()
    let applied = 0
    while (this.next < this.items.length && applied < limit && performance.now() - started < budgetMs) {
      const item = this.items[this.next]
      this.next += 1
      applied += 1
      try {
        this.apply(item)
      } catch (error) {
        this.options.onError?.(error)
      }
    }
    if (applied > 0) this.lastApplied = performance.now()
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
      if (frameMs !== null) this.measureFrame(started, applied, limit, frameMs)
      if (this.size > 0 && !this.disposed) {
        this.schedule()
        if (frameMs === null) this.measureRedraw()
      } else {
        this.budget = this.budgetMs
      }
    }
  }

  /**
   * The next frame's number of items, from what this frame cost: its items and their redraw (in the
   * promise jobs the items queued, so a job queued after them sees its end), and once the browser has
   * drawn it, again with what the drawing took held back from the frame's time.
   */
  private measureFrame(started: number, applied: number, limit: number, frameMs: number) {
    if (applied === 0) return
    queueMicrotask(() => {
      const redrawn = performance.now()
      const cost = redrawn - started
      this.limit = nextLimit(applied, limit, cost, this.itemsBudget(frameMs))
      this.drawing = { redrawn, applied, limit, cost, frameMs }
      afterDrawing(() => this.drawn())
    })
  }

  private itemsBudget(frameMs: number): number {
    return Math.max(frameMs * LEAST_ITEMS_SHARE, frameMs - this.drawMs)
  }

  /** The frame being measured has been drawn by now: its drawing is held back from the next one. */
  private drawn() {
    const frame = this.drawing
    if (!frame || this.disposed) return
    this.drawing = null
    this.drawMs = Math.max(0, performance.now() - frame.redrawn)
    this.limit = nextLimit(frame.applied, frame.limit, frame.cost, this.itemsBudget(frame.frameMs))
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
