/*
 * Mounts PageHandover inside a router view and follows one page giving way to another. Each test
 * page logs its creation and its leave guard, and the cases read these logs together with the DOM
 * after a tick or a task. The awaits are therefore part of what is tested: nextTick lets Vue
 * render, nextTask lets the delayed page appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { nextTask } from '@/boot/next-task'
import PageHandover from './page-handover'

const made: string[] = []
const left: string[] = []
/**
 * The page shows its route id, so a changed text with no new entry in made means the same instance
 * was patched.
 */
function page(name: string): Component {
  return {
    name,
    beforeRouteLeave() {
      left.push(name)
    },
    created() {
      made.push(name)
    },
    render() {
      return h('div', { 'data-test': name }, String(this.$route.params.id ?? ''))
    },
  } as Component
}
const Inbox = page('inbox')
const Contact = page('contact')

// As the main layout holds it: the router view hands its page over.
const Host: Component = {
  render: () => h(RouterView, null, { default: ({ Component }: { Component: unknown }) => h(PageHandover, { page: Component as never }) }),
}

let wrapper: VueWrapper | undefined
async function start() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Inbox },
      { path: '/inbox/:id', component: Inbox },
      { path: '/contacts/:id', component: Contact },
    ],
  })
  // The route is settled before mounting, so the first render already has its page.
  await router.push('/')
  wrapper = mount(Host, { global: { plugins: [router] }, attachTo: document.body })
  await nextTick()
  // Forgets the creation of the starting page, so the cases see only what their own navigations
  // make.
  made.length = 0
  return router
}
/**
 * Looks in the document itself, which works because the host is attached to the body.
 */
const shown = (name: string) => document.querySelector(`[data-test=${name}]`)

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  made.length = 0
  left.length = 0
})

describe('the routed page handed over between routes', () => {
  it('takes the old page away in the navigation’s task and makes the new one in the next', async () => {
    const router = await start()
    expect(shown('inbox')).not.toBeNull()
    await router.push('/contacts/7')
    await nextTick()
    expect(shown('inbox')).toBeNull()
    // Between the two tasks neither page is on screen: the old one is gone and the new one not yet
    // created.
    expect(made).toEqual([])
    await nextTask()
    await nextTick()
    expect(shown('contact')?.textContent).toBe('7')
    expect(made).toEqual(['contact'])
  })

  it('keeps a page that serves the next route too, patched at once', async () => {
    const router = await start()
    await router.push('/inbox/3')
    await nextTick()
    expect(shown('inbox')?.textContent).toBe('3')
    // Both '/' and '/inbox/:id' use the same component, so no second instance may be created.
    expect(made).toEqual([])
  })

  it('a way back before the next task draws the page it came back to, the other never made', async () => {
    const router = await start()
    await router.push('/contacts/7')
    await router.push('/inbox/4')
    await nextTick()
    expect(shown('inbox')?.textContent).toBe('4')
    await nextTask()
    await nextTick()
    // One new inbox is created for the return, already visible before the next task, and the
    // contact page whose turn was skipped never reaches its created hook.
    expect(made).toEqual(['inbox'])
    expect(shown('contact')).toBeNull()
  })

  it('the handed-over page’s own guards run as the router’s', async () => {
    const router = await start()
    await router.push('/contacts/7')
    // The contact page appears a task later, and it must exist before its leave guard can be
    // expected to run.
    await vi.waitFor(() => expect(shown('contact')).not.toBeNull())
    await router.push('/')
    expect(left).toEqual(['inbox', 'contact'])
  })
})
