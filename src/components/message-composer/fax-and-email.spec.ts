/*
 * Mounts the fax and e-mail editors on a seeded composer record, with a fake service answering
 * requests and a fake notifier recording notices. Each case acts through a button, a child's event
 * or a method of the editor, then compares what left for the service, what the store holds and
 * what the editor emitted or announced. Answers are registered before the action that needs them,
 * and a held one keeps a send under way until its gate opens, which is how the cases change a
 * message in mid-send. The closing block mounts the same editor twice in one case, to check what
 * has to outlive a component.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { mountPanel, removeDialogs, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import { createMessageComposer } from '@/store/contacts/state'
import MessageComposerFax from './message-composer-fax.vue'
import MessageComposerEmail from './message-composer-email.vue'

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
// Comparisons of whole lists, such as `service.sent` with an empty array, count on both records
// starting empty in each case.
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
// Panels go while the fake service still stands, so a request made on unmounting could not slip
// past it.
afterEach(() => {
  unmountPanels()
  removeDialogs()
  service.restore()
})
/**
 * Lists the notices in the order shown; comparing the whole list with `toEqual` therefore also
 * proves that no further notice came.
 */
const messages = () => toasts.mock.calls.map(([options]) => String(options.message))
const pdf = (name: string) => new File(['%PDF'], name, { type: 'application/pdf' })

/**
 * The store's own factory fills in the fields a case does not name, so the seeded record keeps the
 * shape the editors read.
 */
function composerWith(change: (composer: ReturnType<typeof createMessageComposer>) => void) {
  const composer = createMessageComposer()
  change(composer)
  return composer
}

async function mountFax(options: { line?: boolean; filename?: string } = {}) {
  return mountPanel(MessageComposerFax, {
    contact: { id: 101, name: 'Jordan Rivera' },
    contacts: {
      selectedLine: options.line === false ? null : { id: 11, name: 'Main Line' },
      messageComposer: composerWith((c) => {
        c.mode = 'fax'
        c.sms.phone_number = '+12125550123'
        c.fax.filename = options.filename ?? ''
      }),
    },
  })
}
const faxState = (store: any) => store.state.contacts.messageComposer.fax.filename

describe('message-composer-fax', () => {
  it('uploads only the first of the files taken, showing whole percents, and stores the name', async () => {
    service.on('POST /api/v1/campaign/11/upload/fax', (sent) => {
      // Progress is reported from inside the answer, while the upload still runs. One of three
      // bytes is 33.3 percent and must show as 33; the uneven third is what makes the case notice
      // a missing conversion to a whole number.
      sent.config!.onUploadProgress!({ loaded: 1, total: 3 } as any)
      return { data: { file_name: 'fax_1_a.pdf' } }
    })
    const { wrapper, store } = await mountFax()
    wrapper.vm.take([pdf('a.pdf'), pdf('b.pdf'), pdf('c.pdf')])
    // Read before any promise settles: `take` has to raise the flag in the same call, not once the
    // upload has begun to answer.
    expect(wrapper.vm.uploading).toBe(true)
    await flushPromises()
    expect(service.paths('POST')).toEqual(['/api/v1/campaign/11/upload/fax'])
    expect(((service.sent[0].data as FormData).get('file') as File).name).toBe('a.pdf')
    // Still 33 after the upload has ended, as the one progress report was the last to set it;
    // completion does not lift it to 100.
    expect(wrapper.vm.uploadPercentage).toBe(33)
    expect(faxState(store)).toBe('fax_1_a.pdf')
    expect(wrapper.vm.uploading).toBe(false)
    expect(wrapper.find('[data-test=fax-file-name]').text()).toBe('fax_1_a.pdf')
  })

  it('a failed upload stores nothing and says why', async () => {
    service.on('POST /api/v1/campaign/11/upload/fax', { status: 422, data: { errors: { file: ['The file must be a file of type: pdf.'] } } })
    const { wrapper, store } = await mountFax()
    wrapper.vm.take([new File(['x'], 'a.png', { type: 'image/png' })])
    await flushPromises()
    expect(faxState(store)).toBe('')
    expect(wrapper.vm.uploading).toBe(false)
    // The reason comes from the answer's field errors. Joining the notices first lets the text be
    // found inside a longer message.
    expect(messages().join()).toContain('The file must be a file of type: pdf.')
  })

  // Each row gives the status, the file name left in the store and the notices. Only 201 means the
  // fax was sent: a 200 is no error either, yet it must neither clear the file nor announce
  // anything.
  it.each([
    ['201 clears the file and tells', 201, '', ['Fax has been sent.']],
    ['200 changes nothing', 200, 'fax_1_a.pdf', []],
  ])('a send answered %s', async (_case, status, left, told) => {
    service.on('POST /api/v1/campaign/send-fax/11/101', { status, data: {} })
    const { wrapper, store } = await mountFax({ filename: 'fax_1_a.pdf' })
    await wrapper.find('[data-test=fax-send]').trigger('click')
    await flushPromises()
    const [sentItem] = wrapper.emitted('message-sent')![0] as [Record<string, unknown>]
    expect(sentItem).toMatchObject({ file_name: 'fax_1_a.pdf', phone_number: '+12125550123', type: 8, pending_key: expect.any(String) })
    // Strict where the event above is matched loosely: the event also carries `type` and
    // `pending_key` for the pending item, and neither may reach the service.
    expect(service.sent.at(-1)!.data).toEqual({ file_name: 'fax_1_a.pdf', phone_number: '+12125550123' })
    expect(faxState(store)).toBe(left)
    expect(messages()).toEqual(told)
    expect(wrapper.vm.sending).toBe(false)
  })

  it('a file put in while the previous fax was still sending stays once that one is sent', async () => {
    const gate = service.hold('POST /api/v1/campaign/send-fax/11/101', { status: 201, data: {} })
    service.on('POST /api/v1/campaign/11/upload/fax', { data: { file_name: 'fax_2_b.pdf' } })
    const { wrapper, store } = await mountFax({ filename: 'fax_1_a.pdf' })
    await wrapper.find('[data-test=fax-send]').trigger('click')
    await flushPromises()
    // Removing a file must work while its fax is still on its way; the name is already in the
    // request, so the send is not affected.
    await wrapper.find('[data-test=fax-file-remove]').trigger('click')
    wrapper.vm.take([pdf('b.pdf')])
    await flushPromises()
    expect(faxState(store)).toBe('fax_2_b.pdf')
    gate.open()
    await flushPromises()
    expect(messages()).toEqual(['Fax has been sent.'])
    // The name sent was fax_1_a.pdf and the store now holds fax_2_b.pdf. Clearing on every 201
    // without regard to the name would lose the second file here.
    expect(faxState(store)).toBe('fax_2_b.pdf')
  })

  it('a failed send keeps the file, withdraws the pending fax and says why', async () => {
    service.on('POST /api/v1/campaign/send-fax/11/101', { status: 400, data: { error: 'The line cannot fax.' } })
    const { wrapper, store } = await mountFax({ filename: 'fax_1_a.pdf' })
    await wrapper.find('[data-test=fax-send]').trigger('click')
    await flushPromises()
    const key = (wrapper.emitted('message-sent')![0][0] as { pending_key: string }).pending_key
    // The fax editor emits the bare key, whereas the note and text editors wrap theirs in an
    // object. The outer list is emissions, the inner one the arguments of each.
    expect(wrapper.emitted('message-failed')).toEqual([[key]])
    expect(faxState(store)).toBe('fax_1_a.pdf')
    expect(messages().join()).toContain('The line cannot fax.')
  })

  it('without a line neither uploads nor sends', async () => {
    const { wrapper } = await mountFax({ line: false, filename: 'fax_1_a.pdf' })
    // A disabled attribute reads as an empty string, so the check is for being defined, not for
    // being truthy.
    expect(wrapper.find('[data-test=fax-send]').attributes('disabled')).toBeDefined()
    await wrapper.find('[data-test=fax-send]').trigger('click')
    await wrapper.find('[data-test=fax-file-remove]').trigger('click')
    // Called directly, `take` is not held back by any disabled control, so the method itself has
    // to refuse when no line is selected.
    wrapper.vm.take([pdf('a.pdf')])
    await flushPromises()
    expect(service.sent).toEqual([])
    expect(wrapper.emitted('message-sent')).toBeUndefined()
    expect(wrapper.vm.uploading).toBe(false)
  })
})

/**
 * With `line` false the `campaignId` prop stays 11 and only the selected line is null, which shows
 * that the prop alone does not allow sending.
 */
async function mountEmail(email: { subject?: string; body?: string } = {}, line = true) {
  return mountPanel(MessageComposerEmail, {
    props: { campaignId: 11 },
    contact: { id: 101, name: 'Jordan Rivera', email: 'jordan@example.com' },
    profile: { name: 'Avery Stone' },
    contacts: {
      selectedLine: line ? { id: 11, name: 'Main Line' } : null,
      messageComposer: composerWith((c) => {
        c.mode = 'email'
        // Only the keys given are overwritten: `{ body }` leaves the subject as the factory made
        // it.
        Object.assign(c.email, email)
      }),
    },
  })
}
/**
 * Blanks the attachments in a copy, leaving the written fields to compare and the store untouched.
 */
const emailState = (store: any) => ({ ...store.state.contacts.messageComposer.email, attachments: undefined })

describe('message-composer-email', () => {
  // Sending needs a line and two fields that are not blank. Spaces and line breaks alone count as
  // empty, so a plain length check would fail the first row.
  it.each([
    ['blanks only', { subject: '  ', body: ' \n ' }, true, false],
    ['a subject alone', { subject: 'Quote' }, true, false],
    ['a body alone', { body: 'Hello' }, true, false],
    ['both, but no line', { subject: 'Quote', body: 'Hello' }, false, false],
    ['both', { subject: 'Quote', body: 'Hello' }, true, true],
  ])('with %s Send Email is %s', async (_case, email, line, enabled) => {
    const { wrapper } = await mountEmail(email, line)
    expect(wrapper.find('[data-test=email-send]').attributes('disabled') === undefined).toBe(enabled)
  })

  // The blank is added even to an empty body, so the first row's result begins with a space.
  it.each([
    ['an empty body', '', ' Hi [FirstName]'],
    ['a body', 'Hello', 'Hello Hi [FirstName]'],
  ])('a template appended to %s follows one blank', async (_case, body, result) => {
    const { wrapper, store } = await mountEmail({ body })
    // The child is looked up by its component name and made to emit, which skips the picking
    // itself; renaming that component or its event breaks these cases.
    wrapper.findComponent({ name: 'MessageComposerOptions' }).vm.$emit('templateSelected', { id: 1, body: 'Hi [FirstName]' })
    await flushPromises()
    expect(emailState(store).body).toBe(result)
  })

  it('a variable goes at the end and the body takes the focus', async () => {
    const { wrapper, store } = await mountEmail({ body: 'Dear' })
    wrapper.findComponent({ name: 'MessageComposerOptions' }).vm.$emit('variableSelected', '[FirstName]')
    await flushPromises()
    expect(emailState(store).body).toBe('Dear [FirstName]')
    // An element can take the focus only while it is attached to the document, so this also
    // depends on the panel being mounted there.
    expect(document.activeElement).toBe(wrapper.find('[data-test=email-body]').element)
  })

  it('sends from the line as the user, then empties subject and body', async () => {
    service.on('POST /api/v1/contact/101/send-email', { data: { message: 'ok' } })
    const { wrapper, store } = await mountEmail({ subject: 'Quote', body: 'Hello [FirstName]' })
    await wrapper.find('[data-test=email-send]').trigger('click')
    await flushPromises()
    // Request and event share these fields. The variable stays as the literal `[FirstName]`: the
    // editor does not fill it in.
    const body = { campaign_id: 11, from_name: 'Avery Stone', message: 'Hello [FirstName]', subject: 'Quote' }
    // Compares the whole list, so a second request of any kind would fail the case too.
    expect(service.sent).toEqual([{ method: 'POST', path: '/api/v1/contact/101/send-email', params: {}, data: body }])
    expect(wrapper.emitted('message-sent')![0][0]).toMatchObject({ ...body, type: 5 })
    expect(emailState(store)).toMatchObject({ subject: '', body: '' })
    expect(messages()).toEqual(['Email has been sent.'])
  })

  it('an e-mail written while the previous one was still sending stays once that one is sent', async () => {
    const gate = service.hold('POST /api/v1/contact/101/send-email', { data: { message: 'ok' } })
    const { wrapper, store } = await mountEmail({ subject: 'Quote', body: 'Hello' })
    await wrapper.find('[data-test=email-send]').trigger('click')
    await flushPromises()
    await store.dispatch('contacts/setMessageComposerEmailSubject', 'Invoice')
    await store.dispatch('contacts/setMessageComposerEmailBody', 'Here it is')
    gate.open()
    await flushPromises()
    expect(messages()).toEqual(['Email has been sent.'])
    expect(emailState(store)).toMatchObject({ subject: 'Invoice', body: 'Here it is' })
  })

  it('a failed send keeps what was written and withdraws the pending e-mail', async () => {
    service.on('POST /api/v1/contact/101/send-email', { status: 422, data: { errors: { email: ['The contact has no email address.'] } } })
    const { wrapper, store } = await mountEmail({ subject: 'Quote', body: 'Hello' })
    await wrapper.find('[data-test=email-send]').trigger('click')
    await flushPromises()
    expect(emailState(store)).toMatchObject({ subject: 'Quote', body: 'Hello' })
    expect(wrapper.emitted('message-failed')).toHaveLength(1)
    expect(messages().join()).toContain('The contact has no email address.')
    expect(wrapper.vm.sending).toBe(false)
  })
})

// A fresh component starts with fresh data, so the knowledge that a message is on its way has to
// be kept outside the instance for these cases to pass.
describe('an editor drawn anew while its send is on its way', () => {
  // The rows hold mount functions, not panels, because the table is built before `beforeEach` has
  // made the fake service.
  it.each([
    ['fax', 'POST /api/v1/campaign/send-fax/11/101', { status: 201, data: {} }, () => mountFax({ filename: 'fax_1_a.pdf' }), 'fax-send', 'Sending Fax...'],
    ['e-mail', 'POST /api/v1/contact/101/send-email', { data: { message: 'ok' } }, () => mountEmail({ subject: 'Quote', body: 'Hello' }), 'email-send', 'Sending Email...'],
  ] as const)('does not offer the same %s again until the answer', async (_kind, route, answer, mount, button, busy) => {
    const gate = service.hold(route, answer)
    const first = await mount()
    await first.wrapper.find(`[data-test=${button}]`).trigger('click')
    await flushPromises()
    // Text, then this mode again: the message stays in the store and its editor is drawn anew.
    first.wrapper.unmount()
    const again = await mount()
    // Looks the button up at each use, so its state is read after the latest drawing.
    const send = () => again.wrapper.find(`[data-test=${button}]`)
    expect([send().attributes('disabled'), send().text()]).toEqual(['', busy])
    await send().trigger('click')
    gate.open()
    await flushPromises()
    // Counts the sends of both editors together: one from the first and none from the second,
    // although its button was clicked before the answer.
    expect(service.sent.filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(send().text()).not.toBe(busy)
  })
})
