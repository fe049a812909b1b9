/*
 * Exercises the routes for texts and voicemail drops against a running simulator, with one agent's
 * token on each request. A table of requests pins the status codes, and two further tests reach
 * into the seeded communications through sim(), one to see what a text leaves behind, the other to
 * prepare a call.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const { post, sim } = useSimulator()
const AGENT = 'sim-token-agent'

describe('texts and voicemail drops from the phone', () => {
  it.each([
    ['a text to a number', '/api/v1/campaign/send-message-to-phone-number/11', { phone_number: '+12125550123', message: 'Hi' }, 200],
    ['a text on an unknown line', '/api/v1/campaign/send-message-to-phone-number/999', { phone_number: '+12125550123', message: 'Hi' }, 422],
    ['a text to no valid number', '/api/v1/campaign/send-message-to-phone-number/11', { phone_number: '212', message: 'Hi' }, 422],
    ['an empty text', '/api/v1/campaign/send-message-to-phone-number/11', { phone_number: '+12125550123', message: '' }, 422],
    ['a text to a contact', '/api/v1/campaign/send-message/11/101', { phone_number: '+12125550123', message: 'Hi' }, 200],
    ['a text to an unknown contact', '/api/v1/campaign/send-message/11/9999', { phone_number: '+12125550123', message: 'Hi' }, 404],
    ['a drop into a call that is not live', '/api/v1/dialer/play-prerecorded-voicemail', { communication_id: 1001, file_name: 'drop-1-12', name: 'Busy' }, 422],
  ])('%s answers %i', async (_case, path, body, status) => {
    expect((await post(path, body, AGENT)).status).toBe(status)
  })

  it('a text to a number answers the contact it reached and is kept as a sent text', async () => {
    const answer = await post('/api/v1/campaign/send-message-to-phone-number/11', { phone_number: '+12125550123', message: 'On my way' }, AGENT)
    // The id answered is the contact's, not the new text's, so the text itself is read as the last
    // communication of the world.
    expect(await answer.json()).toEqual({ id: 101 })
    expect(sim().ctx.state.seed.world.communications.at(-1)).toMatchObject({ type: 2, contact_id: 101, body: 'On my way' })
  })

  it('drops only the agent\'s own recording into the agent\'s live call', async () => {
    const call = sim().ctx.state.seed.world.communications.find((c) => c.id === 1001)!
    // The route takes only a call of the signed-in user with status 8. As seeded, call 1001 gets
    // 422, as the table's last row shows.
    Object.assign(call, { user_id: 1, current_status2: 8 })
    const drop = (file_name: string) => post('/api/v1/dialer/play-prerecorded-voicemail', { communication_id: 1001, file_name, name: 'Busy' }, AGENT)
    // No drop of the agent has the uuid drop-2-12, so the first is refused although the call is
    // live.
    expect([(await drop('drop-2-12')).status, (await drop('drop-1-12')).status]).toEqual([422, 200])
  })
})
