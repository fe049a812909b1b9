import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import TranscriptionModal from './transcription-modal.vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'

vi.mock('wavesurfer.js', () => ({
  default: { create: () => ({ on: () => {}, destroy: () => {}, getDuration: () => 0, getCurrentTime: () => 0 }) },
}))

const REPLY = {
  speakers: ['B', 'A'],
  iab_categories: [{ categories: ['Home', 'Roofing'], relevance: 87.5 }],
  highlights: { A: ['roof inspection'], B: ['quote'] },
  auto_highlights_summary: [{ speaker: 'B', text: 'quote' }],
  entities: { B: { person_name: ['Jordan'] } },
  entity_types: ['person_name', 'location'],
  custom_keywords: { A: { warranty: 3 } },
  messages: [
    { speaker: 'A', text: 'Hi, this is Avery.', sentiment: 'POSITIVE', sentiment_possibility: 91 },
    { speaker: 'B', text: 'Is the <b>quote</b> & the roof ready?', sentiment: 'NEUTRAL', sentiment_possibility: 64 },
  ],
  sentiment_analysis_summary: [{ speaker: 'A', overall: 'POSITIVE', positive: 1, neutral: 2, negative: 1 }],
  talk_time_analysis: { A: 55, B: 45 },
  unused: true,
}

let service: FakeService
let errors: { mock: { calls: unknown[][] }; mockRestore(): void }
beforeEach(() => {
  service = createFakeService()
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  service.restore()
  errors.mockRestore()
  document.body.innerHTML = ''
})

async function openDialog(props: Record<string, unknown> = {}, company: Record<string, unknown> | null = null) {
  const store = createAppStore({ local: createMemoryLocal() })
  store.commit('cache/SET_CURRENT_COMPANY', company)
  const wrapper = mount(TranscriptionModal, {
    props: { communication: { id: 1015, type: 1 }, ...props },
    global: { plugins: [Quasar, store] },
    attachTo: document.body,
  })
  await wrapper.get('[data-test=transcription-open]').trigger('click')
  return wrapper
}

const dialog = () => document.querySelector('[data-test=transcription-dialog]') as HTMLElement | null
const texts = (selector: string) => [...dialog()!.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

describe('smart transcription dialog', () => {
  it('asks for the transcription and the recording at once and shows every section', async () => {
    service.on('GET /api/v1/transcription/communication/:id', { data: REPLY })
    service.on('GET /api/v1/communication/:id/file-url', { data: { url: 'http://127.0.0.1:9/storage/rec.wav', download_url: 'x' } })
    const wrapper = await openDialog()
    expect(service.sent.map((r) => [r.path, r.params])).toEqual([
      ['/api/v1/transcription/communication/1015', {}],
      ['/api/v1/communication/1015/file-url', { type: 6 }],
    ])
    expect(dialog()!.querySelector('[data-test=transcription-loading]')).not.toBeNull()
    await flushPromises()

    expect(dialog()!.textContent).toContain('Smart Transcription')
    expect(dialog()!.querySelector('[data-test=transcription-player] [data-test=waveform-1015]')).not.toBeNull()
    expect(texts('[data-test=transcription-category]')).toEqual(['Homechevron_rightRoofing - 87.5%'])
    expect(texts('[data-test=transcription-highlights] .text-caption')).toEqual(['A', 'B'])
    expect(texts('[data-test=highlights-A] .q-chip')).toEqual(['roof inspection'])
    expect(dialog()!.querySelector('[data-test=entities-A]')).toBeNull()
    expect(texts('[data-test=entities-B] [data-test=entity-type]')).toEqual(['Person_nameJordan', 'Location'])
    expect(texts('[data-test=keyword-chip]')).toEqual(['Warranty x 3'])
    expect(texts('[data-test=speaker-sentiment]')).toEqual(['A:POSITIVE'])
    expect(texts('[data-test=speaker-talk-time]')).toEqual(['A: 55%', 'B: 45%'])
    const messages = [...dialog()!.querySelectorAll('[data-test=transcription-message]')]
    expect(messages.map((m) => m.className.includes('message-box-out'))).toEqual([true, false])
    // Markup in the text is shown as typed, and only the speaker's own highlight is framed.
    expect(messages[1].textContent).toContain('Is the <b>quote</b> & the roof ready?')
    expect(messages[1].querySelector('b b')).toBeNull()
    expect(texts('[data-test=transcription-mark]')).toEqual(['quote'])
    expect(dialog()!.querySelector('[data-test=transcription-empty]')).toBeNull()
    wrapper.unmount()
  })

  it('a failed first load shows every empty state and no message; without the recording there is no player', async () => {
    service.on('GET /api/v1/transcription/communication/:id', { status: 500 })
    service.on('GET /api/v1/communication/:id/file-url', { status: 404 })
    const wrapper = await openDialog()
    await flushPromises()
    expect(dialog()!.querySelector('[data-test=transcription-loading]')).toBeNull()
    expect(texts('[data-test=transcription-empty]').map((t) => t.replace(' this article.', ''))).toEqual([
      "We couldn't find any categories in this call. For more information please check",
      "We couldn't find any highlights in this call. For more information please check",
      "We couldn't find any specific entities in this call. For more information please check",
      "We couldn't find any custom keywords in this call. For more information please check",
    ])
    expect(dialog()!.querySelectorAll('[data-test=transcription-help-link]')).toHaveLength(4)
    expect(texts('[data-test=transcription-sentiment]')).toEqual(['Overall Sentiment:'])
    expect(dialog()!.querySelector('[data-test=transcription-talk-time]')).toBeNull()
    expect(texts('[data-test=transcription-no-conversation]')).toEqual(['No Conversation'])
    expect(dialog()!.querySelector('[data-test=transcription-player]')).toBeNull()
    expect(errors.mock.calls.map(([text]) => text)).toEqual(["Couldn't fetch transcription information.", "Couldn't fetch call recording."])
    wrapper.unmount()
  })

  it('in the reseller edition an empty section shows only its heading', async () => {
    service.on('GET /api/v1/transcription/communication/:id', { data: {} })
    service.on('GET /api/v1/communication/:id/file-url', { status: 404 })
    const wrapper = await openDialog({}, { id: 9, reseller_id: 357 })
    await flushPromises()
    expect(dialog()!.querySelector('[data-test=transcription-empty]')).toBeNull()
    expect(texts('.transcription-section__heading')).toEqual(['Categories', 'Highlights', 'Entities', 'Custom Keywords Frequency'])
    wrapper.unmount()
  })

  it('shows the player only once loading is over, even when the recording comes first', async () => {
    const transcription = service.hold('GET /api/v1/transcription/communication/:id', { data: REPLY })
    service.on('GET /api/v1/communication/:id/file-url', { data: { url: 'http://127.0.0.1:9/storage/rec.wav' } })
    const wrapper = await openDialog({ singleButton: true, buttonText: 'Show Smart Transcription' })
    await flushPromises()
    expect(dialog()!.querySelector('[data-test=transcription-player]')).toBeNull()
    transcription.open()
    await flushPromises()
    expect(dialog()!.querySelector('[data-test=transcription-player]')).not.toBeNull()
    wrapper.unmount()
  })

  it('stays open, asked once, when its opener is double-clicked and the second click lands on it or on the backdrop', async () => {
    service.on('GET /api/v1/transcription/communication/:id', { data: REPLY })
    service.on('GET /api/v1/communication/:id/file-url', { status: 404 })
    const wrapper = await openDialog({ singleButton: true })
    await wrapper.get('[data-test=transcription-open]').trigger('click', { detail: 2 })
    const backdrop = document.querySelector('.q-dialog__backdrop') as HTMLElement
    backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 2 }))
    await flushPromises()
    expect(wrapper.vm.show_form).toBe(true)
    expect(service.paths('GET').filter((path) => path.includes('/transcription/'))).toHaveLength(1)
    wrapper.unmount()
  })

  it('keeps the last reply after closing, and replaces it on the next opening', async () => {
    service.on('GET /api/v1/transcription/communication/:id', { data: REPLY })
    service.on('GET /api/v1/communication/:id/file-url', { status: 404 })
    const wrapper = await openDialog()
    await flushPromises()
    await (dialog()!.querySelector('[data-test=transcription-close]') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.vm.show_form).toBe(false)
    expect(wrapper.vm.speakers).toEqual(['A', 'B'])
    service.on('GET /api/v1/transcription/communication/:id', { data: { speakers: ['C'] } })
    await wrapper.get('[data-test=transcription-open]').trigger('click')
    expect(wrapper.vm.isLoading).toBe(true)
    await flushPromises()
    expect(wrapper.vm.speakers).toEqual(['C'])
    expect(wrapper.vm.messages).toEqual([])
    wrapper.unmount()
  })
})
