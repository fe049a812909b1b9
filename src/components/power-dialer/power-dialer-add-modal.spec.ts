/*
 * Drives the add dialog through its modes: adding contacts, duplicating a list and importing from
 * an integration. Each test first registers the fake service's answers, then mounts the dialog,
 * clicks its buttons and inspects four records: the requests sent, the messages shown, the
 * progress events on the bus and the routes pushed. Answers have to be registered before mounting,
 * because some modes send a request as soon as the dialog opens. The building of the request
 * fields is tested directly, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import PowerDialerAddModal from './power-dialer-add-modal.vue'
import { CANCEL_QUESTION, CHECK_FAILED, COUNT_FAILED, DUPLICATED, FOLDERS_FAILED, conversionOptions, requestParams, type RequestContext } from './power-dialer-add-modal'
import { mountPanel, unmountPanels, removeDialogs } from '@/components/contacts/__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { bus } from '@/plugins/helpers/bus'
import { settings } from '@/boot/settings'

dayjs.extend(utc)

type Rec = Record<string, any>

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
let progress: unknown[]
/**
 * Kept as a named function because the bus needs the same reference to stop listening. It reads
 * the progress variable at call time, so the fresh array set before each test is the one filled.
 */
const onProgress = (payload: unknown) => progress.push(payload)
/**
 * Stands for the function a notice returns to close itself; the integration tests compare it by
 * identity with what the owner receives.
 */
const dismiss = () => {}

beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify(dismiss)
  progress = []
  bus.listen('addContactsProgress', onProgress)
})
afterEach(() => {
  unmountPanels()
  // The bus and the elements under the body outlive a single test, so dialogs and listener are
  // removed by hand; a leftover dialog would be found by the next test's lookups.
  removeDialogs()
  service.restore()
  bus.stop('addContactsProgress', onProgress)
})

const messages = () => toasts.mock.calls.map(([o]) => o.message)
/**
 * Searches the whole document instead of the wrapper, since Quasar places an open dialog under the
 * body. It returns the first match, so two mounted dialogs would hide one another.
 */
const find = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Runs of whitespace become one space, so expected sentences do not depend on the template's line
 * breaks.
 */
const text = (test: string) => find(test)?.textContent?.replace(/\s+/g, ' ').trim()
async function click(test: string) {
  // A missing button throws here, so a test cannot pass by clicking nothing.
  find(test)!.click()
  await flushPromises()
}

/**
 * Mounts the dialog and opens it through the store unless open is false. The queue gets its id
 * before the opening, and the promises are flushed last, so a count or name check sent on opening
 * has been answered, unless held, by the time the test goes on.
 */
async function mountDialog(props: Rec, options: { open?: boolean; company?: Rec; root?: Rec; contacts?: Rec } = {}) {
  const panel = await mountPanel(PowerDialerAddModal, { props, path: '/contacts', company: options.company, root: options.root, contacts: options.contacts })
  const state = panel.store.state as any
  const pushed: unknown[] = []
  // Replaced so that a redirect is recorded and not carried out; it still returns a promise, as
  // the real push does.
  panel.router.push = ((to: unknown) => {
    pushed.push(to)
    return Promise.resolve()
  }) as any
  state.powerDialer.myQueue = { id: 77, name: 'My Queue' }
  if (options.open !== false) await panel.store.dispatch('contacts/addPowerDialerOpen', true)
  await flushPromises()
  return { ...panel, state, pushed }
}

describe('the sentence', () => {
  // checkedCount wins over the number of ids: one id with a count of 1204 reads ~1,204. A null
  // size leaves the tilde without a number.
  it.each([
    ['one contact', { params: { contact_ids: [5] } }, '~1 contact into'],
    ['two contacts', { params: { contact_ids: [5, 6] } }, '~2 contacts into'],
    ['the owner\'s count over the ids', { params: { contact_ids: [5] }, checkedCount: 1204 }, '~1,204 contacts into'],
    ['an import of unknown size', { mode: 'integration', integration: 'Zoho', params: { target: 'v1', size: null } }, '~ contacts into'],
  ])('%s', async (_name, props, expected) => {
    // Mounting in integration mode asks whether the name is taken, with the integration's name in
    // lower case in the route. Only the Zoho case uses this answer.
    service.on('GET /api/v2/power-dialer-lists/zoho-view-exists/v1', { data: { exists: false } })
    await mountDialog(props)
    expect(text('power-dialer-add-sentence')).toContain(`You're converting ${expected} a Power Dialer task and adding it to your queue.`)
  })

  it('a duplicate counts its source list on the reporting host; a failed count frees the options and says so', async () => {
    service.on(`GET ${settings.apiReportingUrl}/api/v2/contacts-list/12/count`, { data: { count: 3 } })
    await mountDialog({ mode: 'duplicate', params: { target: 12, contact_folder_id: 4 } })
    expect(text('power-dialer-add-sentence')).toContain('~3 contacts')
    // The first dialog has to go before the second is mounted, and the same route then gets a
    // failing answer.
    unmountPanels()
    service.on(`GET ${settings.apiReportingUrl}/api/v2/contacts-list/12/count`, { status: 500, data: {} })
    const { wrapper } = await mountDialog({ mode: 'duplicate', params: { target: 12, contact_folder_id: 4 } })
    // A failed count must still bring loading back to 0, or the options would stay blocked.
    expect((wrapper.vm as any).loading).toBe(0)
    expect(messages()).toContain(COUNT_FAILED)
  })

  it('offers the international option only outside tier 1', () => {
    expect(conversionOptions({ international_tier: 1 }).map((o) => o.value)).not.toContain('allow_international_phone_numbers')
    // Four is the full set, so every tier 1 option is offered here together with the international
    // one.
    expect(conversionOptions({ international_tier: 2 })).toHaveLength(4)
  })
})

describe('the request fields', () => {
  // The schedule is filled in although where is queue; the expected fields of the queue cases hold
  // no time, so a schedule alone must not be sent.
  const BASE: RequestContext = { params: { contact_ids: [5, 6] }, conversion: ['prevent_duplicates'], direction: 2, where: 'queue', schedule: '2027-01-05 09:30', selectedAll: false, filters: {} }
  const OPTIONS = { prevent_duplicates: true, multiple_phone_numbers: false, own_contacts_only: false, allow_international_phone_numbers: false }
  const FILTERS = { 0: { is_conjunction: true, filters: [{ field: 'tags', operator: 1, value: [3] }] } }
  // Groups given by the owner, which already hold the list filter. They must reach the request
  // unchanged even when select-all is on and the page has filters of its own.
  const MEMBERS = [{ filters: { tags: [{ operator: 1, value: [3] }], contact_lists: [{ operator: 1, value: [12] }] }, is_conjunction: true }]
  // Worked out from local time, so the expectation holds in any time zone: on a machine at UTC+2
  // it is 2027-01-05 07:30:00.
  const scheduled = dayjs('2027-01-05 09:30').utc().format('YYYY-MM-DD HH:mm:ss')

  it.each([
    ['plain', {}, { contact_ids: [5, 6], ...OPTIONS, direction: 2 }],
    ['select-all drops the ids', { selectedAll: true }, { ...OPTIONS, direction: 2, selected_all: true }],
    ['the list filters travel', { filters: FILTERS }, { contact_ids: [5, 6], ...OPTIONS, direction: 2, filter_groups: FILTERS }],
    ['groups the owner names stay, the list filters not replacing them', { params: { filter_groups: MEMBERS }, selectedAll: true, filters: FILTERS }, { ...OPTIONS, direction: 2, selected_all: true, filter_groups: MEMBERS }],
    ['top, every option', { direction: 1, conversion: ['multiple_phone_numbers', 'own_contacts_only', 'allow_international_phone_numbers'] }, { contact_ids: [5, 6], prevent_duplicates: false, multiple_phone_numbers: true, own_contacts_only: true, allow_international_phone_numbers: true, direction: 1 }],
    ['scheduled, in UTC to the second', { where: 'scheduled' }, { contact_ids: [5, 6], ...OPTIONS, direction: 2, future_scheduled_time: scheduled }],
  ])('%s', (_name, change, expected) => {
    // Each case changes only the fields it names. The change is shallow, so a case that gives
    // params replaces the contact ids altogether.
    const fields = requestParams({ ...BASE, ...change } as RequestContext)
    expect(fields).toEqual(expected)
    // Checks the shape separately, as the expected value comes from the same date library. The
    // other cases have no time and skip this.
    if (fields.future_scheduled_time) expect(fields.future_scheduled_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('a deep copy of the filters: the store\'s set is never the one sent', () => {
    const fields = requestParams({ ...BASE, filters: FILTERS })
    expect(fields.filter_groups).not.toBe(FILTERS)
    // A shallow copy would pass the check above and fail here, because its groups would still be
    // the store's own objects.
    expect(fields.filter_groups[0]).not.toBe(FILTERS[0])
  })
})

describe('add mode', () => {
  // The progress id is the contact list's id when the params name one, and otherwise the id of My
  // Queue, 77. The redirect follows the same choice.
  it.each([
    ['My Queue', { contact_ids: [5] }, 77, '/power-dialer'],
    ['a list', { contact_ids: [5], contact_list_id: 9 }, 9, '/power-dialer/list/9'],
  ])('into %s: progress, the message, submit and the way to the list', async (_name, params, progressId, path) => {
    service.on('POST /api/v2/power-dialer-list-items', { data: { message: '1 contact is being added.' } })
    const { wrapper, pushed, state } = await mountDialog({ params })
    await click('power-dialer-add-ok')
    // Only the first event is compared: the one that marks the list as loading.
    expect(progress[0]).toEqual({ id: progressId, loading: true })
    expect(service.sent.find((r) => r.method === 'POST')?.data).toMatchObject({ ...params, prevent_duplicates: true, direction: 2 })
    expect(messages()).toContain('1 contact is being added.')
    // One emit without arguments, unlike an import, which hands over its notice.
    expect(wrapper.emitted('submit')).toEqual([[]])
    // The flag left in the store for the contact count of the selected list to be refreshed.
    expect(state.contacts.shouldUpdateSelectedListContactCount).toBe(true)
    expect(pushed).toEqual([path])
    expect(state.contacts.isAddPowerDialerOpen).toBe(false)
  })

  it('without redirect (the contact page) stays where it is', async () => {
    service.on('POST /api/v2/power-dialer-list-items', { data: { message: 'Added.' } })
    const { pushed } = await mountDialog({ params: { contact_ids: [5] }, redirect: false })
    await click('power-dialer-add-ok')
    expect(pushed).toEqual([])
  })

  it('a refused add clears the progress and says why', async () => {
    service.on('POST /api/v2/power-dialer-list-items', { status: 422, data: { message: 'The given data was invalid.', errors: { contact_ids: ['Too many contacts.'] } } })
    const { wrapper } = await mountDialog({ params: { contact_ids: [5] } })
    await click('power-dialer-add-ok')
    // The second event carries a null id, which takes back the loading state set for 77. Without
    // it the list would keep showing progress after a refusal.
    expect(progress).toEqual([{ id: 77, loading: true }, { id: null, loading: false }])
    expect(messages().join(' ')).toContain('Too many contacts.')
    expect(wrapper.emitted('submit')).toBeUndefined()
  })
})

describe('the contacts page presentation', () => {
  it('shows itself, asks before closing, and "Yes, Continue" ends it', async () => {
    // With open set to false the store's flag is not raised, so the dialog can be visible only
    // because of showInContactsPage.
    const { wrapper } = await mountDialog({ params: { contact_ids: [5] }, showInContactsPage: true }, { open: false })
    expect(find('power-dialer-add-stay')).not.toBeNull()
    await click('power-dialer-add-close')
    expect(text('power-dialer-add-confirmation')).toContain(CANCEL_QUESTION)
    expect(wrapper.emitted('hidden')).toBeUndefined()
    // Cancel answers the question and not the dialog: nothing is hidden yet, and the close button
    // can ask a second time.
    await click('power-dialer-confirmation-cancel')
    expect(wrapper.emitted('hidden')).toBeUndefined()
    await click('power-dialer-add-close')
    await click('power-dialer-confirmation-yes')
    expect(wrapper.emitted('hidden')).toHaveLength(1)
    expect(service.sent.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('"Stay in Contacts" hides at once; the answer still shows its message, without navigation', async () => {
    // The answer is held until the gate opens, which separates what happens on the click from what
    // happens on the reply.
    const gate = service.hold('POST /api/v2/power-dialer-list-items', { data: { message: 'Added to your queue.' } })
    const { wrapper, pushed } = await mountDialog({ params: { contact_ids: [5] }, showInContactsPage: true }, { open: false })
    await click('power-dialer-add-stay')
    // Checked before the gate opens, so hiding does not wait for the service.
    expect(wrapper.emitted('hidden')).toHaveLength(1)
    gate.open()
    await flushPromises()
    expect(messages()).toContain('Added to your queue.')
    expect(pushed).toEqual([])
  })
})

describe('duplicate mode', () => {
  const params = { target: 12, contact_folder_id: 4 }
  // Every duplicate dialog asks for the size of its source list on mounting, so this answer has to
  // be there first.
  beforeEach(() => {
    service.on(`GET ${settings.apiReportingUrl}/api/v2/contacts-list/12/count`, { data: { count: 3 } })
  })

  it('copies the list into the folder, reloads the folders and opens the new list', async () => {
    // The outer data is the reply's body and the inner one the field within it that holds the new
    // list, so the id read is 88.
    service.on('POST /api/v2/power-dialer-lists/12/duplicate', { data: { data: { id: 88 } } })
    service.on('GET /api/v2/power-dialer-folders', { data: [{ id: 4, name: 'Sales', lists: [] }] })
    const { pushed, state, wrapper } = await mountDialog({ mode: 'duplicate', params })
    await click('power-dialer-add-ok')
    const sent = service.sent.find((r) => r.method === 'POST')!
    expect(sent.data).toMatchObject({ contact_folder_id: 4, direction: 2 })
    // The source list's id travels in the route, so it must not be repeated in the body.
    expect(sent.data).not.toHaveProperty('target')
    expect(messages()).toContain(DUPLICATED)
    expect(wrapper.emitted('submit')).toEqual([[]])
    // The folders in the store are replaced by the reloaded ones, so the new list can show up in
    // its folder.
    expect(state.contacts.folders).toEqual([{ id: 4, name: 'Sales', lists: [] }])
    expect(pushed).toEqual(['/power-dialer/list/88/in-queue'])
    // A copy reports no progress on the bus, unlike an add.
    expect(progress).toEqual([])
  })

  it('a failed copy says why and closes; a failed folder reload says so and still opens the list', async () => {
    service.on('POST /api/v2/power-dialer-lists/12/duplicate', { status: 422, data: { message: 'A list of that name exists.' } })
    const first = await mountDialog({ mode: 'duplicate', params })
    await click('power-dialer-add-ok')
    expect(messages()).toContain('A list of that name exists.')
    // A refused copy closes the dialog all the same; the message is what tells the agent why.
    expect(first.state.contacts.isAddPowerDialerOpen).toBe(false)
    unmountPanels()
    service.on('POST /api/v2/power-dialer-lists/12/duplicate', { data: { data: { id: 89 } } })
    service.on('GET /api/v2/power-dialer-folders', { status: 500, data: {} })
    const { pushed } = await mountDialog({ mode: 'duplicate', params })
    await click('power-dialer-add-ok')
    expect(messages()).toContain(FOLDERS_FAILED)
    // The copy itself succeeded, so a failed folder reload must not keep the agent from the new
    // list, 89.
    expect(pushed).toEqual(['/power-dialer/list/89/in-queue'])
  })
})

describe('closed while its request is on its way', () => {
  // Both requests are already sent when the dialog is unmounted. The outcome still has to be told,
  // but a redirect would pull the agent away from the page they have moved to.
  it.each([
    ['an add', { params: { contact_ids: [5] } }, 'POST /api/v2/power-dialer-list-items', { message: '1 contact is being added.' }, '1 contact is being added.'],
    ['a copy', { mode: 'duplicate', params: { target: 12 } }, 'POST /api/v2/power-dialer-lists/12/duplicate', { data: { id: 88 } }, DUPLICATED],
  ])('%s still says it is done but leaves the agent where they are', async (_name, props, route, answer, message) => {
    service.on(`GET ${settings.apiReportingUrl}/api/v2/contacts-list/12/count`, { data: { count: 3 } })
    service.on('GET /api/v2/power-dialer-folders', { data: [] })
    const gate = service.hold(route, { data: answer })
    const { pushed, wrapper } = await mountDialog(props)
    await click('power-dialer-add-ok')
    // The order matters: the dialog goes first and the answer arrives afterwards.
    wrapper.unmount()
    gate.open()
    // Waits for the message, as the steps after the reply may need more than one turn of promises.
    await vi.waitFor(() => expect(messages()).toContain(message))
    expect(pushed).toEqual([])
  })
})

describe('integration mode', () => {
  const props = { mode: 'integration', integration: 'hubspot', params: { target: 'hs-1', size: 40 } }

  it('a name clash asks first: "Continue" frees the options, nothing is sent until "Ok", then the notice goes to the owner', async () => {
    service.on('GET /api/v2/power-dialer-lists/hubspot-list-exists/hs-1', { data: { exists: true } })
    service.on('POST /api/v2/power-dialer-lists/import-hubspot-list/hs-1', { data: { message: 'ok' } })
    const { wrapper } = await mountDialog(props)
    expect(text('power-dialer-add-continue')).toContain('The HubSpot list you are trying to import shares the name of a list that already exists')
    // The open question keeps loading at 1, which blocks the options until the agent decides.
    expect((wrapper.vm as any).loading).toBe(1)
    await click('power-dialer-continue')
    expect((wrapper.vm as any).loading).toBe(0)
    // Continue only accepts the shared name; the import needs its own click on Ok.
    expect(service.sent.filter((r) => r.method === 'POST')).toEqual([])
    await click('power-dialer-add-ok')
    const sent = service.sent.find((r) => r.method === 'POST')!
    // The target is part of the route and the size serves only the sentence, so neither belongs in
    // the body.
    expect(sent.data).not.toHaveProperty('target')
    expect(sent.data).not.toHaveProperty('size')
    expect(messages()).toContain("Your HubSpot contact list is being imported. We will notify you when it's ready.")
    // The owner receives the very function that closes the notice, so it can take the notice away
    // once the import has ended.
    expect(wrapper.emitted('submit')).toEqual([[{ notification: dismiss }]])
  })

  it('closing the confirmation ends everything and sends nothing', async () => {
    service.on('GET /api/v2/power-dialer-lists/hubspot-list-exists/hs-1', { data: { exists: true } })
    const { wrapper, state } = await mountDialog(props)
    // Closing the question counts as giving up the import, so the dialog closes with it.
    await click('power-dialer-continue-close')
    expect(state.contacts.isAddPowerDialerOpen).toBe(false)
    // The standard dialog reports `hidden` once its hiding has run.
    await vi.waitFor(() => expect(wrapper.emitted('hidden')).toHaveLength(1))
    expect(service.sent.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('a failed check frees the options with an error; a refused import says so', async () => {
    service.on('GET /api/v2/power-dialer-lists/hubspot-list-exists/hs-1', { status: 500, data: {} })
    service.on('POST /api/v2/power-dialer-lists/import-hubspot-list/hs-1', { status: 500, data: {} })
    const { wrapper } = await mountDialog(props)
    // A check that fails does not forbid the import: the options become usable and Ok still sends
    // the request.
    expect((wrapper.vm as any).loading).toBe(0)
    expect(messages()).toContain(CHECK_FAILED)
    await click('power-dialer-add-ok')
    expect(messages()).toContain('Unable to import contacts from list, please try again.')
    // Without a submit the owner does not start waiting for an import that was refused.
    expect(wrapper.emitted('submit')).toBeUndefined()
  })

  it('closed while the import is being sent, its notice goes by itself, as no owner is left to take it away', async () => {
    service.on('GET /api/v2/power-dialer-lists/hubspot-list-exists/hs-1', { data: { exists: false } })
    const gate = service.hold('POST /api/v2/power-dialer-lists/import-hubspot-list/hs-1', { data: { message: 'ok' } })
    const { wrapper } = await mountDialog(props)
    await click('power-dialer-add-ok')
    wrapper.unmount()
    gate.open()
    await vi.waitFor(() => expect(messages()).toContain("Your HubSpot contact list is being imported. We will notify you when it's ready."))
    // A timeout above 0 makes the notice close by itself. With 0, Quasar would leave it standing,
    // and after the unmount nobody holds the function that closes it.
    expect(toasts.mock.calls.at(-1)![0].timeout).toBeGreaterThan(0)
  })

  // No request is registered for this mode: Ok must fall through to closing, with neither a POST
  // nor an endless loading state.
  it('a mode it does not know sends nothing and only closes', async () => {
    const { wrapper, state } = await mountDialog({ mode: 'other', params: { contact_ids: [1] } })
    await click('power-dialer-add-ok')
    expect(service.sent.filter((r) => r.method === 'POST')).toEqual([])
    expect(state.contacts.isAddPowerDialerOpen).toBe(false)
    await vi.waitFor(() => expect(wrapper.emitted('hidden')).toHaveLength(1))
  })
})
