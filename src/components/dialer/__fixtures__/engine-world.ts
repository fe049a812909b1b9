/** A call engine over a fresh store, a fresh bus, the fake device and a recording HTTP adapter. */
import { vi } from 'vitest'
import { http } from '@/plugins/api/http'
import { createBus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { recordRequests, type RecordedRequest } from '@/components/layout/__fixtures__/mount-shell'
import { FakeDevice, fakeSdkFactory } from '@/components/communication/device/fake'
import * as agent from '@/plugins/mixins/agent'
import { CallEngine } from '../engine/engine'
import { listenDialerCommands } from '../engine/commands'
import type { EngineHost } from '../engine/host'
import { communication } from './communication'

type Rec = Record<string, any>
export type Answer = { status: number; data?: unknown }

export function makeCommunication(overrides: Rec = {}): Rec {
  // The merge is shallow: a `contact` override replaces the whole contact, not single fields of
  // it.
  return communication({ contact: { id: 70, name: 'Casey Contact', user_id: 1 }, ...overrides })
}

export interface WorldOptions {
  profile?: Rec
  company?: Rec | null
  answers?: Record<string, (request: RecordedRequest) => Answer>
  route?: { name?: string; title?: string }
  /** The page-wide bus, for screens that talk to the engine through it. */
  bus?: ReturnType<typeof createBus>
}

/**
 * Wires the engine to its host and to the bus commands but does not start it, so a test can still
 * adjust `answers`, `record` or the state before calling `start`.
 */
export function makeWorld(options: WorldOptions = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  state.auth.profile = { id: 1, agent_status: 1, wrap_up_seconds: 30, ...options.profile }
  state.auth.authenticated = true
  // Passing null leaves the company as the new store has it; leaving the option out still gives
  // company 1.
  if (options.company !== null) state.cache.currentCompany = { id: 1, ...options.company }
  const bus =
    options.bus ??
    createBus((error) => {
      throw error
    })
  const devices: FakeDevice[] = []
  // The same object answers the info request and is returned to the test, so changing its fields
  // changes later answers.
  const record = makeCommunication()
  const answers: Record<string, (request: RecordedRequest) => Answer> = {
    'POST /api/v1/dialer/new-mobile-token': () => ({ status: 200, data: 'voice-token-1' }),
    'GET /api/v1/communication/info': () => ({ status: 200, data: record }),
    'POST /api/v1/user/1/agent-status': (r) => ({
      status: 200,
      data: { id: 1, agent_status: (r.data as Rec).agent_status },
    }),
    ...options.answers,
  }
  const recorder = recordRequests(http, (request) => {
    // The lookup happens at request time and needs the exact method and URL. A request without an
    // entry succeeds with an empty object, so a mistyped key shows up as missing data rather than
    // as a failure.
    const answer = answers[`${request.method} ${request.url}`]
    return answer ? answer(request) : { status: 200, data: {} }
  })
  // Serves as `this` for both agent functions below, which therefore share one loading flag.
  const agentHost = { $store: store, loadingAgentStatus: false }
  const paused = { value: false }
  const host: EngineHost = {
    store,
    bus,
    loadSdk: async () => (token, sdkOptions) => {
      const device = fakeSdkFactory()(token, sdkOptions)
      // Devices are kept in order of creation, so a test can look at an earlier one after the
      // engine has made another.
      devices.push(device)
      return device
    },
    changeAgentStatus: (status, force, attempt, step) =>
      agent.changeAgentStatus.call(agentHost, status, force, attempt, step),
    resetAgentStatus: (force, step) => agent.resetAgentStatus.call(agentHost, force, step),
    isWrapUpPaused: () => paused.value,
    route: () => options.route ?? { name: 'Contacts', title: 'Contacts' },
    goToPhone: vi.fn(),
    notify: vi.fn(),
    handleErrors: vi.fn(),
    report: vi.fn(),
    isDesktop: () => false,
    restoreApp: vi.fn(),
    closeToast: vi.fn(),
    processActionNotification: vi.fn(),
    stopAudio: vi.fn(),
    isCustomEdgeCompany: (id) => id === 1629,
    unowned: { remove: vi.fn(), addLive: vi.fn(), addParked: vi.fn(), markInProgress: vi.fn() },
  }
  const engine = new CallEngine(host)
  const stopCommands = listenDialerCommands(bus, engine)
  const dialer = () => state.dialer as Rec
  const sent = (path: string) => recorder.requests.filter((r) => `${r.method} ${r.url}` === path)
  const statuses: Array<string | null> = []
  // Records the payload of every such commit, repeats included, so tests can check the order of
  // statuses and not just the last.
  store.subscribe((mutation) => {
    if (mutation.type === 'SET_DIALER_CURRENT_STATUS') statuses.push(mutation.payload)
  })

  return {
    store,
    state,
    bus,
    engine,
    host,
    paused,
    devices,
    record,
    answers,
    recorder,
    dialer,
    sent,
    statuses,
    // Gives undefined until the SDK factory has made a first device.
    device: () => devices[devices.length - 1],
    /** Starts the engine and lets the token, the SDK chunk and the registration arrive. */
    async start() {
      engine.start()
      // Needs fake timers to be on. Advancing by 0 ms runs what is already due and lets pending
      // promises settle without moving the clock.
      await vi.advanceTimersByTimeAsync(0)
    },
    // Pairs the posted status with the request's `Signature` header, in sending order.
    statusPosts: () => sent('POST /api/v1/user/1/agent-status').map((r) => [(r.data as Rec).agent_status, r.headers.Signature]),
    // Commands are disconnected before the engine is disposed, so the bus cannot reach a disposed
    // engine. Pending status changes are cancelled before the recorder is removed, so none is sent
    // without it.
    close() {
      stopCommands()
      engine.dispose()
      agent.cancelPendingAgentStatus()
      recorder.restore()
    },
  }
}

export type World = ReturnType<typeof makeWorld>
