/*
 * Answers requests about a single communication from the shared world, and makes and serves its
 * sounds. The API routes begin with visibleCommunication, which either yields the user and the
 * record or has already replied. Handlers that change the record do so in place and answer with
 * the same shape as a plain read. For sounds, the file-url route hands out addresses built from
 * soundFileKey, and the storage route takes such a name apart again to find the call and its
 * cached tone.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import type { CommunicationRecord } from '../../../test/fixtures/contacts'
import type { UserRecord } from '../../../test/fixtures/factories'
import { seedUploads, UPLOAD_SIGNATURE, type SeedUpload } from '../../../test/fixtures/widgets'
import { toneWav } from '../tone'
import { unreadCounterOf, withUnreadAliases } from './contact-timeline'
import { findCommunication } from '../wallboard-world'

const NOT_FOUND = { message: 'No query results for model [Communication].' }
const FORBIDDEN = { error: 'This action is unauthorized.' }
const TYPE_CALL_RECORDING = 6
const TYPE_CALL_VOICEMAIL = 7
/**
 * Doubles as the list of accepted file types: a number without an entry here is refused.
 */
const FILE_KINDS: Record<number, string> = { [TYPE_CALL_RECORDING]: 'recording', [TYPE_CALL_VOICEMAIL]: 'voicemail' }
/**
 * Must keep matching what soundFileKey builds plus ".wav", or the addresses handed out would lead
 * to 404.
 */
const SOUND_FILE = /^call-(\d+)-(recording|voicemail)\.wav$/

const invalid = (reply: FastifyReply, field: string, message: string) =>
  reply.code(422).send({ message: 'The given data was invalid.', errors: { [field]: [message] } })

/** A stored sound's key: names the call and the kind, as the service's file keys name a file. */
export function soundFileKey(communicationId: number, type: number): string {
  // Call 1015 with type 6 gives "call-1015-recording". The type must be a key of FILE_KINDS, or
  // the name would end in "undefined".
  return `call-${communicationId}-${FILE_KINDS[type]}`
}

/**
 * One communication as its views read and change it: the record, its notes and read mark, the
 * addresses of its recording and voicemail, its transcription and its HubSpot activity type. The
 * sound files are tones made on the spot and served, as a storage host would, to any origin.
 */
export function communicationRecordRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const world = () => state.seed.world
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)
  const sounds = () => state.collection('communication-sounds', () => new Map<string, Buffer>())
  const uploads = () => state.collection<SeedUpload[]>('uploads', seedUploads)

  // Makes the tone on first use and keeps it under a key such as "1015-recording". Later requests,
  // ranges included, are then cut from the same bytes. Length and pitch differ by kind, 24 seconds
  // at 330 against 12 at 520, and the id is the seed.
  function soundOf(communication: CommunicationRecord, kind: string): Buffer {
    const key = `${communication.id}-${kind}`
    let sound = sounds().get(key)
    if (!sound) {
      sound = toneWav({ seconds: kind === 'recording' ? 24 : 12, frequency: kind === 'recording' ? 330 : 520, seed: communication.id })
      sounds().set(key, sound)
    }
    return sound
  }

  const hiddenFrom = (user: UserRecord, contactId: number) =>
    world().hiddenContacts.some((h) => h.contact_id === contactId && h.hidden_from_user_ids.includes(user.id))

  // Undefined means a 401 or 404 has been sent and the handler must stop. A malformed id becomes
  // NaN, and a hidden contact's communication gets the same 404 as an unknown id, so the answer
  // does not reveal that it exists.
  function visibleCommunication(request: FastifyRequest, reply: FastifyReply): { user: UserRecord; communication: CommunicationRecord } | undefined {
    const user = ctx.requireUser(request, reply)
    if (!user) return undefined
    const idText = (request.params as { id: string }).id
    const id = /^\d+$/.test(idText) ? Number(idText) : NaN
    const communication = findCommunication(state, id)
    if (!communication || hiddenFrom(user, communication.contact_id)) {
      reply.code(404).send(NOT_FOUND)
      return undefined
    }
    return { user, communication }
  }

  // Call this after is_read has been set, and only when it really changed, since it reads the new
  // value to choose the direction. A counter at 2 goes to 1 when the communication is read and to
  // 3 when it is marked unread. It never drops below 0, and a counter that is not a number counts
  // as 0.
  function countReadChange(communication: CommunicationRecord) {
    const contact = world().contacts.find((c) => c.id === communication.contact_id)
    const counter = unreadCounterOf(communication)
    if (contact && counter) contact[counter] = Math.max(0, (Number(contact[counter]) || 0) + (communication.is_read ? -1 : 1))
  }

  // Builds the answer as a new object, so the joined contact and line are not written into the
  // stored record. Either is null when its id matches nothing.
  function record(communication: CommunicationRecord) {
    const contact = world().contacts.find((c) => c.id === communication.contact_id)
    const line = caches().campaigns.find((l) => l.id === communication.campaign_id)
    return {
      ...communication,
      tag_ids: communication.tags.map((t) => t.id),
      contact: contact ? withUnreadAliases(contact) : null,
      campaign: line ? { id: line.id, name: line.name } : null,
    }
  }

  app.get('/api/v1/communication/:id', async (request, reply) => {
    const found = visibleCommunication(request, reply)
    if (!found) return
    return record(found.communication)
  })

  app.patch('/api/v1/communication/:id', async (request, reply) => {
    const found = visibleCommunication(request, reply)
    if (!found) return
    // A missing or non-object body becomes an empty object, which the next check turns into a 422.
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>
    if (!('notes' in body) && !('is_read' in body)) return invalid(reply, 'notes', 'The notes field is required.')
    if ('notes' in body) {
      // The empty text clears the notes; anything but text is refused.
      if (typeof body.notes !== 'string') return invalid(reply, 'notes', 'The notes must be a string.')
      // Only notes need this permission; a request that just sets is_read passes without it.
      if (!found.user.user_permissions.includes('note communication')) return reply.code(403).send(FORBIDDEN)
    }
    // Both fields are checked before either is written, so good notes sent with a bad is_read
    // change nothing.
    if ('is_read' in body && typeof body.is_read !== 'boolean') return invalid(reply, 'is_read', 'The is read field must be true or false.')
    if ('notes' in body) found.communication.notes = body.notes
    // Sending the value it already has is accepted but skipped, or repeated requests would move
    // the unread counter each time.
    if ('is_read' in body && body.is_read !== found.communication.is_read) {
      found.communication.is_read = body.is_read as boolean
      countReadChange(found.communication)
    }
    return record(found.communication)
  })

  app.get('/api/v1/communication/:id/file-url', async (request, reply) => {
    const found = visibleCommunication(request, reply)
    if (!found) return
    // A missing type becomes NaN, which is no key of FILE_KINDS, so it gets 422 like an unknown
    // number.
    const type = Number((request.query as { type?: string }).type)
    if (!FILE_KINDS[type]) return invalid(reply, 'type', 'The selected type is invalid.')
    const c = found.communication
    const present = type === TYPE_CALL_RECORDING ? c.has_recording === true && c.recording_is_deleted !== true : c.has_voicemail === true
    if (!present) return reply.code(404).send({ message: 'File not found.' })
    // The addresses of a storage host: this simulator's own loopback address, whatever origin asked.
    const origin = `http://127.0.0.1:${request.socket.localPort}`
    // One key serves both addresses and the upload entry. The entry is added only if the key is
    // not there yet, so asking again makes no duplicates.
    const key = soundFileKey(c.id, type)
    // The stored file downloads by its key, as every upload does.
    if (!uploads().some((u) => u.key === key)) uploads().push({ key, name: `${key}.wav`, type: 'audio/wav', body: soundOf(c, FILE_KINDS[type]) })
    return {
      url: `${origin}/storage/sounds/${key}.wav?expires=2099-01-01T00%3A00%3A00Z`,
      download_url: `${origin}/static/uploaded_file/${key}.wav?sig=${UPLOAD_SIGNATURE}`,
    }
  })

  app.get('/storage/sounds/:file', async (request, reply) => {
    const match = SOUND_FILE.exec((request.params as { file: string }).file)
    const communication = match ? world().communications.find((c) => c.id === Number(match[1])) : undefined
    // The flags are read again at download time, so an address given out earlier stops working
    // once the recording is deleted.
    const wanted = match?.[2] === 'recording' ? communication?.has_recording && !communication.recording_is_deleted : communication?.has_voicemail
    // Set before the 404 as well, so a page on another origin can read that answer too.
    reply.header('Access-Control-Allow-Origin', '*')
    if (!communication || !wanted) return reply.code(404).send({ message: 'File not found.' })
    const sound = soundOf(communication, match![2])
    reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'no-cache').type('audio/wav')
    // Media elements ask for ranges to seek.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''))
    // With both numbers absent, as in "bytes=-", or with a header of another form, the range is
    // ignored and the whole sound is sent.
    if (range && (range[1] || range[2])) {
      // Without a first number the second is a count from the end: for 1000 bytes, "bytes=-100"
      // starts at 900. A count larger than the sound starts at 0.
      const start = range[1] ? Number(range[1]) : Math.max(0, sound.length - Number(range[2]))
      // An end past the sound is pulled back to its last byte, so "bytes=990-2000" of 1000 bytes
      // becomes 990-999. An open end also means the last byte.
      const end = range[1] && range[2] ? Math.min(Number(range[2]), sound.length - 1) : sound.length - 1
      // Covers a reversed range, a start past the end, and "bytes=-0", whose start equals the
      // length. The header tells the client the real size.
      if (start > end || start >= sound.length) return reply.code(416).header('Content-Range', `bytes */${sound.length}`).send()
      // The range includes its end but subarray stops before it, hence the added one: 0-43 gives
      // 44 bytes.
      return reply.code(206).header('Content-Range', `bytes ${start}-${end}/${sound.length}`).send(sound.subarray(start, end + 1))
    }
    return reply.send(sound)
  })

  app.get('/api/v1/transcription/communication/:id', async (request, reply) => {
    const found = visibleCommunication(request, reply)
    if (!found) return
    const transcription = world().transcriptions.find((t) => t.communication_id === found.communication.id)
    // A transcription marked as deleted on the call answers as if there were none.
    if (!transcription || found.communication.transcription_is_deleted) return reply.code(404).send({ message: 'Transcription not found.' })
    // Drops the link to the call, so the answer holds just the analysis.
    const { communication_id: _id, ...analysis } = transcription
    return analysis
  })

  app.post('/api/v1/communication/:id/activity-type', async (request, reply) => {
    const found = visibleCommunication(request, reply)
    if (!found) return
    const choice = ((request.body ?? {}) as { activity_type?: unknown }).activity_type
    if (typeof choice !== 'string' || !caches().activityTypes.includes(choice))
      return invalid(reply, 'activity_type', 'The selected activity type is invalid.')
    const previous = (found.communication.public_metadata ?? {}) as Record<string, unknown>
    // Other public metadata is kept; only the activity type is replaced.
    found.communication.public_metadata = { ...previous, activity_type: choice }
    return record(found.communication)
  })
}
