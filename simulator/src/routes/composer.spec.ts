/*
 * Drives the composer's endpoints over real HTTP and checks both the answer and what the simulator
 * pushed to its realtime channel. The tests go through `send`, which builds the request and
 * returns status and parsed body, with `form` supplying multipart uploads of a chosen size. After
 * a send succeeds, `pushed` shows the announcement, and its last entry belongs to the request just
 * made. Several tests are sequences in which a later request needs a name or id from an earlier
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../test-support'
import { PICTURE_SEARCH_KEY } from '../../../test/fixtures/composer'

const { sim, get } = useSimulator()
const AGENT = 'sim-token-agent'
const ADMIN = 'sim-token-admin'

/**
 * The content type is left out for a form because fetch must write the multipart boundary into
 * that header itself; setting it by hand would leave the server unable to split the parts. An
 * answer without JSON, such as the 204 of a delete, gives a null body instead of throwing.
 */
async function send(method: string, path: string, body?: unknown, token = AGENT) {
  const isForm = body instanceof FormData
  const response = await fetch(sim().url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined || isForm ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : isForm ? body : JSON.stringify(body),
  })
  return { status: response.status, body: await response.json().catch(() => null) }
}

/**
 * The content is all zero bytes, since these tests look at name, type and size only. Extra fields
 * travel as text, so a flag has to be given as 'true'.
 */
function form(name: string, type: string, bytes = 3, fields: Record<string, string> = {}) {
  const data = new FormData()
  data.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
  for (const [key, value] of Object.entries(fields)) data.append(key, value)
  return data
}
/**
 * Reduces each push to an event and data pair, oldest first, so `at(-1)` is the latest one.
 */
const pushed = () => sim().ctx.pusher.pushed.map((p) => [p.event, p.data]) as Array<[string, any]>

describe('attachment uploads', () => {
  // Sends the same name, type and size twice, so the differing uuids show that an upload never
  // replaces an earlier one. The flag goes up as the text 'true' and comes back as a boolean, and
  // a plain upload has no such key at all.
  it('stores the file under a new uuid, marks broadcast files and serves the bytes back', async () => {
    const plain = await send('POST', '/api/v1/uploaded-files/11', form('photo.png', 'image/png', 10))
    const broadcast = await send('POST', '/api/v1/uploaded-files/11', form('photo.png', 'image/png', 10, { is_broadcast: 'true' }))
    expect(plain.status).toBe(200)
    expect(plain.body.uploaded_file).toMatchObject({ original_file: 'photo.png', mimetype: 'image/png' })
    expect(plain.body.uploaded_file.is_broadcast).toBeUndefined()
    expect(broadcast.body.uploaded_file.is_broadcast).toBe(true)
    expect(broadcast.body.uploaded_file.uuid).not.toBe(plain.body.uploaded_file.uuid)
    // Ten bytes went up, so ten must come back under the uuid; any other length would mean the
    // stored body was changed or mixed up.
    const file = await get(`/static/uploaded_file/${plain.body.uploaded_file.uuid}`, AGENT)
    expect(file.status).toBe(200)
    expect((await file.arrayBuffer()).byteLength).toBe(10)
  })

  // Each row breaks one rule. The document is 600 * 1024 + 1 = 614401 bytes, a single byte over
  // the limit, while the other files are three bytes long so that size can't be the reason for
  // their refusal.
  it.each([
    ['an unknown line', '/api/v1/uploaded-files/999', form('a.png', 'image/png'), 404],
    ['a type texts cannot carry', '/api/v1/uploaded-files/11', form('a.exe', 'application/x-msdownload'), 422],
    ['a document over 600KB', '/api/v1/uploaded-files/11', form('a.pdf', 'application/pdf', 600 * 1024 + 1), 422],
    ['no file', '/api/v1/uploaded-files/11', new FormData(), 422],
  ])('refuses %s', async (_case, path, body, status) => {
    expect((await send('POST', path, body)).status).toBe(status)
  })
})

describe('fax', () => {
  it('uploads a PDF, sends it with 201 and announces the outbound fax', async () => {
    const upload = await send('POST', '/api/v1/campaign/11/upload/fax', form('contract.pdf', 'application/pdf'))
    expect(upload.status).toBe(200)
    // The fax must be sent under the name the upload answered with, since the simulator makes its
    // own name and knows no other.
    const sent = await send('POST', '/api/v1/campaign/send-fax/11/101', { file_name: upload.body.file_name, phone_number: '+12125550123' })
    expect(sent.status).toBe(201)
    const [event, data] = pushed().at(-1)!
    expect(event).toBe('communication.created')
    expect(data.communication).toMatchObject({ type: 8, direction: 2, contact_id: 101, campaign_id: 11, lead_number: '+12125550123' })
  })

  // The rows hold functions because the table is built while the tests are being collected; a
  // request made there would start before the simulator is available to it.
  it.each([
    ['a file that is no PDF', () => send('POST', '/api/v1/campaign/11/upload/fax', form('a.png', 'image/png'))],
    ['a file name never uploaded', () => send('POST', '/api/v1/campaign/send-fax/11/101', { file_name: 'nope.pdf', phone_number: '+12125550123' })],
  ])('answers 422 to %s', async (_case, call) => {
    expect((await call()).status).toBe(422)
  })
})

describe('e-mail', () => {
  it('sends and announces the e-mail with its subject first and its message from the fourth line', async () => {
    const body = { campaign_id: 11, from_name: 'Avery Stone', subject: 'Your quote', message: 'Here it is.' }
    expect((await send('POST', '/api/v1/contact/101/send-email', body)).status).toBe(200)
    const communication = pushed().at(-1)![1].communication
    expect(communication).toMatchObject({ type: 5, direction: 2, contact_id: 101 })
    const lines = communication.body.split('\n')
    expect(lines[0]).toBe('Subject: Your quote')
    expect(lines.slice(3).join('')).toBe('Here it is.')
  })

  // A subject of one space counts as missing, just like an empty message. Sender, line and the
  // contact's address are all in order here, so exactly two keys may appear, sorted to make their
  // order irrelevant.
  it('names every missing field', async () => {
    const answer = await send('POST', '/api/v1/contact/101/send-email', { campaign_id: 11, from_name: 'A', subject: ' ', message: '' })
    expect(answer.status).toBe(422)
    expect(Object.keys(answer.body.errors).sort()).toEqual(['message', 'subject'])
  })
})

describe('templates', () => {
  const list = async (token = AGENT) => (await (await get('/api/v1/sms-template', token)).json()) as any[]

  // One template goes through its whole life, so the steps depend on each other: the id from the
  // creation is used by every later request.
  it('creates, updates with the company and deletes with 204', async () => {
    const created = await send('POST', '/api/v1/sms-template', { name: 'Follow up', body: 'Checking in', template_scope: 'user' })
    expect(created.status).toBe(201)
    expect(created.body).toMatchObject({ is_on_user: 1, is_on_company: 0, deleted_at: null })
    const id = created.body.id
    // The same fields without company_id are refused; the next request adds it and passes, which
    // pins the refusal on that one field.
    expect((await send('PUT', `/api/v1/sms-template/${id}`, { name: 'Follow up', body: 'x', template_scope: 'user' })).status).toBe(422)
    const updated = await send('PUT', `/api/v1/sms-template/${id}`, { name: 'Follow-up', body: 'x', template_scope: 'user', company_id: 1 })
    expect(updated.body.name).toBe('Follow-up')
    // Reads the list again instead of relying on the PUT's answer, to show that the stored
    // template changed.
    expect((await list()).find((t) => t.id === id).name).toBe('Follow-up')
    expect((await send('DELETE', `/api/v1/sms-template/${id}`)).status).toBe(204)
    expect((await list()).some((t) => t.id === id)).toBe(false)
  })

  // The two account rows send the same body and differ only in token, so the role alone decides
  // between 403 and 201. The first row fails on its name, before any role matters.
  it.each([
    ['an empty name', { name: '', body: 'b', template_scope: 'user' }, AGENT, 422],
    ['an account template by an agent', { name: 'n', body: 'b', template_scope: 'company' }, AGENT, 403],
    ['an account template by an admin', { name: 'n', body: 'b', template_scope: 'company' }, ADMIN, 201],
  ])('answers %s', async (_case, body, token, status) => {
    expect((await send('POST', '/api/v1/sms-template', body, token)).status).toBe(status)
  })
})

describe('credit application and audio uploads', () => {
  it('sends the credit application only while the reseller integration is on', async () => {
    // The first request finds the integration off. The flag is then set straight in the
    // simulator's state, and the same request passes because the route reads the flag on each
    // call.
    expect((await send('POST', '/integrations/autovia/credit-application-to-contact/101', { campaign_id: 11 })).status).toBe(403)
    ;(sim().ctx.state.seed.company as Record<string, unknown>).autovia_integration_enabled = true
    expect((await send('POST', '/integrations/autovia/credit-application-to-contact/101', { campaign_id: 11 })).status).toBe(200)
    expect(pushed().at(-1)![1].communication).toMatchObject({ type: 2, contact_id: 101 })
  })

  // The picture is neither audio by type nor by name, and either one would be enough for the
  // upload to pass.
  it.each([
    ['a WAV recording', form('1700000000000_recording_upload.wav', 'audio/wav'), 200],
    ['an MP3 file', form('greeting.mp3', 'audio/mpeg'), 200],
    ['a picture', form('a.png', 'image/png'), 422],
  ])('answers %s', async (_case, body, status) => {
    const answer = await send('POST', '/api/v1/broadcasts/upload/rvm', body)
    expect(answer.status).toBe(status)
    // Ids depend on how many were handed out before, so only their kinds are checked.
    if (status === 200) expect(answer.body).toMatchObject({ id: expect.any(Number), uid: expect.any(String), file_name: expect.any(String) })
  })
})

describe('the picture service stand-in', () => {
  const ask = async (path: string) => (await fetch(`${sim().url}/sim-assets/picture-search/v1/gifs/${path}`)).json()

  // The four offsets step through the list 25 at a time: 25, 25 and 10 make 60 pictures, and
  // offset 75 lies past the end, which gives an empty page and no error.
  it('pages the trending list by offset and limit, pictures on the media host', async () => {
    const pages = await Promise.all([0, 25, 50, 75].map((offset) => ask(`trending?api_key=${PICTURE_SEARCH_KEY}&offset=${offset}&limit=25`)))
    expect(pages.map((page) => page.pagination.count)).toEqual([25, 25, 10, 0])
    // The port may differ from run to run, so the pattern takes any number but insists on one
    // being there.
    expect(pages[0].data[0].images.downsized.url).toMatch(/^http:\/\/media\.localhost:\d+\/sim-assets\/picture-search\/media\/wave-1\.gif$/)
  })

  // Ten matches fit within the limit of 25, so the page holds the complete result.
  it('searches by word and refuses a wrong key', async () => {
    const found = await ask(`search?api_key=${PICTURE_SEARCH_KEY}&q=cat&offset=0&limit=25`)
    expect(found.data).toHaveLength(10)
    expect((await fetch(`${sim().url}/sim-assets/picture-search/v1/gifs/trending?api_key=wrong`)).status).toBe(401)
  })
})
