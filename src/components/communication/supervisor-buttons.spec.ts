import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { reactive } from 'vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { recordRequests } from '@/components/layout/__fixtures__/mount-shell'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import BargeButton from './barge-communication-button.vue'
import WhisperButton from './whisper-communication-button.vue'
import UnparkButton from './unpark-communication-button.vue'
import TerminateButton from './terminate-communication-button.vue'
import WallboardCallsNote from './wallboard-calls-note.vue'
import {
  BARGE_CONFIRMATION,
  NOT_TERMINATED,
  TERMINATE_LIVE_CONFIRMATION,
  TERMINATE_QUEUED_CONFIRMATION,
  WHISPER_CONFIRMATION,
} from './supervisor-calls'

type Rec = Record<string, any>

const dialogs = vi.hoisted(() => ({
  open: [] as Array<{ message: string; ok: () => void; cancel: () => void; dismiss: () => void; hidden: boolean }>,
}))
vi.mock('@/plugins/helpers/dialog-service', () => ({
  openDialog: (options: any) => {
    const entry = { message: options.message, ok: () => {}, cancel: () => {}, dismiss: () => {}, hidden: false }
    dialogs.open.push(entry)
    const chain: any = {
      onOk: (fn: () => void) => ((entry.ok = fn), chain),
      onCancel: (fn: () => void) => ((entry.cancel = fn), chain),
      onDismiss: (fn: () => void) => ((entry.dismiss = fn), chain),
      hide: () => ((entry.hidden = true), entry.dismiss(), chain),
      update: () => chain,
    }
    return chain
  },
}))

const LIVE = { id: 1500, type: 1, disposition_status2: 1, current_status2: 8, user_id: 5 }
const PARKED = { ...LIVE, id: 1501, current_status2: 10 }
const QUEUED = { ...LIVE, id: 1502, current_status2: 3, user_id: null }
const ADMIN = { roles: ['Company Admin'], permissions: [] }
const SUPERVISOR = { roles: ['Company Supervisor'], permissions: ['barge and whisper on call'] }
const AGENT = { roles: ['Company Agent'], permissions: [] }

const mounted: VueWrapper<any>[] = []
const calls: unknown[] = []
const onCall = (payload: unknown) => void calls.push(payload)
beforeEach(() => {
  dialogs.open.length = 0
  calls.length = 0
  bus.listen('make_new_call', onCall)
})
afterEach(() => {
  bus.stop('make_new_call', onCall)
  while (mounted.length) mounted.pop()!.unmount()
})

function mountButton(component: any, communication: Rec, viewer: Rec, agentStatus = 1) {
  const store = createAppStore({ local: createMemoryLocal() })
  store.commit('auth/SET_PROFILE', {
    id: 1,
    agent_status: agentStatus,
    user_roles: viewer.roles,
    user_permissions: viewer.permissions,
  })
  const wrapper = mount(component, { props: { communication }, global: { plugins: [Quasar, store] } })
  mounted.push(wrapper)
  return wrapper
}

const drawn = (viewer: Rec, communication: Rec, agentStatus = 1) =>
  [BargeButton, WhisperButton, UnparkButton, TerminateButton]
    .map((component) => mountButton(component, communication, viewer, agentStatus))
    .map((wrapper) => (wrapper.find('button').exists() ? 1 : 0))

describe('which supervisor buttons a row draws (barge, whisper, unpark, terminate)', () => {
  it.each([
    ['an admin on a live call', ADMIN, LIVE, 1, [1, 1, 0, 1]],
    ['a supervisor with the listen-in right', SUPERVISOR, LIVE, 1, [1, 1, 0, 0]],
    ['an agent', AGENT, LIVE, 1, [0, 0, 0, 0]],
    ['an admin on their own live call', ADMIN, { ...LIVE, user_id: 1 }, 1, [0, 0, 0, 1]],
    ['an admin who is on a call', ADMIN, PARKED, 4, [0, 0, 0, 1]],
    ['a supervisor listening in, on a parked call', SUPERVISOR, PARKED, 8, [0, 0, 1, 0]],
    ["an agent on another agent's parked call", AGENT, PARKED, 1, [0, 0, 0, 0]],
    ['an agent on their own parked call', AGENT, { ...PARKED, user_id: 1 }, 1, [0, 0, 1, 0]],
    ['an admin on a queued call', ADMIN, QUEUED, 1, [0, 0, 0, 1]],
  ])('%s', (_case, viewer, communication, status, expected) => {
    expect(drawn(viewer, communication, status)).toEqual(expected)
  })
})

describe('barge, whisper and unpark', () => {
  it.each([
    [BargeButton, BARGE_CONFIRMATION, 'barge:1500'],
    [WhisperButton, WHISPER_CONFIRMATION, 'whisper:1500'],
  ])('ask first, and only "Yes" raises the call', async (component, message, dial) => {
    const wrapper = mountButton(component, LIVE, ADMIN)
    await wrapper.find('button').trigger('click')
    dialogs.open[0].cancel()
    await flushPromises()
    expect(calls).toEqual([])
    await wrapper.find('button').trigger('click')
    expect(dialogs.open.map((d) => d.message)).toEqual([message, message])
    dialogs.open[1].ok()
    await flushPromises()
    expect(calls).toEqual([{ phone_number: dial }])
  })

  it('unpark raises its call at once', async () => {
    await mountButton(UnparkButton, PARKED, SUPERVISOR).find('button').trigger('click')
    expect([dialogs.open, calls]).toEqual([[], [{ phone_number: 'unhold:1501' }]])
  })
})

describe('terminate', () => {
  let answer: { status: number; data?: unknown }
  let requests: ReturnType<typeof recordRequests>
  let notify: ReturnType<typeof fakeNotify>
  const messages = () => notify.mock.calls.map(([options]) => String(options?.message ?? ''))
  beforeEach(() => {
    notify = fakeNotify()
    answer = { status: 200, data: { result: true } }
    requests = recordRequests(http, () => answer)
  })
  afterEach(() => requests.restore())

  it.each([
    [LIVE, TERMINATE_LIVE_CONFIRMATION, '/api/v1/communication/1500/force-terminate'],
    [PARKED, TERMINATE_LIVE_CONFIRMATION, '/api/v1/communication/1501/force-terminate'],
    [QUEUED, TERMINATE_QUEUED_CONFIRMATION, '/api/v1/communication/1502/force-dequeue'],
    [{ ...LIVE, user_id: null }, TERMINATE_QUEUED_CONFIRMATION, '/api/v1/communication/1500/force-dequeue'],
  ])('%j asks %j and sends %s once', async (communication, message, url) => {
    const wrapper = mountButton(TerminateButton, communication, ADMIN)
    await wrapper.find('button').trigger('click')
    expect(dialogs.open.map((d) => d.message)).toEqual([message])
    dialogs.open[0].ok()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(requests.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`POST ${url}`])
    expect(messages()).toContain('Communication terminated successfully.')
  })

  it("a refusal shows the server's message and lets the button work again", async () => {
    answer = { status: 403, data: { error: 'Not yours.' } }
    const wrapper = mountButton(TerminateButton, LIVE, ADMIN)
    await wrapper.find('button').trigger('click')
    dialogs.open[0].ok()
    await flushPromises()
    expect(messages().join(' ')).toContain('Not yours.')
    expect(wrapper.find('button').classes()).not.toContain('terminate-button--busy')
  })

  it('one that gets no answer says the call was not ended and lets the button work again', async () => {
    requests.restore()
    requests = recordRequests(http, () => {
      throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', isAxiosError: true })
    })
    const wrapper = mountButton(TerminateButton, LIVE, ADMIN)
    await wrapper.find('button').trigger('click')
    dialogs.open[0].ok()
    await flushPromises()
    expect(messages()).toEqual([NOT_TERMINATED])
    expect(wrapper.find('button').classes()).not.toContain('terminate-button--busy')
  })
})

describe("a row that goes while its button's question is open", () => {
  it.each<[string, unknown]>([
    ['barge', BargeButton],
    ['whisper', WhisperButton],
    ['terminate', TerminateButton],
  ])('%s: the question goes with it and nothing is done', async (_name, component) => {
    fakeNotify()
    const requests = recordRequests(http, () => ({ status: 200, data: { result: true } }))
    try {
      const wrapper = mountButton(component, LIVE, ADMIN)
      await wrapper.find('button').trigger('click')
      expect(dialogs.open.map((d) => d.hidden)).toEqual([false])
      mounted.splice(mounted.indexOf(wrapper), 1)
      wrapper.unmount()
      await flushPromises()
      expect(dialogs.open.map((d) => d.hidden)).toEqual([true])
      dialogs.open[0].ok()
      await flushPromises()
      expect([calls, requests.requests]).toEqual([[], []])
    } finally {
      requests.restore()
    }
  })

  it('a question answered before leaves nothing to take away', async () => {
    const wrapper = mountButton(BargeButton, LIVE, ADMIN)
    await wrapper.find('button').trigger('click')
    dialogs.open[0].cancel()
    await flushPromises()
    mounted.splice(mounted.indexOf(wrapper), 1)
    wrapper.unmount()
    expect(dialogs.open.map((d) => d.hidden)).toEqual([false])
  })
})

describe('a double click asks once and acts once', () => {
  it.each<[string, unknown, string]>([
    ['barge', BargeButton, 'barge:1500'],
    ['whisper', WhisperButton, 'whisper:1500'],
    ['terminate', TerminateButton, 'POST /api/v1/communication/1500/force-terminate'],
  ])('%s', async (_name, component, acted) => {
    fakeNotify()
    const requests = recordRequests(http, () => ({ status: 200, data: { result: true } }))
    try {
      const button = mountButton(component, LIVE, ADMIN).find('button')
      await button.trigger('click')
      await button.trigger('click')
      expect(dialogs.open).toHaveLength(1)
      dialogs.open[0].ok()
      await flushPromises()
      expect([...calls.map((call) => (call as Rec).phone_number), ...requests.requests.map((r) => `${r.method} ${r.url}`)]).toEqual([acted])
    } finally {
      requests.restore()
    }
  })
})

describe('the note cell', () => {
  it.each([
    [{ id: 1, type: 1, notes: 'Line one\nline two' }, 'Line one\nline two', 'Edit Note'],
    [{ id: 1, type: 1, notes: '   ' }, '-', 'Add Note'],
    [{ id: 1, type: 1, notes: '<b>bold</b>' }, '<b>bold</b>', 'Edit Note'],
  ])('%j shows %j and %s', (communication, text, link) => {
    const store = createAppStore({ local: createMemoryLocal() })
    const wrapper = mount(WallboardCallsNote, {
      props: { communication },
      global: { plugins: [Quasar, store] },
    })
    mounted.push(wrapper)
    expect(wrapper.get('[data-test=wallboard-note-text]').element.textContent).toBe(text)
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.get('[data-test=wallboard-note-link]').text()).toBe(link)
  })

  it('opened again before the pause has saved, it shows what was typed and saves it with the rest once', async () => {
    vi.useFakeTimers()
    fakeNotify()
    const requests = recordRequests(http, () => ({ status: 200, data: {} }))
    try {
      const communication = reactive({ id: 1502, type: 1, notes: '' })
      const store = createAppStore({ local: createMemoryLocal() })
      store.commit('auth/SET_PROFILE', { id: 1, user_permissions: ['note communication'] })
      const wrapper = mount(WallboardCallsNote, { props: { communication }, global: { plugins: [Quasar, store] }, attachTo: document.body })
      mounted.push(wrapper)
      const editor = () => wrapper.get('textarea').element as HTMLTextAreaElement

      await wrapper.get('[data-test=wallboard-note-link]').trigger('click')
      await wrapper.get('textarea').setValue('Called back')
      editor().focus()
      editor().blur()
      await vi.advanceTimersByTimeAsync(0)
      expect(wrapper.get('[data-test=wallboard-note-text]').text()).toBe('-')

      await vi.advanceTimersByTimeAsync(1000)
      await wrapper.get('[data-test=wallboard-note-link]').trigger('click')
      expect(editor().value).toBe('Called back')
      await flushPromises()
      expect(document.activeElement).toBe(editor())
      await wrapper.get('textarea').setValue('Called back, sends the invoice')
      await vi.advanceTimersByTimeAsync(2000)
      await flushPromises()

      expect(requests.requests.map((r) => r.data)).toEqual([{ notes: 'Called back, sends the invoice' }])
      expect(editor().value).toBe('Called back, sends the invoice')
      expect(communication.notes).toBe('Called back, sends the invoice')
    } finally {
      requests.restore()
      vi.useRealTimers()
    }
  })
})
