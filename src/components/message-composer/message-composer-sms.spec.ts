/*
 * Drives the text editor from typing, pasting and dropping through the sending code to the
 * requests and the store. A send passes the long-link check first, is announced with a pending
 * key, and only then goes to the service; afterwards just what was sent leaves the composer. Held
 * answers let the cases change the contact, the text or the files while a send, a shortening or an
 * upload is under way. The store and the fake service's record of requests are the main witnesses,
 * and the notices tell which outcome the agent was shown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MessageComposerSms from './message-composer-sms.vue'
import { bodyFind, mountPanel, partsArrived, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'

type Rec = Record<string, any>
const contact = { id: 101, name: 'Jordan Rivera', phone_number: '+12125550123', text_authorized: true }
/**
 * The request carries only the uuids, while the event carries these records whole.
 */
const files = [
  { id: 1, uuid: 'u-1', original_file: 'plan.pdf', mimetype: 'application/pdf' },
  { id: 2, uuid: 'u-2', original_file: 'roof.png', mimetype: 'image/png' },
]

// The sending code is fetched with the editor's first action; held here so each case's first action
// finds it as a later one would, whatever order the cases run in.
beforeAll(() => import('./composer-sending'))

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
// The domain answered here is the one the long-link question names. The plain success for messages
// is the default that failing or slow cases replace.
beforeEach(() => {
  service = createFakeService()
  service.on('GET /api/v1/url-shortener/domains', { data: { domains: ['crv.ly'] } })
  service.on('POST /api/v1/messages', { data: {} })
  toasts = fakeNotify()
})
afterEach(() => {
  unmountPanels()
  service.restore()
})

/**
 * One flag sets both the company's and the user's switch, as `reactToLongUrl` wants both on before
 * it starts a shortening.
 */
async function mountSms(props: Rec = {}, shortener = true) {
  const panel = await mountPanel(MessageComposerSms, {
    contact: contact as any,
    company: { url_shortener_enabled: shortener },
    profile: { url_shortener_enabled: shortener },
    contacts: { selectedLine: { id: 11, name: 'Main Line' } },
    props,
  })
  // Differs from the contact's own number, so a request showing it proves that the number came
  // from the composer.
  await panel.store.dispatch('contacts/setMessageComposerSmsPhoneNumber', '+13105550100')
  return panel
}

const sms = (store: any) => (store.state as Rec).contacts.messageComposer.sms
/**
 * Filters by exact path, so shortener and upload requests do not count as texts unless their path
 * is given.
 */
const sent = (path = '/api/v1/messages') => service.sent.filter((r) => r.path === path)
const messages = () => toasts.mock.calls.map(([o]) => o.message)
/**
 * Awaiting this waits for the redraw only. Requests and their answers need `flushPromises` or
 * `partsArrived` after it.
 */
const enter = (wrapper: any, shiftKey = false) => wrapper.get('textarea').trigger('keydown', { key: 'Enter', shiftKey })

describe('sending a text', () => {
  it('sends the body as typed with the file uuids, announces the files whole first, and clears the message', async () => {
    const { wrapper, store } = await mountSms()
    await store.dispatch('contacts/setMessageComposerSmsBody', '  Hi [FirstName] \n')
    for (const file of files) await store.dispatch('contacts/appendMessageComposerSmsAttachments', file)
    await enter(wrapper)
    // The sending code comes with the first send.
    await partsArrived()
    // The outer blanks and the line break are kept: `send` does not trim the body, although a body
    // of blanks alone is refused elsewhere.
    expect(sent()[0].data).toEqual({ body: '  Hi [FirstName] \n', contact_id: 101, campaign_id: 11, phone_number: '+13105550100', attachments: ['u-1', 'u-2'], gif: '' })
    const [announced] = wrapper.emitted('message-sent')![0] as [Rec]
    expect(announced).toMatchObject({ type: 2, attachments: files, gif: '', body: '  Hi [FirstName] \n' })
    expect(announced.pending_key).toBeTruthy()
    // Nothing changed during the send, so `clearSent` takes its short way and resets the message
    // as a whole. The recipient's number has to survive that reset.
    expect(sms(store)).toMatchObject({ body: '', attachments: [], gif_url: '', phone_number: '+13105550100' })
  })

  it('sends a picture alone with an empty body', async () => {
    const { wrapper, store } = await mountSms()
    await store.dispatch('contacts/setMessageComposerSmsGif', 'https://pictures.test/cat.gif')
    await wrapper.get('[data-test=send-text] button').trigger('click')
    await partsArrived()
    expect(sent()[0].data).toMatchObject({ body: '', attachments: [], gif: 'https://pictures.test/cat.gif' })
  })

  it('sends once while a send is in flight, and reports a failure with the same key, keeping the text', async () => {
    service.on('POST /api/v1/messages', { status: 403, data: { error: 'Carrier down.' } })
    const gate = service.hold('POST /api/v1/messages', { status: 403, data: { error: 'Carrier down.' } })
    const { wrapper, store } = await mountSms()
    await store.dispatch('contacts/setMessageComposerSmsBody', 'Hello')
    await enter(wrapper)
    // Pressed before the first answer: `send` returns at once while `isSendTextDisabled` is true,
    // so no second request or pending item arises.
    await enter(wrapper)
    await flushPromises()
    expect(sent()).toHaveLength(1)
    expect(wrapper.get('[data-test=send-text-label]').text()).toBe('Sending Text...')
    gate.open()
    await flushPromises()
    const [announced] = wrapper.emitted('message-sent')![0] as [Rec]
    expect(wrapper.emitted('message-failed')).toEqual([[{ pending_key: announced.pending_key }]])
    // `clearSent` runs only after a successful answer, so a refused text stays ready for another
    // try.
    expect(sms(store).body).toBe('Hello')
    expect(messages()).toContain('Carrier down.')
  })

  it('leaves the message of another contact opened while the send was in flight', async () => {
    const gate = service.hold('POST /api/v1/messages', { data: {} })
    const { wrapper, store } = await mountSms()
    await store.dispatch('contacts/setMessageComposerSmsBody', 'For Jordan')
    await enter(wrapper)
    await flushPromises()
    expect(sent()).toHaveLength(1)
    // The request was made for contact 101, and the store now has 102 open. `send` compares the
    // two after the answer and leaves the composer alone when they differ.
    await store.dispatch('contacts/setContact', { id: 102, name: 'Sasha Morgan', phone_number: '+14045550192', text_authorized: true })
    await store.dispatch('contacts/setMessageComposerSmsBody', 'Draft for Sasha')
    await store.dispatch('contacts/setMessageComposerSmsGif', 'https://pictures.test/cat.gif')
    gate.open()
    await flushPromises()
    expect(sms(store)).toMatchObject({ body: 'Draft for Sasha', gif_url: 'https://pictures.test/cat.gif' })
  })

  it('keeps the next text, written while the previous one was still sending, once that one is sent', async () => {
    const gate = service.hold('POST /api/v1/messages', { data: {} })
    const { wrapper, store } = await mountSms()
    await store.dispatch('contacts/setMessageComposerSmsBody', 'First')
    await store.dispatch('contacts/appendMessageComposerSmsAttachments', files[0])
    await enter(wrapper)
    await flushPromises()
    expect(sent()).toHaveLength(1)
    // On the answer `clearSent` compares piece by piece. The sent body `First` no longer matches,
    // so the new one stays; of the files u-1 and u-2 only u-1 was in the request, so u-2 is left.
    await store.dispatch('contacts/setMessageComposerSmsBody', 'Second, typed meanwhile')
    await store.dispatch('contacts/appendMessageComposerSmsAttachments', files[1])
    gate.open()
    await flushPromises()
    // The file that went with the first text does not go again with the second.
    expect(sms(store)).toMatchObject({ body: 'Second, typed meanwhile', attachments: [files[1]], gif_url: '' })
  })

  // Each row blocks Enter for a different reason: nothing to send, an editor without its own
  // sending, and a number that may not be texted.
  it.each([
    ['a blank body', '  \n ', {}],
    ['broadcast use', 'Hello', { isBroadcast: true, useSendButton: false }],
    ['a blocked number', 'Hello', { disabledMessage: 'Blocked by the carrier' }],
  ] as Array<[string, string, Rec]>)('Enter sends nothing with %s', async (_name, body, props) => {
    const { wrapper, store } = await mountSms(props)
    await store.dispatch('contacts/setMessageComposerSmsBody', body)
    await enter(wrapper)
    await flushPromises()
    expect(sent()).toHaveLength(0)
  })

  // Either sign alone has to be enough. Sending on such an Enter would send a text the agent is
  // still composing.
  it.each([
    ['marked as composing', { isComposing: true }],
    ['with key code 229, just after the composition ends', { keyCode: 229 }],
  ] as Array<[string, Rec]>)('an Enter confirming an input method composition, %s, is left to the editor', async (_name, init) => {
    const { wrapper, store } = await mountSms()
    await store.dispatch('contacts/setMessageComposerSmsBody', '你好')
    await wrapper.get('textarea').trigger('keydown', { key: 'Enter', ...init })
    await flushPromises()
    expect(sent()).toHaveLength(0)
    expect(sms(store).body).toBe('你好')
  })

  it('keeps sending off while a dropped file is still uploading', async () => {
    // The gate is never opened, so the upload stays pending for the rest of the case.
    service.hold('POST /api/v1/uploaded-files/11', { data: { uploaded_file: files[1] } })
    const { wrapper, store } = await mountSms()
    await store.dispatch('contacts/setMessageComposerSmsBody', 'Photo coming')
    const transfer = { files: [new File([new Uint8Array(10)], 'roof.png', { type: 'image/png' })] }
    await wrapper.get('[data-test=message-composer-sms]').trigger('drop', { dataTransfer: transfer })
    // The strip comes with the first file taken.
    await partsArrived()
    expect(wrapper.findAll('[data-test=preview-queued]')).toHaveLength(1)
    // The body alone would be sendable; the queued file is what holds it back. Sending now would
    // leave the picture out, since its uuid comes only with the upload's answer.
    await enter(wrapper)
    await flushPromises()
    expect(sent()).toHaveLength(0)
    expect(wrapper.get('[data-test=send-text] button').attributes('disabled')).toBeDefined()
  })

  it('caps a pasted text at the first 10 characters', async () => {
    const { wrapper, store } = await mountSms({ maxCharacters: 10 })
    // Sets 15 characters in one step, as a paste does, so the cap has to cut the value rather than
    // count key presses.
    await wrapper.get('textarea').setValue('123456789012345')
    await flushPromises()
    expect(sms(store).body).toBe('1234567890')
  })
})

describe('long links', () => {
  const long = 'See https://example.com/a/very/long/path'

  // `answerNo` raises `urlShortenerDontAskUntilSend`, which suspends the link check for one send;
  // `send` lowers it again when it finishes. So the second Enter sends and the third opens the
  // question.
  it('asks before sending; "No" lets the next send go with the link, and the one after asks again', async () => {
    const { wrapper, store } = await mountSms()
    await store.dispatch('contacts/setMessageComposerSmsBody', long)
    await enter(wrapper)
    await flushPromises()
    expect(sent()).toHaveLength(0)
    expect(wrapper.vm.urlShortenerDialog).toBe(true)
    // The question comes with its first asking, naming the domain; its "No" is the one answered here.
    await partsArrived()
    expect(bodyFind('[data-test=long-url-card]')?.textContent).toContain('Do you want URLs to be shortened to crv.ly?')
    // Searched in the document body, as the question is not drawn inside the wrapper.
    bodyFind('[data-test=long-url-no]')!.click()
    await flushPromises()
    expect(wrapper.vm.urlShortenerDialog).toBe(false)
    await enter(wrapper)
    await flushPromises()
    expect(sent()).toHaveLength(1)
    await store.dispatch('contacts/setMessageComposerSmsBody', long)
    await enter(wrapper)
    await flushPromises()
    // Still one text sent and the question open again: the "No" was used up by the send before.
    expect([sent().length, wrapper.vm.urlShortenerDialog]).toEqual([1, true])
  })

  it('"Yes" with "Don\'t ask me again" shortens, remembers, and later shortens without asking', async () => {
    service.on('POST /api/v1/url-shortener/urls/parse', { data: { text: 'See https://crv.ly/s1' } })
    const { wrapper, store } = await mountSms()
    await store.dispatch('contacts/setMessageComposerSmsBody', long)
    await enter(wrapper)
    // Set after the question opened. Were it set before Enter, `reactToLongUrl` would shorten at
    // once without asking.
    wrapper.vm.urlShortenerDontAsk = true
    await wrapper.vm.shorten()
    expect(sms(store).body).toBe('See https://crv.ly/s1')
    expect((store.state as Rec).contacts.isShortenedUrlRemembered).toBe(true)
    await store.dispatch('contacts/setMessageComposerSmsBody', `${long} again`)
    await enter(wrapper)
    await flushPromises()
    // The remembered choice shortens on Enter but does not send: `reactToLongUrl` returns true and
    // `send` stops there. The fixed answer replaces the whole body, so the added word is gone, and
    // another Enter would be needed to send.
    expect([sent().length, wrapper.vm.urlShortenerDialog, sms(store).body]).toEqual([0, false, 'See https://crv.ly/s1'])
    expect(messages()).toContain('Short URLs generated successfully.')
  })

  // The failure raises the same one-send suspension as "No". Without it a remembered choice would
  // lead every Enter back to the failing shortener, and the text could never go.
  it('after a failed shortening the next send goes with the links as written, and the one after is shortened again', async () => {
    service.on('POST /api/v1/url-shortener/urls/parse', { status: 500, data: {} })
    const { wrapper, store } = await mountSms()
    await store.dispatch('contacts/setIsShortenedUrlRemembered', true)
    await store.dispatch('contacts/setMessageComposerSmsBody', long)
    await enter(wrapper)
    await partsArrived()
    await flushPromises()
    expect([sent().length, messages()]).toEqual([0, ['Something went wrong when generating short URL.']])
    await enter(wrapper)
    await flushPromises()
    expect(sent().map((r: Rec) => r.data.body)).toEqual([long])
    await store.dispatch('contacts/setMessageComposerSmsBody', long)
    await enter(wrapper)
    await flushPromises()
    // Two shortening attempts for three Enters: the first failed, the second Enter sent the link
    // as written, and the third tried to shorten again instead of sending.
    expect([sent().length, service.paths('POST').filter((p) => p.includes('url-shortener')).length]).toEqual([1, 2])
  })

  it('a shortener silent for 20 seconds counts as failed: the editor is given back and the next send goes as written', async () => {
    const gate = service.hold('POST /api/v1/url-shortener/urls/parse', { data: { text: 'See https://crv.ly/s1' } })
    const { wrapper, store } = await mountSms()
    await store.dispatch('contacts/setIsShortenedUrlRemembered', true)
    await store.dispatch('contacts/setMessageComposerSmsBody', long)
    // Set before Enter, because `shorten` starts its waiting timer there and a real timer would
    // not follow the fake clock. Only the two timeout functions are replaced; promises settle as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await enter(wrapper)
      await partsArrived()
      // One second short of `SHORTENING_WAIT_MS`, the editor must still be waiting; the next 1,000
      // ms bring it to exactly 20,000 and the timer fires.
      await vi.advanceTimersByTimeAsync(19_000)
      expect(wrapper.vm.sendButtonText).toBe(' Generating Short URL...')
      await vi.advanceTimersByTimeAsync(1_000)
    } finally {
      // Put back even when an expectation fails, or the cases that follow would wait on a clock
      // nobody advances.
      vi.useRealTimers()
    }
    await flushPromises()
    expect([wrapper.vm.isSendTextInputDisabled, messages()]).toEqual([false, ['Something went wrong when generating short URL.']])
    // The answer arrives after the timer has ended the run. `shorten` finds its run no longer
    // registered and returns without touching the body or announcing success.
    gate.open()
    await flushPromises()
    expect(sms(store).body).toBe(long)
    await enter(wrapper)
    await flushPromises()
    expect(sent().map((r: Rec) => r.data.body)).toEqual([long])
  })

  it('"No" while the shortening hangs gives the editor back with the text as written; the late answer changes nothing', async () => {
    const gate = service.hold('POST /api/v1/url-shortener/urls/parse', { data: { text: 'See https://crv.ly/s1' } })
    const { wrapper, store } = await mountSms()
    await store.dispatch('contacts/setMessageComposerSmsBody', long)
    await enter(wrapper)
    await flushPromises()
    // Kept without awaiting, since it cannot finish until the gate opens; awaiting it here would
    // hang the case.
    const shortening = wrapper.vm.shorten()
    await flushPromises()
    expect([wrapper.vm.isSendTextInputDisabled, wrapper.vm.sendButtonText]).toEqual([true, ' Generating Short URL...'])
    // Takes the run out of `shortenings` and unlocks the editor at once, without waiting for the
    // request, which goes on unheeded.
    await wrapper.vm.answerNo()
    await flushPromises()
    expect([wrapper.vm.urlShortenerDialog, wrapper.vm.isSendTextInputDisabled, wrapper.vm.sendButtonText]).toEqual([false, false, 'Send Text'])
    await store.dispatch('contacts/setMessageComposerSmsBody', `${long} and more`)
    gate.open()
    await shortening
    await flushPromises()
    // Without the check of the run, the late answer would overwrite what was typed after "No".
    expect(sms(store).body).toBe(`${long} and more`)
    expect(messages()).not.toContain('Short URLs generated successfully.')
    await enter(wrapper)
    await flushPromises()
    expect(sent().map((r: Rec) => r.data.body)).toEqual([`${long} and more`])
  })

  // Each row gives the answer to the save, whether the user's switch ends up on, and the notice
  // expected.
  it.each([
    ['the save works', { data: {} }, false, 'URL Shortener disabled. To enable it again visit Settings > Personalization'],
    ['the save fails', { status: 403, data: { error: 'Profile locked.' } }, true, 'Profile locked.'],
  ])('"No" with "Don\'t ask me again" switches the user\'s shortener off once %s', async (_name, answer, stillOn, notice) => {
    service.on('PUT /api/v1/user/:id', answer)
    const { wrapper, store } = await mountSms()
    await store.dispatch('contacts/setMessageComposerSmsBody', long)
    await enter(wrapper)
    wrapper.vm.urlShortenerDontAsk = true
    await wrapper.vm.answerNo()
    await flushPromises()
    // Only the one field is sent, not the profile. The 1 in the path is the id of the profile the
    // panel is mounted with.
    expect(sent('/api/v1/user/1').map((r: Rec) => r.data)).toEqual([{ url_shortener_enabled: false }])
    // The store is switched off before the request goes out. A 403 switches it back on, so a
    // failed save ends at true again.
    expect((store.state as Rec).auth.profile.url_shortener_enabled).toBe(stillOn)
    expect(messages()).toContain(notice)
  })
})

describe('files pasted or dropped', () => {
  // Imitates only the parts of a clipboard the editor reads: a type for each item and a
  // `getAsFile`, which may give null, as it does for text items.
  const paste = (wrapper: any, items: Array<{ type: string; file: File | null }>) =>
    wrapper.get('textarea').trigger('paste', { clipboardData: { items: items.map((i) => ({ type: i.type, getAsFile: () => i.file })) } })

  it('asks for a line before taking a pasted file, and takes a pasted picture without its text', async () => {
    const { wrapper, store } = await mountSms()
    await store.dispatch('contacts/setSelectedLine', null)
    await paste(wrapper, [{ type: 'image/png', file: new File([new Uint8Array(4)], 'shot.png', { type: 'image/png' }) }])
    expect(messages()).toEqual(['Please select line before copy & paste attachments'])
    // The file is refused outright, not kept until a line is chosen: it has to be pasted again
    // afterwards.
    expect(wrapper.findAll('[data-test=preview-queued]')).toHaveLength(0)
    service.hold('POST /api/v1/uploaded-files/11', { data: { uploaded_file: files[1] } })
    await store.dispatch('contacts/setSelectedLine', { id: 11 })
    await paste(wrapper, [{ type: 'image/png', file: new File([new Uint8Array(4)], 'shot.png', { type: 'image/png' }) }])
    await partsArrived()
    expect(wrapper.findAll('[data-test=preview-queued]')).toHaveLength(1)
  })

  it('drops the uploads of the contact it leaves: their answers attach nothing to the next one', async () => {
    const gate = service.hold('POST /api/v1/uploaded-files/11', { data: { uploaded_file: files[1] } })
    const { wrapper, store } = await mountSms()
    await wrapper.get('[data-test=message-composer-sms]').trigger('drop', { dataTransfer: { files: [new File([new Uint8Array(10)], 'roof.png', { type: 'image/png' })] } })
    await partsArrived()
    expect(wrapper.findAll('[data-test=preview-queued]')).toHaveLength(1)
    // Only the id changes. The upload for contact 101 is still held at this point, so its queue
    // has to be dropped by the change of contact itself.
    await store.dispatch('contacts/setContact', { ...contact, id: 102 })
    await flushPromises()
    expect(wrapper.findAll('[data-test=preview-queued]')).toHaveLength(0)
    gate.open()
    await flushPromises()
    // The composer record now belongs to contact 102. An answer still attached after the change
    // would put the first contact's picture into the second one's message.
    expect(sms(store).attachments).toEqual([])
  })
})
