import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'
import { mountWidget, unmountAll } from '@/components/generic-wrappers/__fixtures__/mount-widget'
import NewCar from './new-car.vue'
import { appendCars, carDescription, searchPrices } from './new-car'

const handleErrors = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/helpers/handle-errors', async (original) => ({
  ...(await original<typeof import('@/plugins/helpers/handle-errors')>()),
  $handleErrors: handleErrors,
}))

const car = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  vin: `VIN${id}`,
  description: `Car ${id}`,
  price: 20000 + id,
  galleries: [{ url: `https://cars.test/${id}.jpg` }],
  agent_link: `https://cars.test/${id}`,
  ...extra,
})
const page = (cars: unknown[], current: number, total: number) => ({ data: cars, pagination: { current_page: current, total_pages: total, total: cars.length * total } })

let held: ReturnType<typeof holdHttp>
beforeEach(() => {
  held = holdHttp(http)
  handleErrors.mockClear()
})
afterEach(() => {
  unmountAll()
  held.restore()
  vi.useRealTimers()
})

const searches = () => held.all('GET', '/integrations/autovia/cars')
const sends = () => held.all('POST', '/api/v1/contact/42/send-car')

async function open(props: Record<string, unknown> = {}) {
  const mounted = await mountWidget(NewCar, { props: { contactId: 42, selectedCampaignId: 11, ...props } })
  await flushPromises()
  return mounted
}
const scrollToEnd = async (wrapper: any) => {
  await wrapper.find('[data-test=new-car-list]').trigger('scroll')
  await flushPromises()
}

describe('the picker\'s rules', () => {
  it.each([
    ['a'.repeat(120), `${'a'.repeat(100)}...`],
    ['a'.repeat(100), 'a'.repeat(100)],
    [null, ''],
  ])('description %# is shown and sent cut', (description, shown) => {
    expect(carDescription({ description })).toBe(shown)
  })

  it.each([
    [{ min: 0, max: 100000 }, { price_min: 0, price_max: 500000 }],
    [{ min: 5000, max: 40000 }, { price_min: 5000, price_max: 40000 }],
    [{ min: 5000, max: 100000 }, { price_min: 5000, price_max: 500000 }],
  ])('the range %o asks %o', (range, prices) => expect(searchPrices(range)).toEqual(prices))

  it('lists a car that arrives twice once, where it first came', () => {
    expect(appendCars([car(1), car(2)], [car(2, { vin: 'again' }), car(3)]).map((c) => [c.id, c.vin])).toEqual([
      [1, 'VIN1'],
      [2, 'VIN2'],
      [3, 'VIN3'],
    ])
  })
})

describe('new-car', () => {
  it('asks the first page when shown, and the next ones on scrolling until the last', async () => {
    const { wrapper } = await open()
    expect(searches()).toHaveLength(1)
    expect(searches()[0].params).toEqual({ q: '', page: 1, page_size: 20, price_min: 0, price_max: 500000, contact_id: 42 })
    await scrollToEnd(wrapper)
    expect(searches()).toHaveLength(1)
    searches()[0].answer(page([car(1), car(2)], 1, 2))
    await flushPromises()
    await scrollToEnd(wrapper)
    expect(searches()[1].params).toMatchObject({ page: 2 })
    searches()[1].answer(page([car(2), car(3)], 2, 2))
    await flushPromises()
    expect(wrapper.findAll('[data-test=new-car-car]')).toHaveLength(3)
    expect(wrapper.find('[data-test=new-car-all-loaded]').exists()).toBe(true)
    await scrollToEnd(wrapper)
    expect(searches()).toHaveLength(2)
  })

  it('brings the spinner into view only while a page is on its way, so a quick page is shown from its top', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await open()
    const scrolledTo: number[] = []
    Object.defineProperty(wrapper.find('[data-test=new-car-list]').element, 'scrollTop', {
      configurable: true,
      get: () => 0,
      set: (value: number) => scrolledTo.push(value),
    })
    searches()[0].answer(page([car(1), car(2)], 1, 3))
    await flushPromises()
    vi.advanceTimersByTime(50)
    expect(scrolledTo).toEqual([])
    expect(searches()).toHaveLength(1)

    await scrollToEnd(wrapper)
    vi.advanceTimersByTime(50)
    expect(scrolledTo).toHaveLength(1)
  })

  it('asks a failed page again, keeping the cars listed', async () => {
    const { wrapper } = await open()
    searches()[0].answer(page([car(1)], 1, 3))
    await flushPromises()
    await scrollToEnd(wrapper)
    searches()[1].fail(500)
    await flushPromises()
    expect(handleErrors).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-test=new-car-car]')).toHaveLength(1)
    await scrollToEnd(wrapper)
    expect(searches().map((r) => r.params?.page)).toEqual([1, 2, 2])
  })

  it('starts again on released range and says when nothing matched the text', async () => {
    const { wrapper } = await open()
    searches()[0].answer(page([car(1)], 1, 3))
    await flushPromises()
    wrapper.vm.range = { min: 5000, max: 40000 }
    wrapper.vm.onRangeReleased()
    await flushPromises()
    expect(searches()[1].params).toMatchObject({ page: 1, price_min: 5000, price_max: 40000 })
    expect(wrapper.findAll('[data-test=new-car-car]')).toHaveLength(0)
    wrapper.vm.onSearch('zebra')
    await flushPromises()
    searches()[2].answer({ data: [], pagination: { current_page: 1, total_pages: 0, total: 0 } })
    await flushPromises()
    expect(searches()[2].params).toMatchObject({ q: 'zebra', page: 1, price_min: 5000, price_max: 40000 })
    expect(wrapper.find('[data-test=new-car-no-result]').text()).toBe('No search result for "zebra"')
  })

  it('sends a car on the composer\'s line as it stands, and starts afresh before saying so', async () => {
    // The host asks whether the picker may close as it hears `success`: nothing may be left unsent then.
    const unsentAtSuccess: unknown[] = []
    const { wrapper } = await open({ onSuccess: () => unsentAtSuccess.push(wrapper.vm.send.body) })
    searches()[0].answer(page([car(1, { description: 'd'.repeat(120), hide_price: true }), car(2, { galleries: [] })], 1, 1))
    await flushPromises()
    await wrapper.setProps({ selectedCampaignId: 12 })
    await wrapper.findAll('[data-test=new-car-send]')[0].trigger('click')
    expect(wrapper.findAll('[data-test=new-car-send]').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    expect(sends()[0].data).toEqual({
      campaign_id: 12,
      body: `${'d'.repeat(100)}...`,
      image_url: 'https://cars.test/1.jpg',
      agent_link: 'https://cars.test/1',
      has_credit_link: false,
      hide_price: true,
    })
    sends()[0].answer({ message: 'The car has been sent.' })
    await flushPromises()
    expect(wrapper.emitted('success')).toEqual([[{ message: 'The car has been sent.' }]])
    expect(unsentAtSuccess).toEqual([''])
    expect(wrapper.findAll('[data-test=new-car-car]')).toHaveLength(0)
    expect(wrapper.vm.search).toMatchObject({ q: '', page: 0, price_max: 500000 })
  })

  it('keeps every car\'s "Send Link" disabled while a send runs, also after a page that came in meanwhile', async () => {
    const { wrapper } = await open()
    searches()[0].answer(page([car(1), car(2)], 1, 2))
    await flushPromises()
    await wrapper.findAll('[data-test=new-car-send]')[0].trigger('click')
    await scrollToEnd(wrapper)
    searches()[1].answer(page([car(3)], 2, 2))
    await flushPromises()
    const sendButtons = () => wrapper.findAll('[data-test=new-car-send]')
    expect(sendButtons().every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    await sendButtons()[2].trigger('click')
    expect(sends()).toHaveLength(1)
    sends()[0].fail(500)
    await flushPromises()
    expect(sendButtons().every((b) => b.attributes('disabled') === undefined)).toBe(true)
  })

  it('keeps a failed send to ask before leaving; a car without pictures then sends none', async () => {
    const { wrapper } = await open()
    searches()[0].answer(page([car(1), car(2, { galleries: [] })], 1, 1))
    await flushPromises()
    await wrapper.findAll('[data-test=new-car-send]')[0].trigger('click')
    sends()[0].fail(422, { message: 'The given data was invalid.' })
    await flushPromises()
    await wrapper.findAll('[data-test=new-car-send]')[1].trigger('click')
    await flushPromises()
    expect(sends()[1].data).toMatchObject({ image_url: '', body: 'Car 2' })
    expect(sends()[1].data).not.toHaveProperty('hide_price')
    sends()[1].fail(500)
    await flushPromises()

    wrapper.vm.beforeCloseModal()
    await flushPromises()
    expect(document.body.textContent).toContain('Are you sure you want to leave?')
    ;(Array.from(document.querySelectorAll('.q-dialog button')).find((b) => b.textContent?.includes('No, Stay')) as HTMLElement).click()
    // The kit answers a cancelled dialog once it has left the page.
    await vi.waitFor(() => expect(wrapper.emitted('preventNewCarMenuClose')).toHaveLength(1))
    expect(wrapper.emitted('newCarMenuClose')).toBeUndefined()

    await vi.waitFor(() => expect(document.querySelector('.q-dialog')).toBeNull())
    wrapper.vm.beforeCloseModal()
    await flushPromises()
    ;(Array.from(document.querySelectorAll('.q-dialog button')).find((b) => b.textContent?.includes('Yes, Leave')) as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('newCarMenuClose')).toHaveLength(1)
  })

  it('agrees to close at once with nothing unsent', async () => {
    const { wrapper } = await open()
    wrapper.vm.beforeCloseModal()
    expect(wrapper.emitted('newCarMenuClose')).toHaveLength(1)
    expect(document.querySelector('.q-dialog')).toBeNull()
  })
})
