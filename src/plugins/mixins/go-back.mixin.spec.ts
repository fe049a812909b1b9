/*
 * Mounts a host with the mixin on a memory router and fakes the browser's history length, checking
 * that `canGoBack` and `goBack` agree on the limit of more than one entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { goBackMixin } from './go-back.mixin'

afterEach(() => {
  vi.restoreAllMocks()
})

async function mountWith(historyEntries: number) {
  // The mixin reads `window.history`, which a memory router never touches, so the length must be
  // faked. It is set before the mount because `canGoBack` has no reactive source and keeps its
  // first answer.
  vi.spyOn(window.history, 'length', 'get').mockReturnValue(historyEntries)
  const Page = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/a', component: Page },
      { path: '/b', component: Page },
    ],
  })
  await router.push('/a')
  await router.push('/b')
  const back = vi.spyOn(router, 'back')
  const Host = defineComponent({ mixins: [goBackMixin], render: () => h('div') })
  const wrapper = mount(Host, { global: { plugins: [router] } })
  return { vm: wrapper.vm as any, back, wrapper }
}

describe('goBackMixin', () => {
  it.each([
    [1, false],
    [2, true],
  ])('with %i history entries can go back: %s, and goBack steps back only then', async (entries, can) => {
    const { vm, back, wrapper } = await mountWith(entries)
    expect(vm.canGoBack).toBe(can)
    vm.goBack()
    await flushPromises()
    expect(back).toHaveBeenCalledTimes(can ? 1 : 0)
    wrapper.unmount()
  })
})
