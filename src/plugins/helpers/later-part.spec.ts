/* eslint-disable vue/one-component-per-file -- stand-ins for the parts, and the page that draws one */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive, reactive, defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { actionPart, laterPart, pagePart, LATER_PART_TRIES } from './later-part'
import { retryingChunk } from './chunk-retry'
import { loadOnce } from './load-once'

const Part = defineComponent({ name: 'Part', render: () => null })

afterEach(() => {
  vi.useRealTimers()
})

describe('actionPart', () => {
  it('loads once for every action and gives the component kept out of reactivity', async () => {
    const loader = vi.fn(() => Promise.resolve({ default: Part }))
    const load = actionPart(loader)
    expect(loader).not.toHaveBeenCalled()
    const [first, second] = await Promise.all([load(), load()])
    expect(first).toBe(second)
    expect(loader).toHaveBeenCalledTimes(1)
    // Held in a component's data it must stay the component itself, not a reactive copy.
    expect(isReactive(reactive({ part: first }).part)).toBe(false)
  })

  it('asks again a second apart, then fails; the next action asks anew', async () => {
    vi.useFakeTimers()
    const loader = vi.fn(() => Promise.reject(new Error('offline')))
    const load = actionPart(loader)
    const failed = load().catch((error: Error) => error.message)
    await vi.advanceTimersByTimeAsync(1000 * LATER_PART_TRIES * LATER_PART_TRIES)
    expect(await failed).toBe('offline')
    expect(loader).toHaveBeenCalledTimes(LATER_PART_TRIES)
    loader.mockImplementationOnce(() => Promise.resolve({ default: Part }) as never)
    await expect(load()).resolves.toBe(Part)
  })
})

// The fresh imports of `retryingChunk` go to a stand-in for the browser: it serves the modules of
// `served` by address (queries aside) and refuses any other chunk as Chromium does.
const network = vi.hoisted(() => ({ served: new Map<string, unknown>(), asked: [] as string[] }))
vi.mock('./chunk-retry', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./chunk-retry')>()
  const importUrl = (url: string) => {
    network.asked.push(url)
    const module = network.served.get(url.split('?')[0])
    return module ? Promise.resolve(module) : Promise.reject(chromiumFailure(url))
  }
  return { ...actual, retryingChunk: <T>(loader: () => Promise<T>) => actual.retryingChunk(loader, importUrl as never) }
})

function chromiumFailure(url: string) {
  return new TypeError(`Failed to fetch dynamically imported module: ${url}`)
}

const PART_CHUNK = 'http://localhost:3000/assets/part-Ab12Cd34.js'
const FRAME_CHUNK = 'http://localhost:3000/assets/frame-Ef56Gh78.js'
const named = (name: string) => defineComponent({ name, render: () => h('i', name) })
const asModule = (exports: Record<string, unknown>) => ({ ...exports, [Symbol.toStringTag]: 'Module' })

type Loader = () => Promise<any>
/** What each helper ends up with for `loader`, by the name of the component it draws or gives. */
const HELPERS: Array<[string, (loader: Loader) => Promise<string>]> = [
  ['laterPart', (loader) => drawnName(laterPart(loader))],
  ['pagePart', (loader) => drawnName(pagePart(loader).component)],
  ['pagePart ready', async (loader) => {
    const part = pagePart(loader)
    part.fetch()
    const failed = part.ready().catch(() => 'refused')
    await vi.advanceTimersByTimeAsync(0)
    expect(await failed).toBe('refused')
    return nameOf(await part.ready())
  }],
  ['actionPart', async (loader) => {
    const load = actionPart(loader)
    const answer = load()
    await vi.advanceTimersByTimeAsync(1000 * LATER_PART_TRIES * LATER_PART_TRIES)
    return nameOf(await answer)
  }],
]

function nameOf(value: any): string {
  return (value?.default ?? value)?.name
}

async function drawnName(part: Component): Promise<string> {
  const wrapper = mount(defineComponent({ render: () => h('div', [h(part)]) }))
  await vi.advanceTimersByTimeAsync(1000 * LATER_PART_TRIES * LATER_PART_TRIES)
  await flushPromises()
  const text = wrapper.text()
  wrapper.unmount()
  return text
}

describe('a part whose chunk failed to arrive', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    network.served.clear()
    network.asked.length = 0
  })

  it.each(HELPERS)('%s imports the refused chunk under a fresh address and draws what came', async (_name, ending) => {
    network.served.set(PART_CHUNK, asModule({ default: named('Afresh') }))
    const loader = vi.fn(() => Promise.reject(chromiumFailure(PART_CHUNK)))
    expect(await ending(loader)).toBe('Afresh')
    // The loader's own address is refused for good: asking it again would never reach the network.
    expect(loader).toHaveBeenCalledTimes(1)
    expect(network.asked).toHaveLength(1)
    expect(network.asked[0]).toMatch(new RegExp(`^${PART_CHUNK}\\?chunk-retry=\\d+$`))
  })

  it.each(HELPERS)('%s asks its loader again when the failure names no chunk', async (_name, ending) => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(asModule({ default: named('Again') }))
    expect(await ending(loader)).toBe('Again')
    expect(loader).toHaveBeenCalledTimes(2)
    expect(network.asked).toEqual([])
  })

  it.each(HELPERS)('%s still gets a named piece of a shared module that was refused once', async (_name, ending) => {
    // As the signed-in frame: a shared, retrying load of one module, and a part reading one export.
    const frame = asModule({ default: named('FrameDefault'), Piece: named('Piece') })
    network.served.set(FRAME_CHUNK, frame)
    const importFrame = vi.fn(() => Promise.reject(chromiumFailure(FRAME_CHUNK)))
    const loadFrame = loadOnce(retryingChunk(importFrame))
    const loader = vi.fn(() => loadFrame().then((module: any) => asModule({ default: module.Piece })))
    expect(await ending(loader)).toBe('Piece')
    expect(loader).toHaveBeenCalledTimes(2)
    expect(importFrame).toHaveBeenCalledTimes(1)
    expect(network.asked).toHaveLength(1)
    expect(network.asked[0].startsWith(`${FRAME_CHUNK}?chunk-retry=`)).toBe(true)
  })

  it('after a wait for a retrying load, imports only its own refused chunk afresh', async () => {
    // As a chart part: the chart library first (arrived), then the part's chunk, which is refused.
    network.served.set(PART_CHUNK, asModule({ default: named('Chart') }))
    const library = vi.fn(() => Promise.resolve(asModule({ default: 'library' })))
    const loadLibrary = loadOnce(retryingChunk(library))
    const loader = vi.fn(() => loadLibrary().then(() => Promise.reject(chromiumFailure(PART_CHUNK))))
    expect(await drawnName(laterPart(loader))).toBe('Chart')
    expect(library).toHaveBeenCalledTimes(1)
    expect(network.asked.map((url) => url.split('?')[0])).toEqual([PART_CHUNK])
  })
})
