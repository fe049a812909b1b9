/**
 * Mounts one contact panel over a fresh store holding an open contact (and, when given, its numbers,
 * attributes and caches), the real route table at a chosen path, and the fake service of the contact
 * engine's tests, which records every request and answers it from the test's routes.
 */
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, Quasar } from 'quasar'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { Component } from 'vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { routes } from '@/router/routes'
import { makeProfile } from '@/components/layout/__fixtures__/mount-shell'
import type { ContactRecord } from '@/plugins/records/contact-record'
import { pendingSteps, STEP_FALLBACK_MS } from '../frame-steps'

export interface PanelOptions {
  props?: Record<string, unknown>
  contact?: ContactRecord
  /** Also stored as `contactClone`, as after a load. */
  clone?: boolean
  contacts?: Record<string, unknown>
  root?: Record<string, unknown>
  company?: Record<string, unknown>
  permissions?: string[]
  roles?: string[]
  /** Further fields of the signed-in profile. */
  profile?: Record<string, unknown>
  path?: string
  /** Page-wide helpers the panel calls as `this.$…`, which boot attaches to every component. */
  helpers?: Record<string, unknown>
  /** Children drawn as stand-ins. */
  stubs?: Record<string, unknown>
  /** False: returns before the parts drawn a frame at a time have come. */
  awaitSteps?: boolean
}

export interface Panel {
  wrapper: VueWrapper<any>
  store: ReturnType<typeof createAppStore>
  router: Router
}

const mounted: VueWrapper<any>[] = []

export function unmountPanels() {
  while (mounted.length) mounted.pop()?.unmount()
}

export async function mountPanel(component: Component, options: PanelOptions = {}): Promise<Panel> {
  const store = createAppStore({ local: createMemoryLocal() })
  const state = store.state as any
  state.auth.profile = makeProfile({
    user_permissions: options.permissions ?? [],
    user_roles: options.roles ?? ['Company Agent'],
    ...(options.profile ?? {}),
  })
  state.auth.authenticated = true
  state.cache.currentCompany = { id: 1, ...(options.company ?? {}) }
  Object.assign(state, options.root ?? {})
  if (options.contact) {
    state.contacts.contact = options.contact
    if (options.clone !== false) state.contacts.contactClone = { ...options.contact }
  }
  Object.assign(state.contacts, options.contacts ?? {})
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(options.path ?? '/calendar')
  const wrapper = mount(component, {
    props: options.props ?? {},
    attachTo: document.body,
    global: { plugins: [[Quasar, { plugins: { Dialog } }], store, router], mocks: options.helpers ?? {}, stubs: (options.stubs ?? {}) as any },
  })
  mounted.push(wrapper)
  await flushPromises()
  if (options.awaitSteps !== false) await stepsDrawn()
  return { wrapper, store, router }
}

/** Lets the parts that a panel draws a frame at a time all come, and those fetched as chunks of their own. */
export async function stepsDrawn() {
  for (let round = 0; round < 100 && pendingSteps() > 0; round += 1) {
    if (vi.isFakeTimers()) vi.advanceTimersByTime(STEP_FALLBACK_MS)
    else await new Promise((resolve) => setTimeout(resolve, STEP_FALLBACK_MS / 4))
    await flushPromises()
  }
  await partsArrived()
}

/** Lets the parts fetched when first drawn or opened (`laterPart`) arrive and draw. */
export async function partsArrived() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Text of the elements matching a selector anywhere in the page (menus and dialogs are teleported). */
export function textsOf(selector: string): string[] {
  return [...document.body.querySelectorAll(selector)].map((element) => (element.textContent ?? '').trim())
}

export function bodyFind<T extends Element = HTMLElement>(selector: string): T | null {
  return document.body.querySelector<T>(selector)
}

/** Clicks the button of that label in the open confirm box; false when there is none. */
export function answerDialog(label: string): boolean {
  const button = [...document.querySelectorAll<HTMLElement>('.q-dialog button')].find((b) => b.textContent?.trim() === label)
  button?.click()
  return !!button
}

/** Removes the dialogs a test left open, so the next test's lookups see only its own. */
export function removeDialogs() {
  document.querySelectorAll('.q-dialog').forEach((element) => element.remove())
}
