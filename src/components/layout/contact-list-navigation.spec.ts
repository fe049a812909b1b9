/*
 * Checks how a contact page moves through a list and how it names the place it came from. The list
 * reaches the navigation by a bus announcement, not by props, and the current contact comes from
 * the route. The header title is taken from the store and the query.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/plugins/helpers/bus'
import ContactListNavigation from './contact-list-navigation.vue'
import ContactAppHeader from './contact-app-header.vue'
import { mountShell, unmountAll } from './__fixtures__/mount-shell'

afterEach(unmountAll)

/**
 * Returns the previous button first and the next button second, so `[false, true]` means that only
 * next is off.
 */
const disabled = (shell: Awaited<ReturnType<typeof mountShell>>) =>
  ['previous-contact', 'next-contact'].map((test) =>
    shell.wrapper.find(`[data-test=${test}]`).classes().includes('disabled'),
  )

describe('contact navigation', () => {
  it('steps through the announced contacts and stops at their ends', async () => {
    const shell = await mountShell(ContactListNavigation, { path: '/contacts/42' })
    // Until a list is announced there are no neighbours to go to, so both buttons start disabled.
    expect(disabled(shell)).toEqual([true, true])
    bus.fire('contactsListSidebarDataLoaded', [{ id: 1 }, { id: 42 }, { id: 3 }])
    await flushPromises()
    expect(disabled(shell)).toEqual([false, false])
    // Contact 42 stands between 1 and 3, so both ways are open. Next leads to 3, the last entry,
    // where only previous remains.
    await shell.wrapper.find('[data-test=next-contact]').trigger('click')
    await flushPromises()
    expect(shell.router.currentRoute.value.path).toBe('/contacts/3')
    expect(disabled(shell)).toEqual([false, true])
  })

  it('keeps both buttons off while a contact switch loads', async () => {
    const shell = await mountShell(ContactListNavigation, { path: '/contacts/42' })
    bus.fire('contactsListSidebarDataLoaded', [{ id: 1 }, { id: 42 }, { id: 3 }])
    await shell.store.dispatch('contacts/setChangingSelectedContact', true)
    await flushPromises()
    expect(disabled(shell)).toEqual([true, true])
  })

  it('stops hearing announcements once it is gone', async () => {
    // The count is compared with its value before mounting, so listeners from elsewhere do not
    // matter.
    const before = bus.count('contactsListSidebarDataLoaded')
    await mountShell(ContactListNavigation, { path: '/contacts/42' })
    expect(bus.count('contactsListSidebarDataLoaded')).toBe(before + 1)
    unmountAll()
    expect(bus.count('contactsListSidebarDataLoaded')).toBe(before)
  })

  it('titles the page by the list, search or power dialer it came from, as text', async () => {
    const shell = await mountShell(ContactAppHeader, { path: '/contacts/42' })
    ;(shell.store.state as any).contacts.selectedList = { id: 5, name: '<i>VIP</i>' }
    await flushPromises()
    expect(shell.wrapper.text()).toBe('<i>VIP</i>')
    expect(shell.wrapper.find('i').exists()).toBe(false)
    ;(shell.store.state as any).contacts.search = 'ann'
    await flushPromises()
    expect(shell.wrapper.text()).toBe('Search results')
    await shell.router.push('/contacts/42?previousPage=Power%20Dialer')
    await flushPromises()
    expect(shell.wrapper.text()).toBe('Power Dialer')
  })
})
