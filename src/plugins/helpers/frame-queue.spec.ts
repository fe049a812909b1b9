import { afterEach, describe, expect, it, vi } from 'vitest'
import { FrameQueue } from './frame-queue'

/** Frames drawn by hand: each `draw()` runs the callbacks asked for so far. */
function manualFrames() {
  let callbacks = new Map<number, (time: number) => void>()
  let ids = 0
  vi.stubGlobal('requestAnimationFrame', (callback: (time: number) => void) => {
    callbacks.set(++ids, callback)
    return ids
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id))
  return {
    draw() {
      const due = callbacks
      callbacks = new Map()
      for (const callback of due.values()) callback(performance.now())
    },
  }
}

/** The browser's drawing of a frame, by hand: `drawn()` delivers what waited for the frame to be drawn. */
function manualDrawing() {
  const waiting: Array<() => void> = []
  class Channel {
    port1 = { onmessage: null as null | (() => void), close: () => undefined }
    port2 = { postMessage: () => waiting.push(() => this.port1.onmessage?.()) }
  }
  vi.stubGlobal('MessageChannel', Channel)
  return {
    drawn() {
      for (const deliver of waiting.splice(0)) deliver()
    },
  }
}

/** `performance.now()` reads `clock.ms`; each applied item is recorded and moves the clock by `costMs`. */
function costedItems(costMs: number, more: (n: number) => void = () => undefined) {
  const clock = { ms: 0 }
  vi.spyOn(performance, 'now').mockImplementation(() => clock.ms)
  const applied: number[] = []
  const apply = (n: number) => {
    applied.push(n)
    clock.ms += costMs
    more(n)
  }
  return { clock, applied, apply }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a frame queue', () => {
  it('applies a burst in its order at the next frame, and tells each frame once', () => {
    const frames = manualFrames()
    const applied: number[] = []
    const afterFrame = vi.fn()
    const queue = new FrameQueue<number>((n) => applied.push(n), { afterFrame })
    for (let n = 1; n <= 5; n += 1) queue.push(n)
    expect(applied).toEqual([])
    frames.draw()
    expect([applied, afterFrame.mock.calls.length, queue.size]).toEqual([[1, 2, 3, 4, 5], 1, 0])
  })

  it('leaves what passes the frame budget for the next frame, nothing dropped', () => {
    const frames = manualFrames()
    const { applied, apply } = costedItems(3)
    const queue = new FrameQueue<number>(apply, { budgetMs: 8 })
    for (let n = 1; n <= 7; n += 1) queue.push(n)
    frames.draw()
    expect(applied).toEqual([1, 2, 3])
    frames.draw()
    frames.draw()
    expect([applied, queue.size]).toEqual([[1, 2, 3, 4, 5, 6, 7], 0])
  })

  it('runs on a timer when no frame comes (a hidden page)', () => {
    manualFrames()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const applied: string[] = []
    const queue = new FrameQueue<string>((s) => applied.push(s), { fallbackMs: 100 })
    queue.push('a')
    vi.advanceTimersByTime(99)
    expect(applied).toEqual([])
    vi.advanceTimersByTime(1)
    expect(applied).toEqual(['a'])
  })

  it('goes on past a failing item and reports it', () => {
    const frames = manualFrames()
    const onError = vi.fn()
    const applied: number[] = []
    const queue = new FrameQueue<number>(
      (n) => {
        if (n === 2) throw new Error('bad event')
        applied.push(n)
      },
      { onError },
    )
    ;[1, 2, 3].forEach((n) => queue.push(n))
    frames.draw()
    expect([applied, onError.mock.calls[0][0].message]).toEqual([[1, 3], 'bad event'])
  })

  it('flushes at once, and takes nothing more once disposed', () => {
    const frames = manualFrames()
    const applied: number[] = []
    const queue = new FrameQueue<number>((n) => applied.push(n))
    queue.push(1)
    queue.flush()
    expect(applied).toEqual([1])
    queue.push(2)
    queue.dispose()
    queue.push(3)
    frames.draw()
    expect([applied, queue.size]).toEqual([[1], 0])
  })

  it('with a frame time, takes fewer items after a frame whose redraw ran long, then more again, all in order; a new burst starts small', async () => {
    const frames = manualFrames()
    // Items up to 20 bring a new row each, a 10 ms redraw run after the frame's items (as the page's
    // redraw runs in the promise jobs they queue); the later ones change nothing on the page.
    const { clock, applied, apply } = costedItems(1, (n) => {
      if (n <= 20) void Promise.resolve().then(() => (clock.ms += 10))
    })
    const queue = new FrameQueue<number>(apply, { budgetMs: 100, frameMs: 30, firstItems: 4 })
    for (let n = 1; n <= 60; n += 1) queue.push(n)
    const perFrame: number[] = []
    while (queue.size > 0 && perFrame.length < 60) {
      const before = applied.length
      frames.draw()
      await Promise.resolve()
      await Promise.resolve()
      perFrame.push(applied.length - before)
    }
    expect(applied).toEqual(Array.from({ length: 60 }, (_, i) => i + 1))
    // 4 items and 40 ms of redraw: the next frame takes 2 (22 ms), tries one more (33 ms, too
    // long) and goes back, until the cheap ones.
    expect(perFrame.slice(0, 4)).toEqual([4, 2, 3, 2])
    expect(Math.min(...perFrame)).toBeGreaterThan(0)
    expect(Math.max(...perFrame.slice(-2))).toBeGreaterThan(4)
    // A burst after a pause starts small again, whatever the last one ended at.
    clock.ms += 2000
    for (let n = 61; n <= 80; n += 1) queue.push(n)
    frames.draw()
    expect(applied.length).toBe(64)
  })

  it('asks the frame time at each frame: without one a frame takes what its budget allows', () => {
    const frames = manualFrames()
    const { applied, apply } = costedItems(1)
    let frameMs: number | null = null
    const queue = new FrameQueue<number>(apply, { budgetMs: 100, frameMs: () => frameMs, firstItems: 4 })
    for (let n = 1; n <= 30; n += 1) queue.push(n)
    frames.draw()
    expect(applied.length).toBe(30)
    frameMs = 30
    for (let n = 31; n <= 60; n += 1) queue.push(n)
    frames.draw()
    expect(applied.length).toBe(34)
  })

  it('starts small again when the frame time changes (another view), even right after a burst', async () => {
    const frames = manualFrames()
    const { applied, apply } = costedItems(0.1)
    let frameMs = 40
    const queue = new FrameQueue<number>(apply, { budgetMs: 100, frameMs: () => frameMs, firstItems: 4 })
    let pushed = 0
    for (let frame = 0; frame < 12; frame += 1) {
      while (queue.size < 300) queue.push(++pushed)
      frames.draw()
      await Promise.resolve()
    }
    const grown = applied.length
    expect(grown).toBeGreaterThan(12 * 30)
    while (queue.size < 300) queue.push(++pushed)
    frameMs = 30
    frames.draw()
    expect(applied.length - grown).toBe(4)
  })

  it('keeps its frames within a quarter more than their time when the items turn dearer by half', async () => {
    const frames = manualFrames()
    const clock = { ms: 0 }
    vi.spyOn(performance, 'now').mockImplementation(() => clock.ms)
    const applied: number[] = []
    const queue = new FrameQueue<number>(
      (n) => {
        applied.push(n)
        clock.ms += n <= 100 ? 1 : 1.5
      },
      { budgetMs: 100, frameMs: 40, firstItems: 4 },
    )
    for (let n = 1; n <= 400; n += 1) queue.push(n)
    const costs: number[] = []
    while (queue.size > 0 && costs.length < 100) {
      const before = clock.ms
      frames.draw()
      await Promise.resolve()
      costs.push(clock.ms - before)
    }
    expect(applied).toEqual(Array.from({ length: 400 }, (_, i) => i + 1))
    expect(Math.max(...costs)).toBeLessThanOrEqual(50)
    // Cheap frames still grow to fill most of the frame time.
    expect(Math.max(...costs.slice(0, 10))).toBeGreaterThan(30)
  })

  it.each([
    // 30 items of 1 ms, then 10 ms of drawing: the next frames leave those 10 ms to the drawing, and
    // plan for four fifths of the 30 ms left.
    { drawMs: 10, pushedAfter: false, next: 24 },
    // Drawing longer than the whole frame still leaves half of it to the items.
    { drawMs: 60, pushedAfter: false, next: 16 },
    // A socket message queued before the word that the frame was drawn: the drawing ended when the
    // message brought its item, not when the word came 80 ms later.
    { drawMs: 10, pushedAfter: true, next: 24 },
  ])(
    'with a frame time, holds back what the browser spent drawing the last frame ($drawMs ms, an item pushed after it: $pushedAfter)',
    async ({ drawMs, pushedAfter, next }) => {
      const frames = manualFrames()
      const drawing = manualDrawing()
      const { clock, applied, apply } = costedItems(1)
      const queue = new FrameQueue<number>(apply, { budgetMs: 100, frameMs: 40, firstItems: 30 })
      let pushed = 0
      while (pushed < 200) queue.push(++pushed)
      const perFrame: number[] = []
      for (let frame = 0; frame < 3; frame += 1) {
        const before = applied.length
        frames.draw()
        await Promise.resolve()
        clock.ms += drawMs
        if (pushedAfter) {
          queue.push(++pushed)
          clock.ms += 80
        }
        drawing.drawn()
        perFrame.push(applied.length - before)
      }
      expect(perFrame).toEqual([30, next, next])
      expect(applied).toEqual(Array.from({ length: 30 + 2 * next }, (_, i) => i + 1))
    },
  )
})
