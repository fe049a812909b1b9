import { afterEach, describe, expect, it, vi } from 'vitest'
import OpenCalendarButton from './open-calendar-button.vue'
import { mountCard, unmountCards } from '@/components/communication-info/__fixtures__/mount-card'
import { settings } from '@/boot/settings'

const configured = settings.vintraUrl
afterEach(() => {
  unmountCards()
  settings.vintraUrl = configured
  vi.restoreAllMocks()
})

describe('the calendar button', () => {
  it.each([
    ['the older web application’s calendar', false, 'https://app.example.test/calendar?communication_id=1715&view=month'],
    ['this app’s own calendar', true, `${window.location.origin}/calendar?communication_id=1715&view=month`],
  ])('opens the entry in %s, in a new window', async (_name, brioEnabled, address) => {
    settings.vintraUrl = 'https://app.example.test/'
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { wrapper } = await mountCard(OpenCalendarButton, {}, { company: { brio_enabled: brioEnabled }, props: { communicationId: 1715 } })
    await wrapper.get('[data-test=open-calendar-button]').trigger('click')
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer')
  })
})
