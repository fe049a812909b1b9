/*
 * Mounts the pill component and checks that its text alone decides the border colour and is drawn
 * as plain text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Pill from './broadcast-status-pill.vue'

describe('broadcast-status-pill', () => {
  // Stopped and Archived share status 5 yet differ in colour, and Archived, which has no colour of
  // its own, falls back to black.
  it.each([
    ['New', 1, '#256eff'],
    ['Enrolling', 2, '#3f51b5'],
    ['Sending', 2, '#3f51b5'],
    ['Paused', 3, '#F2994A'],
    ['Sent', 4, '#00bf4a'],
    ['Stopped', 5, '#fa003f'],
    ['Archived', 5, 'black'],
  ])('"%s" draws its text with its border colour', (text, status, colour) => {
    const pill = mount(Pill, { props: { status, text } })
    expect(pill.text()).toBe(text)
    expect((pill.element as HTMLElement).style.borderColor.toLowerCase()).toBe(colour.toLowerCase())
  })

  it('shows markup in the text as text', () => {
    const pill = mount(Pill, { props: { status: 1, text: '<i>x</i>' } })
    expect(pill.find('i').exists()).toBe(false)
    expect(pill.text()).toBe('<i>x</i>')
  })
})
