/*
 * Mounts the session's contact card on a freshly built store and checks which name, number, avatar
 * and hang-up button it renders for a given task and call status. The state is written before
 * mounting, so the card is judged on what it shows once pending promises have settled. The mounted
 * card is kept in one shared variable, which the hook after each test unmounts and clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { loadPhoneLibrary } from '@/plugins/helpers/phone-library'
import SessionContactInProgress from './session-contact-in-progress.vue'

let wrapper: VueWrapper<any> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * A null task becomes an empty object with hasActiveTask false, so having no task stays distinct
 * from having a task whose fields are blank.
 */
async function mountCard(task: Record<string, unknown> | null, status = 'READY') {
  await loadPhoneLibrary()
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  state.powerDialer.activeTask = task ?? {}
  state.powerDialer.hasActiveTask = task !== null
  state.dialer.currentStatus = status
  wrapper = mount(SessionContactInProgress, { global: { plugins: [Quasar, store] } })
  await flushPromises()
  return wrapper
}

const find = (w: VueWrapper<any>, name: string) => w.find(`[data-test="${name}"]`)

describe('the contact in progress', () => {
  it.each<[string, Record<string, unknown> | null, string, string | null, string | null]>([
    ['no task', null, 'READY', null, null],
    ['no name, whatever its name holds', { first_name: '', last_name: null, name: 'Someone Else', phone_number: '+13125550177' }, 'READY', 'No Name', '(312) 555-0177'],
    ['a last name only', { first_name: null, last_name: 'Lee', name: 'Lee', phone_number: 'abc' }, 'READY', ' Lee', '-'],
    ['a connected call', { first_name: 'Ann', last_name: 'Lee', name: 'Ann Lee', phone_number: '' }, 'CALL_CONNECTED', 'Ann Lee', ''],
  ])('%s', async (_case, task, status, name, number) => {
    const w = await mountCard(task, status)
    if (name === null) {
      expect(find(w, 'session-no-call').text()).toBe('No call in progress')
      return
    }
    // Compares the raw textContent because text() trims: with a missing first name the expected
    // value is " Lee", leading blank included.
    expect(find(w, 'session-contact-in-progress-name').element.textContent).toBe(name)
    expect(find(w, 'session-contact-in-progress-number').text()).toBe(number)
    expect(find(w, 'session-in-progress-hangup').exists()).toBe(status === 'CALL_CONNECTED')
  })

  it('avatars: a person glyph without names, else the initials of the name', async () => {
    expect((await mountCard({ first_name: '', last_name: '', name: 'X Y' })).find('[data-test="session-contact-avatar"] .q-icon').exists()).toBe(true)
    // mountCard overwrites the shared wrapper, so the first card must be unmounted here; the hook
    // after the test only reaches the last one.
    wrapper!.unmount()
    expect((await mountCard({ first_name: null, last_name: 'Lee', name: 'Lee' })).find('[data-test="session-contact-avatar"]').text()).toBe('L')
  })

  it('a connected call outside the session shows no card; the button hangs up at once', async () => {
    expect(find(await mountCard(null, 'CALL_CONNECTED'), 'session-in-progress-hangup').exists()).toBe(false)
    wrapper!.unmount()
    const w = await mountCard({ first_name: 'Ann', last_name: 'Lee', name: 'Ann Lee' }, 'CALL_CONNECTED')
    const heard = vi.fn()
    bus.listen('hangupCall', heard)
    await find(w, 'session-in-progress-hangup').trigger('click')
    // The bus outlives the mounted card, so the listener is removed by hand, and before the
    // expectation so that a failed assertion cannot leave it behind for later tests.
    bus.stop('hangupCall', heard)
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
