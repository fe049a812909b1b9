/**
 * Mounts a part of the list tree over the control kit (with its dialogs), a fresh store, the app's
 * route table with blank pages, and held HTTP answers; small tree replies to draw.
 */
import { expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Dialog, Quasar } from 'quasar'
import type { Component } from 'vue'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createBlankRouter } from '@/components/datatable/__fixtures__/mount-table'

type Rec = Record<string, any>

const mounted: VueWrapper<any>[] = []
let held: ReturnType<typeof holdHttp> | null = null

export function cleanUpTree() {
  while (mounted.length) mounted.pop()?.unmount()
  held?.restore()
  held = null
  document.querySelectorAll('.q-dialog, .q-menu').forEach((el) => el.remove())
}

export async function mountTree(
  component: Component,
  address: string,
  options: { props?: Rec; state?: (state: Rec) => void; provide?: Rec } = {},
) {
  held?.restore()
  held = holdHttp(http)
  const store = createAppStore({ local: createMemoryLocal() })
  options.state?.(store.state as Rec)
  const router = createBlankRouter()
  await router.push(address)
  const wrapper = mount(component, {
    props: options.props ?? {},
    attachTo: document.body,
    global: { plugins: [[Quasar, { plugins: { Dialog } }], store, router], provide: options.provide ?? {} },
  })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, store, router, http: held }
}

export const folder = (id: number, name: string, extra: Rec = {}): Rec => ({
  id,
  name,
  parent_id: 1,
  order: 0,
  child_folders: [],
  lists: [],
  ...extra,
})

export const root = (extra: Rec = {}): Rec => folder(1, 'Root', { parent_id: null, has_edit: 1, has_delete: 1, ...extra })

/** Clicks the dialog button with that label. */
export async function answerDialog(label: string) {
  await flushPromises()
  const button = [...document.querySelectorAll('.q-dialog button')].find((b) => b.textContent?.includes(label)) as HTMLElement | undefined
  if (!button) throw new Error(`no dialog button "${label}"`)
  button.click()
  await flushPromises()
}

/**
 * Clicks a button twice, as a double click does, and answers Yes to every question that opened, the
 * newest first: the one asked while the first click's work may already run.
 */
export async function doubleClickAndAnswerYes(button: HTMLElement, questions: number) {
  button.click()
  button.click()
  await flushPromises()
  const yeses = [...document.querySelectorAll('.q-dialog button')].filter((b) => b.textContent?.includes('Yes')) as HTMLElement[]
  if (yeses.length !== questions) throw new Error(`${yeses.length} questions open, not ${questions}`)
  for (const yes of yeses.reverse()) {
    yes.click()
    await flushPromises()
  }
}

/** The two clicks of a double click, the second one counted as such (its `detail` 2), as a browser sends them. */
export async function doubleClick(el: Element) {
  for (const detail of [1, 2]) el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }))
  await flushPromises()
}

export const dialogTexts = () => [...document.querySelectorAll('.q-dialog')].map((d) => d.textContent ?? '')

/** Waits until every dialog has gone: a question counts as answered once its box has closed. */
export async function dialogsGone() {
  await vi.waitFor(() => expect(document.querySelectorAll('.q-dialog')).toHaveLength(0), { timeout: 3_000 })
  await flushPromises()
}
