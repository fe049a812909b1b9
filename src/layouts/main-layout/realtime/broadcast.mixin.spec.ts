import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountLayoutHost, unmountLayoutHosts } from '../__fixtures__/layout-host'

const made: FakeConnection[] = []

class FakeConnection {
  calls: string[] = []
  settings: unknown
  constructor(settings: unknown) {
    this.settings = settings
    made.push(this)
  }
  listen(profile: { id?: number } | null) {
    this.calls.push(`listen ${profile?.id ?? 'none'}`)
  }
  leave() {
    this.calls.push('leave')
  }
  close() {
    this.calls.push('close')
  }
}

/** Holds the task the start waits for after the client's code has run, to look in between. */
const nextTaskGate = vi.hoisted(() => ({ waits: 0, held: null as Promise<void> | null }))
vi.mock('@/boot/next-task', () => ({
  nextTask: () => {
    nextTaskGate.waits += 1
    return nextTaskGate.held ?? Promise.resolve()
  },
}))

function holdNextTask(): () => void {
  let release = () => {}
  nextTaskGate.held = new Promise<void>((resolve) => (release = resolve))
  return () => {
    nextTaskGate.held = null
    release()
  }
}

vi.mock('./connection', async (importOriginal) => {
  const real = await importOriginal<typeof import('./connection')>()
  return { ...real, RealtimeConnection: FakeConnection }
})

const { default: broadcastMixin } = await import('./broadcast.mixin')
const { currentConnection } = await import('./connection')

beforeEach(() => {
  made.length = 0
  nextTaskGate.waits = 0
  window.localStorage.setItem('api_token', 'tok-1')
})
afterEach(() => {
  unmountLayoutHosts()
})

async function signedIn() {
  const world = await mountLayoutHost([broadcastMixin])
  world.store.commit('auth/SET_PROFILE', { id: 1, company_id: 1 })
  world.store.commit('auth/SET_AUTHENTICATED', true)
  await flushPromises()
  return world
}

describe('the page keeps one real-time client', () => {
  it('a start replaces the client of an earlier start, subscribed for the user now signed in', async () => {
    const { vm, store } = await signedIn()
    await vm.startRealtime()
    store.commit('auth/SET_PROFILE', { id: 2, company_id: 1 })
    await vm.startRealtime()
    expect(made.map((c) => c.calls)).toEqual([['listen 1', 'close'], ['listen 2']])
    expect(currentConnection()).toBe(made[1])
    expect(made[1].settings).toMatchObject({ token: 'tok-1' })
  })

  it('a start still loading the client when the session ends connects nothing', async () => {
    const { vm, store } = await signedIn()
    const starting = vm.startRealtime()
    store.commit('auth/SET_AUTHENTICATED', false)
    await starting
    await flushPromises()
    expect(made).toEqual([])
    expect(currentConnection()).toBeNull()
  })

  it('makes the client a task after its code has run; a session ended meanwhile connects nothing', async () => {
    const { vm, store } = await signedIn()
    const release = holdNextTask()
    const starting = vm.startRealtime()
    await vi.waitFor(() => expect(nextTaskGate.waits).toBe(1))
    await flushPromises()
    expect(made).toEqual([])
    release()
    await starting
    expect(made.map((c) => c.calls)).toEqual([['listen 1']])

    const releaseAgain = holdNextTask()
    const again = vm.startRealtime()
    await vi.waitFor(() => expect(nextTaskGate.waits).toBe(2))
    store.commit('auth/SET_AUTHENTICATED', false)
    await flushPromises()
    releaseAgain()
    await again
    expect(made.map((c) => c.calls)).toEqual([['listen 1', 'close']])
    expect(currentConnection()).toBeNull()
  })

  it('unloading while signed in leaves the three channels and keeps the connection', async () => {
    const { vm } = await signedIn()
    await vm.startRealtime()
    vm.leaveRealtime()
    expect(made[0].calls).toEqual(['listen 1', 'leave'])
  })

  it('signing out leaves every channel and closes the client', async () => {
    const { vm, store } = await signedIn()
    await vm.startRealtime()
    store.commit('auth/SET_AUTHENTICATED', false)
    await flushPromises()
    expect(made[0].calls).toEqual(['listen 1', 'close'])
    expect(currentConnection()).toBeNull()
  })

  it('leaving without a profile closes the client; the layout going closes it too', async () => {
    const { vm, store, wrapper } = await signedIn()
    await vm.startRealtime()
    store.commit('auth/CLEAR_PROFILE')
    vm.broadcastLeave()
    expect(made[0].calls).toEqual(['listen 1', 'close'])
    await vm.startRealtime()
    wrapper.unmount()
    expect(made[1].calls).toEqual(['listen none', 'close'])
  })
})
