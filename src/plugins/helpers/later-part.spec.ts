import { afterEach, describe, expect, it, vi } from 'vitest'
import { isReactive, reactive, defineComponent } from 'vue'
import { actionPart, LATER_PART_TRIES } from './later-part'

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
