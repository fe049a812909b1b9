/*
 * Checks what the phone helpers answer before the numbering library arrives, what changes when it
 * does, and which calls start the fetch. The loader's state belongs to the module and is shared,
 * so each test starts from a forgotten library and has to ask for it again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { fixPhone, guessLocale } from './phone'
import {
  allowPhoneLibrary,
  forgetPhoneLibrary,
  loadPhoneLibrary,
  phoneLibrary,
  phoneLibraryReady,
} from './phone-library'

beforeEach(() => forgetPhoneLibrary())
afterEach(() => loadPhoneLibrary())

describe('before the numbering library has arrived', () => {
  it.each<[string, string, boolean, string | false]>([
    ['2127365000', 'E164', false, '+12127365000'],
    [' (212) 736-5000 ', 'INTERNATIONAL', false, '+1 212-736-5000'],
    ['hello', 'NATIONAL', false, false],
    ['hello', 'NATIONAL', true, '-'],
  ])(
    'fixPhone(%j, %s, %s) answers the text as given, then %j once it has',
    async (input, format, force, after) => {
      // This early answer is not kept: fixPhone returns before it touches its store of printed
      // numbers, so the same call gives the real form later.
      expect(fixPhone(input, format, force)).toBe(input)
      expect(guessLocale(input)).toBe(false)
      await loadPhoneLibrary()
      expect(fixPhone(input, format, force)).toBe(after)
    },
  )

  it('draws a shown number as given and again, formatted, when the library arrives', async () => {
    const Shown = defineComponent({
      render: () => h('span', String(fixPhone('2127365000', 'INTERNATIONAL'))),
    })
    const wrapper = mount(Shown)
    expect(wrapper.text()).toBe('2127365000')
    await loadPhoneLibrary()
    // The arrival only queues the redraw of a view that read the library while rendering; the new
    // text is there a tick later.
    await nextTick()
    expect(wrapper.text()).toBe('+1 212-736-5000')
  })

  it('lets a caller wait for it without fetching it before boot asks', async () => {
    let ready = false
    const waiting = phoneLibraryReady().then(() => (ready = true))
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(ready).toBe(false)
    // Its own promise is ignored on purpose: the earlier wait holds a different one, which the
    // arrival must resolve.
    void loadPhoneLibrary()
    await waiting
    expect(fixPhone('2127365000')).toBe('+12127365000')
  })
})

describe('once boot allows fetching', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

  it('fetches for a caller that was waiting from before', async () => {
    const waiting = phoneLibraryReady()
    await settle()
    expect(phoneLibrary()).toBeNull()
    allowPhoneLibrary()
    await waiting
    expect(fixPhone('2127365000')).toBe('+12127365000')
  })

  it('fetches nothing by itself, and what a caller asks for from then on', async () => {
    // Nobody has waited yet, so this only sets the flag that lets the later phoneLibraryReady()
    // start the load.
    allowPhoneLibrary()
    await settle()
    expect(phoneLibrary()).toBeNull()
    await phoneLibraryReady()
    expect(fixPhone('2127365000')).toBe('+12127365000')
  })
})
