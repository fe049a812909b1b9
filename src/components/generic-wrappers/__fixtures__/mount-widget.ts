/** Mounts a widget over the control kit and a fresh store, with the page helpers stubbed. */
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Quasar, Dialog, QSelect } from 'quasar'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'

const mounted: VueWrapper<any>[] = []

export function unmountAll() {
  while (mounted.length) mounted.pop()?.unmount()
  document.querySelectorAll('.q-menu, .q-dialog').forEach((el) => el.remove())
}

export interface MountOptions {
  props?: Record<string, unknown>
  state?: (state: any) => void
  route?: string
  slots?: Record<string, unknown>
  stubs?: Record<string, unknown>
}

export async function mountWidget(component: Component, options: MountOptions = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  options.state?.(store.state as any)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/power-dialer/:id', component: { render: () => null } },
      { path: '/contacts/:id', component: { render: () => null } },
    ],
  })
  await router.push(options.route ?? '/')
  const helpers = { $generalNotification: vi.fn(), $handleErrors: vi.fn() }
  const wrapper = mount(component, {
    props: options.props ?? {},
    slots: options.slots as any,
    attachTo: document.body,
    global: { plugins: [[Quasar, { plugins: { Dialog } }], store, router], mocks: helpers, stubs: options.stubs as any },
  })
  mounted.push(wrapper)
  return { wrapper, store, router, helpers }
}

/**
 * Mounts a picker under a caller that writes every reported value back into `value`, as the screens
 * do; `reports` collects what the picker sent.
 */
export async function mountWithCaller(
  component: Component,
  props: Record<string, unknown>,
  options: Omit<MountOptions, 'props'> & { event?: string; valueProp?: string } = {},
) {
  const event = options.event ?? 'select'
  const valueProp = options.valueProp ?? 'value'
  const reports: unknown[] = []
  const Caller = defineComponent({
    data: () => ({ current: props[valueProp] as unknown }),
    render() {
      const handler = `on${event[0].toUpperCase()}${event.slice(1)}`
      return h(component, {
        ...props,
        [valueProp]: this.current,
        [handler]: (value: unknown) => {
          reports.push(value)
          this.current = value
        },
      })
    },
  })
  const mountedCaller = await mountWidget(Caller, options)
  return { ...mountedCaller, reports, caller: mountedCaller.wrapper.vm as unknown as { current: unknown } }
}

/** The kit's select control inside a widget. */
export function selectOf(wrapper: VueWrapper<any>) {
  return wrapper.findComponent(QSelect)
}

/** Chooses as the kit's control does when the user clicks an option. */
export async function choose(wrapper: VueWrapper<any>, value: unknown) {
  selectOf(wrapper).vm.$emit('update:modelValue', value)
  await wrapper.vm.$nextTick()
}

/** Types into the control's filter and gives back the options it then offers. */
export async function typeAhead(wrapper: VueWrapper<any>, text: string): Promise<any[]> {
  const select = selectOf(wrapper)
  select.vm.$emit(
    'filter',
    text,
    (fn: () => void) => fn(),
    () => {},
  )
  await wrapper.vm.$nextTick()
  return select.props('options') as any[]
}

/** The text the field shows. */
export function fieldText(wrapper: VueWrapper<any>): string {
  return wrapper.find('.q-field__native').text().trim()
}
