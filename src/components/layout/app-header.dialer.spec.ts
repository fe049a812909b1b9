/* eslint-disable vue/one-component-per-file -- the late form, and the stand-ins the header draws for its lazy parts */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import AppHeader from './app-header.vue'
import { mountShell, unmountAll } from './__fixtures__/mount-shell'

// The dialer form's chunk arrives when the test says, as it can on a busy machine: each test's form
// is a chunk of its own, not yet fetched.
const form = vi.hoisted(() => ({ heard: [] as unknown[], arrive: () => {}, chunk: null as Component | null }))
// Vitest hoists this call above the imports, so the factory imports Vue itself and may touch only
// `form`, which is hoisted too. `form.chunk` is read at render time, so a mounted header gets the
// current test's chunk.
vi.mock('@/components/dialer/lazy-parts', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    DialerForm: defineComponent({ inheritAttrs: false, setup: (_props, { attrs }) => () => h(form.chunk!, attrs) }),
    Phone: defineComponent({ render: () => h('div') }),
  }
})

const FakeForm = defineComponent({
  props: { value: { type: Boolean, default: false } },
  emits: ['show', 'hide'],
  // The form hears `changePhoneNumber` only from its mount on, so a number fired while the chunk
  // is still loading finds no listener here.
  mounted() {
    bus.listen('changePhoneNumber', this.hear)
    if (this.value) this.$emit('show')
  },
  beforeUnmount() {
    bus.stop('changePhoneNumber', this.hear)
  },
  methods: {
    hear(payload: unknown) {
      form.heard.push(payload)
    },
  },
  render: () => h('div', { 'data-test': 'fake-dialer-form' }),
})

const payload = { currentNumber: '+12127365000', contactName: 'Ann', companyName: '', contactId: 5, contactTimezone: null }

beforeEach(() => {
  vi.useFakeTimers()
  form.heard = []
  // A fresh async component per test, since Vue keeps a loaded one resolved. Vue runs the loader
  // at the first render, and only then does `form.arrive` hold the resolver of this chunk.
  form.chunk = defineAsyncComponent(() => new Promise<Component>((resolve) => (form.arrive = () => resolve(FakeForm))))
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

describe('a call asked for before the dialer form has arrived', () => {
  it.each<[string, boolean, unknown[]]>([
    ['reaches the form once it is up', false, [payload]],
    ['is dropped when the form is closed before it came', true, []],
  ])('%s', async (_case, closedFirst, reached) => {
    const shell = await mountShell(AppHeader)
    ;(shell.store.state as any).dialer.isReady = true
    await flushPromises()
    bus.fire('callContact', payload)
    await vi.advanceTimersByTimeAsync(500)
    // A count of zero shows that the form is still not mounted, although 500 ms is well past the
    // 100 ms after which a request is normally passed on. The payload therefore has to be kept
    // until the form is up.
    expect(bus.count('changePhoneNumber')).toBe(0)
    if (closedFirst) {
      await shell.store.dispatch('setDialerFormStatus', false)
      await flushPromises()
    }
    form.arrive()
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    if (closedFirst) {
      // A later opening by hand dials nothing.
      shell.wrapper.vm.openDialer()
      await flushPromises()
      await vi.advanceTimersByTimeAsync(500)
      expect(document.querySelector('[data-test=fake-dialer-form]')).not.toBeNull()
    }
    expect(form.heard).toEqual(reached)
  })
})
