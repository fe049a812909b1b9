import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OpenCalendarButton from './open-calendar-button.vue'
import { mountCard, unmountCards } from '@/components/communication-info/__fixtures__/mount-card'

const desktop = vi.hoisted(() => ({ on: false }))
vi.mock('@/boot/host-bridge', async (original) => ({
  ...(await original<typeof import('@/boot/host-bridge')>()),
  isDesktopProgram: () => desktop.on,
}))

afterEach(() => {
  unmountCards()
  localStorage.removeItem('api_url')
  desktop.on = false
  vi.restoreAllMocks()
})

async function press(brioEnabled: boolean) {
  localStorage.setItem('api_url', 'https://api.example.test/')
  const open = vi.spyOn(window, 'open').mockReturnValue(null)
  const card = await mountCard(OpenCalendarButton, {}, { company: { brio_enabled: brioEnabled }, props: { communicationId: 1715 } })
  await card.wrapper.get('[data-test=open-calendar-button]').trigger('click')
  await flushPromises()
  return { open, router: card.router }
}

describe('the calendar button', () => {
  it.each([
    ['the older web application’s calendar on the API host', false, 'https://api.example.test/calendar?communication_id=1715&view=month'],
    ['this app’s own calendar page', true, `${window.location.origin}/calendar?communication_id=1715&view=month`],
  ])('opens the entry in %s, in a new window', async (_name, brioEnabled, address) => {
    const { open } = await press(brioEnabled)
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer')
  })

  it('in the desktop program goes to the calendar page inside the window', async () => {
    desktop.on = true
    const { open, router } = await press(true)
    expect(open).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/calendar?communication_id=1715&view=month')
  })
})
