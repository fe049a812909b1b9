import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import { reactive } from 'vue'
import HubspotActivityTypeSelector from './hubspot-activity-type-selector.vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { createFakeService, type FakeService } from '@/plugins/mixins/__fixtures__/contact-engine'

let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
afterEach(() => service.restore())

function mountSelector() {
  const store = createAppStore({ local: createMemoryLocal() })
  store.commit('SET_ACTIVITY_TYPES', ['Call', 'Meeting', 'Demo'])
  const communication = reactive({ id: 1015, type: 1, public_metadata: { activity_type: 'Call' } as Record<string, unknown> | null })
  const wrapper = mount(HubspotActivityTypeSelector, { props: { communication }, global: { plugins: [Quasar, store] } })
  const choose = async (value: string | null) => {
    wrapper.getComponent({ name: 'QSelect' }).vm.$emit('update:modelValue', value)
    await flushPromises()
  }
  return { wrapper, communication, choose }
}

describe('hubspot-activity-type-selector', () => {
  it('saves a choice, writes it into the record and announces the saved type', async () => {
    service.on('POST /api/v1/communication/:id/activity-type', { data: { id: 1015, public_metadata: { activity_type: 'Demo' } } })
    const { wrapper, communication, choose } = mountSelector()
    expect(wrapper.getComponent({ name: 'QSelect' }).props('modelValue')).toBe('Call')
    await choose('Demo')
    expect(service.sent.map((r) => [r.path, r.data])).toEqual([['/api/v1/communication/1015/activity-type', { activity_type: 'Demo' }]])
    expect(communication.public_metadata).toEqual({ activity_type: 'Demo' })
    expect(wrapper.emitted('activityTypeChosen')).toEqual([['Demo']])
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['Activity type updated.'])
  })

  it('restores the saved type when cleared or refused', async () => {
    service.on('POST /api/v1/communication/:id/activity-type', { status: 422, data: { errors: { activity_type: ['The selected activity type is invalid.'] } } })
    const { wrapper, communication, choose } = mountSelector()
    await choose(null)
    expect(service.sent).toEqual([])
    expect(wrapper.getComponent({ name: 'QSelect' }).props('modelValue')).toBe('Call')
    await choose('Meeting')
    expect(wrapper.getComponent({ name: 'QSelect' }).props('modelValue')).toBe('Call')
    expect(communication.public_metadata).toEqual({ activity_type: 'Call' })
    expect(toasts.mock.calls.map(([o]) => o.message)).toEqual(['The selected activity type is invalid.'])
  })
})
