import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import SettingsSection from './settings-section.vue'

describe('settings section heading', () => {
  // The heading row spaces its children apart, so an empty heading beside a slotted one pushed it inwards.
  it.each([
    ['a title property', { title: 'Extension' }, {}, ['Extension']],
    ['a title slot', {}, { title: () => [h('span', 'Wrap up duration'), h('b', 'Forced')] }, ['Wrap up duration', 'Forced']],
  ])('with %s, the row holds only the heading given', (_, props, slots, texts) => {
    const wrapper = mount(SettingsSection, { props, slots })
    const row = wrapper.get('.settings-section__title').element
    expect([...row.children].map((child) => child.textContent)).toEqual(texts)
  })
})
