import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Quasar, Screen } from 'quasar'
import { http } from '@/plugins/api/http'
import { createAppStore } from '@/store'
import { createLocal } from '@/plugins/helpers/local'
import MainLayout from './MainLayout.vue'
import { loadSignedInFrame } from './main-layout/signed-in-parts'
import { expectPageContent, pageContentDrawn } from '@/boot/first-paint'

// Passed through, only noting when the layout has asked for the dialer form's chunk.
const formChunk = vi.hoisted(() => ({ loaded: false }))
vi.mock('@/components/dialer/dialer-form.vue', async (original) => {
  const chunk = await original()
  formChunk.loaded = true
  return chunk
})

const profile = { id: 1, name: 'A', company_id: 1, enabled: true, company: { enabled: true }, user_permissions: [] }
const Page = { template: '<div data-test="the-page">page</div>' }

let wrapper: VueWrapper<any> | undefined
beforeEach(() => {
  window.localStorage.setItem('api_token', 'tok')
  http.defaults.adapter = async (config) => {
    // Only the session answers; the rest of the signed-in start fails quietly.
    if (config.url !== '/get-auth-user') throw Object.assign(new Error('500'), { response: { status: 500 }, isAxiosError: true })
    return { status: 200, data: { user: profile }, statusText: '', headers: {}, config }
  }
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  http.defaults.adapter = undefined
  window.localStorage.clear()
  vi.restoreAllMocks()
})

/**
 * Back to the wide window, and on until the control kit's screen has read it: its resize handler runs
 * on a timer, which would otherwise fire after the file's window is gone.
 */
async function widened() {
  ;(window as any).happyDOM.setViewport({ width: 1024, height: 768 })
  await vi.waitFor(() => expect(Screen.width).toBe(1024))
}

function startLayout() {
  const store = createAppStore({ local: createLocal(() => window.localStorage) })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', name: 'Inbox', component: Page }] })
  return { store, router }
}

describe('the main layout’s first draw of a stored session', () => {
  it('draws the frame first and the page it holds after it, each once the session is known', async () => {
    const { store, router } = startLayout()
    await router.push('/')
    // What the page held at each change of the document, in order.
    const seen: string[] = []
    const observer = new MutationObserver(() => {
      const has = (test: string) => !!document.querySelector(`[data-test=${test}]`)
      const now = [has('app-sidebar') && 'frame', has('the-page') && 'page', has('loading-screen') && 'loading']
        .filter(Boolean)
        .join('+')
      if (seen[seen.length - 1] !== now) seen.push(now)
    })
    observer.observe(document.body, { childList: true, subtree: true })
    wrapper = mount(MainLayout, { global: { plugins: [Quasar, store, router] }, attachTo: document.body })
    await vi.waitFor(() => expect(document.querySelector('[data-test=the-page]')).not.toBeNull(), { timeout: 5000 })
    observer.disconnect()
    // The loading screen stays until the page takes its place, so the page's room is never empty.
    expect(seen.filter((state) => state !== '')).toEqual(['loading', 'frame+loading', 'frame+page'])
  })

  it('keeps the drawn page when the app header goes and comes back', async () => {
    const { store, router } = startLayout()
    await router.push('/')
    wrapper = mount(MainLayout, { global: { plugins: [Quasar, store, router] }, attachTo: document.body })
    await vi.waitFor(() => expect(document.querySelector('[data-test=the-page]')).not.toBeNull(), { timeout: 5000 })
    await vi.waitFor(() => expect(document.querySelector('[data-test=app-header]')).not.toBeNull(), { timeout: 5000 })
    const page = document.querySelector('[data-test=the-page]')
    // A page with a header of its own hides the app header, and shows it again on leaving.
    store.commit('contacts/SET_SHOW_CONTACTS_HEADER', false)
    await vi.waitFor(() => expect(document.querySelector('[data-test=app-header]')).toBeNull())
    store.commit('contacts/SET_SHOW_CONTACTS_HEADER', true)
    await vi.waitFor(() => expect(document.querySelector('[data-test=app-header]')).not.toBeNull())
    expect(document.querySelector('[data-test=the-page]')).toBe(page)
  })

  it('draws the frame in a task after the session answer’s, which sends the account’s requests', async () => {
    const { store, router } = startLayout()
    await router.push('/')
    await loadSignedInFrame()
    const sent: string[] = []
    let frameInAnswerTask: boolean | undefined
    http.defaults.adapter = async (config) => {
      sent.push(String(config.url))
      if (config.url === '/api/v1/company/1') {
        // Every promise callback of the answer's task has run after these: a frame drawn in that task is there.
        for (let hop = 0; hop < 100; hop += 1) await Promise.resolve()
        frameInAnswerTask = !!document.querySelector('[data-test=app-sidebar]')
      }
      if (config.url !== '/get-auth-user') throw Object.assign(new Error('500'), { response: { status: 500 }, isAxiosError: true })
      return { status: 200, data: { user: profile }, statusText: '', headers: {}, config }
    }
    wrapper = mount(MainLayout, { global: { plugins: [Quasar, store, router] }, attachTo: document.body })
    await vi.waitFor(() => expect(document.querySelector('[data-test=app-sidebar]')).not.toBeNull(), { timeout: 5000 })
    expect(sent).toEqual(expect.arrayContaining(['/api/v1/timezones', '/api/v1/company/1', '/api/v1/contact-center/parked-calls']))
    expect(frameInAnswerTask).toBe(false)
  })

  it('on a phone, makes the closed phone drawer and the missed-call dialog only when the drawer first opens (or later, idle)', async () => {
    ;(window as any).happyDOM.setViewport({ width: 412, height: 823 })
    // The start page says when its content is drawn (this one never does): its idle moment is seconds away.
    expectPageContent()
    const { store, router } = startLayout()
    await router.push('/')
    wrapper = mount(MainLayout, { global: { plugins: [Quasar, store, router] }, attachTo: document.body })
    await vi.waitFor(() => expect(document.querySelector('[data-test=the-page]')).not.toBeNull(), { timeout: 5000 })
    const drawerHeader = () => document.querySelector('[data-test=forced-title]')
    const made = () => [!!document.querySelector('.main-layout__phone-drawer'), wrapper!.findComponent({ name: 'MissedCallModal' }).exists()]
    expect([drawerHeader(), ...made()]).toEqual([null, false, false])
    wrapper.vm.toggleMobilePhone(true)
    await vi.waitFor(() => expect(drawerHeader()?.textContent).toBe('Phone'))
    expect(made()).toEqual([true, true])
    expect(wrapper.vm.mobilePhoneDrawer).toBe(true)
    // Gone before the window widens: a wider window closes the drawer, whose slide ends by a timer
    // that would outlive the test.
    wrapper.unmount()
    wrapper = undefined
    await widened()
  })

  it('on a phone, draws the dialer form when the drawer first opens, its chunk already there, and keeps it', async () => {
    ;(window as any).happyDOM.setViewport({ width: 412, height: 823 })
    const { store, router } = startLayout()
    await router.push('/')
    wrapper = mount(MainLayout, { global: { plugins: [Quasar, store, router] }, attachTo: document.body })
    // Said once for the whole file: the case before needs it never said.
    pageContentDrawn()
    await vi.waitFor(() => expect(document.querySelector('.main-layout__phone-drawer')).not.toBeNull(), { timeout: 5000 })
    await vi.waitFor(() => expect(formChunk.loaded).toBe(true), { timeout: 5000 })
    // Tasks enough for a form drawn as its chunk arrives to be on the page.
    for (let task = 0; task < 3; task += 1) await new Promise((resolve) => setTimeout(resolve, 0))
    const form = () => document.querySelector('[data-test=dialer-form]')
    expect(form()).toBeNull()
    wrapper.vm.toggleMobilePhone(true)
    // Drawn in the opening's own task: a call another screen hands the form 100 ms later finds it.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const drawn = form()
    expect(drawn).not.toBeNull()
    wrapper.vm.toggleMobilePhone(false)
    await wrapper.vm.$nextTick()
    expect(form()).toBe(drawn)
    wrapper.unmount()
    wrapper = undefined
    await widened()
  })
})
