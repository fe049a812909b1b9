/*
 * Mounts the profile menu in a test shell and checks what it offers, sends and stores. Before each
 * test the HTTP client is put under a recorder that supplies the answers, so expectations can
 * compare requests with the resulting store state. The recorder is shared through a module
 * variable, which one test swaps midway for a failing one. Timers are faked as well, so a test has
 * to move the clock itself before a chosen status can be judged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import Profile from './profile.vue'
import { mountShell, recordRequests, unmountAll } from './__fixtures__/mount-shell'

let recorder: ReturnType<typeof recordRequests>

beforeEach(() => {
  // Fake timers go in before any mount, so timers the component starts later obey
  // advanceTimersByTimeAsync.
  vi.useFakeTimers()
  // An agent-status request gets back the very status it sent; any other request is answered with
  // sleep mode on.
  recorder = recordRequests(http, (request) =>
    request.url.endsWith('/agent-status')
      ? { status: 200, data: { agent_status: (request.data as { agent_status: number }).agent_status } }
      : { status: 200, data: { sleep_mode: true } },
  )
})
afterEach(() => {
  // Unmounting comes first, so whatever the components do while being torn down still meets the
  // recorder and the fake clock.
  unmountAll()
  recorder.restore()
  vi.useRealTimers()
})

async function openMenu(shell: Awaited<ReturnType<typeof mountShell>>) {
  await shell.wrapper.find('[data-test=profile-menu]').trigger('click')
  await flushPromises()
}
/**
 * Searches the whole document, so an entry is found even when the menu renders outside the
 * wrapper's element.
 */
const item = (status: number) => document.querySelector<HTMLElement>(`[data-test=status-${status}]`)

describe('the profile menu', () => {
  it.each([
    [['Company Agent'], true, [0, 1]],
    [['Company Admin'], true, [0, 1, 2, 3]],
    [['Company Agent'], false, [0, 1, 2, 3]],
  ])('with roles %o and forced availability %s offers statuses %o', async (roles, forced, offered) => {
    const shell = await mountShell(Profile, {
      profile: { user_roles: roles, company: { force_users_always_available: forced } },
    })
    await openMenu(shell)
    const usable = [0, 1, 2, 3].filter((status) => !item(status)?.classList.contains('disabled'))
    expect(usable).toEqual(offered)
  })

  it.each([0, 1, 2, 3])('ticks the status %i the agent has when the menu first opens, and follows a change', async (status) => {
    const shell = await mountShell(Profile, { profile: { agent_status: status } })
    await openMenu(shell)
    // The tick is recognised by the icon's text, because a ligature icon font leaves the glyph
    // name in the element.
    const ticked = () => [0, 1, 2, 3].filter((s) => item(s)?.querySelector('.q-icon')?.textContent === 'check')
    expect(ticked()).toEqual([status])
    // Goes through the store instead of a click, so the open menu has to follow the state. The
    // modulo wraps status 3 round to 0.
    await shell.store.dispatch('auth/setAgentStatus', (status + 1) % 4)
    await flushPromises()
    expect(ticked()).toEqual([(status + 1) % 4])
  })

  it('sends a chosen status with its signature and stores the answer; the current status sends nothing', async () => {
    const shell = await mountShell(Profile, { profile: { agent_status: 1 } })
    await openMenu(shell)
    // Status 1 is the current one, so even after 600 ms nothing may have been recorded.
    item(1)!.click()
    await vi.advanceTimersByTimeAsync(600)
    expect(recorder.requests).toEqual([])

    await openMenu(shell)
    item(2)!.click()
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(recorder.requests.map((r) => [r.method, r.url, r.data, r.headers.Signature])).toEqual([
      ['POST', '/api/v1/user/1/agent-status', { agent_status: 2 }, 'Brio-ChangeStatus'],
    ])
    // The 2 comes from the recorder's answer, which echoes the request.
    expect((shell.store.state as any).auth.profile.agent_status).toBe(2)
  })

  it.each([
    [{ agent_status: 4 }, {}, true],
    [{ agent_status: 5 }, { currentStatus: 'WRAP_UP' }, false],
    [{ agent_status: 1 }, { currentStatus: 'CALL_CONNECTED' }, true],
  ])('with %o and softphone %o the button is disabled: %s', async (profile, dialer, disabled) => {
    const shell = await mountShell(Profile, { profile })
    // Written into the state after mounting, so the button has to react to a softphone change and
    // not just read it once.
    Object.assign((shell.store.state as any).dialer, dialer)
    await flushPromises()
    expect(shell.wrapper.find('[data-test=profile-menu]').classes().includes('disabled')).toBe(disabled)
  })

  it('turns sleep mode on from the answer only, and shows a failure', async () => {
    const shell = await mountShell(Profile, { profile: { sleep_mode: false } })
    await openMenu(shell)
    document.querySelector<HTMLElement>('[data-test=sleep-mode]')!.click()
    // Checked before promises are flushed: the answer is still outstanding, so the old value must
    // stand.
    expect((shell.store.state as any).auth.profile.sleep_mode).toBe(false)
    await flushPromises()
    expect(recorder.requests.map((r) => [r.url, r.data])).toEqual([['/api/v1/profile', { sleep_mode: true }]])
    expect((shell.store.state as any).auth.profile.sleep_mode).toBe(true)

    // The first recorder is undone before the second is installed; afterEach then restores
    // whichever one the variable holds.
    recorder.restore()
    recorder = recordRequests(http, () => ({ status: 422, data: { errors: { sleep_mode: ['Nope.'] } } }))
    document.querySelector<HTMLElement>('[data-test=sleep-mode]')!.click()
    await flushPromises()
    expect(shell.helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }))
    // The refused request leaves the true that the first answer stored.
    expect((shell.store.state as any).auth.profile.sleep_mode).toBe(true)
  })

  // The initials expected are A and L, from the first and last words; the double space and the
  // tagged word between them add no letter.
  it('draws the initials and moves the name into the menu when asked to hide it', async () => {
    const shell = await mountShell(Profile, {
      props: { hideProfileInfo: true },
      profile: { name: 'ada  <b>x</b> lovelace' },
    })
    expect(shell.wrapper.find('[data-test=profile-info]').exists()).toBe(false)
    expect(shell.wrapper.text()).toContain('AL')
    await openMenu(shell)
    expect(document.querySelector('[data-test=dropdown-info]')).not.toBeNull()
  })
})
