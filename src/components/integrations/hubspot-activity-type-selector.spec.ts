import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { reactive } from 'vue'
import HubspotActivityTypeSelector, { MAX_ACTIVITY_TYPES } from './hubspot-activity-type-selector.vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { http } from '@/plugins/api/http'
import { holdHttp } from '@/plugins/mixins/__fixtures__/held-http'

const handleErrors = vi.hoisted(() => vi.fn())
vi.mock('@/plugins/helpers/handle-errors', async (original) => ({
  ...(await original<typeof import('@/plugins/helpers/handle-errors')>()),
  $handleErrors: handleErrors,
}))

let held: ReturnType<typeof holdHttp>
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  held = holdHttp(http)
  toasts = fakeNotify()
  handleErrors.mockClear()
})
afterEach(() => held.restore())

function mountSelector(stored: string | null = 'Call', types = ['Call', 'Meeting', 'Demo']) {
  const store = createAppStore({ local: createMemoryLocal() })
  store.commit('SET_ACTIVITY_TYPES', types)
  const communication = reactive({ id: 1015, type: 1, public_metadata: (stored === null ? {} : { activity_type: stored }) as Record<string, unknown> })
  const wrapper = mount(HubspotActivityTypeSelector, { props: { communication }, global: { plugins: [Quasar, store] } })
  const select = () => wrapper.getComponent({ name: 'QSelect' })
  const pick = async (value: string | null) => {
    select().vm.$emit('update:modelValue', value)
    await flushPromises()
  }
  const posts = () => held.all('POST', '/api/v1/communication/1015/activity-type')
  return { wrapper, store, communication, select, pick, posts }
}

describe('hubspot-activity-type-selector', () => {
  it.each([
    ['the stored type', 'Call', 'Call'],
    ['no stored type', null, null],
    ['a type the company does not have', 'Email', null],
  ])('shows %s', async (_name, stored, shown) => {
    const { select, wrapper } = mountSelector(stored)
    await flushPromises()
    expect(select().props('modelValue')).toBe(shown)
    expect(wrapper.find('input').attributes('placeholder')).toBe('Select Activity Type')
  })

  it('shows the stored type once the list gains it, and follows a record updated by the server', async () => {
    const { select, store, communication } = mountSelector('Email')
    store.commit('SET_ACTIVITY_TYPES', ['Call', 'Email'])
    await flushPromises()
    expect(select().props('modelValue')).toBe('Email')
    communication.public_metadata = { activity_type: 'Call' }
    await flushPromises()
    expect(select().props('modelValue')).toBe('Call')
  })

  it('stores a pick, tells the agent and announces the name the server stored', async () => {
    const { wrapper, select, pick, posts } = mountSelector(null)
    await pick('Demo')
    expect(posts().map((r) => r.data)).toEqual([{ activity_type: 'Demo' }])
    expect(select().props('disable')).toBe(true)
    posts()[0].answer({ id: 1015, public_metadata: { activity_type: 'Demo call' } })
    await flushPromises()
    expect(wrapper.emitted('activityTypeChosen')).toEqual([['Demo call']])
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Activity type updated.'])
    expect(select().props('disable')).toBe(false)
  })

  it.each([
    ['the shown type again', 'Call'],
    ['an erased choice', null],
  ])('sends nothing for %s and keeps the shown type', async (_name, value) => {
    const { select, pick, posts } = mountSelector('Call')
    await pick(value)
    expect(posts()).toEqual([])
    expect(select().props('modelValue')).toBe('Call')
  })

  it('takes no pick while one is being stored', async () => {
    const { pick, posts } = mountSelector('Call')
    await pick('Meeting')
    await pick('Demo')
    expect(posts().map((r) => r.data)).toEqual([{ activity_type: 'Meeting' }])
  })

  it('keeps the picked name after a refusal, shows the error, and sends no second request for it', async () => {
    const { select, pick, posts } = mountSelector('Call')
    await pick('Meeting')
    posts()[0].fail(422, { errors: { activity_type: ['The selected activity type is invalid.'] } })
    await flushPromises()
    expect(select().props('modelValue')).toBe('Meeting')
    expect(handleErrors).toHaveBeenCalledTimes(1)
    await pick('Meeting')
    expect(posts()).toHaveLength(1)
  })

  it(`offers at most ${MAX_ACTIVITY_TYPES} types, and says so only when typing into an empty list`, async () => {
    const many = mountSelector('Call', Array.from({ length: 320 }, (_, i) => `Type ${i}`))
    expect(many.select().props('options')).toHaveLength(MAX_ACTIVITY_TYPES)
    const none = mountSelector(null, [])
    const update = (fn: () => void) => fn()
    none.select().vm.$emit('filter', 'me', update)
    await flushPromises()
    expect((none.wrapper.vm as any).typed).toBe('me')
    expect(none.select().props('options')).toEqual([])
  })
})
