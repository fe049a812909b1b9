/*
 * Tests how a call's stored routing snapshot turns into table rows or into a message, first
 * through the plain functions and then through the mounted component. The rows depend on the
 * eligibility of the users and the dial mode of the ring group, the message on the call and on
 * whether a ring group is given. The component tests reuse the same layer and ring groups, so the
 * orders they read from the cells can be compared with those of routingRows.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Quasar } from 'quasar'
import RingGroupSnapshot from './ring-group-snapshot.vue'
import { routingRows, snapshotMessage } from './snapshot'
import type { SnapshotLayer } from '@/plugins/records/communication-record'

/**
 * One user's result in a layer. The defaults give status 1, no destination and a single passed
 * check, so a test names just what it varies.
 */
const entry = (name: string, eligible: boolean, status = 1, destination = false, results = [{ key: 'online', value: true, label: 'Agent is online' }]) => ({
  agent_is_eligible_to_take_call: eligible,
  model: { full_name: name, agent_status: status, is_destination: destination },
  results,
})

/**
 * The ineligible user stands second on purpose: the numbering has to skip that place and go on
 * with 2 for the third user.
 */
const LAYER: SnapshotLayer = {
  layer: 1,
  user_results: [entry('Avery Agent', true), entry('Sam Supervisor', false, 0), entry('Ada Admin', true, 4), entry('Tess Twofactor', true, 5)],
}
const ROUND_ROBIN = { id: 21, name: 'Support', dial_mode: 2 }
const SIMULTANEOUS = { id: 22, name: 'Sales', dial_mode: 0 }

describe('routing rows of one layer', () => {
  // Only the simultaneous mode is treated apart. Round robin and random share the running count,
  // which gives 1, -, 2, 3, while simultaneous gives every eligible user 1 because all ring at
  // once.
  it.each([
    ['round robin', ROUND_ROBIN, [1, '-', 2, 3]],
    ['random', { dial_mode: 1 }, [1, '-', 2, 3]],
    ['simultaneous', SIMULTANEOUS, [1, '-', 1, 1]],
  ])('numbers eligible users for a %s ring group', (_mode, ringGroup, order) => {
    expect(routingRows(LAYER, ringGroup).map((r) => r.order)).toEqual(order)
  })

  // The third user has status 0 but is a destination, which wins over the lookup. Status 42 has no
  // label and falls back to a dash.
  it('looks agent status labels up by value, a destination reads Available, no one eligible is all dashes', () => {
    const rows = routingRows(
      { layer: 2, user_results: [entry('A', false, 4), entry('B', false, 5), entry('C', false, 0, true), entry('D', false, 1), entry('E', false, 42)] },
      ROUND_ROBIN,
    )
    // isAvailable follows the status label and not the eligibility, so two users here are
    // available and yet read "No" for taking calls.
    expect(rows.map((r) => [r.order, r.status, r.isAvailable, r.take_calls])).toEqual([
      ['-', 'On call', false, 'No'],
      ['-', 'Wrap-up', false, 'No'],
      ['-', 'Available', true, 'No'],
      ['-', 'Available', true, 'No'],
      ['-', '-', false, 'No'],
    ])
  })
})

describe('ring group snapshot message', () => {
  const snapshot = { ring_group_snapshot: [LAYER] }
  // The order of the checks matters: a snapshot with a ring group gives null first, then an
  // abandoned call wins over a missing ring group. That is why the third row, which has a snapshot
  // but no ring group, reads as abandoned, and the fourth, with status 4, reads as having no ring
  // group.
  it.each([
    ['a snapshot with its ring group', { disposition_status2: 2, metadata: snapshot }, ROUND_ROBIN, null],
    ['an abandoned call', { disposition_status2: 2, metadata: {} }, ROUND_ROBIN, "Abandoned calls don't have a ring group snapshot."],
    ['an abandoned call without ring group', { disposition_status2: 2, metadata: snapshot }, null, "Abandoned calls don't have a ring group snapshot."],
    ['no ring group, even with a snapshot', { disposition_status2: 4, metadata: snapshot }, null, 'This call does not have a ring group.'],
    ['a ring group but no snapshot', { disposition_status2: 4 }, ROUND_ROBIN, 'This feature is not yet available on your account.'],
  ])('%s', (_case, communication, ringGroup, message) => {
    expect(snapshotMessage(communication, ringGroup)).toBe(message)
  })
})

function mountSnapshot(communication: Record<string, unknown>, ringGroup: Record<string, unknown> | null) {
  return mount(RingGroupSnapshot, { props: { communication, ringGroup }, global: { plugins: [Quasar] } })
}

type Wrapper = ReturnType<typeof mountSnapshot>
/**
 * Reads the cells of one layer's table only, so rows of another layer can't mix into the expected
 * order.
 */
const orders = (wrapper: Wrapper, layer = 1) =>
  wrapper.get(`[data-test=snapshot-layer-${layer}]`).findAll('[data-test=routing-cell-order]').map((c) => c.text())

describe('ring-group-snapshot', () => {
  it('shows one titled table per layer, with the four columns', () => {
    // The second layer has no users; its table must still be drawn, with the empty text in place
    // of rows.
    const wrapper = mountSnapshot({ id: 1016, metadata: { ring_group_snapshot: [LAYER, { layer: 2, user_results: [] }] } }, ROUND_ROBIN)
    expect(wrapper.text()).toContain('Ring Group Snapshot')
    expect(wrapper.get('[data-test=ring-group-snapshot-intro]').text()).toBe(
      'This is a snapshot of the ring group at the point when this call arrived.',
    )
    expect(wrapper.get('[data-test=snapshot-layer-1]').text()).toContain('Layer 1')
    expect(wrapper.get('[data-test=snapshot-layer-1]').findAll('th').map((th) => th.text())).toEqual(['Order', 'Status', 'User', 'Can take calls?'])
    expect(orders(wrapper)).toEqual(['1', '-', '2', '3'])
    expect(wrapper.get('[data-test=snapshot-layer-2]').text()).toContain('No data available')
  })

  it('unfolds only the clicked row, and only from its User cell', async () => {
    const wrapper = mountSnapshot({ id: 1016, metadata: { ring_group_snapshot: [LAYER] } }, ROUND_ROBIN)
    // A function, since a list from findAll does not pick up rows drawn after it was taken.
    const rows = () => wrapper.findAll('[data-test=routing-row]')
    await rows()[1].get('[data-test=routing-cell-status]').trigger('click')
    expect(wrapper.findAll('[data-test=routing-checks]')).toHaveLength(0)
    await rows()[1].get('[data-test=routing-cell-user]').trigger('click')
    expect(wrapper.findAll('[data-test=routing-checks]')).toHaveLength(1)
    // The text of the passed-check mark and the label join without a space, hence "checkAgent".
    expect(wrapper.get('[data-test=routing-checks]').text()).toContain('checkAgent is online')
    // The first row is opened and closed again, so the one panel left belongs to the second row.
    // Rows unfold independently of each other.
    await rows()[0].get('[data-test=routing-cell-user]').trigger('click')
    await rows()[0].get('[data-test=routing-cell-user]').trigger('click')
    expect(wrapper.findAll('[data-test=routing-checks]')).toHaveLength(1)
  })

  it('takes the layers of another call opened in its place, through the same ring group', async () => {
    const wrapper = mountSnapshot({ id: 1016, metadata: { ring_group_snapshot: [LAYER] } }, SIMULTANEOUS)
    expect(orders(wrapper)).toEqual(['1', '-', '1', '1'])
    // Just the call changes and the component stays mounted, so rows computed once at mount would
    // still show the four old users.
    await wrapper.setProps({ communication: { id: 1015, metadata: { ring_group_snapshot: [{ layer: 1, user_results: [entry('Only One', true)] }] } } })
    await flushPromises()
    expect(orders(wrapper)).toEqual(['1'])
    expect(wrapper.text()).toContain('Only One')
    // This call has no metadata at all, so the table has to give way to the message although the
    // ring group is still set.
    await wrapper.setProps({ communication: { id: 1017, disposition_status2: 2 } })
    expect(wrapper.get('[data-test=ring-group-snapshot-message]').text()).toBe("Abandoned calls don't have a ring group snapshot.")
  })
})
