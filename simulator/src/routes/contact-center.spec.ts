import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const client = useSimulator()

describe('contact-centre call lists', () => {
  it('answers what a test put there, by ring group when asked, and only to a session', async () => {
    const calls = [
      { id: 1, ring_group_id: 5, current_status2: 3 },
      { id: 2, ring_group_id: 6, current_status2: 3 },
    ]
    await client.post('/__sim/contact-center', { queued: calls })
    const all = await client.post(
      '/api/v1/contact-center/queued-calls',
      { ring_group_id: null },
      'sim-token-agent',
    )
    expect(await all.json()).toEqual(calls)
    const one = await client.post(
      '/api/v1/contact-center/queued-calls',
      { ring_group_id: 6 },
      'sim-token-agent',
    )
    expect((await one.json()).map((c: { id: number }) => c.id)).toEqual([2])
    expect(
      await (await client.post('/api/v1/contact-center/live-calls', {}, 'sim-token-agent')).json(),
    ).toEqual([])
    expect((await client.post('/api/v1/contact-center/queued-calls', {})).status).toBe(401)
  })
})
