/*
 * Checks the selector on two levels: first the plain list functions, called directly with three
 * fixed records, then the mounted component, driven through its select and judged by its requests,
 * events, notifications and shown text. In the mounted cases the stored call starts at disposition
 * 41, and a fixed answer decides whether a save succeeds. The panel is torn down after each test,
 * so no mounted state reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { cleanUp, mountPanel } from '@/components/dialer/__fixtures__/mount-panel'
import CallDispositionSelector from './call-disposition-selector.vue'
import { availableDispositions, communicationEntry, offeredOptions, overflowText, selectionOf } from './selection'

/**
 * Deliberately not in name order: a list that was only filtered would give b before A.
 */
const DISPOSITIONS = [
  { id: 41, name: 'b', color: '#256EFF', is_external: false },
  { id: 42, name: 'A', color: '#00BF50', is_external: true },
  { id: 43, name: 'c', color: '#F2994A', is_external: false },
]

afterEach(cleanUp)

describe('what the selector offers and shows', () => {
  it('offers the dispositions by upper-cased name, without the excluded one', () => {
    expect(offeredOptions(availableDispositions(DISPOSITIONS, 43)).map((d) => d.name)).toEqual(['A', 'b'])
  })

  it.each([
    ['an offered disposition', 42, 'A'],
    ['an excluded or unknown one', 43, ''],
  ])("the call's entry for %s is named %j", (_case, id, name) => {
    // Excluding 43 leaves 41 and 42 on offer, so looking up 43 finds nothing and its name falls
    // back to the empty string while the id is still passed through.
    const offered = offeredOptions(availableDispositions(DISPOSITIONS, 43))
    expect(communicationEntry(id, offered)).toEqual({ id, call_disposition_id: id, name })
  })

  it('takes outside ids in their order, skipping unknown ones, and counts choices past five', () => {
    expect(selectionOf([43, 99, 41], DISPOSITIONS, true)).toEqual([DISPOSITIONS[2], DISPOSITIONS[0]])
    // An empty string counts as no choice, which is an empty list with several choices and null
    // with a single one.
    expect(selectionOf('', DISPOSITIONS, true)).toEqual([])
    expect([overflowText(5), overflowText(7)]).toEqual(['', 'and 2 other tags'])
  })
})

describe('a stored call', () => {
  const mountFor = (answer: { status: number; data?: unknown }, profile = {}) =>
    mountPanel(CallDispositionSelector, {
      props: { communication: { id: 900, call_disposition_id: 41 } },
      root: { callDispositions: DISPOSITIONS },
      answer: () => answer,
      profile,
    })
  // The select hands over the whole record, not its id, so the event is emitted with the record
  // found for that id.
  const pick = (wrapper: any, id: number) =>
    wrapper.findComponent({ name: 'QSelect' }).vm.$emit('update:modelValue', DISPOSITIONS.find((d) => d.id === id))
  const shown = (wrapper: any) => wrapper.find('[data-test=call-disposition-selected]').text()

  it('is not drawn for a user who may not list dispositions', async () => {
    const { wrapper } = await mountFor({ status: 200 }, { user_permissions: [] })
    expect(wrapper.find('[data-test=call-disposition-selector]').exists()).toBe(false)
  })

  it('saves a pick at once, tells once, and hears the record change after it', async () => {
    const { wrapper, requests, helpers } = await mountFor({ status: 200, data: { call_disposition_id: 42 } })
    expect(shown(wrapper)).toBe('b')
    pick(wrapper, 42)
    await flushPromises()
    expect(requests).toEqual([expect.objectContaining({ method: 'POST', url: '/api/v1/communication/900/dispose-call', data: { call_disposition_id: 42 } })])
    expect(helpers.$generalNotification).toHaveBeenCalledTimes(1)
    expect(helpers.$generalNotification).toHaveBeenCalledWith('Call disposition updated.')
    // The test plays the parent here: passing the record with its new id causes the second
    // callDisposed, which carries no argument, while the first carried 42.
    await wrapper.setProps({ communication: { id: 900, call_disposition_id: 42 } })
    expect(wrapper.emitted('callDisposed')).toEqual([[42], []])
    expect(shown(wrapper)).toBe('A')
  })

  it('a refused save shows the old disposition again and reports nothing made', async () => {
    const { wrapper, helpers } = await mountFor({ status: 422, data: { message: 'The call cannot be disposed.' } })
    pick(wrapper, 42)
    await flushPromises()
    // The prop still holds 41, so the text returns to b once the save is refused.
    expect(shown(wrapper)).toBe('b')
    expect(wrapper.emitted('callDisposed')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(helpers.$handleErrors).toHaveBeenCalledWith(expect.objectContaining({ status: 422 }))
  })
})
