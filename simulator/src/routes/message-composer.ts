/*
 * Turns the composer's requests into records of the simulator's shared collections. A file is
 * uploaded first, and the uuid it gets then goes into the attachments of a send or schedule
 * request, where checkText resolves it to the stored upload. Both of those routes look up the
 * contact and test is_dnc before they check the text, and they write only when no errors were
 * gathered. A sent text is also pushed to the company's channel, while a scheduled one is just
 * stored.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyReply } from 'fastify'
import type { SimContext } from '../context'
import type { FormPart } from '../form-parts'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import { makeCommunication } from '../../../test/fixtures/contacts'
import { seedContactPageWorld, type ContactPageWorld } from '../../../test/fixtures/contact-page'
import { seedUploads, type SeedUpload } from '../../../test/fixtures/widgets'
import { SHORTENER_DOMAIN } from '../../../test/fixtures/message-composer'
import { contactLookup, refuseDnc } from './contact-record'
import { attachmentRefusal } from './composer'
import { channelName } from './realtime'
import { withUnreadAliases } from './contact-timeline'

type Body = Record<string, unknown>
type Errors = Record<string, string[]>

const SMS = 2
/** Sent, as the carrier first reports a text. */
const SENT = 13
const invalid = (reply: FastifyReply, errors: Errors) => reply.code(422).send({ message: 'The given data was invalid.', errors })
const isText = (value: unknown) => typeof value === 'string'
/**
 * A match runs to the next white space, so a full stop right after a link belongs to it and is
 * replaced with it.
 */
const LINK = /\bhttps?:\/\/\S*/gi

/** An upload this simulator stored: served by its uuid without the session's token, as pictures in a page are. */
export interface StoredUpload extends SeedUpload {
  /**
   * Requests name a file by its key, which goes out as uuid; this number only travels along in the
   * record. storedUpload tests the flag below, so an upload without it cannot be attached.
   */
  id: number
  public: true
}

/**
 * What the message composer asks of the service: sending a text (announced live, as the carrier's
 * first report of it), uploading its files, scheduling it, the link shortener and the users a note
 * may mention.
 */
export function messageComposerRoutes(ctx: SimContext) {
  const { app, state, pusher } = ctx
  const { world, visibleContact } = contactLookup(ctx)
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)
  const uploads = () => state.collection<SeedUpload[]>('uploads', seedUploads)
  const page = () => state.collection<ContactPageWorld>('contactPage', seedContactPageWorld)
  // Ids are compared as text, since one comes from a path and another from a JSON body.
  const lineOf = (id: unknown) => caches().campaigns.find((line) => String(line.id) === String(id)) as Record<string, any> | undefined
  const storedUpload = (uuid: unknown) => uploads().find((u) => (u as StoredUpload).public && u.key === uuid) as StoredUpload | undefined
  const nextCommunicationId = () => Math.max(0, ...world().communications.map((c) => c.id)) + 1

  /** The checks a text shares with its scheduled form; the line and files found, or the errors. */
  function checkText(body: Body, attachmentsAreRecords: boolean) {
    const errors: Errors = {}
    const line = lineOf(body.campaign_id)
    // A blocked line still passes when its block is marked automated_only.
    if (!line) errors.campaign_id = ['The selected campaign id is invalid.']
    else if (line.blocked_messaging_information?.blocked && !line.blocked_messaging_information?.automated_only)
      errors.campaign_id = ['Messaging from this line is blocked.']
    if (!isText(body.phone_number) || !(body.phone_number as string)) errors.phone_number = ['The phone number field is required.']
    if (body.body !== undefined && !isText(body.body)) errors.body = ['The body must be a string.']
    if (body.gif !== undefined && !isText(body.gif)) errors.gif = ['The gif must be a string.']
    // Absent attachments mean an empty list, but null or a text is refused: null in given stands
    // for the wrong shape.
    const given = Array.isArray(body.attachments) ? body.attachments : body.attachments === undefined ? [] : null
    if (given === null) errors.attachments = ['The attachments must be an array.']
    const uuids = (given ?? []).map((entry) => (attachmentsAreRecords ? (entry as Body | null)?.uuid : entry))
    const files = uuids.map(storedUpload)
    if (files.some((file) => !file)) errors.attachments = ['The selected attachments are invalid.']
    // Blanks alone count as empty, while a file or a gif is enough without text. The uuids given
    // are counted and not the files found, so an unknown file is reported under attachments and
    // not under body as well.
    const empty = !String(body.body ?? '').trim() && uuids.length === 0 && !body.gif
    if (empty) errors.body = ['The body field is required when attachments and gif are not present.']
    // The filter drops uploads that were not found, so files is complete only when errors is
    // empty.
    return { errors, line, files: files.filter((file): file is StoredUpload => !!file) }
  }

  const fileRecord = (file: StoredUpload) => ({ id: file.id, uuid: file.key, original_file: file.name, mimetype: file.type })

  app.post('/api/v1/messages', async (request, reply) => {
    const body = (request.body ?? {}) as Body
    const found = visibleContact(request, reply, body.contact_id)
    if (!found) return
    // Comes before the text is checked, so such a contact is refused even when the body is invalid
    // too.
    if (found.contact.is_dnc) return refuseDnc(reply)
    const { errors, line, files } = checkText(body, false)
    if (Object.keys(errors).length > 0) return invalid(reply, errors)
    // The files come first among the attachments and the gif follows as one of its own. The
    // creation time loses its milliseconds: 10:15:30.123Z becomes 10:15:30Z.
    const communication = makeCommunication({
      id: nextCommunicationId(),
      type: SMS,
      direction: 2,
      contact_id: found.contact.id,
      campaign_id: line?.id,
      user_id: found.user.id,
      owner_id: found.user.id,
      lead_number: body.phone_number as string,
      incoming_number: line?.incoming_number ?? null,
      body: String(body.body ?? ''),
      current_status2: SENT,
      disposition_status2: null,
      duration: 0,
      created_at: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
      attachments: [
        ...files.map((file) => ({ url: `/static/uploaded_file/${file.key}`, name: file.name, mime_type: file.type })),
        ...(body.gif ? [{ url: String(body.gif), name: 'picture.gif', mime_type: 'image/gif' }] : []),
      ],
    })
    // Stored before it is announced. nextCommunicationId counts the stored records, so the next
    // text gets a higher id.
    world().communications.push(communication)
    // The event carries the contact along with the communication, whereas the HTTP answer holds
    // the communication without it.
    pusher.push(channelName('company', found.user.id, found.user.company_id ?? 1), 'communication.created', {
      communication: { ...communication, contact: withUnreadAliases(found.contact) },
    })
    return { message: 'Message is being sent.', communication }
  })

  app.post('/api/v1/uploaded-files/:lineId', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    // The line must exist for the upload to go ahead, but it is not recorded with the file.
    if (!lineOf((request.params as { lineId: string }).lineId)) return reply.code(404).send({ message: 'No query results for model [Campaign].' })
    const parts = ((request.body as { parts?: FormPart[] } | undefined)?.parts ?? []) as FormPart[]
    // A plain form field named file has a null filename and does not count as an upload.
    const file = parts.find((part) => part.name === 'file' && part.filename !== null)
    if (!file) return invalid(reply, { file: ['The file field is required.'] })
    const refusal = attachmentRefusal(file.type ?? '', file.data.length)
    if (refusal) return invalid(reply, { file: [refusal] })
    // Uploads without an id count as 0, and the first number given is 9001 or higher.
    const id = Math.max(9000, ...uploads().map((u) => (u as StoredUpload).id ?? 0)) + 1
    // The random key is what clients send back to attach the file. Buffer.from copies the bytes,
    // so the record does not share the request's buffer.
    const stored: StoredUpload = { id, key: randomUUID(), name: file.filename ?? 'file', type: file.type ?? 'application/octet-stream', body: Buffer.from(file.data), public: true }
    uploads().push(stored)
    // Files of a broadcast are marked so; the mark travels back with the record.
    const broadcast = parts.some((part) => part.name === 'is_broadcast' && part.data.toString() === 'true')
    // The mark is not stored with the upload, and without it the key is absent and not false.
    return { uploaded_file: { ...fileRecord(stored), ...(broadcast ? { is_broadcast: true } : {}) } }
  })

  app.post('/api/v1/scheduled-messages', async (request, reply) => {
    const body = (request.body ?? {}) as Body
    const found = visibleContact(request, reply, body.contact_id)
    if (!found) return
    if (found.contact.is_dnc) return refuseDnc(reply)
    const { errors, files } = checkText(body, true)
    // A value that is not text becomes NaN and so ends in the format error below.
    const at = typeof body.schedule_date === 'string' ? Date.parse(body.schedule_date) : NaN
    // Both tests are needed: Date.parse alone would accept other notations, and
    // 2030-13-01T00:00:00.000Z fits the pattern but is no date.
    if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(String(body.schedule_date)) || Number.isNaN(at))
      errors.schedule_date = ['The schedule date does not match the format Y-m-d\\TH:i:s.v\\Z.']
    else if (at <= Date.now()) errors.schedule_date = ['The schedule date must be a date after now.']
    if (Object.keys(errors).length > 0) return invalid(reply, errors)
    const list = page().scheduledMessages
    // An absent body or gif is stored as empty text. Ids start at 5001 or higher.
    const record = {
      id: Math.max(5000, ...list.map((m) => m.id)) + 1,
      contact_id: found.contact.id,
      message: String(body.body ?? ''),
      gif_url: String(body.gif ?? ''),
      uploaded_files: files.map(fileRecord),
      scheduled_at: new Date(at).toISOString(),
      created_at: new Date().toISOString(),
      user_id: found.user.id,
      user: { id: found.user.id, full_name: found.user.name },
    }
    list.push(record as (typeof list)[number])
    return reply.code(201).send({ message: 'Message scheduled.', data: record })
  })

  app.get('/api/v1/url-shortener/domains', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    return { domains: [SHORTENER_DOMAIN] }
  })

  app.post('/api/v1/url-shortener/urls/parse', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return
    const text = (request.body as Body | undefined)?.text
    // Only the type is tested, so an empty text passes and comes back unchanged.
    if (!isText(text)) return invalid(reply, { text: ['The text field is required.'] })
    let n = 0
    // Links that already contain the short domain are kept and not counted, so parsing a result
    // again changes nothing. The counter is written in base 36: the first link ends in s1, the
    // tenth in sa and the 36th in s10. It starts anew with each request, and no mapping is stored.
    const shortened = (text as string).replace(LINK, (link) => (link.includes(SHORTENER_DOMAIN) ? link : `https://${SHORTENER_DOMAIN}/s${(++n).toString(36)}`))
    return { text: shortened }
  })

  app.get('/api/v1/user/get-users-with-access-to-contact', async (request, reply) => {
    const found = visibleContact(request, reply, (request.query as { contact_id?: string }).contact_id)
    if (!found) return
    // The contact only decides whether the caller may ask; the answer is the users of the caller's
    // company. A user whose enabled is not set counts as enabled.
    return state
      .allAccounts()
      .map((account) => account.user)
      .filter((user) => user.company_id === found.user.company_id && user.enabled !== false)
      .map((user) => ({ id: user.id, full_name: user.name, email: user.email }))
  })
}
