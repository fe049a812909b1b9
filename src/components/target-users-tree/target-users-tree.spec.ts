/*
 * Checks how layers of user ids become labelled tree nodes and which layer starts open, first on
 * the plain functions, then on the mounted component. The component tests go through `mountTree`,
 * which fills a fresh store with users before mounting, so names come from the store and layers
 * and attempt from the `communication` prop. Both halves use the same four users, and the expected
 * labels depend on their ids and names.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import TargetUsersTree from './target-users-tree.vue'
import { openedLayers, generateTargetUsersTree } from './target-users'
import { createAppStore } from '@/store'
import { createMemoryLocal } from '@/store/__fixtures__/memory-local'

/**
 * The suffix "Browser / Apps" in the expected labels belongs to users with this `answer_by`;
 * changing the value here would change those labels.
 */
const user = (id: number, name: string) => ({ id, name, answer_by: 3 })
const USERS = [user(5, 'Avery'), user(7, 'Sam'), user(9, 'Ada'), user(12, 'Tess')]

describe('target users tree nodes', () => {
  it('numbers users only in layers of several, by their place among all the ids', () => {
    expect(generateTargetUsersTree([[5, 9], [12]], USERS)).toEqual([
      { label: 'Layer 1', children: [{ label: '(1) Avery - Browser / Apps' }, { label: '(2) Ada - Browser / Apps' }] },
      { label: 'Layer 2', children: [{ label: 'Tess - Browser / Apps' }] },
    ])
    // Four ids make this a layer of several. Id 70 is unknown and null matches nobody, so neither
    // gets a node, yet 70 still takes place 2 and Ada at index 2 reads "(3)".
    expect(generateTargetUsersTree([[5, 70, 9, null]], USERS)[0].children.map((c) => c.label)).toEqual([
      '(1) Avery - Browser / Apps',
      '(3) Ada - Browser / Apps',
    ])
    // A null layer keeps its node with no children, so the layer after it is still "Layer 2". A
    // layer of one id gets no number.
    expect(generateTargetUsersTree([null, [5]], USERS)).toEqual([
      { label: 'Layer 1', children: [] },
      { label: 'Layer 2', children: [{ label: 'Avery - Browser / Apps' }] },
    ])
    expect(generateTargetUsersTree(undefined, USERS)).toEqual([])
  })

  // With two layers only attempts 1 and 2 name one. Attempt 3 is past the end, and null becomes 0
  // through `Number`, which is below the first layer.
  it.each([
    [2, ['Layer 2']],
    [1, ['Layer 1']],
    [3, []],
    [0, []],
    [null, []],
  ])('attempt %j opens %j', (attempt, opened) => {
    expect(openedLayers([[5, 9], [12]], attempt)).toEqual(opened)
  })
})

/**
 * Pass an empty `users` to mount the tree before the users have arrived.
 */
function mountTree(communication: Record<string, unknown>, props: Record<string, unknown> = {}, users: unknown[] = USERS) {
  const store = createAppStore({ local: createMemoryLocal() })
  store.commit('SET_USERS', users)
  const wrapper = mount(TargetUsersTree, { props: { communication, ...props }, global: { plugins: [Quasar, store] } })
  return { wrapper, store }
}

/**
 * A header inside a closed layer may be in the DOM without being visible, so presence in
 * `wrapper.text()` alone doesn't prove that a layer is open.
 */
const shownLabels = (wrapper: ReturnType<typeof mountTree>['wrapper']) =>
  wrapper.findAll('.q-tree__node-header').filter((n) => n.isVisible()).map((n) => n.text())

describe('target-users-tree', () => {
  it('labels the attempt and opens the layer the call reached', async () => {
    const { wrapper } = mountTree({ target_users: [[5, 9], [12]], attempt: 2 })
    await flushPromises()
    expect(wrapper.get('[data-test=target-users-label]').text()).toBe('Target Users (attempt 2)')
    expect(wrapper.vm.attemptPath).toEqual(['Layer 2'])
    expect(wrapper.text()).toContain('Tess - Browser / Apps')
  })

  // Attempt 3 is labelled as it stands although there is just one layer; it merely opens nothing.
  // Zero and a missing attempt are both falsy and share the "no attempts" text.
  it.each([
    [{ target_users: [[5]], attempt: 3 }, 'Target Users (attempt 3)', []],
    [{ target_users: [[5]], attempt: 0 }, 'Target Users (no attempts)', []],
    [{ target_users: [[5]] }, 'Target Users (no attempts)', []],
  ])('%j reads %j with every layer closed', async (communication, label, opened) => {
    const { wrapper } = mountTree(communication)
    expect(wrapper.get('[data-test=target-users-label]').text()).toBe(label)
    expect(wrapper.vm.attemptPath).toEqual(opened)
  })

  it('without layers shows the bare label and a dash, or only the dash', () => {
    const { wrapper } = mountTree({ target_users: [] })
    expect(wrapper.get('[data-test=target-users-label]').text()).toBe('Target Users')
    expect(wrapper.get('[data-test=target-users-empty]').text()).toBe('-')
    // Here `target_users` is missing altogether, which `layersOf` treats like an empty array.
    const bare = mountTree({}, { showLabel: false }).wrapper
    expect(bare.find('[data-test=target-users-label]').exists()).toBe(false)
    expect(bare.text()).toBe('-')
  })

  it('shows user nodes once the users arrive, and keeps the opened layer when the record changes', async () => {
    const { wrapper, store } = mountTree({ target_users: [[5, 9], [12]], attempt: 1 }, {}, [])
    await flushPromises()
    expect(wrapper.text()).not.toContain('Avery')
    // The commit comes after mounting, so the nodes must follow the store rather than a copy taken
    // at mount. The open layer is tracked by its label, which doesn't depend on the users.
    store.commit('SET_USERS', USERS)
    await flushPromises()
    expect(shownLabels(wrapper)).toContain('(1) Avery - Browser / Apps')
    await wrapper.setProps({ communication: { target_users: [[5, 9], [12]], attempt: 2 } })
    // The label follows the new attempt, but the open layer does not: attempt 2 would give "Layer
    // 2" on a fresh mount, while a tree already on screen keeps "Layer 1".
    expect(wrapper.vm.attemptPath).toEqual(['Layer 1'])
    expect(wrapper.get('[data-test=target-users-label]').text()).toBe('Target Users (attempt 2)')
  })
})
