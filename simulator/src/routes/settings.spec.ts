/*
 * Exercises the settings routes over HTTP: the user record, the personal voicemail, the
 * voicemail-drop library and the account diagnosis. Most tests write through one route and then
 * read through another, which shows that the change reached shared state and not just the reply.
 * The agent's token belongs to user 1 and the admin's to user 3, and a path that names the other
 * user is how the 403 cases come about. Pushes are read from the simulator's own record of them.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const { sim, get, post } = useSimulator()
const AGENT = 'sim-token-agent'
const ADMIN = 'sim-token-admin'

async function put(path: string, body: unknown, token = AGENT) {
  const response = await fetch(sim().url + path, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // A reply without JSON gives a null body here, so a test can still look at the status.
  return { status: response.status, body: await response.json().catch(() => null) }
}
const record = async (id: number, token = AGENT) => (await get(`/api/v1/user/${id}`, token)).json()
/**
 * Keeps channel and event name in the order pushed and leaves the payload out, so a test can
 * compare the whole list.
 */
const pushed = () => sim().ctx.pusher.pushed.map((p) => [p.channel, p.event]) as Array<[string, string]>

describe('the settings user record', () => {
  it('answers the own record with the JSON-text fields as text, and 403 for another user', async () => {
    const agent = await record(1)
    expect(typeof agent.operating_hours).toBe('string')
    // The field arrives as text and has to be parsed before its days can be read.
    expect(JSON.parse(agent.operating_hours).saturday[0]).toMatchObject({ close: null, isOpen: true })
    expect(agent.reminders_options).toBeNull()
    // The repeated 21 is expected: the record is passed on without removing duplicates.
    expect(agent.ring_group_ids).toEqual([21, 22, 21])
    expect(agent).not.toHaveProperty('password')
    // A valid token with a foreign id is 403; the same route without a token is 401.
    expect((await get('/api/v1/user/3', AGENT)).status).toBe(403)
    expect((await get('/api/v1/user/1')).status).toBe(401)
  })

  // Each row breaks one rule, since the errors must name exactly one field. For example, 'abc' is
  // confirmed correctly and fails on length alone, while 'abcdef' has the six characters needed
  // and fails on its confirmation.
  it.each([
    ['an empty first name', { first_name: ' ' }, 'first_name'],
    ['a malformed e-mail', { email: 'avery@' }, 'email'],
    ['an e-mail of another account', { email: 'admin@corvane.test' }, 'email'],
    ['a short password', { password: 'abc', password_confirmation: 'abc' }, 'password'],
    ['a confirmation that differs', { password: 'abcdef', password_confirmation: 'abcdeg' }, 'password'],
    ['a shortener switch that is no boolean', { url_shortener_enabled: 'no' }, 'url_shortener_enabled'],
  ])('answers 422 for %s', async (_case, body, field) => {
    const answer = await put('/api/v1/user/1', body)
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors)).toEqual([field])
  })

  // The first row is stopped by the id in the path. The other three name the agent's own record
  // and are stopped because the value of an admin field would change.
  it.each([
    ["another user's record", '/api/v1/user/3', { first_name: 'X' }, AGENT],
    ['a non-admin changing the role', '/api/v1/user/1', { role_name: 'Company Admin' }, AGENT],
    ['a non-admin changing a visibility field', '/api/v1/user/1', { contacts_visibility: 1 }, AGENT],
    ['a non-admin choosing lines', '/api/v1/user/1', { selected_campaign_ids: [11] }, AGENT],
  ])('answers 403 to %s', async (_case, path, body, token) => {
    expect((await put(path, body, token)).status).toBe(403)
  })

  it('takes a whole record sent back unchanged from a non-admin, and one field alone', async () => {
    const agent = await record(1)
    // The body carries the admin fields too, but with their stored values, so the agent may send
    // them. The selector is not a field the service keeps and must be missing from the answer.
    const whole = await put('/api/v1/user/1', { ...agent, first_name: 'Ava', outbound_calling_selector: 2 })
    expect(whole.status).toBe(200)
    // Only the first name was changed; the full name is put together again from both parts.
    expect(whole.body).toMatchObject({ first_name: 'Ava', name: 'Ava Agent' })
    expect(whole.body).not.toHaveProperty('outbound_calling_selector')
    // A save with a single field leaves the others alone, so the name from the save before is
    // still there.
    const one = await put('/api/v1/user/1', { url_shortener_enabled: false })
    expect(one.body).toMatchObject({ first_name: 'Ava', url_shortener_enabled: false })
  })

  it('keeps a save for the next read and the next session check, and announces it on both company channels', async () => {
    // The limit and the chosen lines travel in one body. The switch has to be applied first for
    // the lines to count as accessible.
    const saved = await put(
      '/api/v1/user/3',
      { operating_hours: { monday: [{ open: '08:00', close: '12:00', isOpen: true }] }, line_access_limit: true, selected_campaign_ids: [11, 12] },
      ADMIN,
    )
    expect(saved.status).toBe(200)
    // Sent as an object, answered as JSON text.
    expect(saved.body.operating_hours).toBe(JSON.stringify({ monday: [{ open: '08:00', close: '12:00', isOpen: true }] }))
    expect(saved.body.accessible_campaigns).toEqual([11, 12])
    expect(await record(3, ADMIN)).toMatchObject({ accessible_campaigns: [11, 12], line_access_limit: true })
    // The exact list also proves that one save pushes once per channel, company first.
    expect(pushed()).toEqual([
      ['private-company-1', 'user.updated'],
      ['presence-online-users-company-1', 'user.updated'],
    ])
  })

  it('signs in with a password changed through the record', async () => {
    // The password belongs to the account that login reads, so the record's answer alone would not
    // show that it was changed.
    expect((await put('/api/v1/user/1', { password: 'new-secret', password_confirmation: 'new-secret' })).status).toBe(200)
    expect((await post('/login', { email: 'agent@corvane.test', password: 'new-secret' })).status).toBe(200)
  })
})

describe('the personal voicemail', () => {
  async function upload(name: string, type: string, bytes: number, token = AGENT, id = 1) {
    // No content-type header is set below, because fetch adds the multipart type with its boundary
    // from the form.
    const form = new FormData()
    form.append('file', new Blob([Buffer.alloc(bytes, 1)], { type }), name)
    const response = await fetch(`${sim().url}/api/v1/user/${id}/missed-call-voicemail`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
    return { status: response.status, body: await response.json().catch(() => null) }
  }

  // The second file is one byte over the limit of 8388608. The third is a good file, so the
  // refusal must come from whose record it is.
  it.each([
    ['a text file', 'notes.txt', 'text/plain', 10, 422],
    ['a WAV over 8 MB', 'big.wav', 'audio/wav', 8 * 1024 * 1024 + 1, 422],
    ["another user's voicemail", 'a.wav', 'audio/wav', 10, 403],
  ])('refuses %s', async (_case, name, type, bytes, status) => {
    // The row that expects 403 aims at user 3; the others use the agent's own id, so that the file
    // is what gets refused.
    const answer = await upload(name, type, bytes, AGENT, status === 403 ? 3 : 1)
    expect(answer.status).toBe(status)
  })

  it('stores an MP3, serves it by its name without the token, records it and deletes it', async () => {
    const answer = await upload('greeting.mp3', 'audio/mpeg', 64)
    expect(answer.status).toBe(200)
    expect(answer.body).toMatchObject({ id: expect.any(Number), uid: expect.any(String), file_name: expect.stringMatching(/\.mp3$/) })
    // Fetched without an Authorization header, as an audio element would do. The lookup below
    // shows that the uid without an extension works as well.
    const served = await fetch(`${sim().url}/static/uploaded_file/${answer.body.file_name}`)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'audio/mpeg'])
    expect((await fetch(`${sim().url}/static/uploaded_file/${answer.body.uid}`)).status).toBe(200)
    expect((await record(1)).missed_calls_settings.voicemail_file).toBe(answer.body.file_name)
    const removed = await fetch(`${sim().url}/api/v1/user/1/missed-call-voicemail`, { method: 'DELETE', headers: { Authorization: `Bearer ${AGENT}` } })
    expect(removed.status).toBe(200)
    // Deleting keeps the setting and makes it null.
    expect((await record(1)).missed_calls_settings.voicemail_file).toBeNull()
  })
})

describe('the voicemail-drop library', () => {
  async function send(method: string, path: string, body?: unknown, token = AGENT) {
    const response = await fetch(sim().url + path, {
      method,
      headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: response.status, body: await response.json().catch(() => null) }
  }
  // Uploads the file alone; it enters the library only once a second request gives it a title.
  async function uploadDrop(type = 'audio/wav', name = 'drop.wav', token = AGENT) {
    const form = new FormData()
    form.append('file', new Blob([Buffer.alloc(32, 1)], { type }), name)
    const response = await fetch(`${sim().url}/api/v1/user/pre-recorded-voicemail`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
    return { status: response.status, body: await response.json().catch(() => null) }
  }
  const list = async (token = AGENT, id = 1) => (await get(`/api/v1/voicemail-drop?user_id=${id}`, token)).json()

  it('adds an uploaded recording under its title, lists and plays it, and removes it', async () => {
    const uploaded = await uploadDrop()
    expect(uploaded.status).toBe(200)
    const added = await send('POST', '/api/v1/voicemail-drop', { user_id: 1, vm_drop_file_title: 'Back soon', uploaded_file_id: uploaded.body.id })
    expect(added.status).toBe(201)
    const drops = await list()
    // New drops go to the end of the list. The drop points to the upload by uid, not by the
    // numeric id that was sent.
    expect(drops.at(-1)).toMatchObject({ name: 'Back soon', uploaded_file: { uuid: uploaded.body.uid } })
    expect((await fetch(`${sim().url}/static/uploaded_file/${uploaded.body.uid}`)).status).toBe(200)
    expect((await send('DELETE', `/api/v1/voicemail-drop/${added.body.id}`)).status).toBe(200)
    expect((await list()).map((d: { id: number }) => d.id)).not.toContain(added.body.id)
  })

  // Each row overrides one field of a body that is otherwise valid. Upload ids are handed out from
  // 8001 upwards, so 1 cannot be one of them.
  it.each([
    ['a blank title', { vm_drop_file_title: '  ' }, 422],
    ["another user's library", { user_id: 3 }, 403],
    ['an upload the user never made', { uploaded_file_id: 1 }, 422],
  ])('refuses %s', async (_case, fields, status) => {
    const uploaded = await uploadDrop()
    const body = { user_id: 1, vm_drop_file_title: 'Hi', uploaded_file_id: uploaded.body.id, ...fields }
    expect((await send('POST', '/api/v1/voicemail-drop', body)).status).toBe(status)
  })

  it("refuses a file that is no audio, and another user's drop", async () => {
    expect((await uploadDrop('text/plain', 'notes.txt')).status).toBe(422)
    // A 403 and not a 404 shows that drop 212 exists and belongs to somebody else.
    expect((await send('DELETE', '/api/v1/voicemail-drop/212', undefined, AGENT)).status).toBe(403)
  })
})

describe('the account diagnosis', () => {
  it("answers the user's checks, verdict and ongoing calls, and only for the user", async () => {
    const answer = await (await get('/api/v1/diagnosis/user/1', AGENT)).json()
    expect(answer.diagnosis.model).toMatchObject({ full_name: 'Avery Agent', is_destination: false, agent_status: 0 })
    expect(answer.diagnosis.results.map((r: { key: string }) => r.key)).toContain('is_available')
    // One failed check is enough to make the verdict false.
    expect(answer.diagnosis.agent_is_eligible_to_take_call).toBe(false)
    // The exact list means that call 1500 is the agent's sole ongoing call in the seed.
    expect(answer.on_going_calls).toEqual([expect.objectContaining({ id: 1500, direction: 1, contact: expect.objectContaining({ name: expect.any(String) }) })])
    expect((await get('/api/v1/diagnosis/user/3', AGENT)).status).toBe(403)
  })

  it('drops a call the user ended by force from the next answer', async () => {
    // Ending the call goes through another route; the diagnosis reads the same calls and filters
    // by their state, so it drops out.
    await post('/api/v1/communication/1500/force-terminate', undefined, AGENT)
    const answer = await (await get('/api/v1/diagnosis/user/1', AGENT)).json()
    expect(answer.on_going_calls).toEqual([])
  })
})
