import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import ContactActivities from './contact-activities.vue'
import MessageComposer from '@/components/message-composer/message-composer.vue'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'

const items = [
  { id: 12, contact_id: 101, property: 'is_dnc', from: '0', to: '1', created_at: '2026-12-01T00:00:00Z' },
  { id: 12, type: 2, direction: 1, body: '<img src=x onerror=alert(1)> hi', created_at: '2026-12-02T00:00:00Z' },
]

function mountTimeline() {
  const store = createAppStore({ local: createMemoryLocal() })
  return mount(ContactActivities, {
    props: { communications: items, loadingCommunications: false },
    slots: { moreActivities: '<button data-test="more">Previous Activities</button>' },
    global: { plugins: [Quasar, store] },
    attachTo: document.body,
  })
}

describe('contact-activities', () => {
  it('exposes both items of one id by name, above them the slot, the body as text', () => {
    const wrapper = mountTimeline()
    const refs = wrapper.vm.$refs as Record<string, any>
    expect(refs['contact-audit-12'][0].communication).toBe(items[0])
    expect(refs['communication-12'][0].$refs.communicationInfo.$refs.communicationInfoExpansionItem.show).toBeTypeOf('function')
    const box = wrapper.get('.contact-activities .scrollbar-white')
    expect(box.element.firstElementChild?.getAttribute('data-test')).toBe('more')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('is_dnc: 0 → 1')
    wrapper.unmount()
  })

  it('scrolls its box to the newest item and raises markAllAsRead from its menu', async () => {
    const wrapper = mountTimeline()
    const box = wrapper.get('.scrollbar-white').element as HTMLElement
    Object.defineProperty(box, 'scrollHeight', { value: 900 })
    ;(wrapper.vm as any).scrollMessages()
    expect(box.scrollTop).toBe(900)
    await wrapper.get('[data-test=contact-activities-menu]').trigger('click')
    document.querySelector<HTMLElement>('[data-test=mark-all-as-read]')?.click()
    expect(wrapper.emitted('markAllAsRead')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('message-composer', () => {
  it('shows the tab of the stored mode and follows it both ways', async () => {
    const store = createAppStore({ local: createMemoryLocal() })
    const wrapper = mount(MessageComposer, { global: { plugins: [Quasar, store] } })
    const active = () => wrapper.find('.q-tab--active').attributes('data-test')
    expect(active()).toBe('composer-tab-sms')
    await store.dispatch('contacts/setMessageComposerMode', 'fax')
    expect(active()).toBe('composer-tab-fax')
    await wrapper.get('[data-test=composer-tab-note]').trigger('click')
    expect((store.state as any).contacts.messageComposer.mode).toBe('note')
  })
})
