/*
 * Checks how a text is counted and cut into segments, first through the plain functions and then
 * through the mixin on a mounted component. The count feeds the segment step: its length and its
 * Unicode flag choose the row of limits and the number of segments. The last test adds a Vuex
 * store, because the mixin takes the opt-out length from its getters.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { countMessage, segmentsOf } from './sms'
import { smsMixin } from './sms.mixin'
import { SMART_ENCODING_CHAR_COUNT, SMART_ENCODING_CHARS } from '@/constants/sms'

/**
 * Equals the length of the opt-out text in the store test below, its leading line break included,
 * so 134 + 26 just fills 160.
 */
const OPTOUT = 26
const plain = (n: number) => 'a'.repeat(n)

function count(text: string, optout = 0) {
  const counted = countMessage(text, optout)
  return { ...counted, ...segmentsOf(text, counted.smartEncodedMessageLength, counted.hasUnicode) }
}

describe('text length and segments', () => {
  it('holds the 260 stand-in code points, the five longer stand-ins among them', () => {
    expect(SMART_ENCODING_CHARS.size).toBe(260)
    for (const point of SMART_ENCODING_CHAR_COUNT.keys()) expect(SMART_ENCODING_CHARS.has(point)).toBe(true)
  })

  // Plain segments hold 160, 146 and then 153, so the steps come after 160, 306 and 459. For 766
  // that gives 3 + ceil((766 - 459) / 153) = 6 segments, with 306 + 3 * 153 = 765 held by the five
  // before the last. An empty text takes no segment, even when the opt-out gives it a length of
  // 26.
  it.each([
    ['empty', '', 0, { smartEncodedMessageLength: 0, segments: 0, segmentMaxChars: 160 }],
    ['empty with the opt-out', '', OPTOUT, { smartEncodedMessageLength: 26, segments: 0, segmentMaxChars: 160 }],
    ['160 plain', plain(160), 0, { segments: 1, segmentUsedChars: 160, segmentMaxChars: 160 }],
    ['161 plain', plain(161), 0, { segments: 2, segmentUsedChars: 160, segmentMaxChars: 146 }],
    ['306 plain', plain(306), 0, { segments: 2 }],
    ['307 plain', plain(307), 0, { segments: 3, segmentUsedChars: 306, segmentMaxChars: 153 }],
    ['459 plain', plain(459), 0, { segments: 3 }],
    ['460 plain', plain(460), 0, { segments: 4, segmentUsedChars: 459 }],
    ['766 plain', plain(766), 0, { segments: 6, segmentUsedChars: 765 }],
    ['134 plain with the opt-out', plain(134), OPTOUT, { smartEncodedMessageLength: 160, segments: 1 }],
    ['135 plain with the opt-out', plain(135), OPTOUT, { segments: 2 }],
    ['70 é', 'é'.repeat(70), 0, { hasUnicode: true, segments: 1, segmentMaxChars: 70 }],
    ['71 é', 'é'.repeat(71), 0, { hasUnicode: true, segments: 2, segmentMaxChars: 64 }],
    ['135 é', 'é'.repeat(135), 0, { hasUnicode: true, segments: 3 }],
    ['the euro sign', 'Price 5€', 0, { hasUnicode: true }],
    ['a right single quotation mark', 'it’s', 0, { hasUnicode: false, smartEncodedMessageLength: 4 }],
    ['one half', '½', 0, { hasUnicode: false, smartEncodedMessageLength: 3 }],
    ['an ellipsis', '…', 0, { hasUnicode: false, smartEncodedMessageLength: 3 }],
    ['a double exclamation mark', '‼', 0, { hasUnicode: false, smartEncodedMessageLength: 2 }],
    ['an emoji', '😀', 0, { hasUnicode: true, smartEncodedMessageLength: 2, segments: 1 }],
    ['brackets and a tilde', '[~]', 0, { hasUnicode: false, smartEncodedMessageLength: 3 }],
  ])('%s', (_name, text, optout, expected) => {
    expect(count(text, optout)).toMatchObject(expected)
  })

  it('counts the opt-out text from the store only while it is on, as a screen field', () => {
    const store = createStore({
      modules: { contacts: { namespaced: true, state: { on: true }, getters: { isOptoutActive: (s) => s.on, optoutText: () => '\nText STOP to unsubscribe.' } } },
    })
    const wrapper = mount(defineComponent({ mixins: [smsMixin], template: '<i />' }), { global: { plugins: [store] } })
    const vm = wrapper.vm as any
    expect(vm.messageLength(plain(134))).toBe(160)
    expect(vm.segments).toBe(1)
    ;(store.state as any).contacts.on = false
    expect(vm.messageLength(plain(134))).toBe(134)
    // Works from the length the last `messageLength` stored, so it has to follow a count.
    vm.getMessageInfo(plain(134))
    expect([vm.segments, vm.segmentUsedChars, vm.segmentMaxChars]).toEqual([1, 160, 160])
  })
})
