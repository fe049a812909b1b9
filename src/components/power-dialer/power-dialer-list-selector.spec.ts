/*
 * Exercises the tree helpers directly, then the mounted picker, both on one small folder tree. The
 * helper tests turn the records into options with `rootOptions` and compare what `pickerRows` and
 * `labelOf` make of them. The component tests hold all requests, so nothing arrives until a test
 * answers or fails it. Loading runs in two steps that each test has to follow: the My Queue answer
 * comes first, and only then is there a folders request to answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { mountTags, unmountTags } from '@/components/tags/__fixtures__/mount-tags'
import PowerDialerListSelector from './power-dialer-list-selector.vue'
import { labelOf, pickerRows, rootOptions, type FolderRecord } from './power-dialer-list-options'

/**
 * Id 5 belongs both to the root list "Callbacks" and to the folder "Empty", so anything keyed by
 * the bare id would mix them up. Folder 92 has no `child_folders` at all, which covers the
 * missing-field case.
 */
const ROOT: FolderRecord = {
  id: 90,
  name: 'Root',
  lists: [{ id: 5, name: 'Callbacks' }],
  child_folders: [
    {
      id: 91,
      name: 'Follow-ups',
      lists: [{ id: 7, name: 'Warm leads' }],
      child_folders: [{ id: 92, name: 'Spring', lists: [{ id: 8, name: 'Spring callbacks' }] }],
    },
    { id: 5, name: 'Empty', lists: [], child_folders: [] },
  ],
}
const options = () => [{ id: 81, label: 'My Queue' }, ...rootOptions(ROOT)]
/**
 * Two spaces per depth and a plus for a folder let a flat array show the nesting: "Spring
 * callbacks" at depth 2 gets four spaces.
 */
const drawn = (query = '') =>
  pickerRows(options(), query).map((row) => `${'  '.repeat(row.depth)}${row.folder ? '+' : ''}${row.label}`)

describe('power-dialer list options', () => {
  it("lays out My Queue, the root's folders with their lists before their folders, then the root's lists", () => {
    expect(drawn()).toEqual([
      'My Queue',
      '+Follow-ups',
      '  Warm leads',
      '  +Spring',
      '    Spring callbacks',
      '+Empty',
      'Callbacks',
    ])
    expect(
      pickerRows(options())
        .filter((row) => row.folder)
        .every((row) => row.disable),
    ).toBe(true)
  })

  // A folder stays if something inside it matches or its own trail does. For "follow warm", the
  // trail "follow-ups warm leads" holds both words, while "follow-ups spring spring callbacks"
  // lacks "warm", so Spring goes with its list.
  it.each([
    ['callbacks', ['+Follow-ups', '  +Spring', '    Spring callbacks', 'Callbacks']],
    ['follow warm', ['+Follow-ups', '  Warm leads']],
    ['empty', ['+Empty']],
    ['nothing like it', []],
  ])('searching "%s" keeps the matches with the folders above them', (query, rows) => {
    expect(drawn(query)).toEqual(rows)
  })

  it('keeps folder 5 and list 5 apart by their kind', () => {
    const rows = pickerRows(options()).filter((row) => row.label === 'Empty' || row.label === 'Callbacks')
    // Root folders come before root lists, hence `f-5` first.
    expect(rows.map((row) => row.value)).toEqual(['f-5', 'l-5'])
    // `f-92` sits inside another folder, so finding it needs the whole tree; an unknown value
    // gives an empty label.
    expect([labelOf(options(), 'l-5'), labelOf(options(), 'f-5'), labelOf(options(), 'f-92'), labelOf(options(), 'l-404')]).toEqual(['Callbacks', 'Empty', 'Spring', ''])
  })
})

describe('power-dialer list selector', () => {
  let held: ReturnType<typeof holdHttp>
  beforeEach(() => (held = holdHttp(http)))
  afterEach(() => {
    unmountTags()
    held.restore()
  })

  const pending = (path: string) => held.pending('GET', path)

  it("chooses a user's My Queue at once, then adds their tree; a user given later starts afresh", async () => {
    const { wrapper, vm } = await mountTags(PowerDialerListSelector, { props: { userId: 2 } })
    expect(pending('/api/v2/power-dialer-folders')).toHaveLength(0)
    pending('/api/v2/power-dialer-lists/my-queue')[0].answer({ id: 82, name: 'My Queue' })
    await flushPromises()
    // Each entry is one event's argument list, so `[[82]]` means a single event carrying 82.
    expect(wrapper.emitted('change')).toEqual([[82]])
    const [folders] = pending('/api/v2/power-dialer-folders')
    expect(folders.params).toEqual({ user_id: 2 })
    folders.answer([ROOT])
    await flushPromises()
    expect(vm.rows.map((row: { label: string }) => row.label)).toEqual([
      'My Queue',
      'Follow-ups',
      'Warm leads',
      'Spring',
      'Spring callbacks',
      'Empty',
      'Callbacks',
    ])

    await wrapper.setProps({ userId: 5 })
    // The old rows and the old choice go before the new user's answer arrives, so a list of user 2
    // can't stay chosen for user 5.
    expect(vm.rows).toEqual([])
    expect(wrapper.emitted('change')!.at(-1)).toEqual([null])
    const [queue] = pending('/api/v2/power-dialer-lists/my-queue')
    expect(queue.params).toEqual({ user_id: 5 })
    queue.answer({ id: 85, name: 'My Queue' })
    await flushPromises()
    expect(wrapper.emitted('change')!.at(-1)).toEqual([85])
  })

  it('shows its placeholder only while no list is chosen, never beside the chosen one', async () => {
    const { wrapper } = await mountTags(PowerDialerListSelector, { props: { userId: 2 } })
    const placeholder = () => wrapper.find('input').attributes('placeholder') ?? ''
    expect(placeholder()).toBe('Select a Power Dialer list')
    pending('/api/v2/power-dialer-lists/my-queue')[0].answer({ id: 82, name: 'My Queue' })
    await flushPromises()
    expect(placeholder()).toBe('')
  })

  it('drops the answer for a user given before the last one', async () => {
    const { wrapper } = await mountTags(PowerDialerListSelector, { props: { userId: 2 } })
    await wrapper.setProps({ userId: 5 })
    const [older, newer] = pending('/api/v2/power-dialer-lists/my-queue')
    // Answering the newer request first makes the older answer arrive last, where it would replace
    // 85 if it were taken.
    newer.answer({ id: 85, name: 'My Queue' })
    older.answer({ id: 82, name: 'My Queue' })
    await flushPromises()
    expect(wrapper.emitted('change')!.at(-1)).toEqual([85])
    expect(pending('/api/v2/power-dialer-folders').map((r) => r.params)).toEqual([{ user_id: 5 }])
  })

  it('reports the list id of a chosen option, and several when several may be chosen', async () => {
    const { wrapper, vm } = await mountTags(PowerDialerListSelector, { props: { userId: 2, isMultiple: true } })
    pending('/api/v2/power-dialer-lists/my-queue')[0].answer({ id: 82, name: 'My Queue' })
    await flushPromises()
    pending('/api/v2/power-dialer-folders')[0].answer([ROOT])
    await flushPromises()
    // With several allowed, the event's one argument is itself an array, hence one more level than
    // in the single case.
    expect(wrapper.emitted('change')!.at(-1)).toEqual([[82]])
    // The control's values carry the kind, the event bare ids: `l-5` is reported as 5 and labelled
    // "Callbacks", not "Empty".
    vm.choose(['l-82', 'l-5'])
    expect(wrapper.emitted('change')!.at(-1)).toEqual([[82, 5]])
    expect(vm.displayText).toBe('My Queue, Callbacks')
  })

  it("refuses another user's lists for an agent (403) and changes nothing", async () => {
    const { wrapper, vm, helpers } = await mountTags(PowerDialerListSelector, { props: { userId: 2 } })
    pending('/api/v2/power-dialer-lists/my-queue')[0].fail(403, { error: 'This action is unauthorized.' })
    await flushPromises()
    expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }))
    // `undefined` means no event was sent at all, not even one with null.
    expect([vm.rows, wrapper.emitted('change'), pending('/api/v2/power-dialer-folders')]).toEqual([[], undefined, []])
  })

  it('reports a failed load and keeps the options it has', async () => {
    const { wrapper, vm, helpers } = await mountTags(PowerDialerListSelector, { props: { userId: 2 } })
    pending('/api/v2/power-dialer-lists/my-queue')[0].answer({ id: 82, name: 'My Queue' })
    await flushPromises()
    pending('/api/v2/power-dialer-folders')[0].fail(500)
    await flushPromises()
    expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }))
    // The choice of 82 made before the failure stands, with no second event to clear it.
    expect([
      vm.rows.map((row: { label: string }) => row.label),
      vm.loading,
      wrapper.emitted('change'),
    ]).toEqual([['My Queue'], false, [[82]]])
  })
})
