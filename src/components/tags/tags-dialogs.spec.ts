import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import DeleteTagDialog from './delete-tag-dialog.vue'
import TagContactsSplitter, { SPLITTING } from './tag-contacts-splitter.vue'
import AssignContactsByTag from './assign-contacts-by-tag.vue'
import TagContactsAddToPowerDialer from './tag-contacts-add-to-power-dialer.vue'
import TagContactsWorkflowEnroller, { ENROLL_FAILED } from './tag-contacts-workflow-enroller.vue'
import TagForm from './tag-form.vue'
import { askClose, askEvent, closeQuestion } from './tag-confirm'
import { click, inBody, isDisabled, mountTags, picker, textIn, unmountTags } from './__fixtures__/mount-tags'

vi.mock('./tag-confirm', async (original) => ({
  ...(await original<typeof import('./tag-confirm')>()),
  askClose: vi.fn(async () => true),
  askEvent: vi.fn(async () => true),
}))

let held: ReturnType<typeof holdHttp>
beforeEach(() => {
  held = holdHttp(http)
  vi.mocked(askClose).mockClear().mockResolvedValue(true)
  vi.mocked(askEvent).mockClear().mockResolvedValue(true)
})
afterEach(() => {
  unmountTags()
  held.restore()
})

const contactTag = (over: Record<string, unknown> = {}) => ({
  id: 40,
  name: 'Spring',
  color: '#4373F5',
  category: 1,
  contacts_count: 120,
  ...over,
})
const only = (method: string, path: string) => {
  const requests = held.pending(method, path)
  expect(requests).toHaveLength(1)
  return requests[0]
}
const emitted = (wrapper: any, name: string) => (wrapper.emitted(name) ?? []).length

describe('delete tag dialog', () => {
  const open = (tag: Record<string, unknown>, over: Parameters<typeof mountTags>[1] = {}) =>
    mountTags(DeleteTagDialog, { props: { isShow: true, tag }, ...over })

  it('deletes a communication tag without offering its contacts', async () => {
    const { wrapper, helpers } = await open(
      { id: 9, name: 'Calls', color: '#000000', category: 2, contacts_count: 4 },
      { selection: { category: 2 } },
    )
    expect(textIn('[data-test=delete-tag-title]')).toBe('Delete Communication Tag')
    expect(inBody('[data-test=delete-tag-with-contacts]')).toBeNull()
    await click('[data-test=delete-tag-submit]')
    const request = only('DELETE', '/api/v1/tag/9')
    expect(request.data).toEqual({ should_delete_contacts: false })
    request.answer({ message: 'Tag Calls has been deleted.' })
    await flushPromises()
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Tag Calls has been deleted.')
    expect(emitted(wrapper, 'closeDeleteTagDialog')).toBe(1)
    expect(askClose).not.toHaveBeenCalled()
  })

  it.each([
    ['1250', false],
    [' 1250 ', false],
    ['1251', true],
    ['', true],
    ['1,250', true],
  ])('with 1250 contacts, typing "%s" leaves Delete disabled: %s', async (typed, disabled) => {
    const { vm } = await open(contactTag({ contacts_count: 1250 }))
    await click('[data-test=delete-tag-with-contacts]')
    expect(inBody('[data-test=delete-tag-with-contacts]')).toBeNull()
    expect(textIn('[data-test=delete-tag-count]')).toBe('1,250 contacts')
    expect(
      inBody<HTMLInputElement>('[data-test=delete-tag-typed-count]')!.getAttribute('placeholder') ??
        inBody('[data-test=delete-tag-typed-count] input')!.getAttribute('placeholder'),
    ).toBe('1250')
    expect(isDisabled('[data-test=delete-tag-submit]')).toBe(true)
    vm.typeCount(typed)
    await flushPromises()
    expect(isDisabled('[data-test=delete-tag-submit]')).toBe(disabled)
    await click('[data-test=delete-tag-submit]')
    expect(held.pending('DELETE', '/api/v1/tag/40').map((r) => r.data)).toEqual(
      disabled ? [] : [{ should_delete_contacts: true }],
    )
  })

  it('asks before closing once the box is ticked; "No" keeps the typed count, and a reopened dialog is plain', async () => {
    const { wrapper, vm } = await open(contactTag({ contacts_count: 1250 }))
    await click('[data-test=delete-tag-cancel]')
    expect([emitted(wrapper, 'closeDeleteTagDialog'), vi.mocked(askClose).mock.calls.length]).toEqual([1, 0])
    await click('[data-test=delete-tag-with-contacts]')
    vm.typeCount('12')
    vi.mocked(askClose).mockResolvedValueOnce(false)
    await click('[data-test=delete-tag-cancel]')
    expect(askClose).toHaveBeenCalledWith('Delete Contact Tag')
    expect([emitted(wrapper, 'closeDeleteTagDialog'), vm.confirmDeleteContactsCount]).toEqual([1, '12'])
    vm.typeCount('')
    await click('[data-test=delete-tag-cancel]')
    expect(emitted(wrapper, 'closeDeleteTagDialog')).toBe(2)
    expect([vm.isDeleteContacts, vm.confirmDeleteContactsCount, vm.countEdited]).toEqual(['no', '', false])
    expect(inBody('[data-test=delete-tag-with-contacts]')).not.toBeNull()
  })

  it('deletes the selection in bulk: category and ids, then the selection is cleared, the list reloaded and the dialog closed', async () => {
    const { wrapper, state } = await open(
      {},
      {
        props: { isShow: true, isBulk: true, tag: {} },
        selection: { category: 1, ids: [4, 9], contacts: 30 },
      },
    )
    expect(textIn('[data-test=delete-tag-title]')).toBe('Delete Contact Tags')
    expect(textIn('[data-test=delete-tag-prompt]')).toContain('Deleting tag(s) will remove it')
    await click('[data-test=delete-tag-submit]')
    only('DELETE', '/api/v1/tags/bulk-delete').answer({ message: 'Deleting 2 tags.' })
    await flushPromises()
    expect(held.all('DELETE', '/api/v1/tags/bulk-delete')[0].data).toEqual({ category: 1, ids: [4, 9] })
    expect(state.tagsModule).toMatchObject({ selectedTagIds: [], selectedTagsContactsCount: 0 })
    expect(Object.keys(wrapper.emitted())).toEqual(
      expect.arrayContaining(['reloadTags', 'closeDeleteTagDialog']),
    )
  })

  it('keeps the tags ticked since, when a bulk delete answers after its dialog was closed', async () => {
    const { wrapper, state } = await open(
      {},
      {
        props: { isShow: true, isBulk: true, tag: {} },
        selection: { category: 1, ids: [4, 9], contacts: 30 },
      },
    )
    await click('[data-test=delete-tag-submit]')
    const request = only('DELETE', '/api/v1/tags/bulk-delete')
    await click('[data-test=delete-tag-cancel]')
    await wrapper.setProps({ isShow: false })
    state.tagsModule.selectedTagIds = [4, 9, 12]
    request.answer({ message: 'Deleting 2 tags.' })
    await flushPromises()
    expect(state.tagsModule.selectedTagIds).toEqual([12])
    expect(wrapper.emitted('reloadTags')).toHaveLength(1)
  })

  it('keeps the dialog open with its choice when the server refuses', async () => {
    const { wrapper, helpers } = await open(contactTag({ contacts_count: 3 }))
    await click('[data-test=delete-tag-with-contacts]')
    await click('[data-test=delete-tag-submit]')
    expect(held.pending('DELETE', '/api/v1/tag/40')).toHaveLength(0)
    ;(wrapper.vm as any).typeCount('3')
    await click('[data-test=delete-tag-submit]')
    only('DELETE', '/api/v1/tag/40').fail(403, { error: 'This action is unauthorized.' })
    await flushPromises()
    expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }))
    expect(emitted(wrapper, 'closeDeleteTagDialog')).toBe(0)
    expect(inBody('[data-test=delete-tag-confirmation]')).not.toBeNull()
  })

  it('shows a name holding markup as text and a colour holding style rules not at all', async () => {
    await open(contactTag({ name: '<img src=x onerror=alert(1)>VIP', color: 'red; position: fixed' }))
    expect(textIn('[data-test=delete-tag-prompt]')).toContain('#40 - <img src=x onerror=alert(1)>VIP tag')
    expect(inBody('[data-test=delete-tag-prompt] img')).toBeNull()
    expect(inBody('[data-test=tag-square]')!.getAttribute('style')).toBeNull()
  })
})

describe('tag splitter', () => {
  const open = (contacts: number) =>
    mountTags(TagContactsSplitter, { props: { isShow: true, tag: contactTag({ contacts_count: contacts }) } })

  it.each([
    [120, 50, true],
    [120, 100, true],
    [120, 200, false],
    [120, 500, false],
    [120, 1000, false],
    [100, 100, false],
    [1500, 1000, true],
  ])('a tag of %i contacts split by %i: allowed %s', async (contacts, size, allowed) => {
    const { vm } = await open(contacts)
    expect(isDisabled('[data-test=tag-splitter-submit]')).toBe(true)
    vm.chooseSize(size)
    await flushPromises()
    expect(isDisabled('[data-test=tag-splitter-submit]')).toBe(!allowed)
    expect(inBody('[data-test=tag-splitter-warning]') === null).toBe(allowed)
    await click('[data-test=tag-splitter-submit]')
    expect(held.pending('POST', '/api/v1/tags/40/split').map((r) => r.data)).toEqual(
      allowed ? [{ page_size: size }] : [],
    )
  })

  it.each([200, 202])('takes a %i reply as the start of the split', async (status) => {
    const { wrapper, vm, helpers } = await open(120)
    vm.chooseSize(50)
    await click('[data-test=tag-splitter-submit]')
    only('POST', '/api/v1/tags/40/split').answer(
      { message: 'The tag is being split into smaller tags.' },
      status,
    )
    await flushPromises()
    expect(helpers.$generalNotification).toHaveBeenCalledWith(SPLITTING)
    expect(emitted(wrapper, 'closeAssignContactsTagModal')).toBe(1)
    expect(vm.splitPageSize).toBeNull()
  })

  it('keeps its choice on a refusal, and asks before closing with a size chosen', async () => {
    const { wrapper, vm, helpers } = await open(120)
    vm.chooseSize(100)
    await click('[data-test=tag-splitter-submit]')
    only('POST', '/api/v1/tags/40/split').fail(422, { message: 'The given data was invalid.' })
    await flushPromises()
    expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }))
    vi.mocked(askClose).mockResolvedValueOnce(false)
    await click('[data-test=tag-splitter-cancel]')
    expect(askClose).toHaveBeenCalledWith('Split Tag', '')
    expect([emitted(wrapper, 'closeAssignContactsTagModal'), vm.splitPageSize]).toEqual([0, 100])
    expect(closeQuestion('Split Tag', '')).toBe('Are you sure you want to close the Split Tagform?')
  })
})

describe('assign tagged contacts', () => {
  const open = (bulk = false) =>
    mountTags(AssignContactsByTag, {
      props: { isShow: true, isBulk: bulk, tag: bulk ? {} : contactTag() },
      selection: { category: 1, ids: [40, 41], contacts: 200 },
    })

  it("sends only the open tab's choice: a user left on the User tab does not enable the Ring Group tab", async () => {
    const { wrapper, vm } = await open()
    picker(wrapper, 'UserSelector').vm.$emit('change', 5)
    await flushPromises()
    expect(isDisabled('[data-test=assign-tag-submit]')).toBe(false)
    vm.selectedTabIndex = 1
    await flushPromises()
    expect(isDisabled('[data-test=assign-tag-submit]')).toBe(true)
    picker(wrapper, 'RingGroupSelector').vm.$emit('change', 22)
    await flushPromises()
    expect([vm.userId, vm.ringGroupId]).toEqual([null, 22])
    await click('[data-test=assign-tag-submit]')
    expect(askEvent).toHaveBeenCalledWith(
      'Are you sure you want the contacts under this tag to be assigned to this ring group?',
    )
    expect(only('POST', '/api/v1/tags/40/assign-contacts-to').data).toEqual({
      assign_contacts_to: 'ring_group',
      user_id: null,
      ring_group_id: 22,
      force: false,
    })
  })

  it('names the selection in bulk, and a declined confirmation sends nothing', async () => {
    const { wrapper, vm, helpers } = await open(true)
    expect(inBody('[data-test=assign-tag-line]')).toBeNull()
    picker(wrapper, 'UserSelector').vm.$emit('change', 5)
    vm.distributeContacts = true
    vi.mocked(askEvent).mockResolvedValueOnce(false)
    await click('[data-test=assign-tag-submit]')
    expect([held.requests.length, vm.loading]).toEqual([0, false])
    await click('[data-test=assign-tag-submit]')
    expect(askEvent).toHaveBeenLastCalledWith(
      'Are you sure you want the contacts under these tags to be assigned to this user?',
    )
    const request = only('POST', '/api/v1/tags/bulk-assign-contacts-to')
    expect(request.data).toEqual({
      assign_contacts_to: 'user',
      user_id: 5,
      ring_group_id: null,
      force: true,
      tag_ids: [40, 41],
    })
    request.answer({})
    await flushPromises()
    expect(helpers.$generalNotification).toHaveBeenCalledWith('')
    expect(emitted(wrapper, 'closeAssignContactsTagModal')).toBe(1)
    expect([vm.selectedTabIndex, vm.userId, vm.distributeContacts]).toEqual([0, null, false])
  })

  it.each([
    ['untouched', false, () => {}],
    ['with the switch alone', true, (vm: any) => (vm.distributeContacts = true)],
    ['with a ring group', true, (vm: any) => vm.chooseRingGroup(22)],
  ])('closing %s asks: %s', async (_what, asks, touch) => {
    const { wrapper, vm } = await open()
    touch(vm)
    await click('[data-test=assign-tag-close]')
    expect(vi.mocked(askClose).mock.calls).toEqual(asks ? [['Assign Contacts to']] : [])
    expect(emitted(wrapper, 'closeAssignContactsTagModal')).toBe(1)
  })
})

describe('add tagged contacts to a power dialer', () => {
  const open = (over: { bulk?: boolean; company?: Record<string, unknown> } = {}) =>
    mountTags(TagContactsAddToPowerDialer, {
      props: { isShow: true, isBulk: !!over.bulk, tag: over.bulk ? {} : contactTag() },
      selection: { category: 1, ids: [40], contacts: 120 },
      company: over.company,
    })

  async function answerTree(userId: number, queueId: number) {
    const [queue] = held
      .pending('GET', '/api/v2/power-dialer-lists/my-queue')
      .filter((r) => r.params?.user_id === userId)
    queue.answer({ id: queueId, name: 'My Queue' })
    await flushPromises()
    only('GET', '/api/v2/power-dialer-folders').answer([
      { id: 0, name: 'Root', lists: [{ id: 7, name: 'Warm leads' }], child_folders: [] },
    ])
    await flushPromises()
  }

  it("sends a fresh dialog's body with the chosen user's My Queue; another user brings their My Queue back", async () => {
    const { wrapper, vm } = await open()
    expect(isDisabled('[data-test=tag-power-dialer-submit]')).toBe(true)
    picker(wrapper, 'UserSelector').vm.$emit('change', 2)
    await flushPromises()
    await answerTree(2, 82)
    vm.chooseList(7)
    picker(wrapper, 'UserSelector').vm.$emit('change', 5)
    await flushPromises()
    await answerTree(5, 85)
    await click('[data-test=tag-power-dialer-submit]')
    expect(askEvent).toHaveBeenCalledWith(
      "Are you sure you want to add the contacts under this tag to this user's Power Dialer List?",
    )
    expect(only('POST', '/api/v1/tags/40/add-to-user-power-dialer').data).toEqual({
      user_id: 5,
      direction: 2,
      prevent_duplicates: true,
      multiple_phone_numbers: false,
      allow_international_phone_numbers: false,
      power_dialer_list_id: 85,
    })
  })

  it.each([
    ['is still loading', () => undefined],
    ['could not be loaded', (queue: { fail(status: number): void }) => queue.fail(500)],
  ])("sends nothing while the chosen user's My Queue %s", async (_state, settle) => {
    const { wrapper } = await open()
    picker(wrapper, 'UserSelector').vm.$emit('change', 2)
    await flushPromises()
    settle(only('GET', '/api/v2/power-dialer-lists/my-queue'))
    await flushPromises()
    expect(isDisabled('[data-test=tag-power-dialer-submit]')).toBe(true)
    await click('[data-test=tag-power-dialer-submit]')
    expect(askEvent).not.toHaveBeenCalled()
    expect(held.pending('POST', '/api/v1/tags/40/add-to-user-power-dialer')).toEqual([])
  })

  it.each([
    [{ international_tier: 1 }, false],
    [{ international_tier: 2 }, true],
    [{}, true],
  ])('company %j is offered international numbers: %s', async (company, offered) => {
    await open({ company })
    expect(inBody('[data-test=tag-power-dialer-allow_international_phone_numbers]') !== null).toBe(offered)
  })

  it('names the selection in bulk without a "Tag:" line, and closes without asking while no user is chosen', async () => {
    const { wrapper, vm } = await open({ bulk: true })
    expect(inBody('[data-test=tag-power-dialer-line]')).toBeNull()
    vm.conversion = ['multiple_phone_numbers']
    vm.direction = 1
    await click('[data-test=tag-power-dialer-cancel]')
    expect(askClose).not.toHaveBeenCalled()
    expect([emitted(wrapper, 'closeAddTagContactsToPowerDialer'), vm.conversion, vm.direction]).toEqual([
      1,
      ['prevent_duplicates'],
      2,
    ])
    picker(wrapper, 'UserSelector').vm.$emit('change', 3)
    await flushPromises()
    await answerTree(3, 81)
    await click('[data-test=tag-power-dialer-submit]')
    expect(askEvent).toHaveBeenCalledWith(
      "Are you sure you want to add the contacts under these tags to this user's Power Dialer List?",
    )
    expect(only('POST', '/api/v1/tags/bulk-add-to-user-power-dialer').data).toMatchObject({
      user_id: 3,
      power_dialer_list_id: 81,
      tag_ids: [40],
    })
  })
})

describe('enrol tagged contacts', () => {
  const open = (bulk = false) =>
    mountTags(TagContactsWorkflowEnroller, {
      props: { isShow: true, isBulk: bulk, tag: bulk ? {} : contactTag() },
      selection: { category: 1, ids: [40, 41] },
    })

  it.each([
    [false, '/api/v1/automations/workflows/500/sequence-contacts', { model: 'tag', id: 40 }],
    [
      true,
      '/api/v1/automations/workflows/500/bulk-tags-sequence-contacts',
      { model: 'tag', tag_ids: [40, 41] },
    ],
  ])('bulk %s sends at once to %s', async (bulk, path, body) => {
    const { wrapper, helpers } = await open(bulk)
    expect(isDisabled('[data-test=enroll-tag-submit]')).toBe(true)
    picker(wrapper, 'SequenceSelector').vm.$emit('change', 500)
    await click('[data-test=enroll-tag-submit]')
    const request = only('POST', path)
    expect(request.data).toEqual(body)
    expect(askEvent).not.toHaveBeenCalled()
    request.answer({ message: 'The contacts are being enrolled.' })
    await flushPromises()
    expect(helpers.$generalNotification).toHaveBeenCalledWith('The contacts are being enrolled.')
    expect(emitted(wrapper, 'closeEnrollTagContactsToSequenceDialog')).toBe(1)
  })

  it.each([
    [500, { message: 'Server Error' }, [ENROLL_FAILED, 'error']],
    [
      422,
      { message: 'A paused sequence cannot take contacts.' },
      ['A paused sequence cannot take contacts.', 'error'],
    ],
  ])('a %i reply shows its own error and keeps the dialog open', async (status, data, notice) => {
    const { wrapper, helpers } = await open()
    picker(wrapper, 'SequenceSelector').vm.$emit('change', 500)
    await click('[data-test=enroll-tag-submit]')
    only('POST', '/api/v1/automations/workflows/500/sequence-contacts').fail(status, data)
    await flushPromises()
    expect(helpers.$generalNotification).toHaveBeenCalledWith(...notice)
    expect(emitted(wrapper, 'closeEnrollTagContactsToSequenceDialog')).toBe(0)
    await click('[data-test=enroll-tag-cancel]')
    expect(askClose).toHaveBeenCalledWith('Enroll to Sequence')
    expect((wrapper.vm as any).selectedWorkflowId).toBeNull()
  })
})

describe('tag form', () => {
  const open = (props: Record<string, unknown>, category = 1) =>
    mountTags(TagForm, { props: { isShow: true, tagCategory: category, ...props }, selection: { category } })

  it("creates a tag of the category chosen in the form, and the notice names the open tab's category", async () => {
    const { wrapper, vm, helpers } = await open({})
    expect(textIn('[data-test=tag-form-title]')).toBe('Create New Contact Tag')
    expect(isDisabled('[data-test=tag-form-submit]')).toBe(true)
    vm.type('name', 'Calls to return')
    vm.chooseCategory(2)
    await flushPromises()
    expect(textIn('[data-test=tag-form-title]')).toBe('Create New Communication Tag')
    await click('[data-test=tag-form-submit]')
    const request = only('POST', '/api/v1/tag')
    expect(request.data).toEqual({ name: 'Calls to return', color: '#CA66D6', description: '', category: 2 })
    request.answer({ id: 99 }, 201)
    await flushPromises()
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Contact tag created successfully')
    expect(emitted(wrapper, 'closeTagForm')).toBe(1)
    expect(vm.tag).toEqual({ name: '', color: '#CA66D6', description: '', category: '' })
  })

  it.each([
    ['a typed name', 1, 'Roofers', {}, ''],
    ['a name still being composed', 0, 'Roofers', { isComposing: true }, ''],
    ['no name', 0, '', {}, 'Please provide a tag name'],
  ])('Enter in the name with %s sends %i request', async (_what, sent, name, key, message) => {
    const { vm } = await open({})
    if (name) vm.type('name', name)
    await flushPromises()
    const pressed = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...key })
    inBody('[data-test=tag-form-name]')!.dispatchEvent(pressed)
    await flushPromises()
    expect([held.pending('POST', '/api/v1/tag').length, textIn('.q-field__messages')]).toEqual([sent, message])
  })

  it('leaves the next form untouched when Enter comes again as the saved one fades out', async () => {
    const { wrapper, vm } = await open({})
    vm.type('name', 'Roofers')
    await flushPromises()
    const input = inBody('[data-test=tag-form-name]')!
    const enter = () => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    enter()
    only('POST', '/api/v1/tag').answer({ id: 99 }, 201)
    await flushPromises()
    await wrapper.setProps({ isShow: false })
    enter()
    await wrapper.setProps({ isShow: true })
    await flushPromises()
    expect([held.pending('POST', '/api/v1/tag').length, vm.edited.name, textIn('.q-field__messages')]).toEqual([0, false, ''])
  })

  it('names the preset category in the next form after one closed in the middle of a category search', async () => {
    const { wrapper, vm } = await open({})
    vm.filterCategories('Comm', (fn: () => void) => fn())
    await click('[data-test=tag-form-cancel]')
    await wrapper.setProps({ isShow: false })
    await wrapper.setProps({ isShow: true })
    await flushPromises()
    expect(inBody<HTMLInputElement>('[data-test=tag-form-category]')!.value).toBe('Contacts')
  })

  it('edits with the category locked and sent unchanged', async () => {
    const { vm } = await open({
      editableTag: { id: 7, name: 'Old', color: '#4EA8E1', category: 1, description: null },
    })
    expect(textIn('[data-test=tag-form-title]')).toBe('Edit Contact Tag')
    expect(vm.disabled).toBe(true)
    vm.type('name', 'New')
    await click('[data-test=tag-form-submit]')
    expect(only('PATCH', '/api/v1/tag/7').data).toEqual({
      name: 'New',
      color: '#4EA8E1',
      description: '',
      category: 1,
    })
  })

  it.each([
    ['a description of 190 characters', 'x'.repeat(190), false, ''],
    [
      'a description of 191 characters',
      'x'.repeat(191),
      true,
      'The description may not be greater than 190 characters.',
    ],
  ])('%s', async (_what, description, refused, message) => {
    const { vm } = await open({})
    vm.type('name', 'A')
    vm.type('description', description)
    await flushPromises()
    expect(isDisabled('[data-test=tag-form-submit]')).toBe(refused)
    expect(inBody('[data-test=tag-form-counter]')!.className.includes('text-negative')).toBe(refused)
    expect(textIn('.q-field__messages')).toBe(message)
  })

  it.each([
    ['only the colour changed', false, (vm: any) => vm.chooseColor('#6B6B6B')],
    ['a name typed and put back', true, (vm: any) => (vm.type('name', 'x'), vm.type('name', ''))],
  ])('closing with %s asks: %s', async (_what, asks, touch) => {
    const { wrapper, vm } = await open({})
    touch(vm)
    await click('[data-test=tag-form-cancel]')
    expect(vi.mocked(askClose).mock.calls).toEqual(asks ? [['Create New Contact Tag']] : [])
    expect(emitted(wrapper, 'closeTagForm')).toBe(1)
  })

  it('keeps its entries on a refusal, each field then showing its state', async () => {
    const { wrapper, vm, helpers } = await open({})
    vm.type('name', 'Dup')
    await click('[data-test=tag-form-submit]')
    only('POST', '/api/v1/tag').fail(422, {
      message: 'The given data was invalid.',
      errors: { name: ['Taken.'] },
    })
    await flushPromises()
    expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }))
    expect([emitted(wrapper, 'closeTagForm'), vm.tag.name, vm.edited]).toEqual([
      0,
      'Dup',
      { name: true, color: true, category: true, description: true },
    ])
  })
})

describe('a request that hangs', () => {
  const communicationTag = { id: 9, name: 'Calls', color: '#000000', category: 2, contacts_count: 0 }
  const choose = (name: string, id: number) => (wrapper: any) => picker(wrapper, name).vm.$emit('change', id)
  // The list picker reports the chosen user's My Queue once it has it: only then can the tasks be sent.
  const chooseUserAndQueue = async (wrapper: any) => {
    choose('UserSelector', 2)(wrapper)
    await flushPromises()
    for (const queue of held.pending('GET', '/api/v2/power-dialer-lists/my-queue')) queue.answer({ id: 82, name: 'My Queue' })
  }
  it.each([
    ['delete', DeleteTagDialog, { tag: communicationTag }, 'delete-tag', 'DELETE', '/api/v1/tag/9', 'closeDeleteTagDialog', false, () => {}, () => null],
    ['split', TagContactsSplitter, { tag: contactTag() }, 'tag-splitter', 'POST', '/api/v1/tags/40/split', 'closeAssignContactsTagModal', true, (_w: any, vm: any) => vm.chooseSize(50), (vm: any) => vm.splitPageSize],
    ['assign', AssignContactsByTag, { tag: contactTag() }, 'assign-tag', 'POST', '/api/v1/tags/40/assign-contacts-to', 'closeAssignContactsTagModal', true, choose('UserSelector', 5), (vm: any) => vm.userId],
    ['power dialer', TagContactsAddToPowerDialer, { tag: contactTag() }, 'tag-power-dialer', 'POST', '/api/v1/tags/40/add-to-user-power-dialer', 'closeAddTagContactsToPowerDialer', true, chooseUserAndQueue, (vm: any) => vm.userId],
    ['enrol', TagContactsWorkflowEnroller, { tag: contactTag() }, 'enroll-tag', 'POST', '/api/v1/automations/workflows/500/sequence-contacts', 'closeEnrollTagContactsToSequenceDialog', true, choose('SequenceSelector', 500), (vm: any) => vm.selectedWorkflowId],
    ['tag form', TagForm, { tagCategory: 2 }, 'tag-form', 'POST', '/api/v1/tag', 'closeTagForm', true, (_w: any, vm: any) => vm.type('name', 'Roofers'), (vm: any) => vm.tag.name],
  ] as const)(
    'the %s dialog can be closed while its request runs, and the late answer leaves the reopened dialog alone',
    async (_name, component, props, id, method, path, closeEvent, asks, prepare, choice) => {
      const { wrapper, vm, helpers } = await mountTags(component, {
        props: { isShow: true, ...props },
        selection: { category: 1 },
      })
      await prepare(wrapper, vm)
      await click(`[data-test=${id}-submit]`)
      const request = only(method, path)
      expect(vm.loading).toBe(true)
      await click(`[data-test=${id}-cancel]`)
      expect([emitted(wrapper, closeEvent), vi.mocked(askClose).mock.calls.length]).toEqual([1, asks ? 1 : 0])
      await wrapper.setProps({ isShow: false })
      await wrapper.setProps({ isShow: true })
      await flushPromises()
      expect(inBody(`[data-test=${id}-loading] .q-spinner`)).toBeNull()
      await prepare(wrapper, vm)
      await flushPromises()
      const chosen = choice(vm)
      request.answer({ message: 'Done at last.' })
      await flushPromises()
      expect(helpers.$generalNotification).toHaveBeenCalled()
      expect([emitted(wrapper, closeEvent), vm.loading, choice(vm)]).toEqual([1, false, chosen])
    },
  )
})
