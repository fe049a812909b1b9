/*
 * Checks how the import dialog moves between steps and words its duplicate choices. The step table
 * runs `clickStep` alone, as a fold over a list of clicks, and the last test calls
 * `duplicateTexts` directly. Only the middle test mounts the dialog: it opens, clicks, closes and
 * reopens one instance, and flushes pending updates after each action before reading the document.
 * Its wrapper lives at module level so that the cleanup can reach it even when an expectation
 * fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import ImportContactsModal from './import-contacts-modal.vue'
import { clickStep, duplicateTexts } from './import-steps'

let wrapper: VueWrapper<any> | null = null
// Unmounting comes before the body is emptied, so Vue removes its nodes while they are still in
// place. The optional call covers the tests that mount nothing, and the reset to null prevents a
// second unmount of the same wrapper.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('the import step bar', () => {
  it.each([
    ['3 first', [3], 3, [2]],
    ['4 then 1', [4, 1], 1, [3, 0]],
    ['the same step twice', [2, 2], 2, [1]],
    ['1 alone', [1], 1, [0]],
  ])('%s', (_name, clicks, active, done) => {
    // For the clicks 4 and 1, step 4 marks 3 and step 1 marks 0, giving [3, 0] in click order.
    // Clicking 2 twice marks 1 once, since the second click finds it there.
    const state = clicks.reduce((held, step) => clickStep(held, step), { active: 1, done: [] as number[] })
    expect(state).toEqual({ active, done })
  })

  it('keeps its step and marks when closed and opened again, and steps 3 to 5 show the bar alone', async () => {
    wrapper = mount(ImportContactsModal, { global: { plugins: [Quasar, createAppStore({ local: createMemoryLocal() })] }, attachTo: document.body })
    wrapper.vm.open()
    await flushPromises()
    expect(document.querySelector('[data-test=import-upload]')).not.toBeNull()
    expect(document.querySelectorAll('.import-contacts-modal__step--done')).toHaveLength(0)
    ;(document.querySelector('[data-test=import-step-4]') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('[data-test=import-upload]')).toBeNull()
    expect(document.querySelector('[data-test=import-columns]')).toBeNull()
    // Closing does not unmount the component, so the state checked after reopening belongs to the
    // same instance.
    wrapper.vm.close()
    await flushPromises()
    wrapper.vm.open()
    await flushPromises()
    expect(document.querySelector('.import-contacts-modal__step--active')?.getAttribute('data-test')).toBe('import-step-4')
    // Jumping from step 1 to 4 marks only step 3; the skipped steps stay unmarked.
    expect([...document.querySelectorAll('.import-contacts-modal__step--done')].map((el) => el.getAttribute('data-test'))).toEqual(['import-step-3'])
    ;(document.querySelector('[data-test=import-step-2]') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('[data-test=import-duplicates-notice]')?.textContent).toBe(
      'Corvane uses phone numbers as a unique identifier for contacts. If contacts share the same primary phone number, how do you wnat to handle them?',
    )
    expect(document.querySelectorAll('[data-test=import-columns] tbody tr')).toHaveLength(100)
    expect(document.querySelector('[data-test=import-columns] tbody td:nth-child(6)')?.textContent).toBe('Date of Birtd')
  })
})

it('words the duplicate choices for a white-labelled brand', () => {
  // The parts are joined with single spaces and none is dropped, so the doubled space in this
  // sentence belongs to the expected text.
  expect(duplicateTexts('Uses', '').choices[0]).toBe('Don’t add contact from this list if existing  contact has same phone number')
  expect(duplicateTexts('Corvane uses', 'Corvane').choices[2]).toBe('Merge contacts from this list with any Corvane contact that shares the same phone number')
})
