/*
 * Mounts the real form component over a store backed by memory and checks both what it draws and
 * what it writes into the criteria. A test mounts through one helper, then acts by calling the
 * component's methods, clicking, or writing to the reactive criteria, waits for Vue to settle, and
 * reads the criteria or the page. The mounted wrapper is shared by the lookup helpers, so a mount
 * has to come before any of them. Date menus are looked up in the document rather than in the
 * wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { createExcerptFilter } from '@/constants/filters'
import FilterForm from './filter-form.vue'
import { INBOX_ROUTE } from './inbox-route'

/**
 * Holds the latest mount; the lookups below read it with a non-null assertion and throw when
 * nothing is mounted.
 */
let wrapper: VueWrapper<any> | undefined

// Menu elements still in the document are removed by hand, or the next test's document-wide preset
// lookup could find an old item. Restoring the real timers keeps one test's fake clock out of the
// next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.querySelectorAll('.q-menu').forEach((el) => el.remove())
  vi.useRealTimers()
})

/**
 * Whatever is left out falls back to the Calls channel with default criteria and My Contacts off.
 */
interface Mount {
  channel?: string
  route?: string
  filter?: Record<string, unknown>
  model?: Record<string, unknown>
  myContacts?: boolean
}

/**
 * The given filter keys are laid over the defaults, so a test names only what matters to it, while
 * a given model replaces the default model whole. The My Contacts toggle is dispatched before
 * mounting, so the form finds it already set.
 */
function mountForm(options: Mount = {}) {
  const store = createAppStore({ local: createMemoryLocal() })
  store.dispatch('inbox/setInboxShowMyContacts', !!options.myContacts)
  // Reactive, so that a test's later write to the criteria redraws the form as a host's write
  // would.
  const filter = reactive({ ...createExcerptFilter(), ...(options.filter ?? {}) }) as Record<string, any>
  wrapper = mount(FilterForm, {
    props: { filter, defaultFilterModel: { name: '', type: 1, filter: options.model ?? createExcerptFilter(), scope: 'user' } },
    global: {
      plugins: [Quasar, store],
      provide: { [INBOX_ROUTE as symbol]: reactive({ name: options.route ?? 'Inbox Channel', channel: options.channel ?? 'calls' }) },
    },
    attachTo: document.body,
  })
  return { store, filter, vm: wrapper.vm as any }
}

/**
 * Both lookups query afresh on each call and return texts in drawn order, so the expectations also
 * check order.
 */
const headings = () => wrapper!.findAll('[data-test=filter-form-heading]').map((h) => h.text())
const labels = () => wrapper!.findAll('[data-test=filter-field-label]').map((l) => l.text())

describe('what it draws', () => {
  it('draws the sections and fields of Calls, the owners help among them', async () => {
    mountForm()
    await flushPromises()
    expect(headings()).toEqual(['Quick Access', 'Handling', 'Properties', 'Attribution'])
    expect(labels()).toContain('Answer Status')
    expect(wrapper!.find('[data-test=filter-switch-unread_only]').exists()).toBe(true)
    expect(wrapper!.find('[data-test=filter-help-owners]').exists()).toBe(true)
  })

  it('on Mentions draws the heading "Attribution" alone', async () => {
    mountForm({ channel: 'mentions' })
    await flushPromises()
    // The section itself is shown for every list, while each of its fields drops out on Mentions,
    // which leaves a heading with no labels.
    expect(headings()).toEqual(['Attribution'])
    expect(labels()).toEqual([])
  })

  it('on My personal line shows the Lines picker disabled', async () => {
    mountForm({ channel: 'my-personal-line' })
    await flushPromises()
    expect(wrapper!.find('[data-test=filter-field-campaigns] .q-field--disabled').exists()).toBe(true)
  })

  it('marks a field the model lacks only once it holds a value', async () => {
    const model: Record<string, unknown> = createExcerptFilter()
    delete model.creator_type
    // Neither side has a value at first, so nothing is marked; writing 2 to the criteria alone
    // makes them differ.
    const { filter } = mountForm({ model, filter: { creator_type: undefined } })
    await flushPromises()
    const marked = () => wrapper!.find('[data-test=filter-field-creator_type] .q-field').classes().some((c) => c.includes('highlighted'))
    expect(marked()).toBe(false)
    filter.creator_type = 2
    await flushPromises()
    expect(marked()).toBe(true)
  })
})

describe('owners', () => {
  it('with My Contacts on sets my_contact after 500 ms and empties the contact owners; a chosen owner turns it off', async () => {
    // Only the timeout functions are faked, so nextTick still resolves while the test steps the
    // clock by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { filter, vm } = mountForm({ myContacts: true, filter: { my_contact: 1, contact_owner: [2] } })
    await nextTick()
    // 499 ms must change nothing and one more millisecond must trigger the write, which pins the
    // delay at 500 ms from both sides.
    vi.advanceTimersByTime(499)
    expect(filter.contact_owner).toEqual([2])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect([filter.my_contact, filter.contact_owner]).toEqual([1, []])

    // The two settings exclude each other in both directions: choosing owner 3 sets the switch to
    // 0, and setting the switch to 1 empties the owners.
    vm.onFilterChange([3], 'contact_owner')
    await nextTick()
    expect(filter.my_contact).toBe(0)
    vm.onFilterChange(1, 'my_contact')
    await nextTick()
    expect(filter.contact_owner).toEqual([])
  })

  it('with My Contacts off leaves the criteria alone, and a closed form sets nothing later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { filter } = mountForm({ myContacts: false, filter: { contact_owner: [2] } })
    // 600 ms is well past the 500 ms delay, so a pending write would have shown by now.
    vi.advanceTimersByTime(600)
    await nextTick()
    expect([filter.my_contact, filter.contact_owner]).toEqual([0, [2]])

    const opened = mountForm({ myContacts: true })
    // Unmounting comes before the clock moves: a timer that outlived the form would still write 1
    // into criteria the host holds. Clearing the variable keeps the cleanup from unmounting a
    // second time.
    wrapper!.unmount()
    wrapper = undefined
    vi.advanceTimersByTime(600)
    expect(opened.filter.my_contact).toBe(0)
  })
})

describe('tags', () => {
  it('writes the chosen ids and merges their records into the cache, keeping the others', async () => {
    const { filter, vm, store } = mountForm({ channel: 'inbox', route: 'Inbox Channel Task Status' })
    // Tag 1 is cached first, so the expected ids 1 and 7 prove a merge; a plain replacement would
    // leave 7 alone.
    store.dispatch('setTags', [{ id: 1, name: 'Kept', type: 1, category: 1 }])
    vm.onFilterTagsChange([7], [{ id: 7, name: 'Picked', color: '#000' }])
    await nextTick()
    expect(filter.tags).toEqual([7])
    expect((store.state as any).tags.map((t: any) => t.id)).toEqual([1, 7])
    expect(vm.selectedTags.map((t: any) => t.name)).toEqual(['Picked'])
  })
})

describe('date range', () => {
  const input = () => wrapper!.find('[data-test=date-range-input]').element as HTMLInputElement
  const openMenu = async () => {
    ;(wrapper!.find('[data-test=date-range-input]').element.closest('.q-field') as HTMLElement).click()
    await flushPromises()
  }
  // Matches the trimmed text exactly; a name that is not in an open menu gives undefined, and the
  // click on it throws.
  const preset = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('[data-test=date-range-preset]')].find((item) => item.textContent?.trim() === name)!

  it('shows the filter days, and a later write of them, in its input', async () => {
    const { filter } = mountForm({ filter: { from_date: '2026-12-01', to_date: '2026-12-31' } })
    await flushPromises()
    expect(input().value).toBe('12/01/2026 - 12/31/2026')
    filter.from_date = null
    filter.to_date = null
    await flushPromises()
    expect(input().value).toBe('All Time')
  })

  it('a preset writes its days; All Time writes two nulls; the custom range starts at yesterday to today', async () => {
    // Only Date is faked, so waits that rely on timers go on working. The day is Wednesday 30
    // December 2026 (months count from 0), whose Sunday-to-Saturday week runs from 27 December to
    // 2 January and so crosses the year.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 10) })
    const { filter } = mountForm()
    await flushPromises()
    await openMenu()
    preset('This Week').click()
    await flushPromises()
    expect([filter.from_date, filter.to_date]).toEqual(['2026-12-27', '2027-01-02'])
    // The menu is opened again before each choice, since the preset lookup needs its items in the
    // document.
    await openMenu()
    preset('All Time').click()
    await flushPromises()
    expect([filter.from_date, filter.to_date, input().value]).toEqual([null, null, 'All Time'])
    await openMenu()
    preset('Custom Range').click()
    await flushPromises()
    expect([filter.from_date, filter.to_date]).toEqual(['2026-12-29', '2026-12-30'])
  })

  it('opens its calendar at the start day when both days are set', async () => {
    // The clock is real here, so March 2025 has to come from the start day and not from today.
    mountForm({ filter: { from_date: '2025-03-04', to_date: '2025-03-09' } })
    await flushPromises()
    await openMenu()
    await flushPromises()
    expect(document.querySelector('[data-test=date-range-calendar]')!.textContent).toContain('March')
    expect(document.querySelector('[data-test=date-range-calendar]')!.textContent).toContain('2025')
  })
})
