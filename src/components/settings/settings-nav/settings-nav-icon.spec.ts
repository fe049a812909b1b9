/*
 * Checks that the navigation's icon component draws the right picture for a name and nothing for a
 * name it does not hold. The name-to-path list drives both the check on the lookup table's keys
 * and one drawing test per row. Each drawing test mounts the component and the registry's icon and
 * compares the two drawings by test id.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { icons } from '@/components/icons'
import SettingsNavIcon from './settings-nav-icon.vue'
import { SETTINGS_NAV_ICONS } from './settings-nav-icons'

const NAMES: Array<[string, string]> = [
  ['document', 'document-o-icon'],
  ['person', 'person-o-icon'],
  ['eye', 'eye-icon'],
  ['personalization', 'personalization-o-icon'],
  ['inbound', 'inbound-call-o-icon'],
  ['outbound', 'outbound-call-o-icon'],
  ['notification', 'notification-o-icon'],
  ['message', 'inbox/message-icon'],
  ['diagnosis', 'diagnosis-icon'],
  ['phone', 'phone-icon'],
  ['hideMinimize', 'hide-minimize-icon'],
  ['showContent', 'show-content-icon'],
  ['task', 'task-icon'],
  ['voicemail', 'inbox/voicemail-icon'],
  ['inbox', 'inbox/inbox-icon'],
  ['call', 'inbox/call-icon'],
  ['mention', 'inbox/mention-icon'],
  ['record', 'inbox/record-icon'],
]

const draw = (props: Record<string, unknown>, attrs: Record<string, unknown> = {}) =>
  mount(SettingsNavIcon, { props: props as { icon: string }, attrs })

describe('settings-nav-icon', () => {
  it('knows exactly the eighteen names', () => {
    // Both sides are sorted because order does not matter here. A name added to the table without
    // a row in the list fails this check, so no icon goes undrawn.
    expect(Object.keys(SETTINGS_NAV_ICONS).sort()).toEqual(NAMES.map(([name]) => name).sort())
  })

  it.each(NAMES)('draws %s as %s', (name, path) => {
    expect(icons[path]).toBeDefined()
    const svg = draw({ icon: name }).find('svg')
    expect(svg.attributes('data-testid')).toBe(mount(icons[path]).find('svg').attributes('data-testid'))
  })

  it('hands the navigation’s size to the icon in place of its own, and keeps the icon’s colour', () => {
    const svg = draw({ icon: 'outbound' }, { width: 16, height: 16 }).find('svg')
    expect([svg.attributes('width'), svg.attributes('height')]).toEqual(['16', '16'])
    expect(svg.find('path').attributes('stroke')).toBe('#62666E')
    const own = draw({ icon: 'outbound' }).find('svg')
    expect([own.attributes('width'), own.attributes('height')]).toEqual(['17', '17'])
  })

  it('draws the same picture for the active entry', () => {
    expect(stripIds(draw({ icon: 'inbound', isActive: true }).html())).toBe(
      stripIds(draw({ icon: 'inbound' }).html()),
    )
  })

  // Every plain object inherits "toString" and "__proto__", so a bare lookup would return
  // something that is no component. The own-property check in settingsNavIcon turns them into
  // null.
  it.each(['unknown', 'toString', '__proto__', ''])('draws nothing for %j', (name) => {
    const wrapper = draw({ icon: name })
    expect(wrapper.find('svg').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })
})

/**
 * Makes two drawings comparable when they differ only in numbers between hyphens: "a-12-b" and
 * "a-13-b" both become "a-N-b".
 */
function stripIds(markup: string) {
  return markup.replace(/-\d+-/g, '-N-')
}
