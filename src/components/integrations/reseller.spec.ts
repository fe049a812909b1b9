import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { QLayout, QPageContainer, Quasar } from 'quasar'
import { createMemoryHistory, createRouter, RouterView, type RouteLocationNormalized } from 'vue-router'
import { http } from '@/plugins/api/http'
import { local } from '@/plugins/helpers/local'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { settings } from '@/boot/settings'
import { resellerEntryGuard } from '@/plugins/mixins/reseller.mixin'
import { FRAME_SANDBOX, frameSource, getUrl } from './reseller'
import Relay from '@/pages/Relay/Relay.vue'
import Mailburst from '@/pages/Mailburst/Mailburst.vue'
import Closings from '@/pages/Closings/Closings.vue'

const handleErrors = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/helpers/handle-errors', async (original) => ({
  ...(await original<typeof import('@/plugins/helpers/handle-errors')>()),
  $handleErrors: handleErrors,
}))

describe('getUrl', () => {
  it.each([
    ['', 42, ''],
    ['https://mail.autovia.test/compose', 42, 'https://mail.autovia.test/compose?contact_id=42'],
    ['https://mail.autovia.test/compose?a=1&b=x%20y', 42, 'https://mail.autovia.test/compose?a=1&b=x+y&contact_id=42'],
    ['https://mail.autovia.test/compose?contact_id=7', '42', 'https://mail.autovia.test/compose?contact_id=7&contact_id=42'],
    ['https://mail.autovia.test/compose', null, 'https://mail.autovia.test/compose'],
    ['https://mail.autovia.test/compose', 0, 'https://mail.autovia.test/compose'],
    ['HTTPS://Mail.Autovia.test', undefined, 'https://mail.autovia.test/'],
  ])('%s with contact %s gives %s', (base, contact, expected) => {
    expect(getUrl(base, contact)).toBe(expected)
  })

  it('refuses a base that is not an absolute address', () => {
    expect(() => getUrl('/compose', 42)).toThrow()
  })
})

describe('which addresses a reseller frame shows', () => {
  const PAGE = 'http://127.0.0.1:5173'
  it.each([
    ['https://relay.autovia.test/inbox?x=1', ['https://*.autovia.test'], 'https://relay.autovia.test/inbox?x=1'],
    ['https://autovia.test/inbox', ['https://*.autovia.test'], null],
    ['https://relay.autovia.test.evil.test/', ['https://*.autovia.test'], null],
    ['https://evilautovia.test/', ['https://*.autovia.test'], null],
    ['http://relay.autovia.test/', ['https://*.autovia.test'], null],
    ['https://relay.autovia.test:8443/', ['https://*.autovia.test'], null],
    ['https://app.autovia.test/', ['https://app.autovia.test'], 'https://app.autovia.test/'],
    ['https://app.autovia.test/', ['http://app.autovia.test'], null],
    ['http://127.0.0.1:5173/sim-assets/stand-in/page.html', ['self'], 'http://127.0.0.1:5173/sim-assets/stand-in/page.html'],
    ['http://127.0.0.1:8787/sim-assets/stand-in/page.html', ['self'], null],
    ['javascript:alert(1)', ['self', 'https://*.autovia.test'], null],
    ['data:text/html,<b>x</b>', ['self'], null],
    ['/sim-assets/stand-in/page.html', ['self'], null],
    ['', ['self'], null],
    [42, ['self'], null],
  ])('%s under %j → %s', (source, allowed, expected) => {
    expect(frameSource(source, allowed, PAGE)).toBe(expected)
  })
})

describe('the reseller pages guard', () => {
  let held: ReturnType<typeof holdHttp>
  beforeEach(() => {
    createAppStore({ local: createMemoryLocal() })
    local.setItem('api_token', 'token-1')
    held = holdHttp(http)
  })
  afterEach(() => {
    held.restore()
    local.removeItem('api_token')
  })
  const to = { fullPath: '/mailburst/42?x=1', name: 'Mailburst' } as unknown as RouteLocationNormalized

  it.each([
    ['a reseller account goes to the start page', (r: any) => r.answer({ user: { id: 1, is_reseller: true } }), '/', true],
    ['another account enters', (r: any) => r.answer({ user: { id: 1, is_reseller: false } }), true, true],
    ['a refused session signs in again and comes back', (r: any) => r.fail(401), { name: 'Login', query: { redirect: '/mailburst/42?x=1' } }, false],
    // A server error says nothing about the session: the agent stays signed in and the page opens.
    ['a check that fails without refusing the session enters', (r: any) => r.fail(500), true, true],
  ])('%s', async (_, answer, expected, signedIn) => {
    const store = createAppStore({ local: createMemoryLocal() })
    store.commit('auth/SET_AUTHENTICATED', true)
    const result = resellerEntryGuard(to)
    await flushPromises()
    const check = held.pending('POST', '/get-auth-user')
    expect(check).toHaveLength(1)
    answer(check[0])
    expect(await result).toEqual(expected)
    expect((store.state as any).auth.authenticated).toBe(signedIn)
  })
})

describe('the reseller pages', () => {
  let held: ReturnType<typeof holdHttp>
  const mounted: VueWrapper<any>[] = []
  beforeEach(() => {
    held = holdHttp(http)
    fakeNotify()
    handleErrors.mockClear()
    settings.resellerFrameOrigins = ['https://*.autovia.test']
  })
  afterEach(() => {
    while (mounted.length) mounted.pop()?.unmount()
    held.restore()
    local.removeItem('api_token')
  })

  async function open(path: string, statics: Record<string, unknown> | null = { name: 'Autovia' }) {
    const store = createAppStore({ local: createMemoryLocal() })
    store.state.statics = statics as any
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: { render: () => null } },
        { path: '/login', name: 'Login', component: { render: () => null } },
        { path: '/contacts/:id', name: 'Contact', component: { render: () => null } },
        { path: '/relay', name: 'Relay', component: Relay },
        { path: '/mailburst/:id?', name: 'Mailburst', component: Mailburst },
        { path: '/closings', name: 'Closings', component: Closings },
      ],
    })
    // The guarded pages ask for the session first; this one is no reseller account.
    local.setItem('api_token', 'token-1')
    const entered = router.push(path)
    await flushPromises()
    for (const check of held.pending('POST', '/get-auth-user')) check.answer({ user: { id: 1, is_reseller: false } })
    await entered
    // A reseller page is a page of the frame's layout and draws only inside it.
    const App = defineComponent({ render: () => h(QLayout, null, () => h(QPageContainer, null, () => h(RouterView))) })
    const wrapper = mount(App, { attachTo: document.body, global: { plugins: [Quasar, store, router] } })
    mounted.push(wrapper)
    await flushPromises()
    return { wrapper, router, store }
  }
  const frame = (wrapper: VueWrapper<any>) => wrapper.find('[data-test=reseller-frame]')

  it('frames an allowed source sandboxed and without a referrer, and an outside one not at all', async () => {
    const { wrapper } = await open('/relay')
    held.pending('GET', '/integrations/autovia/relay-source')[0].answer({ source: 'https://relay.autovia.test/inbox' })
    await flushPromises()
    expect(frame(wrapper).attributes()).toMatchObject({
      src: 'https://relay.autovia.test/inbox',
      sandbox: FRAME_SANDBOX,
      referrerpolicy: 'no-referrer',
    })
    expect(FRAME_SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts'])

    const other = await open('/relay')
    held.pending('GET', '/integrations/autovia/relay-source')[0].answer({ source: 'https://relay.evil.test/inbox' })
    await flushPromises()
    expect(frame(other.wrapper).exists()).toBe(false)
    expect(other.wrapper.find('[data-test=reseller-frame-refused]').exists()).toBe(true)
  })

  it('shows a failed source request and leaves the frame without an address', async () => {
    const { wrapper } = await open('/relay')
    held.pending('GET', '/integrations/autovia/relay-source')[0].fail(403, { error: 'The integration is not enabled.' })
    await flushPromises()
    expect(handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }))
    expect(frame(wrapper).attributes('src')).toBeUndefined()
  })

  it('Mailburst asks again for a new contact of the route and keeps only the newest answer', async () => {
    const { wrapper, router } = await open('/mailburst/42')
    const first = held.pending('GET', '/integrations/autovia/email-source')[0]
    const moved = router.push('/mailburst/43')
    await flushPromises()
    held.pending('POST', '/get-auth-user')[0]?.answer({ user: { id: 1 } })
    await moved
    await flushPromises()
    expect(held.pending('GET', '/integrations/autovia/email-source')).toHaveLength(2)
    const second = held.pending('GET', '/integrations/autovia/email-source')[1]
    second.answer({ source: 'https://mail.autovia.test/compose?lang=en' })
    first.answer({ source: 'https://mail.autovia.test/compose?lang=fr' })
    await flushPromises()
    expect(frame(wrapper).attributes('src')).toBe('https://mail.autovia.test/compose?lang=en&contact_id=43')
    expect(wrapper.find('[data-test=mailburst-return]').attributes('href')).toContain('/contacts/43')

    const bare = router.push('/mailburst')
    await flushPromises()
    held.pending('POST', '/get-auth-user')[0]?.answer({ user: { id: 1 } })
    await bare
    await flushPromises()
    held.pending('GET', '/integrations/autovia/email-source')[0].answer({ source: 'https://mail.autovia.test/compose' })
    expect(held.all('GET', '/integrations/autovia/email-source')).toHaveLength(3)
    await flushPromises()
    expect(frame(wrapper).attributes('src')).toBe('https://mail.autovia.test/compose')
    expect(wrapper.find('[data-test=mailburst-return]').exists()).toBe(false)
  })

  it('Mailburst ends its loading quietly on a source that is not an absolute address', async () => {
    const { wrapper } = await open('/mailburst/42')
    expect(frame(wrapper).exists()).toBe(false)
    held.pending('GET', '/integrations/autovia/email-source')[0].answer({ source: '/compose' })
    await flushPromises()
    expect(frame(wrapper).exists()).toBe(true)
    expect(frame(wrapper).attributes('src')).toBeUndefined()
    expect(handleErrors).toHaveBeenCalledWith(undefined)
  })

  it('Closings opened before the brand has loaded titles the window once it arrives', async () => {
    const { store } = await open('/closings', null)
    store.commit('SET_STATICS', { name: 'Autovia' })
    await flushPromises()
    expect(document.title).toBe('Closings - Autovia')
  })

  it.each([
    ['signs in again when the service refuses the session', 401, '/login?redirect=/closings', false],
    // A server error says nothing about the session: the agent stays signed in, on the page.
    ['stays when the session check meets a server error', 500, '/closings', true],
  ])('Closings titles the window, opens at once and %s', async (_, status, path, signedIn) => {
    const { wrapper, router, store } = await open('/closings')
    store.commit('auth/SET_AUTHENTICATED', true)
    expect(document.title).toBe('Closings - Autovia')
    held.pending('GET', '/integrations/autovia/closings-source')[0].answer({ source: 'https://closings.autovia.test/' })
    await flushPromises()
    expect(frame(wrapper).attributes('src')).toBe('https://closings.autovia.test/')
    held.pending('POST', '/get-auth-user')[0].fail(status)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path)
    expect((store.state as any).auth.authenticated).toBe(signedIn)
  })
})
