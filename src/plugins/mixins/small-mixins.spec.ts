/*
 * Checks three separate helpers: the addresses built for the older web application, the save bar's
 * hold on the mobile tab bar, and the test for a contact's day time. The addresses and the day
 * time are functions fed from tables of input and expected result, while the save bar is mounted
 * and judged by what it sends over the shared bus.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { bus } from '@/plugins/helpers/bus'
import { VINTRA_PATHS, vintraAddress } from './vintra'
import { activityPageUrl } from '@/components/communication-info/older-app-links'
import { saveBarMixin } from './save-bar.mixin'
import { isOutsideDaytime } from './timezone-check'

describe('links into the older web application', () => {
  // The base ends in a slash and so must not give a double one, and the slash inside the id "a/b"
  // is escaped to keep it one path segment.
  it.each([
    [VINTRA_PATHS.compliance(), 'https://app.example/account?tab=compliance'],
    [VINTRA_PATHS.campaign(11), 'https://app.example/lines/11/settings'],
    [VINTRA_PATHS.user('a/b'), 'https://app.example/users/dialog/a%2Fb'],
  ])('%s', (path, address) => {
    expect(vintraAddress('https://app.example/', path)).toBe(address)
  })

  it.each([
    ['line', 11, 'https://app.example/lines/11/activity'],
    ['ringGroup', 22, 'https://app.example/ring-groups/22/activity'],
    ['sequence', 'a/b', 'https://app.example/sequences2/manager/a%2Fb'],
    ['broadcast', 7, 'https://app.example/broadcast/7/activity'],
  ] as const)('the activity page of a %s', (page, id, address) => {
    expect(activityPageUrl(page, id, 'https://app.example/')).toBe(address)
  })
})

describe('save bar', () => {
  const heard: unknown[] = []
  const listener = (value: unknown) => void heard.push(value)
  afterEach(() => bus.stop('hide_mobile_footer', listener))

  it('hides the mobile tab bar while it shows and gives it back when it closes', async () => {
    bus.listen('hide_mobile_footer', listener)
    const Bar = defineComponent({ mixins: [saveBarMixin], data: () => ({ isVisible: false }), render: () => null })
    const wrapper = mount(Bar, { global: { mocks: { $q: { screen: { lt: { md: true } } } } } })
    wrapper.vm.isVisible = true
    // Vue runs watchers once per tick, so without this wait true and back to false would look like
    // no change.
    await nextTick()
    wrapper.vm.isVisible = false
    await nextTick()
    expect(heard).toEqual([true, false])
    expect(wrapper.vm.contentClass).toContain('column')
  })
})

describe("the contact's day time", () => {
  // New York is at UTC-5 here: 13:00:00Z is exactly 08:00:00 and 23:00:00Z exactly 18:00:00, and
  // both bounds count as outside. Half a minute past the first is inside.
  it.each([
    ['2024-03-04T13:00:00Z', 'America/New_York', true],
    ['2024-03-04T13:00:30Z', 'America/New_York', false],
    ['2024-03-04T22:59:59Z', 'America/New_York', false],
    ['2024-03-04T23:00:00Z', 'America/New_York', true],
    ['2024-03-04T03:00:00Z', null, false],
  ])('at %s in %s it is outside: %s', (instant, zone, outside) => {
    expect(isOutsideDaytime(zone, new Date(instant))).toBe(outside)
  })
})
