/*
 * Exercises reading and changing one communication, its sound files, transcription and activity
 * type over HTTP. Changes are confirmed in the seeded world as well as by status code, and some
 * tests first alter that world to set up a case. Call 1015 serves as the full example, 1016 as the
 * one whose recording is deleted, and 1014 as the one hidden from the agent.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'

const { get, post, sim } = useSimulator()
const AGENT = 'sim-token-agent'

const patch = (path: string, body: unknown, token = AGENT) =>
  fetch(sim().url + path, { method: 'PATCH', headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` }, body: JSON.stringify(body) })
/**
 * Returns the record held by the state, not a copy, so a test can read the result of a request or
 * change the record before one.
 */
const seeded = (id: number) => sim().ctx.state.seed.world.communications.find((c) => c.id === id)!

describe('communication record endpoints', () => {
  it('gives a call with its contact and line, and keeps a hidden contact\'s calls from the agent', async () => {
    const call = await (await get('/api/v1/communication/1015', AGENT)).json()
    expect(call).toMatchObject({ id: 1015, contact: { id: 103 }, campaign: { id: 11, name: 'Main Line' }, tag_ids: [], target_users: [[1, 2, 23], [3]] })
    // The snapshot's levels match target_users above: three users in the first, one in the second.
    expect(call.metadata.ring_group_snapshot.map((l: any) => l.user_results.length)).toEqual([3, 1])
    // Hidden from the agent, so it looks missing; the supervisor gets the same call with 200.
    expect((await get('/api/v1/communication/1014', AGENT)).status).toBe(404)
    expect((await get('/api/v1/communication/1014', 'sim-token-supervisor')).status).toBe(200)
    expect((await get('/api/v1/communication/1015')).status).toBe(401)
  })

  it('saves notes as text, the empty text included, and refuses anything else', async () => {
    expect((await patch('/api/v1/communication/1015', { notes: 'Quote sent.' })).status).toBe(200)
    expect(seeded(1015).notes).toBe('Quote sent.')
    expect((await patch('/api/v1/communication/1015', { notes: '' })).status).toBe(200)
    expect(seeded(1015).notes).toBe('')
    // In turn: a number, null, neither field present, and text where a boolean is needed.
    for (const body of [{ notes: 5 }, { notes: null }, {}, { is_read: 'yes' }]) {
      expect((await patch('/api/v1/communication/1015', body)).status, JSON.stringify(body)).toBe(422)
    }
    expect((await patch('/api/v1/communication/1015', { is_read: false })).status).toBe(200)
    expect(seeded(1015).is_read).toBe(false)
  })

  it('refuses notes to a user without the permission', async () => {
    // Changes the live account, so the next request already sees the shorter permission list.
    const agent = sim().ctx.state.account(1)!.user
    agent.user_permissions = agent.user_permissions.filter((p) => p !== 'note communication')
    expect((await patch('/api/v1/communication/1015', { notes: 'x' })).status).toBe(403)
    // The seeded text must still be there, though an earlier test cleared these notes; this relies
    // on each test starting with fresh state.
    expect(seeded(1015).notes).toBe('Asked for a quote on the roof.')
  })

  // A known type whose file is absent or deleted gives 404, while a type that is no sound at all
  // gives 422.
  it.each([
    ['a recording', 1015, 6, 200],
    ['a voicemail', 1008, 7, 200],
    ['a deleted recording', 1016, 6, 404],
    ['a call without voicemail', 1015, 7, 404],
    ['another kind of file', 1015, 3, 422],
  ])('answers the address of %s with %i', async (_case, id, type, status) => {
    expect((await get(`/api/v1/communication/${id}/file-url?type=${type}`, AGENT)).status).toBe(status)
  })

  it('serves the recording as a WAV tone to any origin, whole or by range', async () => {
    const { url, download_url } = await (await get('/api/v1/communication/1015/file-url?type=6', AGENT)).json()
    // The port differs from run to run, so only its form is checked.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/sounds\/call-1015-recording\.wav\?/)
    expect(download_url).toMatch(/\/static\/uploaded_file\/call-1015-recording\.wav\?sig=abc$/)
    const whole = await fetch(url, { headers: { Origin: 'http://127.0.0.1:5173' } })
    expect(whole.headers.get('access-control-allow-origin')).toBe('*')
    expect(whole.headers.get('content-type')).toBe('audio/wav')
    const bytes = Buffer.from(await whole.arrayBuffer())
    // A WAV file opens with "RIFF", has "WAVE" at byte 8 and, with the plain 44-byte header, the
    // length of its sound data at byte 40. That length must therefore be the file's size less 44.
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF')
    expect(bytes.subarray(8, 12).toString('ascii')).toBe('WAVE')
    expect(bytes.readUInt32LE(40)).toBe(bytes.length - 44)
    // Both ends of a range are included, so 0-43 asks for 44 bytes, just the header.
    const part = await fetch(url, { headers: { Range: 'bytes=0-43' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 0-43/${bytes.length}`)
    // A deleted recording cannot be reached by putting its id into a working address.
    expect((await fetch(url.replace('1015', '1016'))).status).toBe(404)

    // The stored file downloads by its key, the same sound.
    const stored = await get('/static/uploaded_file/call-1015-recording?force_download=1', AGENT)
    // This works because the file-url request above registered the sound as an upload under that
    // key.
    expect(stored.status).toBe(200)
    expect(stored.headers.get('content-disposition')).toBe('attachment; filename="call-1015-recording.wav"')
    expect(Buffer.from(await stored.arrayBuffer()).equals(bytes)).toBe(true)
  })

  it('gives the transcription of an analysed call, and none for others', async () => {
    const analysis = await (await get('/api/v1/transcription/communication/1015', AGENT)).json()
    // The whole key list is compared, so the test also fails if communication_id leaks into the
    // answer.
    expect(Object.keys(analysis).sort()).toEqual([
      'auto_highlights_summary',
      'custom_keywords',
      'entities',
      'entity_types',
      'highlights',
      'iab_categories',
      'messages',
      'sentiment_analysis_summary',
      'speakers',
      'talk_time_analysis',
    ])
    expect((await get('/api/v1/transcription/communication/1016', AGENT)).status).toBe(404)
    // The transcription itself stays in the world; the flag on the call is enough to withhold it.
    seeded(1015).transcription_is_deleted = true
    expect((await get('/api/v1/transcription/communication/1015', AGENT)).status).toBe(404)
    // Here the 404 comes from the hidden contact, before a transcription is looked for.
    expect((await get('/api/v1/transcription/communication/1014', AGENT)).status).toBe(404)
  })

  it('sets a known activity type and refuses others', async () => {
    const saved = await (await post('/api/v1/communication/1015/activity-type', { activity_type: 'Demo' }, AGENT)).json()
    expect(saved.public_metadata).toEqual({ activity_type: 'Demo' })
    expect((await post('/api/v1/communication/1015/activity-type', { activity_type: 'Party' }, AGENT)).status).toBe(422)
  })
})
