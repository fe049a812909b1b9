/*
 * Calls the profile mutations directly on plain state objects, without a store, and checks the
 * state they leave behind. The table covers how an incoming record is merged or replaced; the
 * later cases cover object identity and the missing profile.
 */
import { describe, expect, it } from 'vitest'
import { mutations } from './mutations'
import { createState } from './state'

const setProfile = mutations.SET_PROFILE as (state: any, user: any) => void
const setAgentStatus = mutations.SET_AGENT_STATUS as (state: any, status: number) => void

describe('profile updates', () => {
  // A function, so that each use gets a fresh record: the merge writes into the held object, and a
  // shared one would carry changes into later rows.
  const held = () => ({ id: 1, name: 'Avery', company: { id: 1 }, agent_status: 0 })

  it.each([
    ['null changes nothing', null, held()],
    [
      'a partial record changes only its keys',
      { agent_status: 2, theme: 'dark' },
      { ...held(), agent_status: 2, theme: 'dark' },
    ],
    ['the same user merges', { id: 1, name: 'Avery A.' }, { ...held(), name: 'Avery A.' }],
    ['another user replaces whole', { id: 2, name: 'Sam' }, { id: 2, name: 'Sam' }],
  ])('%s', (_label, user, expected) => {
    const state = { ...createState(), profile: held() }
    setProfile(state, user)
    expect(state.profile).toEqual(expected)
  })

  it('a nested company is replaced whole, and the same value is left as it is', () => {
    const state = { ...createState(), profile: held() }
    const company = state.profile.company
    // Equal content in a new object still counts as a change, since values are compared by
    // identity.
    setProfile(state, { company: { id: 1 } })
    expect(state.profile.company).not.toBe(company)
    const next = state.profile.company
    setProfile(state, { company: next })
    expect(state.profile.company).toBe(next)
  })

  it('starts from an empty record and ignores the agent status while no profile is held', () => {
    const state = createState()
    setAgentStatus(state, 3)
    expect(state.profile).toBeNull()
    setProfile(state, { id: 5 })
    setAgentStatus(state, 3)
    expect(state.profile).toEqual({ id: 5, agent_status: 3 })
  })
})
