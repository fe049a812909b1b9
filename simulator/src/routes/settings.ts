/*
 * Serves a user's own settings record, the audio files behind their voicemails, the voicemail-drop
 * library and the account diagnosis. A handler finds the signed-in user, checks the request,
 * changes the stored objects in place and answers. Changes to the user record are also pushed to
 * the company and presence channels, after the change, because the push is built from the stored
 * record. A voicemail drop takes two requests: the upload notes its owner in dropUploads, and the
 * second request turns that upload into a library entry.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import type { UserRecord } from '../../../test/fixtures/factories'
import { makeUserSettings } from '../../../test/fixtures/user-settings'
import { seedUploads, type SeedUpload } from '../../../test/fixtures/widgets'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import { diagnosisChecks } from '../../../test/fixtures/user-settings'
import { channelName } from './realtime'
import { fileOf, isAudioFile, type UploadedPart } from './composer'
import { DISPOSITION_IN_PROGRESS, IN_PROGRESS, ON_HOLD } from './telephony-calls'

type Body = Record<string, unknown>
type Errors = Record<string, string[]>

const ADMIN = 'Company Admin'
const ROLES = ['Company Admin', 'Company Agent', 'Company Supervisor']
/**
 * Sends the reply itself, so the caller has to stop afterwards. Messages are lists, one per field
 * name.
 */
const invalid = (reply: FastifyReply, errors: Errors) => reply.code(422).send({ message: 'The given data was invalid.', errors })
const forbidden = (reply: FastifyReply) => reply.code(403).send({ error: 'This action is unauthorized.' })

/** Fields the service keeps as JSON text and sends back as text. */
export const JSON_TEXT_FIELDS = ['operating_hours', 'operating_states_limit', 'reminders_options'] as const

/** What a user may change of their own record; anything else in a body is read-only or the page's own. */
const EDITABLE = new Set([
  ...Object.keys(makeUserSettings()).filter((field) => !['is_destination', 'read_only_access', 'accessible_campaigns', 'accessible_users', 'country'].includes(field)),
  'first_name',
  'last_name',
  'email',
  'answer_by',
  'role_name',
  'time_format',
])

/** Only a company admin changes these; the page sends them back unchanged for everybody else. */
const ADMIN_FIELDS = [
  'role_name',
  'contacts_visibility',
  'can_view_unassigned_contacts',
  'communications_visibility',
  'line_access_limit',
  'line_communication_limit',
  'line_contact_limit',
  'user_access_limit',
  'selected_campaign_ids',
  'selected_user_ids',
]

const CALL = 1
/** The calls the service still holds as ongoing. */
const ONGOING_STATUSES = [IN_PROGRESS, ON_HOLD]

/** Recorded and uploaded voicemails: MP3 or WAV up to 8 MB. */
export const VOICEMAIL_LIMIT_BYTES = 8 * 1024 * 1024

// A plain form check, as the service's e-mail rule rejects the obvious.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

/**
 * Compares by JSON text, with undefined and null counting as equal. Order matters: [11, 12] and
 * [12, 11] are different.
 */
function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null)
}

/** The chosen lists as the page derives them from the stored access lists. */
function currentOf(user: UserRecord, field: string): unknown {
  // With the limit switched off the current choice counts as empty, whatever the access list
  // holds. A non-admin who sends [] back then changes nothing and passes, while [11] counts as a
  // change.
  if (field === 'selected_campaign_ids') return user.line_access_limit ? (user.accessible_campaigns ?? []) : []
  if (field === 'selected_user_ids') return user.user_access_limit ? (user.accessible_users ?? []) : []
  return user[field]
}

/**
 * Works on a copy, so the stored record keeps its objects and only the answer carries text.
 */
function wireRecord(user: UserRecord): UserRecord {
  const record: UserRecord = { ...user, role_names: [...user.roles] }
  for (const field of JSON_TEXT_FIELDS) {
    // Null stays null, and a value that is already text is left alone; encoding it again would
    // wrap it in a second pair of quotes.
    if (record[field] !== undefined && record[field] !== null && typeof record[field] !== 'string') record[field] = JSON.stringify(record[field])
  }
  return record
}

/**
 * The settings page's user record: reading and saving it whole. A user reads and saves their own
 * record; a save names the fields it carries (the composer sends one), is checked as the service
 * checks it, and is announced on the company's channels.
 */
export function settingsRoutes(ctx: SimContext) {
  const { app, state, pusher } = ctx
  const uploads = () => state.collection<SeedUpload[]>('uploads', seedUploads)
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)
  /** Audio files each user uploaded for a voicemail drop, by uploaded-file id. */
  const dropUploads = () => state.collection<Map<number, { userId: number; uid: string }>>('dropUploads', () => new Map())
  // An object and not a bare number, so that the count can be raised in place inside the shared
  // state.
  const counter = () => state.collection<{ next: number }>('settingsUploads', () => ({ next: 1 }))

  /** Keeps an audio file the way the page plays it back: by name, without the session's token. */
  function keepAudio(file: UploadedPart) {
    // The old count is used before it is raised, so the first id is 8001 and the next 8002.
    const id = 8000 + counter().next++
    // The time gives 11 hexadecimal digits at present, which makes a text of 44 characters with a
    // four-digit id; the cut to 36 takes zeros off the end. The id inside keeps two uploads of the
    // same millisecond apart.
    const uid = `${Date.now().toString(16)}-${id}-0000-4000-8000-000000000000`.slice(0, 36)
    // Either an .mp3 name or the audio/mpeg type makes it an mp3; the rest becomes wav. The file
    // is stored under the uid without this extension.
    const fileName = `${uid}.${/\.mp3$/i.test(file.filename) || file.type === 'audio/mpeg' ? 'mp3' : 'wav'}`
    uploads().push({ key: uid, name: file.filename, type: file.type, body: file.body, public: true } as SeedUpload)
    return { id, uid, file_name: fileName }
  }

  /** The audio part of an upload, or a 422 sent. */
  function audioOf(body: unknown, reply: FastifyReply): UploadedPart | undefined {
    const file = fileOf(body)
    if (!file) {
      invalid(reply, { file: ['The file field is required.'] })
      return undefined
    }
    if (!isAudioFile(file)) {
      invalid(reply, { file: ['The file must be a file of type: mp3, wav.'] })
      return undefined
    }
    // The limit itself is allowed: 8388608 bytes pass and one more is refused.
    if (file.size > VOICEMAIL_LIMIT_BYTES) {
      invalid(reply, { file: ['The file may not be greater than 8192 kilobytes.'] })
      return undefined
    }
    return file
  }

  // Call it after the change, since it reads the user as stored at that moment. It returns the
  // wire record it pushed, so a save can answer with the same data.
  function announce(user: UserRecord) {
    const record = wireRecord(user)
    const company = user.company_id ?? 1
    pusher.push(channelName('company', user.id, company), 'user.updated', { user: record })
    pusher.push(channelName('presence', user.id, company), 'user.updated', { user: record })
    return record
  }

  // Undefined means that a refusal has been sent and the handler must return. The role plays no
  // part: an admin too gets 403 for another user's id. Ids are compared as text, so 01 does not
  // match user 1.
  function ownRecord(request: FastifyRequest, reply: FastifyReply): UserRecord | undefined {
    const user = ctx.requireUser(request, reply)
    if (!user) return undefined
    if ((request.params as { id?: string }).id !== String(user.id)) {
      forbidden(reply)
      return undefined
    }
    return user
  }

  // Checks just the fields the body carries, which is what lets a save hold a single field. A
  // field sent as null counts as carried, so first_name null is an error while leaving it out is
  // not.
  function validation(user: UserRecord, body: Body): Errors {
    const errors: Errors = {}
    if ('first_name' in body && (typeof body.first_name !== 'string' || body.first_name.trim() === ''))
      errors.first_name = ['The first name field is required.']
    if ('last_name' in body && (typeof body.last_name !== 'string' || body.last_name.trim() === ''))
      errors.last_name = ['The last name field is required.']
    if ('email' in body) {
      const email = typeof body.email === 'string' ? body.email.trim() : ''
      if (!EMAIL.test(email)) errors.email = ['The email must be a valid email address.']
      else if (state.allAccounts().some((account) => account.user.id !== user.id && account.user.email.toLowerCase() === email.toLowerCase()))
        errors.email = ['The email has already been taken.']
    }
    if ('password' in body) {
      const password = typeof body.password === 'string' ? body.password : ''
      // The confirmation is looked at only when the length is right, so the field gets one
      // message.
      if (password.length < 6) errors.password = ['The password must be at least 6 characters.']
      else if (body.password_confirmation !== password) errors.password = ['The password confirmation does not match.']
    }
    if ('url_shortener_enabled' in body && typeof body.url_shortener_enabled !== 'boolean')
      errors.url_shortener_enabled = ['The url shortener enabled field must be true or false.']
    if ('role_name' in body && !ROLES.includes(String(body.role_name))) errors.role_name = ['The selected role name is invalid.']
    return errors
  }

  app.get('/api/v1/user/:id', async (request, reply) => {
    const user = ownRecord(request, reply)
    if (!user) return
    return wireRecord(user)
  })

  app.put('/api/v1/user/:id', async (request, reply) => {
    const user = ownRecord(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Body
    const errors = validation(user, body)
    // Comes before the permission check: a body with an unknown role name gives 422, even from a
    // non-admin.
    if (Object.keys(errors).length) return invalid(reply, errors)
    // Having an admin field in the body is no offence; changing its value is. This lets the page
    // send back the whole record for an agent.
    if (!user.roles.includes(ADMIN) && ADMIN_FIELDS.some((field) => field in body && !same(body[field], currentOf(user, field))))
      return forbidden(reply)

    // Other keys are dropped without an error. This loop has to run before the lines below, which
    // read the limits and names it may just have set.
    for (const [field, value] of Object.entries(body)) if (EDITABLE.has(field)) user[field] = value
    // With line_access_limit true, [11, 12] becomes the access list; with false the list is
    // emptied whatever was chosen. Leaving the field out keeps the list as it was.
    if ('selected_campaign_ids' in body) user.accessible_campaigns = user.line_access_limit ? (body.selected_campaign_ids ?? []) : []
    if ('selected_user_ids' in body) user.accessible_users = user.user_access_limit ? (body.selected_user_ids ?? []) : []
    // Both fields get the same new array. The permission check above has already run, so it went
    // by the former role.
    if ('role_name' in body) user.roles = user.user_roles = [String(body.role_name)]
    // Uses the stored parts, so sending one name keeps the other.
    if ('first_name' in body || 'last_name' in body) user.name = `${user.first_name} ${user.last_name}`.trim()
    // The password that login compares sits on the account and not on the user record, so it is
    // written separately.
    if ('password' in body) {
      const account = state.account(user.id)
      if (account) account.password = String(body.password)
    }

    return announce(user)
  })

  app.post('/api/v1/user/:id/missed-call-voicemail', async (request, reply) => {
    const user = ownRecord(request, reply)
    if (!user) return
    const file = audioOf(request.body, reply)
    if (!file) return
    const stored = keepAudio(file)
    // Copies the other missed-call settings over, so that only the file name changes. A user
    // without settings starts from an empty object.
    user.missed_calls_settings = { ...((user.missed_calls_settings as Body | undefined) ?? {}), voicemail_file: stored.file_name }
    announce(user)
    return stored
  })

  app.delete('/api/v1/user/:id/missed-call-voicemail', async (request, reply) => {
    const user = ownRecord(request, reply)
    if (!user) return
    const settings = (user.missed_calls_settings as Body | undefined) ?? {}
    // A deleted voicemail leaves null behind, so a second delete ends here with a 404.
    if (!settings.voicemail_file) return reply.code(404).send({ error: 'There is no voicemail to delete.' })
    user.missed_calls_settings = { ...settings, voicemail_file: null }
    announce(user)
    return { message: 'Missed call voicemail deleted.' }
  })

  app.post('/api/v1/user/pre-recorded-voicemail', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const file = audioOf(request.body, reply)
    if (!file) return
    const stored = keepAudio(file)
    // Notes who uploaded the file, because the request that adds the drop sends just an id and has
    // to be matched with its owner.
    dropUploads().set(stored.id, { userId: user.id, uid: stored.uid })
    return stored
  })

  app.post('/api/v1/voicemail-drop', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const body = (request.body ?? {}) as Body
    if (!ctx.validate(reply, body, { user_id: 'number', vm_drop_file_title: 'string', uploaded_file_id: 'number' })) return
    if (Number(body.user_id) !== user.id) return forbidden(reply)
    // A title of blanks is still a string, so it needs this test besides the form check.
    if (String(body.vm_drop_file_title).trim() === '') return invalid(reply, { vm_drop_file_title: ['The vm drop file title field is required.'] })
    const upload = dropUploads().get(Number(body.uploaded_file_id))
    // An unknown upload and one made by another user get the same answer.
    if (!upload || upload.userId !== user.id) return invalid(reply, { uploaded_file_id: ['The selected uploaded file id is invalid.'] })
    const drops = caches().voicemailDrops
    // The new id is one above the highest in the list, counted from at least 1000: with 212 as the
    // highest it is 1001, and the one after that is 1002. The floor also covers an empty list.
    const drop = {
      id: Math.max(1000, ...drops.map((d) => d.id)) + 1,
      name: String(body.vm_drop_file_title),
      user_id: user.id,
      uploaded_file: { uuid: upload.uid },
    }
    drops.push(drop)
    return reply.code(201).send(drop)
  })

  app.delete('/api/v1/voicemail-drop/:id', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const drops = caches().voicemailDrops
    const index = drops.findIndex((d) => String(d.id) === (request.params as { id: string }).id)
    // The drop has to be found before its owner can be compared, so an unknown id is 404 and
    // somebody else's drop 403.
    if (index === -1) return reply.code(404).send({ error: 'Voicemail drop not found.' })
    if (drops[index].user_id !== user.id) return forbidden(reply)
    // Removes the entry from the shared array itself; a filtered copy would leave the stored list
    // unchanged.
    drops.splice(index, 1)
    return { message: 'Voicemail drop deleted.' }
  })

  app.get('/api/v1/diagnosis/user/:id', async (request, reply) => {
    const user = ownRecord(request, reply)
    if (!user) return
    const results = diagnosisChecks(user)
    const contacts = state.seed.world.contacts
    // Type, owner, disposition and current status must all match, so a call leaves the answer as
    // soon as one of them changes. The status is turned into a number before it is compared.
    const onGoing = state.seed.world.communications.filter(
      (c) => c.type === CALL && c.user_id === user.id && c.disposition_status2 === DISPOSITION_IN_PROGRESS && ONGOING_STATUSES.includes(Number(c.current_status2)),
    )
    return {
      diagnosis: {
        model: { full_name: user.name, is_destination: !!user.is_destination, agent_status: user.agent_status },
        results,
        agent_is_eligible_to_take_call: results.every((check) => check.value),
      },
      on_going_calls: onGoing.map((c) => {
        // A call whose contact is not found is still listed, with null as its contact.
        const contact = contacts.find((k) => k.id === c.contact_id)
        return {
          id: c.id,
          direction: c.direction,
          contact: contact ? { name: contact.name, phone_number: contact.phone_number } : null,
          lead_number: c.lead_number,
        }
      }),
    }
  })

  // For tests and trials: company switches the account load reads (forced availability, wrap-up, the shortener).
  app.post('/__sim/company', async (request) => {
    const fields = ((request.body ?? {}) as { fields?: Body }).fields ?? {}
    // Merges into the seeded company in place, so switches that are not named keep their values. A
    // request without fields changes nothing and just reads the company.
    Object.assign(state.seed.company, fields)
    return { company: state.seed.company }
  })
}
