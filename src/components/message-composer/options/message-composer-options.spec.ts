/*
 * Tests the composer's option buttons at two levels. The first block runs the pure optionButtons
 * over a table of states; the second mounts the real bar on a store and a fake service and drives
 * its popovers through their events. The car form is replaced by a stub, so a test can play the
 * form's part and count how often it was asked to close. Each test gets a new service and a reset
 * spy, while panels and timers are cleaned up afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { QMenu } from 'quasar'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'
import { mountPanel, unmountPanels } from '@/components/contacts/__fixtures__/mount-panel'
import { createMessageComposer } from '@/store/contacts/state'
import { optionButtons, type OptionsState } from './composer-options'

/**
 * Stands in for the form's own method. It is shared by every stub instance, so its call count runs
 * across mounts within one test.
 */
const beforeCloseModal = vi.fn()
vi.mock('@/components/new-car/new-car.vue', () => ({
  default: defineComponent({
    name: 'NewCar',
    props: { contactId: [Number, String], selectedCampaignId: [Number, String] },
    emits: ['success', 'newCarMenuClose', 'preventNewCarMenuClose'],
    methods: { beforeCloseModal },
    render: () => h('div', { 'data-test': 'fake-new-car' }),
  }),
}))
/**
 * Imported only after the spy above exists, because the hoisted mock's factory reads
 * beforeCloseModal when it runs.
 */
const { default: MessageComposerOptions } = await import('./message-composer-options.vue')

let service: FakeService
beforeEach(() => {
  service = createFakeService()
  fakeNotify()
  // Without the reset, calls from an earlier test would count towards the toHaveBeenCalledTimes(1)
  // checks below.
  beforeCloseModal.mockReset()
})
afterEach(() => {
  unmountPanels()
  service.restore()
  // openInventory switches to fake timers; leaving them on would freeze every timeout in the tests
  // that follow.
  vi.useRealTimers()
})

/**
 * Texting with a line and no limit, where every button is on. A case in the table names just the
 * fields in which it differs.
 */
const base: OptionsState = { mode: 'sms', smsEnabled: true, hasLine: true, attachments: 0, hasPicture: false, maxAttachments: null }
/**
 * Flattens a button to text such as "gif (off): Add Gif image", so one comparison covers order,
 * kind, disabled state and tooltip.
 */
const shape = (state: Partial<OptionsState>) => optionButtons({ ...base, ...state }).map((b) => `${b.kind}${b.disabled ? ' (off)' : ''}: ${b.tooltip}`)

describe('the option buttons', () => {
  // The limit counts pictures and attachments together: with a maximum of 1, either one alone
  // turns both buttons off, while 1 of 2 leaves them on. A maximum of 0 means no limit, as 9
  // attachments and a picture still leave both on. A missing line blocks attachments alone and
  // changes their tooltip.
  it.each([
    ['texting', {}, ['gif: Add Gif image', 'attachments: Add attachments', 'templates: Add template', 'variables: Add variable']],
    [
      'texting switched off for the company',
      { smsEnabled: false },
      ['gif (off): Add Gif image', 'attachments (off): Add attachments', 'templates (off): Add template', 'variables (off): Add variable'],
    ],
    ['e-mail with texting off', { mode: 'email', smsEnabled: false }, ['templates: Add template', 'variables: Add variable']],
    ['fax', { mode: 'fax' }, []],
    [
      'texting without a line',
      { hasLine: false },
      ['gif: Add Gif image', 'attachments (off): Please select line before adding attachments', 'templates: Add template', 'variables: Add variable'],
    ],
    ['at most one, a picture set', { maxAttachments: 1, hasPicture: true }, ['gif (off): Add Gif image', 'attachments (off): Add attachments', 'templates: Add template', 'variables: Add variable']],
    ['at most one, an attachment set', { maxAttachments: 1, attachments: 1 }, ['gif (off): Add Gif image', 'attachments (off): Add attachments', 'templates: Add template', 'variables: Add variable']],
    ['at most two, one attachment', { maxAttachments: 2, attachments: 1 }, ['gif: Add Gif image', 'attachments: Add attachments', 'templates: Add template', 'variables: Add variable']],
    ['no limit, many set', { maxAttachments: 0, attachments: 9, hasPicture: true }, ['gif: Add Gif image', 'attachments: Add attachments', 'templates: Add template', 'variables: Add variable']],
  ] as const)('%s', (_case, state, expected) => {
    expect(shape(state as Partial<OptionsState>)).toEqual(expected)
  })
})

/**
 * The caller's props are spread after campaignId, so a test can replace the 11, and company
 * settings are laid over sms_enabled in the same way.
 */
async function mountBar(options: { company?: Record<string, unknown>; permissions?: string[]; props?: Record<string, unknown>; sms?: Record<string, unknown> } = {}) {
  const composer = createMessageComposer()
  Object.assign(composer.sms, options.sms ?? {})
  return mountPanel(MessageComposerOptions, {
    props: { campaignId: 11, ...(options.props ?? {}) },
    contact: { id: 101, name: 'Jordan Rivera' },
    company: { sms_enabled: true, ...(options.company ?? {}) },
    permissions: options.permissions ?? ['update contact'],
    contacts: { selectedLine: { id: 11 }, messageComposer: composer },
  })
}
/** A popover's content is a chunk of its own, fetched as it first opens. */
async function contentArrived() {
  // The first flush lets the opened popover render and start its import, the next line waits for
  // that chunk to load, and the last flush renders what it brought.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
/**
 * Compares with undefined because a disabled attribute that is present may hold an empty string,
 * which a plain truth check would take for enabled.
 */
const drawn = (wrapper: any) =>
  wrapper.findAll('[data-test^=composer-option-]').map((b: any) => `${b.attributes('data-test').replace('composer-option-', '')}${b.attributes('disabled') !== undefined ? ' (off)' : ''}`)

describe('message-composer-options', () => {
  it('draws the buttons of the store state, and follows the message as a picture comes and goes', async () => {
    // A maximum of one makes a single picture fill the message, so both media buttons have to go
    // off together and come back together.
    const { wrapper, store } = await mountBar({ props: { maxAttachments: 1 } })
    expect(drawn(wrapper)).toEqual(['gif', 'attachments', 'templates', 'variables'])
    await store.dispatch('contacts/setMessageComposerSmsGif', 'https://media.test/a.gif')
    expect(drawn(wrapper)).toEqual(['gif (off)', 'attachments (off)', 'templates', 'variables'])
    // An empty address takes the picture away again, which frees the one place.
    await store.dispatch('contacts/setMessageComposerSmsGif', '')
    expect(drawn(wrapper)).toEqual(['gif', 'attachments', 'templates', 'variables'])
  })

  it('hands up a chosen template and closes its popover', async () => {
    const { wrapper } = await mountBar()
    wrapper.vm.menus.templates = true
    await contentArrived()
    wrapper.findComponent({ name: 'MessageTemplates' }).vm.$emit('templateSelected', { id: 5, body: 'Hi' })
    await flushPromises()
    expect(wrapper.emitted('templateSelected')).toEqual([[{ id: 5, body: 'Hi' }]])
    expect(wrapper.vm.menus.templates).toBe(false)
  })

  it('hands up a file whose upload answers after its popover was closed', async () => {
    // The answer is held back until upload.open(), which leaves time to close the popover while
    // the request is under way.
    const upload = service.hold('POST /api/v1/uploaded-files/:line', { data: { uploaded_file: { id: 3, uuid: 'u3', original_file: 'a.png', mimetype: 'image/png' } } })
    const { wrapper } = await mountBar()
    wrapper.vm.menus.attachments = true
    await contentArrived()
    // Setting the chosen files directly starts the upload without a file dialog.
    wrapper.findComponent({ name: 'Attachments' }).vm.selectedFiles = [new File(['a'], 'a.png', { type: 'image/png' })]
    await flushPromises()
    // A click into the editor to go on typing closes the popover.
    wrapper.vm.menus.attachments = false
    await flushPromises()
    // Proves the uploading component is really gone before the answer comes, so the event below
    // cannot depend on it still being mounted.
    expect(wrapper.findComponent({ name: 'Attachments' }).exists()).toBe(false)
    upload.open()
    await flushPromises()
    // The brackets nest as emissions, then arguments, then files: one event with one argument, a
    // list holding one file.
    expect(wrapper.emitted('attachmentUploaded')).toEqual([[[{ id: 3, uuid: 'u3', original_file: 'a.png', mimetype: 'image/png' }]]])
  })

  it('sends the credit application once however often it is pressed, and is usable again after a failure', async () => {
    // Holding the answer keeps the first request pending during the second press; the 500 then
    // exercises the way back from a failure.
    const gate = service.hold('POST /integrations/autovia/credit-application-to-contact/101', { status: 500 })
    const { wrapper } = await mountBar({ company: { autovia_integration_enabled: true } })
    const button = () => wrapper.find('[data-test=composer-option-credit-application]')
    await button().trigger('click')
    await button().trigger('click')
    // The request is recorded while its answer is still held, so a second one would already show
    // here.
    expect(service.sent).toEqual([{ method: 'POST', path: '/integrations/autovia/credit-application-to-contact/101', params: {}, data: { campaign_id: 11 } }])
    expect(button().attributes('disabled')).toBeDefined()
    gate.open()
    await flushPromises()
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('sends no credit application without a line', async () => {
    // Only the prop is emptied; the store's selectedLine keeps id 11. That nothing is sent shows
    // the prop decides, with no fallback to the store.
    const { wrapper } = await mountBar({ company: { autovia_integration_enabled: true }, props: { campaignId: '' } })
    await wrapper.find('[data-test=composer-option-credit-application]').trigger('click')
    expect(service.sent).toEqual([])
  })

  describe('closing the inventory popover', () => {
    async function openInventory(permissions?: string[]) {
      // Fakes just the two timeout functions, before mounting, so the closing delay can be stepped
      // by hand while promises and imports go on resolving for contentArrived.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const panel = await mountBar({ company: { autovia_integration_enabled: true }, permissions })
      // The dealer's buttons are a part of their own, holding the popover's state.
      const wrapper = panel.wrapper.findComponent({ name: 'AutoviaOptions' })
      const menu = wrapper.findAllComponents(QMenu).find((m) => m.attributes('data-test') === 'composer-menu-inventory' || m.props('maxHeight') === '600px')!
      // Emits what the menu itself reports when the user opens or closes it, so the component's
      // own handler runs instead of its flag being set from outside.
      menu.vm.$emit('update:modelValue', true)
      await contentArrived()
      // The wrapper of the dealer's buttons replaces the panel's, since newCarMenu,
      // isCarMenuClosing and newCarCounter live there.
      return { ...panel, wrapper, menu }
    }

    it('asks the form first and stays open while it answers, or when the agent stays', async () => {
      const { wrapper, menu } = await openInventory()
      menu.vm.$emit('update:modelValue', false)
      expect(beforeCloseModal).toHaveBeenCalledTimes(1)
      expect(wrapper.vm.newCarMenu).toBe(true)
      wrapper.findComponent({ name: 'NewCar' }).vm.$emit('preventNewCarMenuClose')
      // Twice the 100 ms closing delay, so a close wrongly scheduled would have happened by now.
      vi.advanceTimersByTime(200)
      expect(wrapper.vm.newCarMenu).toBe(true)
    })

    it('closes 100 ms after the form agrees, without asking again, and builds a new form next time', async () => {
      const { wrapper, menu } = await openInventory()
      menu.vm.$emit('update:modelValue', false)
      wrapper.findComponent({ name: 'NewCar' }).vm.$emit('newCarMenuClose')
      // Stops one millisecond short: at 99 the popover must still be open, and the next single
      // step closes it.
      vi.advanceTimersByTime(99)
      expect(wrapper.vm.newCarMenu).toBe(true)
      vi.advanceTimersByTime(1)
      expect(wrapper.vm.newCarMenu).toBe(false)
      expect(wrapper.vm.isCarMenuClosing).toBe(true)
      // The menu reports its closing again while isCarMenuClosing is set. The spy's count stays at
      // 1, so the form is not asked a second time.
      menu.vm.$emit('update:modelValue', false)
      expect(beforeCloseModal).toHaveBeenCalledTimes(1)
      // The closing state ends only once the menu has fully hidden; the raised counter is what
      // makes the next opening start with a new form.
      menu.vm.$emit('hide')
      expect(wrapper.vm.newCarCounter).toBe(1)
      expect(wrapper.vm.isCarMenuClosing).toBe(false)
    })

    it('a sent car asks to close, and without "update contact" the empty popover closes at once', async () => {
      const { wrapper } = await openInventory()
      wrapper.findComponent({ name: 'NewCar' }).vm.$emit('success', {})
      expect(beforeCloseModal).toHaveBeenCalledTimes(1)
      // Takes the first panel down but leaves the spy alone, so its count of 1 carries over into
      // the second half.
      unmountPanels()
      // An empty list is kept as it is, because the default permissions apply only when none are
      // given.
      const bare = await openInventory([])
      expect(bare.wrapper.findComponent({ name: 'NewCar' }).exists()).toBe(false)
      bare.menu.vm.$emit('update:modelValue', false)
      // No timer is advanced here: without a form to ask, closing must not wait for the delay.
      expect(bare.wrapper.vm.newCarMenu).toBe(false)
      // Still the one call from the sent car, so the popover without a form asked nobody.
      expect(beforeCloseModal).toHaveBeenCalledTimes(1)
    })
  })
})
