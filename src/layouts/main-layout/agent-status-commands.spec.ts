/*
 * Mounts the missed-call dialog and the main-listener mixin against a recorded http client, then
 * checks which agent-status posts leave the page. Each test drives the code from outside: dialer
 * statuses are committed to the store or a command is fired on the bus. Time is faked, so a post
 * is looked for only after the clock has been moved on. The recorder made before each test holds
 * the requests that `statusPosts` reduces to pairs of status and signature.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { cancelPendingAgentStatus } from '@/plugins/mixins/agent'
import { dialogService } from '@/components/generic-wrappers/dialog-service'
import { mountShell, recordRequests, unmountAll } from '@/components/layout/__fixtures__/mount-shell'
import mainListenersMixin from './main-listeners.mixin'
import MissedCallModal, { MISSED_CALL_MODAL_ID } from './missed-call-modal.vue'
import { missedCaller, UNKNOWN_CALLER } from './missed-call'

let recorder: ReturnType<typeof recordRequests>

beforeEach(() => {
  vi.useFakeTimers()
  // Echoes the posted status back as the user's new one, so code that reads the answer sees the
  // change accepted.
  recorder = recordRequests(http, (r) => ({ status: 200, data: { id: 1, agent_status: (r.data as any).agent_status } }))
})
afterEach(() => {
  // The shell goes first, while the recorder and the fake clock are still in place; a pending
  // status change is then cancelled so that it can't post during the next test.
  unmountAll()
  cancelPendingAgentStatus()
  dialogService.hide(MISSED_CALL_MODAL_ID)
  recorder.restore()
  vi.useRealTimers()
})

/**
 * Keeps only the posts for user 1 and pairs each status with its `Signature` header, so a test
 * proves both what was sent and which step sent it.
 */
const statusPosts = () =>
  recorder.requests
    .filter((r) => r.url === '/api/v1/user/1/agent-status')
    .map((r) => [(r.data as any).agent_status, r.headers.Signature])

/** The softphone states an invitation passes through, written as the engine writes them. */
function passThrough(store: any, statuses: string[], dialer: Record<string, unknown> = {}) {
  // The caller's details go in before the first status, so they are already there when a watcher
  // reacts to the invitation.
  Object.assign(store.state.dialer, dialer)
  for (const status of statuses) store.commit('SET_DIALER_CURRENT_STATUS', status)
}

describe('the missed-call dialog', () => {
  it.each([
    ['Go Available', 'missed-call-go-available', [[1, 'Brio-GoAvailable']]],
    ['Stay Busy', 'missed-call-stay-busy', [[2, 'Brio-StayBusy']]],
  ])('opens when the caller gives up, and "%s" sends its status with its step', async (_label, button, posts) => {
    const { wrapper, store } = await mountShell(MissedCallModal)
    passThrough(store, ['RECEIVED_CALL_INVITE', 'INVITE_CANCELLED', 'READY'], {
      contact: { id: 7, name: 'Jordan Rivera' },
    })
    await flushPromises()
    expect(dialogService.isOpen(MISSED_CALL_MODAL_ID)).toBe(true)
    expect(document.body.querySelector('[data-test=missed-call-text]')?.textContent).toBe(
      'You missed a call from Jordan Rivera.',
    )
    ;(document.body.querySelector(`[data-test=${button}]`) as HTMLElement).click()
    // Moves the fake clock on by 600 ms and lets promises settle; work waiting on a timer would
    // not run otherwise.
    await vi.advanceTimersByTimeAsync(600)
    expect(statusPosts()).toEqual(posts)
    expect(dialogService.isOpen(MISSED_CALL_MODAL_ID)).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['a declined call', ['RECEIVED_CALL_INVITE', 'REJECTING_CALL', 'READY']],
    ['an answered call', ['RECEIVED_CALL_INVITE', 'ANSWERING_CALL', 'CALL_CONNECTED']],
    ['a call cancelled while placing another', ['MAKING_CALL', 'INVITE_CANCELLED', 'READY']],
  ])('stays closed after %s', async (_case, statuses) => {
    const { store } = await mountShell(MissedCallModal)
    passThrough(store, statuses)
    await flushPromises()
    expect(dialogService.isOpen(MISSED_CALL_MODAL_ID)).toBe(false)
  })

  it.each([
    [{ contact: { name: '  ' }, communication: { lead_number: '+12125550123' } }, '+1 212-555-0123'],
    [{ contact: null, communication: null, currentNumber: '+13105550142' }, '+1 310-555-0142'],
    [{ contact: null, currentNumber: '+15555550100' }, '+15555550100'],
    [{ contact: null, currentNumber: 'anonymous' }, 'anonymous'],
    [{ contact: null, currentNumber: '' }, UNKNOWN_CALLER],
  ])('names the caller of %j as %s', (dialer, expected) => {
    // A name of blanks counts as no name, so the first row falls through to `lead_number`. A
    // number that can't be formatted is shown as it came, and an empty one ends at
    // `UNKNOWN_CALLER`.
    expect(missedCaller(dialer)).toBe(expected)
  })
})

describe('the change_agent_status command', () => {
  const Host = defineComponent({ mixins: [mainListenersMixin], render: () => null })

  it.each([
    [3, [[3, 'Brio-MainListeners-ChangeAgentStatus']]],
    ['3', []],
    [null, []],
  ])('with %j sends %j', async (payload, posts) => {
    const { wrapper } = await mountShell(Host)
    ;(wrapper.vm as any).startMainEvents()
    bus.fire('change_agent_status', payload)
    await vi.advanceTimersByTimeAsync(600)
    // Only the number 3 produces a post; the string '3' and null are dropped without a request.
    expect(statusPosts()).toEqual(posts)
  })
})
