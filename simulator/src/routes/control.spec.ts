import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const client = useSimulator()

describe('control API: held answers', () => {
  it('holds only the next answer of the path for the given time, then answers at once', async () => {
    await client.post('/__sim/hold', { path: '/get-statics', ms: 300 })
    const started = Date.now()
    expect((await client.get('/get-statics')).status).toBe(200)
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
    const again = Date.now()
    await client.get('/get-statics')
    expect(Date.now() - again).toBeLessThan(200)
  })

  it('holds, then fails, when both are asked for one path', async () => {
    await client.post('/__sim/hold', { path: '/get-statics', ms: 100 })
    await client.post('/__sim/fail', { path: '/get-statics', status: 503 })
    expect((await client.get('/get-statics')).status).toBe(503)
  })

  it('refuses a rule without a path or time', async () => {
    expect((await client.post('/__sim/hold', { ms: 10 })).status).toBe(422)
    expect((await client.post('/__sim/hold', { path: '/x' })).status).toBe(422)
  })
})
