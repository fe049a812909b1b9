/**
 * Mounts one component of the tags area over a fresh store (signed-in profile with the given roles
 * and permissions, the company, a selection in `tagsModule`), with the page helpers as spies and the
 * entity pickers as stubs that report what the test makes them report.
 */
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, Quasar } from 'quasar'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { makeProfile } from '@/components/layout/__fixtures__/mount-shell'

export interface TagsMountOptions {
  props?: Record<string, unknown>
  roles?: string[]
  permissions?: string[]
  company?: Record<string, unknown>
  selection?: { category?: number; ids?: Array<number | string>; contacts?: number }
  /** Child components to keep real; the entity pickers are stubs otherwise. */
  real?: boolean
}

const stubPicker = (name: string) =>
  defineComponent({
    name,
    props: { value: { type: null, default: null } },
    emits: ['change'],
    render: () => h('div', { 'data-test': `stub-${name}` }),
  })

const mounted: VueWrapper<any>[] = []

export function unmountTags() {
  while (mounted.length) mounted.pop()?.unmount()
  document.body.innerHTML = ''
}

export async function mountTags(component: Component, options: TagsMountOptions = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  state.auth.profile = makeProfile({
    id: 3,
    user_roles: options.roles ?? ['Company Admin'],
    user_permissions: options.permissions ?? [],
  })
  state.auth.authenticated = true
  state.cache.currentCompany = { id: 1, ...(options.company ?? {}) }
  const selection = options.selection ?? {}
  if (selection.category) state.tagsModule.selectedTagCategory = selection.category
  if (selection.ids) state.tagsModule.selectedTagIds = [...selection.ids]
  if (selection.contacts) state.tagsModule.selectedTagsContactsCount = selection.contacts
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push('/tags')
  const helpers = { $generalNotification: vi.fn(), $handleErrors: vi.fn() }
  const wrapper = mount(component, {
    props: options.props ?? {},
    attachTo: document.body,
    global: {
      plugins: [[Quasar, { plugins: { Dialog } }], store, router],
      mocks: helpers,
      stubs: {
        UserSelector: stubPicker('UserSelector'),
        RingGroupSelector: stubPicker('RingGroupSelector'),
        SequenceSelector: stubPicker('SequenceSelector'),
      },
    },
  })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, vm: wrapper.vm as any, store, state, router, helpers }
}

/** The picker stub of a name, to make it report a choice. */
export function picker(wrapper: VueWrapper<any>, name: string) {
  return wrapper.findComponent({ name })
}

export const inBody = <T extends Element = HTMLElement>(selector: string) =>
  document.body.querySelector<T>(selector)
export const textIn = (selector: string) => (inBody(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim()
export const isDisabled = (selector: string) => {
  const element = inBody(selector)
  return (
    !element ||
    element.hasAttribute('disabled') ||
    element.classList.contains('disabled') ||
    element.getAttribute('aria-disabled') === 'true'
  )
}
export async function click(selector: string) {
  // What the test changed before must be drawn first, as it would be before a user could click.
  await flushPromises()
  const element = inBody(selector)
  if (!element) throw new Error(`nothing matches ${selector}`)
  element.click()
  await flushPromises()
}
