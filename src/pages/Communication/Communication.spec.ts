/*
 * Mounts the communication page in a real router and store, with a fake service giving the
 * answers, and reads the outcome from the drawn text. Each test registers its answers first, opens
 * an address through `openPage`, then moves the route, fires bus events or releases a held answer.
 * The sentence in the details serves as the main probe: the records differ in
 * `disposition_status2`, so the sentence tells which record, and which state of it, is on screen.
 * Tests unmount their page at the end because it is attached to the document.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { QLayout, QPageContainer, Quasar } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import CommunicationPage from './Communication.vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { installConformingDom } from '@/components/communication-info/__fixtures__/conforming-dom'
import { settled } from '@/components/communication-info/__fixtures__/mount-card'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { bus } from '@/plugins/helpers/bus'
import CommunicationNote from '@/components/communication-note/communication-note.vue'

// Supplies just the player methods listed here, so the audio rows can mount without loading or
// decoding a sound.
vi.mock('wavesurfer.js', () => ({
  default: { create: () => ({ on: () => {}, destroy: () => {}, getDuration: () => 0, getCurrentTime: () => 0 }) },
}))

let service: FakeService
beforeAll(() => installConformingDom())
beforeEach(() => {
  service = createFakeService()
})
afterEach(() => service.restore())

/**
 * Overrides are spread last and shallowly: a test that passes `metadata` replaces the whole empty
 * object, not single keys of it.
 */
const record = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  direction: 1,
  contact_id: 190,
  disposition_status2: 4,
  current_status2: 9,
  created_at: '2026-12-20T15:00:00Z',
  tags: [],
  attachments: [],
  metadata: {},
  ...o,
})

/**
 * Service answers have to be registered before this call, because the page asks for its record as
 * soon as it is mounted.
 */
async function openPage(path: string) {
  // The details are a chunk of their own: once it is here, the page draws them as soon as the record is.
  await import('@/components/communication-details/communication-details.vue')
  const store = createAppStore({ local: createMemoryLocal() })
  store.commit('auth/SET_PROFILE', { id: 1, user_permissions: [] })
  // Both communication addresses draw the same component. A move from one id to another on the
  // same route keeps the page instance, so the page has to react to the changed parameter instead
  // of being built anew.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/contacts/:contactId/communications/:communicationId', name: 'Communication', component: CommunicationPage, meta: { group: 'Communication' } },
      { path: '/communication/:communicationId', name: 'Communication Short', component: CommunicationPage, meta: { group: 'Communication' } },
      { path: '/contacts/:id', name: 'Contact', component: { render: () => null } },
    ],
  })
  // The route is settled before mounting, so the page finds its id on the first render.
  await router.push(path)
  // A page lives inside the layout's page container, as under the main layout.
  const Root = defineComponent({ render: () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, () => h(RouterView))) })
  const wrapper = mount(Root, { global: { plugins: [Quasar, store, router] }, attachTo: document.body })
  // The rows come a frame after the card's head.
  await settled()
  return { wrapper, router }
}

const sentence = (wrapper: any) => wrapper.find('[data-test=details-sentence]').text()

describe('the communication page', () => {
  it.each([
    ['its own address', '/contacts/190/communications/1701'],
    ['the short address', '/communication/1701'],
  ])('opens a communication at %s', async (_name, path) => {
    service.on('GET /api/v1/communication/:id', { data: record(1701) })
    const { wrapper } = await openPage(path)
    // Exactly one request, with the same path for both addresses: the contact id in the longer one
    // plays no part in the load.
    expect(service.paths('GET')).toEqual(['/api/v1/communication/1701'])
    expect(sentence(wrapper)).toBe('This call was completed.')
    wrapper.unmount()
  })

  it('shows the error card when the load fails, and nothing of the record', async () => {
    service.on('GET /api/v1/communication/:id', { status: 404, data: {} })
    const { wrapper } = await openPage('/communication/99')
    expect(wrapper.get('[data-test=communication-error]').text()).toContain('We could not find the requested resource.')
    expect(wrapper.find('[data-test=communication-details]').exists()).toBe(false)
    wrapper.unmount()
  })

  // The order is the point here: 1701 is asked for first but answered last. Its answer carries
  // status 3 and 1702's carries status 1, so a late overwrite would change the sentence.
  it('never lets an older answer replace the record of the id now in the route', async () => {
    service.on('GET /api/v1/communication/1702', { data: record(1702, { disposition_status2: 1, metadata: { original_communication_id: 1701 } }) })
    // Held until `open` is called, which keeps the page in its loading state while the route moves
    // on.
    const slow = service.hold('GET /api/v1/communication/1701', { data: record(1701, { disposition_status2: 3 }) })
    const { wrapper, router } = await openPage('/contacts/190/communications/1701')
    expect(wrapper.find('[data-test=communication-loading]').exists()).toBe(true)
    await router.push('/contacts/190/communications/1702')
    await flushPromises()
    expect(sentence(wrapper)).toBe('This call is in progress.')
    // The answer for 1701 arrives now, after 1702 has been drawn, and must be dropped.
    slow.open()
    await flushPromises()
    expect(sentence(wrapper)).toBe('This call is in progress.')
    wrapper.unmount()
  })

  it('loads the parent call into the same page from its link', async () => {
    // The link to the parent is drawn from `original_communication_id`, so 1702 names 1701 here
    // and the click leads there.
    service.on('GET /api/v1/communication/1702', { data: record(1702, { metadata: { original_communication_id: 1701 } }) })
    service.on('GET /api/v1/communication/1701', { data: record(1701, { disposition_status2: 12 }) })
    const { wrapper, router } = await openPage('/contacts/190/communications/1702')
    await wrapper.get('[data-test=related-originalCommunication]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/contacts/190/communications/1701')
    expect(sentence(wrapper)).toBe('This call left a voicemail.')
    wrapper.unmount()
  })

  // Columns after the label: the test id of the row, the `type` the file request must carry, the
  // flag that gives the record a file, and the digit that ends the player's test id. The recording
  // of 1701 thus gives `communication-audio-17011`.
  it.each([
    ['recording', 'detail-recording', 6, { has_recording: true }, '1'],
    ['voicemail', 'detail-voicemail', 7, { has_voicemail: true }, '2'],
  ])('plays the %s of the call it moved to, not of the one it left', async (_name, row, type, file, digit) => {
    service.on('GET /api/v1/communication/1702', { data: record(1702, { ...file, metadata: { original_communication_id: 1701 } }) })
    service.on('GET /api/v1/communication/1701', { data: record(1701, file) })
    // Each call gets a file address of its own. The path starts with a slash, so the first piece
    // of the split is empty and index 4 is the id: '/api/v1/communication/1702/file-url' gives
    // '1702'.
    service.on('GET /api/v1/communication/:id/file-url', (sent) => {
      const id = sent.path.split('/')[4]
      return { data: { url: `http://127.0.0.1:9/storage/sounds/${id}.wav`, download_url: `http://127.0.0.1:9/static/uploaded_file/${id}.wav` } }
    })
    const { wrapper } = await openPage('/contacts/190/communications/1702')
    await wrapper.get('[data-test=related-originalCommunication]').trigger('click')
    await settled()
    // One file request for each call, in the order visited: the move has to ask again, not reuse
    // the address fetched for 1702.
    expect(service.sent.filter((r) => r.path.endsWith('/file-url')).map((r) => [r.path, r.params.type])).toEqual([
      ['/api/v1/communication/1702/file-url', type],
      ['/api/v1/communication/1701/file-url', type],
    ])
    const player = wrapper.get(`[data-test=${row}] [data-test^=communication-audio-]`)
    expect(player.attributes('data-test')).toBe(`communication-audio-1701${digit}`)
    // The download button must have moved along with the player; it takes the id as a string.
    expect(player.getComponent({ name: 'DownloadButton' }).props('fileUuid')).toBe('1701')
    wrapper.unmount()
  })

  it('follows the live updates of the communication it shows, and of no other', async () => {
    service.on('GET /api/v1/communication/:id', { data: record(1701, { disposition_status2: 1, current_status2: 8, notes: 'Asked for a quote.', metadata: { reports: { is_queued: true } } }) })
    const { wrapper } = await openPage('/contacts/190/communications/1701')
    expect(sentence(wrapper)).toBe('This call is in progress.')
    // Status 3 and other notes under a different id: the sentence would change if the page did not
    // compare ids.
    bus.fire('update_communication', record(1702, { disposition_status2: 3, notes: 'Another call.' }))
    await flushPromises()
    expect(sentence(wrapper)).toBe('This call is in progress.')
    // A partial update: it has no `is_queued`, which came with the load, and adds `is_barge`. Both
    // must show afterwards, so `reports` has to be merged key by key; replacing `metadata` whole
    // would lose the first.
    bus.fire('update_communication', { id: 1701, disposition_status2: 4, notes: 'Quote sent.', metadata: { reports: { is_barge: true } } })
    await flushPromises()
    expect(sentence(wrapper)).toBe('This call was completed.')
    expect(wrapper.get('[data-test=details-notes]').text()).toBe('Quote sent.')
    // Keys the update lacks keep what was loaded.
    expect(wrapper.get('[data-test=detail-queued]').text()).toContain('Yes')
    expect(wrapper.get('[data-test=detail-barged]').text()).toContain('Yes')
    wrapper.unmount()
    // Fired when the page is gone, so a listener left on the bus would act on an unmounted page.
    bus.fire('update_communication', { id: 1701, disposition_status2: 3 })
  })

  it('reads its communication again after the live connection came back, keeping it on screen meanwhile and when that fails', async () => {
    service.on('GET /api/v1/communication/:id', { data: record(1701, { disposition_status2: 1 }) })
    const { wrapper } = await openPage('/contacts/190/communications/1701')
    expect(sentence(wrapper)).toBe('This call is in progress.')
    // A function, so that the prop is read afresh at each check and not once at the start.
    const overlay = () => wrapper.findComponent({ name: 'QInnerLoading' }).props('showing')
    expect(overlay()).toBe(false)
    // Registered after the first load, so it is the second read that hangs and the state during it
    // can be checked.
    const reread = service.hold('GET /api/v1/communication/:id', { data: record(1701, { disposition_status2: 4 }) })
    bus.fire('resync')
    await flushPromises()
    // The first load and the read after `resync`, both for the same id.
    expect(service.paths('GET')).toEqual(['/api/v1/communication/1701', '/api/v1/communication/1701'])
    // The second read runs in silence: no overlay, and the old record stays drawn until the answer
    // comes.
    expect(overlay()).toBe(false)
    expect(sentence(wrapper)).toBe('This call is in progress.')
    reread.open()
    await flushPromises()
    expect(sentence(wrapper)).toBe('This call was completed.')
    // A failed second read must leave the last good record in place and not bring up the error
    // card, unlike a failed first load.
    service.on('GET /api/v1/communication/:id', { status: 500, data: {} })
    bus.fire('resync')
    await flushPromises()
    expect(sentence(wrapper)).toBe('This call was completed.')
    expect(wrapper.find('[data-test=communication-error]').exists()).toBe(false)
    wrapper.unmount()
  })

  // With no record on screen, `resync` has to act as a fresh first load: the error card goes and
  // the details are drawn.
  it('loads its communication again after the live connection came back, when the first load failed', async () => {
    service.on('GET /api/v1/communication/:id', { status: 503, data: {} })
    const { wrapper } = await openPage('/contacts/190/communications/1701')
    expect(wrapper.find('[data-test=communication-error]').exists()).toBe(true)
    service.on('GET /api/v1/communication/:id', { data: record(1701) })
    bus.fire('resync')
    await settled()
    expect(wrapper.find('[data-test=communication-error]').exists()).toBe(false)
    expect(sentence(wrapper)).toBe('This call was completed.')
    wrapper.unmount()
  })

  it("shows notes that an editor elsewhere saved for its communication after the page had loaded it", async () => {
    service.on('GET /api/v1/communication/:id', { data: record(1701, { notes: 'Asked for a quote.' }) })
    // The save answers with an empty body and the GET keeps answering with the old notes, so
    // neither can supply the new text the page must show.
    service.on('PATCH /api/v1/communication/:id', { data: {} })
    const { wrapper } = await openPage('/contacts/190/communications/1701')
    const notes = () => wrapper.get('[data-test=details-notes]').text()
    expect(notes()).toBe('Asked for a quote.')
    // The card the page was opened from, with its own copy of the communication and of another.
    const store = createAppStore({ local: createMemoryLocal() })
    // A second store, and below it separate copies of the records: the card shares neither with
    // the page, so the saved text has to reach the page by another way. This profile also holds
    // the note permission, which the page's own profile lacks.
    store.commit('auth/SET_PROFILE', { id: 1, user_permissions: ['note communication'] })
    const saveOnCard = async (copy: ReturnType<typeof record>, text: string) => {
      const card = mount(CommunicationNote, { props: { communication: copy }, global: { plugins: [Quasar, store] } })
      await card.get('textarea').setValue(text)
      // The save is called on the component itself, so the test does not depend on how the card
      // triggers it.
      await (card.vm as unknown as { saveNote: () => Promise<void> }).saveNote()
      await flushPromises()
      card.unmount()
    }
    // The other communication is saved first: had the page taken any saved note as its own,
    // 'Another call.' would show here.
    await saveOnCard(record(1702, { notes: '' }), 'Another call.')
    expect(notes()).toBe('Asked for a quote.')
    await saveOnCard(record(1701, { notes: 'Asked for a quote.' }), 'Quote sent on Tuesday.')
    expect(notes()).toBe('Quote sent on Tuesday.')
    wrapper.unmount()
  })
})
