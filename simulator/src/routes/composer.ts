/*
 * Simulates the service behind the composer by registering its routes on the Fastify app and
 * keeping their data in the simulator's shared state. A typical route finds the user or the
 * visible contact, checks the line and fields, and stops at the first helper that has already
 * replied. Sends then build a communication record and pass it to `announce`, which stores it and
 * pushes it to the company's channel. A fax needs its upload first, because the send accepts only
 * file names the upload handed out. Uploads, faxes and templates draw their numbers from one
 * common counter.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import type { FormPart } from '../form-parts'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import { seedUploads, STAND_IN_PICTURE_BASE64, type SeedUpload } from '../../../test/fixtures/widgets'
import { makeCommunication, type CommunicationRecord } from '../../../test/fixtures/contacts'
import { FAX_LIMIT_BYTES, IMAGE_LIMIT_BYTES, OTHER_LIMIT_BYTES, PICTURE_SEARCH_KEY, STAND_IN_PICTURES } from '../../../test/fixtures/composer'
import { ATTACHMENT_MIME_TYPES } from '../../../src/constants/uploaded-file-types'
import { contactLookup, refuseDnc } from './contact-record'
import { channelName } from './realtime'
import { withUnreadAliases } from './contact-timeline'

/**
 * Returns the reply it has sent, so a handler can end with `return invalid(...)`. Errors are keyed
 * by field, each with a list of messages.
 */
const invalid = (reply: FastifyReply, errors: Record<string, string[]>) => reply.code(422).send({ message: 'The given data was invalid.', errors })
/**
 * Cuts the milliseconds off the ISO text: a time of 10:20:30.123Z becomes 10:20:30Z.
 */
const nowText = () => new Date().toISOString().replace(/\.\d{3}Z$/, 'Z')
/**
 * Blank text and anything that isn't a string count as missing, so a phone number sent as a JSON
 * number is refused too.
 */
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== ''
/**
 * One file taken out of a multipart body, with `size` counted in bytes.
 */
export interface UploadedPart {
  filename: string
  type: string
  size: number
  body: Buffer
}
/**
 * Takes the first part with the field's name that has a filename; a plain text field called 'file'
 * has a null one and is passed over. A body without parts, such as JSON, gives undefined. A part
 * without a type becomes application/octet-stream, which no type check here accepts as PDF.
 */
export const fileOf = (body: unknown, field = 'file'): UploadedPart | undefined => {
  const part = ((body as { parts?: FormPart[] } | undefined)?.parts ?? []).find((p) => p.name === field && p.filename !== null)
  return part ? { filename: part.filename ?? 'file', type: part.type ?? 'application/octet-stream', size: part.data.length, body: Buffer.from(part.data) } : undefined
}
/** Why the service refuses a text's attachment: a type texts cannot carry, or a size over its limit. */
export function attachmentRefusal(type: string, size: number): string | null {
  // Type comes before size, so a large file of an unknown type is refused for its type. Both sides
  // are lower-cased, which lets IMAGE/PNG match image/png.
  if (!ATTACHMENT_MIME_TYPES.some((known) => known.toLowerCase() === type.toLowerCase())) return 'The file type is not supported for text messages.'
  const image = type.toLowerCase().startsWith('image/')
  if (size > (image ? IMAGE_LIMIT_BYTES : OTHER_LIMIT_BYTES)) return image ? 'Images must be at most 5MB.' : 'Files other than images must be below 600KB.'
  return null
}

/**
 * Holding one of these roles is enough to keep templates for the whole account.
 */
const TEMPLATE_ADMINS = ['Company Admin', 'Billing Admin']
/**
 * The same two formats go by several type names. Entries must stay in lower case, because
 * `isAudioFile` lower-cases the file's type before looking it up.
 */
const AUDIO_TYPES = ['audio/mpeg', 'audio/mp3', 'audio/wav', 'audio/x-wav', 'audio/wave', 'audio/vnd.wave']
/** An MP3 or WAV file, by its type or its name. */
export const isAudioFile = (file: UploadedPart) => AUDIO_TYPES.includes(file.type.toLowerCase()) || /\.(mp3|wav)$/i.test(file.filename)

/**
 * What the composer's options and its fax and e-mail editors ask of the service: fax and audio
 * uploads (attachments go up through the text composer's endpoint), the fax and e-mail sends (each announced as the contact's new communication),
 * templates, the reseller's credit application, and the picture service's stand-in.
 */
export function composerRoutes(ctx: SimContext) {
  const { app, state, pusher } = ctx
  const { world, visibleContact } = contactLookup(ctx)
  // Handlers change these collections in place with push, add and splice, so what one request
  // stores is there for the next. Each accessor gives the starting content along with the name.
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)
  const uploads = () => state.collection<SeedUpload[]>('uploads', seedUploads)
  const faxFiles = () => state.collection<Set<string>>('faxFiles', () => new Set())
  // An object and not a bare number, so that `nextId` can advance it in place. All kinds of ids
  // share it: if a fax takes 1, the next template gets 5002.
  const counter = () => state.collection<{ next: number }>('composerIds', () => ({ next: 1 }))
  const nextId = () => counter().next++
  // Compares as text, since ids arrive as '11' from a path and as 11 from JSON. A missing id turns
  // into 'undefined' and finds no line.
  const lineOf = (id: unknown) => caches().campaigns.find((line: any) => String(line.id) === String(id)) as Record<string, any> | undefined
  // One above the highest id in use. The 0 covers an empty list, where Math.max would otherwise
  // give -Infinity; the first id is then 1.
  const nextCommunicationId = () => Math.max(0, ...world().communications.map((c) => c.id)) + 1

  // Stores the record first, then pushes a copy with its contact attached; the stored record
  // itself stays without the contact. A company id that is missing, zero or not a number falls
  // back to company 1.
  function announce(communication: CommunicationRecord, companyId: unknown) {
    world().communications.push(communication)
    const contact = world().contacts.find((c) => c.id === communication.contact_id)
    pusher.push(channelName('company', 0, Number(companyId) || 1), 'communication.created', {
      communication: { ...communication, contact: contact ? withUnreadAliases(contact) : null },
    })
  }

  // Returning undefined means the request has been answered already, so callers must simply
  // return. The session is checked before the line, hence an unknown line gives 404 only to a
  // known user.
  function userWithLine(request: FastifyRequest, reply: FastifyReply) {
    const user = ctx.requireUser(request, reply)
    if (!user) return undefined
    const line = lineOf((request.params as { lineId: string }).lineId)
    if (!line) {
      reply.code(404).send({ error: 'Line not found.' })
      return undefined
    }
    return { user, line }
  }

  /** An open file is served by its name alone, as a player on the page fetches it without the token. */
  function keep(file: UploadedPart, open = false) {
    // Time in hex plus the counter, padded into the shape of a uuid; the counter keeps two files
    // of the same millisecond apart. Hex time has 11 digits, so with a one-digit counter the text
    // is 41 characters long and the slice drops five trailing zeros, leaving the distinguishing
    // front intact.
    const uuid = `${Date.now().toString(16)}-${nextId()}-0000-4000-8000-000000000000`.slice(0, 36)
    // The `public` key is present only on open files, not set to false on the others.
    uploads().push({ key: uuid, name: file.filename, type: file.type, body: file.body, ...(open ? { public: true } : {}) })
    return uuid
  }

  app.post('/api/v1/campaign/:lineId/upload/fax', async (request, reply) => {
    const found = userWithLine(request, reply)
    if (!found) return
    const file = fileOf(request.body)
    if (!file) return invalid(reply, { file: ['The file field is required.'] })
    if (file.type !== 'application/pdf') return invalid(reply, { file: ['The file must be a file of type: pdf.'] })
    if (file.size > FAX_LIMIT_BYTES) return invalid(reply, { file: ['The file may not be greater than 8192 kilobytes.'] })
    // Characters other than letters, digits, underscore, dot and hyphen become underscores: 'my
    // contract.pdf' gives 'fax_1_my_contract.pdf' when the counter stands at 1. The number keeps
    // repeated uploads of one file apart.
    const fileName = `fax_${nextId()}_${file.filename.replace(/[^\w.-]/g, '_')}`
    // Only the name is remembered, as the send just checks that it was handed out.
    faxFiles().add(fileName)
    return { file_name: fileName }
  })

  app.post('/api/v1/campaign/send-fax/:lineId/:contactId', async (request, reply) => {
    const found = userWithLine(request, reply)
    if (!found) return
    const target = visibleContact(request, reply, (request.params as { contactId: string }).contactId)
    if (!target) return
    // A contact marked as do-not-call is refused before the fields are looked at, so even an
    // incomplete request gets that answer.
    if (target.contact.is_dnc) return refuseDnc(reply)
    const body = (request.body ?? {}) as { file_name?: unknown; phone_number?: unknown }
    const errors: Record<string, string[]> = {}
    // Errors are gathered before replying, so the caller learns of both fields at once. A sent
    // name stays in the set, and the same upload can be faxed again.
    if (!filled(body.file_name) || !faxFiles().has(String(body.file_name))) errors.file_name = ['The selected file name is invalid.']
    if (!filled(body.phone_number)) errors.phone_number = ['The phone number field is required.']
    if (Object.keys(errors).length) return invalid(reply, errors)
    // The id is worked out before `announce` adds the record; the other way round the record would
    // count itself. The push also comes before the reply, so a client that has its 201 can rely on
    // the announcement having been made.
    announce(
      makeCommunication({
        id: nextCommunicationId(),
        type: 8,
        direction: 2,
        contact_id: target.contact.id,
        campaign_id: found.line.id,
        user_id: found.user.id,
        owner_id: found.user.id,
        lead_number: String(body.phone_number),
        incoming_number: found.line.incoming_number,
        current_status2: 12,
        disposition_status2: 4,
        created_at: nowText(),
        duration: 0,
        talk_time: 0,
        wait_time: 0,
        body: String(body.file_name),
      }),
      found.user.company_id,
    )
    return reply.code(201).send({ message: 'Fax queued.' })
  })

  app.post('/api/v1/contact/:id/send-email', async (request, reply) => {
    const target = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!target) return
    const body = (request.body ?? {}) as Record<string, unknown>
    const errors: Record<string, string[]> = {}
    // The field's name doubles as its label, with the underscore turned into a space: from_name
    // reads 'The from name field is required.'
    for (const field of ['from_name', 'message', 'subject']) if (!filled(body[field])) errors[field] = [`The ${field.replace('_', ' ')} field is required.`]
    // The line comes from the body here, not from the path, so an unknown one is a field error and
    // not a 404.
    const line = lineOf(body.campaign_id)
    if (!line) errors.campaign_id = ['The selected campaign id is invalid.']
    if (!filled(target.contact.email)) errors.email = ['The contact has no email address.']
    if (Object.keys(errors).length) return invalid(reply, errors)
    // `line!` holds at this point, because a missing line has put an entry in `errors` and ended
    // the request above.
    announce(
      makeCommunication({
        id: nextCommunicationId(),
        type: 5,
        direction: 2,
        contact_id: target.contact.id,
        campaign_id: line!.id,
        user_id: target.user.id,
        owner_id: target.user.id,
        lead_number: String(target.contact.email),
        current_status2: 12,
        disposition_status2: 4,
        created_at: nowText(),
        duration: 0,
        talk_time: 0,
        wait_time: 0,
        // The service's e-mail record: the subject on the first line, the message from the fourth on.
        body: `Subject: ${body.subject}\nFrom: ${body.from_name}\nTo: ${target.contact.email}\n${body.message}`,
      }),
      target.user.company_id,
    )
    return { message: 'Email sent.' }
  })

  // Checks the fields common to creating and updating. Like `userWithLine`, it has already replied
  // when it returns undefined. Field errors come before the role: an agent's account template
  // without a name gets 422, and only a complete one gets 403.
  function templateBody(request: FastifyRequest, reply: FastifyReply, isAdmin: boolean) {
    const body = (request.body ?? {}) as Record<string, unknown>
    const errors: Record<string, string[]> = {}
    if (!filled(body.name)) errors.name = ['The name field is required.']
    if (!filled(body.body)) errors.body = ['The body field is required.']
    if (body.template_scope !== 'user' && body.template_scope !== 'company') errors.template_scope = ['The selected template scope is invalid.']
    if (Object.keys(errors).length) {
      invalid(reply, errors)
      return undefined
    }
    if (body.template_scope === 'company' && !isAdmin) {
      reply.code(403).send({ error: 'Only administrators keep account templates.' })
      return undefined
    }
    return body as { name: string; body: string; template_scope: 'user' | 'company'; company_id?: unknown }
  }

  app.post('/api/v1/sms-template', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = templateBody(request, reply, user.roles.some((r) => TEMPLATE_ADMINS.includes(r)))
    if (!body) return
    // `text` repeats `body`, and the update writes both, so the two must be kept equal. The scope
    // becomes two flags of which exactly one is 1; 'user' gives is_on_user 1 and is_on_company 0.
    const template = {
      id: 5000 + nextId(),
      name: body.name,
      body: body.body,
      text: body.body,
      is_on_user: body.template_scope === 'user' ? 1 : 0,
      is_on_company: body.template_scope === 'company' ? 1 : 0,
      user_id: user.id,
      company_id: user.company_id,
      deleted_at: null,
    }
    caches().templates.push(template as any)
    return reply.code(201).send(template)
  })

  app.put('/api/v1/sms-template/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    // The permission is checked before the look-up, so a user without it gets 403 whether or not
    // the template exists.
    if (!user.user_permissions.includes('update sms template')) return reply.code(403).send({ error: 'This action is unauthorized.' })
    const template = caches().templates.find((t: any) => String(t.id) === (request.params as { id: string }).id) as any
    if (!template) return reply.code(404).send({ error: 'Template not found.' })
    const body = templateBody(request, reply, user.roles.some((r) => TEMPLATE_ADMINS.includes(r)))
    if (!body) return
    // Unlike creation, an update must name the user's own company. The text comparison accepts 1
    // as well as '1', while a missing id is refused.
    if (String(body.company_id) !== String(user.company_id)) return invalid(reply, { company_id: ['The selected company id is invalid.'] })
    // Changes the stored object itself, so the list shows the new values without being written
    // back.
    Object.assign(template, { name: body.name, body: body.body, text: body.body })
    return template
  })

  app.delete('/api/v1/sms-template/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    if (!user.user_permissions.includes('archive sms template')) return reply.code(403).send({ error: 'This action is unauthorized.' })
    const list = caches().templates
    const index = list.findIndex((t: any) => String(t.id) === (request.params as { id: string }).id)
    // This must come before the splice: with an index of -1, splice would remove the last template
    // in the list.
    if (index === -1) return reply.code(404).send({ error: 'Template not found.' })
    list.splice(index, 1)
    return reply.code(204).send()
  })

  app.post('/integrations/autovia/credit-application-to-contact/:contactId', async (request, reply) => {
    const target = visibleContact(request, reply, (request.params as { contactId: string }).contactId)
    if (!target) return
    // The flag is read on each request, from the user's company or, if none is found, from the
    // seeded one. A disabled integration answers 403 before the line is checked.
    if (!(state.companyOf(target.user) ?? state.seed.company).autovia_integration_enabled) return reply.code(403).send({ error: 'The integration is not enabled.' })
    const line = lineOf((request.body as { campaign_id?: unknown } | undefined)?.campaign_id)
    if (!line) return invalid(reply, { campaign_id: ['The selected campaign id is invalid.'] })
    announce(
      makeCommunication({
        id: nextCommunicationId(),
        type: 2,
        direction: 2,
        contact_id: target.contact.id,
        campaign_id: line.id,
        user_id: target.user.id,
        owner_id: target.user.id,
        lead_number: target.contact.phone_number,
        current_status2: 12,
        disposition_status2: 4,
        created_at: nowText(),
        duration: 0,
        talk_time: 0,
        wait_time: 0,
        body: `Apply for credit here: https://apply.autovia.test/credit/${target.contact.id}`,
      }),
      target.user.company_id,
    )
    return { message: 'Credit application sent.' }
  })

  app.post('/api/v1/broadcasts/upload/rvm', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const file = fileOf(request.body)
    if (!file) return invalid(reply, { file: ['The file field is required.'] })
    if (!isAudioFile(file)) return invalid(reply, { file: ['The file must be a file of type: mp3, wav.'] })
    // Audio shares the 5MB limit of images: 5120 kilobytes / 1024 = 5.
    if (file.size > IMAGE_LIMIT_BYTES) return invalid(reply, { file: ['The file may not be greater than 5120 kilobytes.'] })
    // Kept open, so that a player on the page can fetch the recording without the token.
    const uid = keep(file, true)
    // `keep` has taken one number already, so with the counter at 1 the uid carries 1 and the id
    // is 7002. The stored name takes mp3 if the uploaded one ends that way, in any letter case,
    // and wav otherwise.
    return { id: 7000 + nextId(), uid, file_name: `${uid}.${/\.mp3$/i.test(file.filename) ? 'mp3' : 'wav'}`, original_file: file.filename, size: file.size }
  })

  // The picture service's stand-in: its trending list and search, pages as asked, pictures on another host.
  function pictures(request: FastifyRequest, reply: FastifyReply, names: readonly string[]) {
    // Set before the key is checked, so that a page on another origin can read the 401 as well.
    reply.header('Access-Control-Allow-Origin', '*')
    const query = request.query as Record<string, string | undefined>
    if (query.api_key !== PICTURE_SEARCH_KEY) return reply.code(401).send({ message: 'No API key found in request.' })
    // A missing, unreadable or negative offset starts at the beginning.
    const offset = Math.max(0, Number(query.offset) || 0)
    // Missing, unreadable or 0 becomes 25; the rest is held between 1 and 50, so 200 gives 50 and
    // -5 gives 1.
    const limit = Math.min(50, Math.max(1, Number(query.limit) || 25))
    const host = String(request.headers.host ?? '127.0.0.1')
    // Carries the caller's port over to the media host: a host of 'localhost:4000' gives ':4000',
    // one without a port gives nothing. Without it the picture links would miss the port the
    // simulator listens on.
    const port = host.includes(':') ? `:${host.split(':').pop()}` : ''
    // An offset past the end yields an empty page with count 0, while total_count still tells the
    // length of the full list.
    const page = names.slice(offset, offset + limit)
    return {
      data: page.map((name) => ({
        id: name,
        title: name,
        images: { downsized: { url: `${request.protocol}://media.localhost${port}/sim-assets/picture-search/media/${name}.gif` } },
      })),
      pagination: { count: page.length, offset, total_count: names.length },
    }
  }

  // Each stand-in picture is one pixel of its own colour, so the gallery shows them apart.
  app.get('/sim-assets/picture-search/media/:name', async (request, reply) => {
    // The ending is dropped so that the colour depends on the picture's name alone.
    const name = (request.params as { name: string }).name.replace(/\.gif$/, '')
    // Decoded anew for each request, because the bytes are changed below and must not carry over
    // to another picture.
    const picture = Buffer.from(STAND_IN_PICTURE_BASE64, 'base64')
    let hash = 0
    // `>>> 0` keeps the hash an unsigned 32-bit number, so the shifts below take clean bits and a
    // name gives the same colour every time.
    for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0
    // A GIF's colour table starts at byte 13, after a 6-byte header and a 7-byte screen
    // descriptor, so these three bytes are the first colour's red, green and blue. Each lands
    // between 64 and 191. The name 'a' hashes to 97, which gives 161, 64 and 64.
    picture[13] = 64 + (hash & 0x7f)
    picture[14] = 64 + ((hash >> 8) & 0x7f)
    picture[15] = 64 + ((hash >> 16) & 0x7f)
    return reply.header('Access-Control-Allow-Origin', '*').type('image/gif').send(picture)
  })

  app.get('/sim-assets/picture-search/v1/gifs/trending', async (request, reply) => pictures(request, reply, STAND_IN_PICTURES))
  app.get('/sim-assets/picture-search/v1/gifs/search', async (request, reply) => {
    const q = String((request.query as { q?: string }).q ?? '').trim().toLowerCase()
    // A blank query must be caught here, since every name includes the empty text and the search
    // would answer with the whole list.
    return pictures(request, reply, q ? STAND_IN_PICTURES.filter((name) => name.includes(q)) : [])
  })
}
