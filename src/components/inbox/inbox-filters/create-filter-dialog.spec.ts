/*
 * Mounts the dialog that names and saves a filter, using a real store over in-memory storage and
 * held HTTP requests, and checks what is posted, what the bus announces and which inbox dialogs
 * are shown afterwards. A test calls `open`, fills the name with `type`, submits with `create` and
 * then answers or fails the held request itself. Bus events gather in `heard` in the order they
 * fire. The dialog is found through the document and not the wrapper, since Quasar renders it into
 * the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { http } from '@/plugins/api/http'
import { bus } from '@/plugins/helpers/bus'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createDefaultFilter, createExcerptFilter } from '@/constants/filters'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import CreateFilterDialog from './create-filter-dialog.vue'

let held: ReturnType<typeof holdHttp>
let wrapper: VueWrapper<any> | undefined
const heard: Array<[string, unknown]> = []
/**
 * Kept as a constant because the teardown must hand `bus.stop` the same function that was given to
 * `bus.listen`.
 */
const onCreated = (record: unknown) => heard.push(['channel_filter_created', record])
const onViews = () => heard.push(['openInboxViewPopup', null])

beforeEach(() => {
  held = holdHttp(http)
  // Emptied in place, as the listeners push into this very array.
  heard.length = 0
  bus.listen('channel_filter_created', onCreated)
  bus.listen('openInboxViewPopup', onViews)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Dialog elements left in the body would be matched by `$` before those of the next test.
  document.querySelectorAll('.q-dialog').forEach((el) => el.remove())
  bus.stop('channel_filter_created', onCreated)
  bus.stop('openInboxViewPopup', onViews)
  held.restore()
  vi.useRealTimers()
})

const $ = (test: string) => document.querySelector<HTMLElement>(`[data-test=${test}]`)
const nameField = () => $('create-filter-name') as HTMLInputElement
/**
 * Quasar puts the error class on the field's outer element, not on the input.
 */
const nameBox = () => nameField().closest('.q-field')!

/**
 * The store is set up after mounting because mounting resets the form's flag to closed. The filter
 * dialog is shown before the form opens, so that a test can see the form replace it.
 */
async function open(options: { type?: number; forView?: boolean; channel?: string | null; filter?: Record<string, unknown> } = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  const handleErrors = vi.fn()
  wrapper = mount(CreateFilterDialog, {
    props: { filterModel: { name: '', type: options.type ?? 6, filter: options.filter ?? createExcerptFilter(), scope: 'user' } },
    global: { plugins: [Quasar, store], mocks: { $handleErrors: handleErrors } },
    attachTo: document.body,
  })
  const inbox = (store.state as any).inbox
  // Leaving `channel` out keeps the store's own value, while null explicitly sets no active
  // channel.
  if (options.channel !== undefined) store.dispatch('inbox/setActiveChannel', options.channel === null ? null : { value: options.channel })
  store.dispatch('inbox/setFilterDialogForView', !!options.forView)
  store.dispatch('inbox/toggleFilterDialog', true)
  store.dispatch('inbox/toggleFilterModelForm', true)
  await flushPromises()
  return { store, inbox, handleErrors }
}

async function type(text: string) {
  const input = nameField()
  input.value = text
  // Assigning `value` fires no event, so without this one the component would never learn of the
  // new text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function create() {
  $('create-filter-submit')!.click()
  await flushPromises()
}

const saves = () => held.all('POST', '/api/v2/filters')

describe('naming and saving', () => {
  it('a mounted dialog starts closed', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    // Set before mounting on purpose: the dialog has to clear a flag that was left on.
    store.dispatch('inbox/toggleFilterModelForm', true)
    wrapper = mount(CreateFilterDialog, {
      props: { filterModel: { type: 6, filter: {} } },
      global: { plugins: [Quasar, store] },
      attachTo: document.body,
    })
    await flushPromises()
    expect((store.state as any).inbox.isFilterModelFormShown).toBe(false)
  })

  it('opening closes the filter dialog and shows the title of the flow', async () => {
    const { inbox } = await open({ forView: true })
    expect(inbox.isFilterDialogShown).toBe(false)
    expect($('create-filter-title')!.textContent).toBe('Create New View')
    // The select comes in a chunk of its own.
    await vi.waitFor(() => expect($('create-filter-scope')).not.toBeNull())
    expect($('create-filter-scope')!.closest('.q-field--disabled')).not.toBeNull()
  })

  // The limit counts UTF-16 units, of which this emoji takes two: 95 × 2 + 1 = 191 is sent, 96 × 2
  // = 192 is refused. A null in the third column means that nothing is posted; the last column
  // tells whether the message about a missing name appears, which a name that is too long does not
  // cause.
  it.each<[string, string, string | null, boolean]>([
    ['191 UTF-16 units', '😀'.repeat(95) + 'a', '😀'.repeat(95) + 'a', false],
    ['192 UTF-16 units', '😀'.repeat(96), null, false],
    ['a blank name', '    ', null, true],
    ['a name with blanks around it', '  Hot leads  ', 'Hot leads', false],
  ])('%s', async (_name, text, sent, required) => {
    await open()
    await type(text)
    await create()
    expect(saves().map((r) => (r.data as any).name)).toEqual(sent === null ? [] : [sent])
    expect(document.body.textContent?.includes('Enter filter name')).toBe(required)
    expect(nameBox().classList.contains('q-field--error')).toBe(sent === null)
  })

  // The numbers are the stored type and the count of filter keys; the options hold the type the
  // dialog was given. The two can differ: type 4 is stored as 1, and a view opened from a list of
  // type 1 is stored as 6.
  it.each<[string, number, number, { type: number; forView?: boolean; filter?: Record<string, unknown> }]>([
    ['a contact task filter', 6, 23, { type: 6 }],
    ['a view, from any list', 6, 46, { type: 1, forView: true, filter: createDefaultFilter() }],
    ['a call recordings filter, kept with the calls', 1, 23, { type: 4 }],
    ['a personal line filter, kept with all communications', 7, 23, { type: 7 }],
    ['a messages filter', 2, 23, { type: 2 }],
  ])('%s is stored with type %i and its %i values, personal', async (_name, storage, keys, options) => {
    await open(options)
    await type('Mine')
    await create()
    const [sent] = saves()
    expect(sent.data).toMatchObject({ name: 'Mine', scope: 'user', type: storage })
    expect(Object.keys((sent.data as any).filter)).toHaveLength(keys)
  })

  it('announces the stored record, then a reopened dialog shows an empty name without marks', async () => {
    // Fakes only the timeouts; everything else runs for real, so `flushPromises` keeps working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { store, inbox } = await open({ channel: 'calls', type: 1 })
    await type('Missed calls')
    await create()
    expect($('create-filter-submit')!.textContent).toContain('Creating filter...')
    // Accepts either way of marking the button disabled, the attribute or the class.
    expect($('create-filter-submit')!.hasAttribute('disabled') || $('create-filter-submit')!.classList.contains('disabled')).toBe(true)
    const stored = { id: 55, name: 'Missed calls', type: 1, scope: 'user', filter: {} }
    saves()[0].answer({ filter: stored })
    await flushPromises()
    // The bus and the component's own event both carry the record from inside the answer's
    // `filter` key, not the whole answer.
    expect(heard).toEqual([['channel_filter_created', stored]])
    expect(wrapper!.emitted('created')).toEqual([[stored]])
    expect([inbox.isFilterModelFormShown, inbox.isFilterDialogShown]).toEqual([false, true])
    // Lets the timers of the closing dialog run out before it is opened again.
    await vi.advanceTimersByTimeAsync(1000)

    store.dispatch('inbox/toggleFilterModelForm', true)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(nameField().value).toBe('')
    expect(nameBox().classList.contains('q-field--error')).toBe(false)
    // An empty name after reopening must show neither the error mark nor the valid one, as if the
    // field had never been touched.
    expect($('create-filter-name-valid')).toBeNull()
  })

  it('a refused save shows the answer and keeps the dialog open with its name', async () => {
    const { inbox, handleErrors } = await open()
    await type('Taken')
    await create()
    saves()[0].fail(422, { message: 'The given data was invalid.', errors: { name: ['The name has already been taken.'] } })
    await flushPromises()
    expect(handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }))
    expect([inbox.isFilterModelFormShown, nameField().value]).toEqual([true, 'Taken'])
    // The label is back from 'Creating filter...', so the agent can change the name and submit
    // again.
    expect($('create-filter-submit')!.textContent?.trim()).toBe('Create')
    expect(heard).toEqual([])
  })

  it('Enter in the name field creates, once while the request runs', async () => {
    await open()
    await type('Quick')
    nameField().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }))
    // Sent without a flush in between, so the second Enter arrives before a re-render could
    // disable anything; the guard has to take hold synchronously.
    nameField().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }))
    await flushPromises()
    expect(saves()).toHaveLength(1)
  })
})

describe('closing', () => {
  // flow, how it closes, channel → filter dialog shown afterwards, views list asked to open
  it.each<[string, boolean, 'save' | 'cancel' | 'escape', string | null, boolean, boolean]>([
    ['channel filter saved', false, 'save', 'calls', true, false],
    ['channel filter cancelled', false, 'cancel', 'calls', true, false],
    ['closed on no channel', false, 'escape', null, true, false],
    ['mentions, saved', false, 'save', 'mentions', false, false],
    ['mentions, cancelled', false, 'cancel', 'mentions', false, false],
    ['view saved', true, 'save', 'inbox', false, true],
    ['view cancelled', true, 'cancel', 'inbox', true, false],
    ['view closed by Escape before any cancel', true, 'escape', 'inbox', false, true],
  ])('%s', async (_name, forView, how, channel, filterDialog, views) => {
    // Cancel leads back to the filter dialog, except on mentions, where neither dialog remains. In
    // the view flow, saving and Escape ask for the views list instead and leave the filter dialog
    // closed.
    const { inbox } = await open({ forView, channel })
    if (how === 'save') {
      await type('Saved')
      await create()
      saves()[0].answer({ filter: { id: 1 } })
      await flushPromises()
    } else if (how === 'cancel') {
      $('create-filter-cancel')!.click()
    } else {
      // Quasar closes on the keyup of Escape, and only after it has seen the matching keydown, so
      // both events are needed.
      nameField().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }))
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27, bubbles: true }))
    }
    await flushPromises()
    expect(inbox.isFilterModelFormShown).toBe(false)
    expect(inbox.isFilterDialogShown).toBe(filterDialog)
    expect(heard.some(([name]) => name === 'openInboxViewPopup')).toBe(views)
  })

  it('a save answered after Cancel is still announced, and closes as a cancel', async () => {
    const { inbox } = await open({ forView: true })
    await type('Late')
    await create()
    // Cancelling closes the form but leaves the request running, which is why it can still be
    // answered below.
    $('create-filter-cancel')!.click()
    await flushPromises()
    expect([inbox.isFilterModelFormShown, inbox.isFilterDialogShown]).toEqual([false, true])
    saves()[0].answer({ filter: { id: 2 } })
    await flushPromises()
    // The created record is the sole event: the late answer does not ask for the views list,
    // although a view saved normally would.
    expect(heard).toEqual([['channel_filter_created', { id: 2 }]])
    expect(inbox.isFilterDialogShown).toBe(true)
  })
})
