import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dialogService } from '@/components/generic-wrappers/dialog-service'
import { mountTab, unmountTab } from './__fixtures__/mount-tab'
import { FILTER_DIALOG_ID } from './inbox-filters/filter-dialog-id'

// The moment the start page's rows have been shown is the test's to give.
const afterContent: Array<() => void> = []
vi.mock('@/boot/first-paint', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/boot/first-paint')>()),
  afterPageContent: (run: () => void) => void afterContent.push(run),
}))

afterEach(() => {
  unmountTab()
  afterContent.length = 0
  dialogService.hide(FILTER_DIALOG_ID)
})

const shown = (test: string) => !!document.querySelector(`[data-test=${test}]`)
const drawn = (t: Awaited<ReturnType<typeof mountTab>>) =>
  ['FilterDialog', 'CreateFilterDialog'].map((name) => t.wrapper.findComponent({ name }).exists())

async function settle() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('the filter dialogs, drawn after the rows', () => {
  it('are not drawn before the rows have been shown, and are drawn closed after', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: [], lateDialogs: true })
    await settle()
    expect(drawn(t)).toEqual([false, false])
    afterContent.forEach((run) => run())
    await settle()
    expect(drawn(t)).toEqual([true, true])
    expect([shown('filter-dialog'), shown('create-filter-dialog'), t.inbox.isFilterDialogShown]).toEqual([false, false, false])
  })

  it.each([
    ['the filter button', 'filter-button', 'filter-dialog'],
    ['a views flow', null, 'filter-dialog'],
    ['the create form', 'create', 'create-filter-dialog'],
  ])('asked for by %s before then, open as they arrive', async (_, how, dialog) => {
    const t = await mountTab('/channels/inbox/open', { rows: [], lateDialogs: true })
    if (how === 'filter-button') await t.wrapper.find('[data-test=filter-button]').trigger('click')
    else if (how === 'create') await t.store.dispatch('inbox/toggleFilterModelForm', true)
    else await t.store.dispatch('inbox/toggleFilterDialog', true)
    await settle()
    await vi.waitFor(() => expect(shown(dialog)).toBe(true))
    expect(how === 'create' ? t.inbox.isFilterModelFormShown : t.inbox.isFilterDialogShown).toBe(true)
  })

  it('shown by the badge before then, opens as it arrives', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: [], lateDialogs: true })
    t.store.commit('inbox/UPDATE_CHANNEL_CHANGED_FILTER_FIELDS', { name: 'tags', value: [1] })
    await flushPromises()
    await t.wrapper.find('[data-test=filter-badge]').trigger('click')
    await settle()
    await vi.waitFor(() => expect(shown('filter-dialog')).toBe(true))
  })

  it('an applied filter draws the filter dialog at once, to answer the My Contacts switch under it', async () => {
    const t = await mountTab('/channels/inbox/open', { rows: [], lateDialogs: true })
    t.store.commit('inbox/SET_APPLIED_FILTER', { id: 605, name: 'VIP contacts', type: 6, filter: { tags: [301] } })
    await settle()
    await vi.waitFor(() => expect(drawn(t)[0]).toBe(true))
    expect(shown('filter-dialog')).toBe(false)
  })
})
