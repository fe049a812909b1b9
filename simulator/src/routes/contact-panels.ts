/*
 * Serves the simulator's contact-editing endpoints, working on records shared through `world()`
 * and reference lists read through `caches()`. A handler first settles who is asking and what they
 * may do, then checks the input, and only then writes, so a refused request leaves the data as it
 * was. Phone numbers pass through one normaliser before they are compared or stored, which makes
 * equality tests on them meaningful. The field rules are shared between updating a contact and
 * creating one. Creation is exported as a bare handler, while the other changes register their own
 * routes.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { SimContext } from '../context'
import { seedCaches, type SeedCaches } from '../../../test/fixtures/caches'
import {
  FIRST_SEQUENCE_STEP,
  makeContact,
  makePhoneNumber,
  STEPLESS_WORKFLOW_ID,
  type ContactRecord,
  type PhoneNumberRecord,
} from '../../../test/fixtures/contacts'
import type { UserRecord } from '../../../test/fixtures/factories'
import { contactLookup } from './contact-record'
import { blockingChanges, blockingFieldErrors, contactAnnouncer, splitBlockingFields } from './contact-page'
import { tagEnrolment } from './tags'

const FORBIDDEN = { error: 'This action is unauthorized.' }
const NAME_MAX = 191
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

type Errors = Record<string, string[]>
type Body = Record<string, unknown>

const invalid = (reply: FastifyReply, errors: Errors) => reply.code(422).send({ message: 'The given data was invalid.', errors })

/** The service keeps numbers in E.164: ten digits are a North American number. */
export function storedNumber(text: unknown): string | null {
  // Takes unknown because request bodies are passed in unchecked; a missing or numeric value gives
  // null, which callers turn into a 422.
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  const digits = trimmed.replace(/\D/g, '')
  // With a plus the country code is taken as given and only the length is checked: '+44 20 7946
  // 0958' has 12 digits and becomes +442079460958. This must come before the ten-digit rule, or a
  // short foreign number would gain a +1.
  if (trimmed.startsWith('+')) return digits.length >= 8 && digits.length <= 15 ? `+${digits}` : null
  if (digits.length === 10) return `+1${digits}`
  if (digits.length === 11 && digits.startsWith('1')) return `+${digits}`
  return null
}

/**
 * Sends the 403 itself when the permission is missing, so a caller that gets false must return at
 * once and not reply again.
 */
function may(user: UserRecord, reply: FastifyReply, permission: string): boolean {
  if (user.user_permissions.includes(permission)) return true
  reply.code(403).send(FORBIDDEN)
  return false
}

/**
 * An empty array passes, which is what lets a request clear a contact's lines, ring groups or
 * tags.
 */
const isIdList = (value: unknown): value is number[] => Array.isArray(value) && value.every((id) => Number.isInteger(id))

/** The rules of a contact's own fields; a key the service does not know is left alone. */
function contactFieldRules(ctx: SimContext, caches: () => SeedCaches) {
  const { state } = ctx
  // Owners may come from the seed accounts or from the cached user list, so both are joined. The
  // set is built on each call and therefore follows changes to either source.
  const companyUserIds = () => new Set([...state.seed.accounts.map((a) => a.user.id), ...caches().users.map((u) => u.id)])
  const lineById = (id: unknown) => caches().campaigns.find((c) => c.id === id)

  function contactFieldErrors(body: Body): Errors {
    const errors: Errors = {}
    // An absent key is not checked and null is accepted as "no value", so a partial update is
    // judged just by what it sends.
    const text = (key: string, max = 255) => {
      if (!(key in body) || body[key] === null) return
      if (typeof body[key] !== 'string') errors[key] = [`The ${key.replace(/_/g, ' ')} must be a string.`]
      else if ((body[key] as string).length > max) errors[key] = [`The ${key.replace(/_/g, ' ')} may not be greater than ${max} characters.`]
    }
    for (const key of ['first_name', 'last_name']) text(key, NAME_MAX)
    for (const key of ['email', 'address', 'company_name', 'website', 'cnam_city', 'cnam_zipcode', 'csf1', 'csf2', 'notes', 'lead_source']) text(key)
    // The format checks run after the length checks and overwrite the message for the same key, so
    // a field reports one problem at a time. Empty text is let through, since forms send it for a
    // field left blank.
    if (typeof body.email === 'string' && body.email !== '' && !EMAIL.test(body.email)) errors.email = ['The email must be a valid email address.']
    if (typeof body.date_of_birth === 'string' && body.date_of_birth !== '' && !DATE.test(body.date_of_birth))
      errors.date_of_birth = ['The date of birth does not match the format Y-m-d.']
    // Unlike the email and the date, empty text is refused here: the value must be null or two
    // capital letters such as 'US'.
    if ('cnam_country' in body && body.cnam_country !== null && !/^[A-Z]{2}$/.test(String(body.cnam_country)))
      errors.cnam_country = ['The country must be a two-letter country code.']
    if ('timezone' in body && body.timezone !== null && !caches().timezones.includes(String(body.timezone)))
      errors.timezone = ['The selected timezone is invalid.']
    if (typeof body.lead_source === 'string' && body.lead_source !== '' && !caches().leadSources.some((l) => l.name === body.lead_source))
      errors.lead_source = ['The selected lead source is invalid.']
    if ('user_id' in body && body.user_id !== null && !companyUserIds().has(Number(body.user_id))) errors.user_id = ['The selected user is invalid.']
    if ('initial_campaign_id' in body && body.initial_campaign_id !== null && !lineById(body.initial_campaign_id))
      errors.initial_campaign_id = ['The selected initial campaign is invalid.']
    return errors
  }

  return contactFieldErrors
}

/**
 * What the contact page's panels change: the contact's fields, its custom attributes, its numbers,
 * its lines and ring groups and its sequence enrolment. Each change needs its permission.
 */
export function contactPanelRoutes(ctx: SimContext) {
  const { app, state } = ctx
  // Kept as a function so the lists are fetched when a request needs them, not once when the
  // routes are registered.
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)
  const { world, visibleContact, numbersOf, numberRecord, contactRecord, hiddenFrom } = contactLookup(ctx)

  const contactFieldErrors = contactFieldRules(ctx, caches)
  const announce = contactAnnouncer(ctx)

  app.put('/api/v1/contact/:id', async (request, reply) => {
    // When nothing comes back the handler returns without replying, so it relies on visibleContact
    // having answered the request already. The other routes here that call it do the same.
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found) return
    const body = (request.body ?? {}) as Body
    // Blocking and do-not-contact have a permission of their own; the other fields need "update contact".
    const { blocking, fields } = splitBlockingFields(body)
    if (Object.keys(blocking).length > 0 && !may(found.user, reply, 'toggle block contact')) return
    // A body with blocking fields alone skips this check. An empty body does not: with no fields
    // and no blocking keys the second half is true, so "update contact" is still required.
    if ((Object.keys(fields).length > 0 || Object.keys(blocking).length === 0) && !may(found.user, reply, 'update contact')) return
    // Compared with the present owner, so a form that sends the unchanged user_id back needs no
    // ownership permission.
    if ('user_id' in body && body.user_id !== found.contact.user_id && !may(found.user, reply, 'change contact ownership')) return
    const errors = { ...contactFieldErrors(fields), ...blockingFieldErrors(blocking) }
    if (Object.keys(errors).length > 0) return invalid(reply, errors)
    // The id and the number list are dropped even if sent: the id ties the contact to its numbers,
    // attributes and enrolment, and the numbers have routes of their own.
    const { id: _id, phone_numbers: _numbers, ...changes } = { ...fields, ...blockingChanges(blocking) } as Body
    // Must be taken before the assignment below, or the announcement would receive the new values
    // as the old ones. It holds just the keys being changed.
    const before = Object.fromEntries(Object.keys(changes).map((key) => [key, found.contact[key]]))
    Object.assign(found.contact, changes)
    // The name is derived, so it is rebuilt when either part changes. Empty or null parts are
    // filtered out, which avoids a stray space: 'Jo' with no last name gives 'Jo'.
    if ('first_name' in changes || 'last_name' in changes)
      found.contact.name = [found.contact.first_name, found.contact.last_name].filter(Boolean).join(' ')
    announce(found.user, found.contact, before)
    return contactRecord(found.contact)
  })

  app.patch('/api/v1/contact-attributes/:id', async (request, reply) => {
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found || !may(found.user, reply, 'update contact')) return
    const entries = ((request.body ?? {}) as Body).contact_attributes
    if (!Array.isArray(entries)) return invalid(reply, { contact_attributes: ['The contact attributes field is required.'] })
    const errors: Errors = {}
    // This pass only collects errors and writes nothing, so one bad entry keeps the valid ones
    // from being saved too. The index in the key tells the caller which entry failed.
    entries.forEach((entry: { field?: unknown; value?: unknown }, index) => {
      const attribute = world().attributes.find((a) => a.name === entry?.field)
      if (!attribute) errors[`contact_attributes.${index}.field`] = ['The selected field is invalid.']
      else if (entry.value !== null && typeof entry.value !== 'string') errors[`contact_attributes.${index}.value`] = ['The value must be a string.']
      else if (attribute.type === 4 && entry.value !== null && !/^\d+$/.test(entry.value as string))
        errors[`contact_attributes.${index}.value`] = [`The ${attribute.name} must be a date.`]
    })
    if (Object.keys(errors).length > 0) return invalid(reply, errors)
    for (const entry of entries as Array<{ field: string; value: string | null }>) {
      // The lookup cannot come back empty here, because an unknown name was already refused in the
      // pass above.
      const attribute = world().attributes.find((a) => a.name === entry.field)!
      // One value is held per contact and attribute: an existing one is overwritten, otherwise a
      // new one is added. A later entry for the same attribute in one request therefore wins.
      const held = world().attributeValues.find((v) => v.contact_id === found.contact.id && v.attribute_id === attribute.id)
      if (held) held.value = entry.value
      else world().attributeValues.push({ contact_id: found.contact.id, attribute_id: attribute.id, value: entry.value })
    }
    return { message: 'Contact attributes saved.' }
  })

  // Ids run across the numbers of all contacts. The leading 0 matters for an empty list, where
  // Math.max without arguments would give -Infinity; with it the first id is 1.
  const nextNumberId = () => Math.max(0, ...world().phoneNumbers.map((p) => p.id)) + 1

  app.post('/api/v1/contact/:id/phone-number', async (request, reply) => {
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found || !may(found.user, reply, 'update contact')) return
    const body = (request.body ?? {}) as Body
    const number = storedNumber(body.phone_number)
    if (!number) return invalid(reply, { phone_number: ['The phone number is not a valid phone number.'] })
    // Compares stored forms, so '(212) 555-0155' is caught as a duplicate of +12125550155. Only
    // this contact's numbers are looked at; another contact may hold the same one.
    if (numbersOf(found.contact.id).some((p) => p.phone_number === number))
      return invalid(reply, { phone_number: ['The contact already has this phone number.'] })
    // A number added here starts as not primary whatever the body says; the update route below is
    // the way to promote it.
    const record = makePhoneNumber({
      id: nextNumberId(),
      contact_id: found.contact.id,
      title: typeof body.title === 'string' ? body.title : '',
      phone_number: number,
      is_primary: false,
      lrn_type: 1,
    })
    world().phoneNumbers.push(record)
    return numberRecord(record)
  })

  // Searches the contact's own numbers alone, so an id that belongs to another contact counts as
  // not found. Callers change or remove the result, so it has to be the stored object and not a
  // copy.
  function ownNumber(contact: ContactRecord, idText: string): PhoneNumberRecord | undefined {
    return numbersOf(contact.id).find((p) => String(p.id) === idText)
  }

  app.post('/api/v1/contact/:id/phone-number/:phoneId', async (request, reply) => {
    const { id, phoneId } = request.params as { id: string; phoneId: string }
    const found = visibleContact(request, reply, id)
    if (!found || !may(found.user, reply, 'update contact')) return
    const record = ownNumber(found.contact, phoneId)
    if (!record) return reply.code(404).send({ error: 'Phone number not found.' })
    const body = (request.body ?? {}) as Body
    const number = storedNumber(body.phone_number)
    if (!number) return invalid(reply, { phone_number: ['The phone number is not a valid phone number.'] })
    const fromIntegration = Array.isArray(record.integration_data) && record.integration_data.length > 0
    // Refuses a real change of digits only. Title, opt-out and primary can still be updated on an
    // integrated number when the same number is sent along.
    if (number !== record.phone_number && state.seed.company.activate_multi_entity && fromIntegration)
      return invalid(reply, { phone_number: ['A phone number that came from an integration cannot be changed.'] })
    // Has to be read before the number is overwritten on the next line; afterwards a changed
    // primary number would no longer match the contact's.
    const wasPrimary = record.phone_number === found.contact.phone_number
    record.phone_number = number
    if (typeof body.title === 'string') record.title = body.title
    // Opting out cannot be taken back.
    if (body.is_opted_out === true) record.is_opted_out = true
    // Editing the primary number counts as well as promoting another one, since the contact keeps
    // its own copy of the number and would otherwise hold the old digits. The loop leaves exactly
    // one number flagged.
    if (body.is_primary === true || wasPrimary) {
      for (const other of numbersOf(found.contact.id)) other.is_primary = other === record
      found.contact.phone_number = number
    }
    return numberRecord(record)
  })

  app.delete('/api/v1/contact/:id/phone-number/:phoneId', async (request, reply) => {
    const { id, phoneId } = request.params as { id: string; phoneId: string }
    const found = visibleContact(request, reply, id)
    if (!found || !may(found.user, reply, 'archive contact')) return
    const record = ownNumber(found.contact, phoneId)
    if (!record) return reply.code(404).send({ error: 'Phone number not found.' })
    // Primary is judged by the contact's own phone_number, not by the flag. Removing that number
    // would leave the contact pointing at one no longer in the list.
    if (record.phone_number === found.contact.phone_number)
      return invalid(reply, { phone_number: ['The primary phone number cannot be deleted.'] })
    // indexOf matches by identity, so this depends on the record being the very object in the
    // list. A copy would give -1, and splice would then remove the last number.
    world().phoneNumbers.splice(world().phoneNumbers.indexOf(record), 1)
    return { message: 'Phone number deleted.' }
  })

  // Registers one PUT route per field. `known` is a function so the permitted entries are looked
  // up at request time.
  function replaceMembership(field: 'campaigns' | 'ring_groups', bodyKey: string, known: () => Array<{ id: number; name: string }>) {
    const path = field === 'campaigns' ? 'campaigns' : 'ring-groups'
    app.put(`/api/v1/contact/:id/${path}`, async (request, reply) => {
      const found = visibleContact(request, reply, (request.params as { id: string }).id)
      if (!found || !may(found.user, reply, 'update contact')) return
      const ids = ((request.body ?? {}) as Body)[bodyKey]
      if (!isIdList(ids)) return invalid(reply, { [bodyKey]: [`The ${bodyKey.replace(/_/g, ' ')} must be a list of ids.`] })
      // The list sent replaces the old membership whole and keeps its order: [12, 13] gives 'Sales
      // Line' then 'beta', and [] leaves none. One unknown id refuses the entire request.
      const chosen = ids.map((choice) => known().find((entry) => entry.id === choice))
      if (chosen.some((entry) => !entry)) return invalid(reply, { [bodyKey]: [`The selected ${bodyKey.replace(/_/g, ' ')} are invalid.`] })
      found.contact[field] = chosen.map((entry) => ({ id: entry!.id, name: entry!.name }))
      return contactRecord(found.contact)
    })
  }
  replaceMembership('campaigns', 'campaign_ids', () => caches().campaigns as Array<{ id: number; name: string }>)
  replaceMembership('ring_groups', 'ring_group_ids', () => caches().ringGroups as Array<{ id: number; name: string }>)

  app.post('/api/v1/contact/:id/disenroll', async (request, reply) => {
    const found = visibleContact(request, reply, (request.params as { id: string }).id)
    if (!found || !may(found.user, reply, 'update contact')) return
    // Assigns a new array instead of editing the old one, so a reference kept from before would go
    // stale. A contact with no enrolment passes through unchanged and gets the same answer.
    world().sequenceInfo = world().sequenceInfo.filter((s) => s.contact_id !== found.contact.id)
    return { message: 'Contact has been disenrolled from all sequences.' }
  })

  const enrolTag = tagEnrolment(ctx)
  app.post('/api/v1/automations/workflows/:workflowId/sequence-contacts', async (request, reply) => {
    // Tags share this address, so they are handed over before any contact check runs; the
    // permission and company checks below apply to contacts only.
    if (((request.body ?? {}) as Body).model === 'tag') return enrolTag(request, reply, false)
    const user = ctx.requireUser(request, reply)
    if (!user || !may(user, reply, 'update contact')) return
    if (!state.seed.company.automation_enabled) return reply.code(403).send({ error: 'Sequences are not enabled for this company.' })
    // Text that is not a number becomes NaN, which equals no id and so ends in the 404 below.
    const workflowId = Number((request.params as { workflowId: string }).workflowId)
    const workflow = caches().workflows.find((w) => w.id === workflowId)
    if (!workflow) return reply.code(404).send({ error: 'Sequence not found.' })
    const body = (request.body ?? {}) as Body
    if (body.model !== 'contact' || !Number.isInteger(body.id)) return invalid(reply, { id: ['The id field is required.'] })
    const contact = world().contacts.find((c) => c.id === body.id)
    // A contact hidden from the user gets the same answer as one that does not exist, so the reply
    // does not reveal that it is there.
    if (!contact || hiddenFrom(user, contact.id)) return reply.code(404).send({ error: 'Contact not found.' })
    if (!workflow.active) return invalid(reply, { workflow: ['A paused sequence cannot take contacts.'] })
    // Copied so that the stored enrolment does not share its object with the fixture constant.
    const step = { ...FIRST_SEQUENCE_STEP }
    // Dropping the old entry before adding the new one keeps a contact in at most one sequence:
    // enrolling again moves it.
    world().sequenceInfo = [
      ...world().sequenceInfo.filter((s) => s.contact_id !== contact.id),
      { contact_id: contact.id, sequence: step, workflow: { name: workflow.name } },
    ]
    // For the stepless workflow the answer leaves the step out although it was stored just above,
    // so a client has to read the sequence information afterwards to see it.
    return { workflow: { id: workflow.id, name: workflow.name }, sequence: workflow.id === STEPLESS_WORKFLOW_ID ? null : step }
  })
}

/**
 * The creation of a contact from the creation dialog. A number another contact holds, however it is
 * written, brings that contact back with `is_newly_added` false instead of a second contact. The
 * account module owns the route, which also answers the page-wide "a contact for this number" ask.
 */
export function contactCreationHandler(ctx: SimContext) {
  const { state } = ctx
  const caches = () => state.collection<SeedCaches>('caches', seedCaches)
  const { world, contactRecord } = contactLookup(ctx)
  const nextNumberId = () => Math.max(0, ...world().phoneNumbers.map((p) => p.id)) + 1
  const contactFieldErrors = contactFieldRules(ctx, caches)

  return async (request: FastifyRequest, reply: FastifyReply) => {
    const user = ctx.requireUser(request, reply)
    if (!user || !may(user, reply, 'create contact')) return
    const body = (request.body ?? {}) as Body
    const errors: Errors = contactFieldErrors(body)
    // Creation is stricter than an update: both names must be present and not blank. This runs
    // after the shared rules, so its message replaces theirs for the same key.
    for (const key of ['first_name', 'last_name'])
      if (typeof body[key] !== 'string' || (body[key] as string).trim() === '') errors[key] = [`The ${key.replace(/_/g, ' ')} field is required.`]
    const number = storedNumber(body.phone_number)
    if (!number) errors.phone_number = ['The phone number is not a valid phone number.']
    // Leaving tag_ids out is fine, but if the key is there it must be a list of known ids; null is
    // refused. The lookup of tags further down relies on this.
    if ('tag_ids' in body && (!isIdList(body.tag_ids) || !body.tag_ids.every((id) => world().tags.some((t) => t.id === id))))
      errors.tag_ids = ['The selected tags are invalid.']
    if (Object.keys(errors).length > 0) return invalid(reply, errors)

    // Searches every number held, not just primary ones, and passes over a number whose contact
    // cannot be found. It runs after validation, so a faulty form gets a 422 even when the number
    // is known.
    const holder = world()
      .phoneNumbers.filter((p) => p.phone_number === number)
      .map((p) => world().contacts.find((c) => c.id === p.contact_id))
      .find((c): c is ContactRecord => !!c)
    // The form's other values are discarded; the existing contact is returned without being
    // changed.
    if (holder) return { ...contactRecord(holder), is_newly_added: false }

    const id = Math.max(0, ...world().contacts.map((c) => c.id)) + 1
    // The tags are copied so the contact does not share objects with the tag list. created_at
    // loses its milliseconds: '10:00:00.123Z' becomes '10:00:00Z'.
    const contact = makeContact({
      id,
      first_name: String(body.first_name),
      last_name: String(body.last_name),
      phone_number: number!,
      email: typeof body.email === 'string' ? body.email : '',
      company_name: '',
      user_id: (body.user_id as number | null | undefined) ?? null,
      initial_campaign_id: (body.initial_campaign_id as number | null | undefined) ?? null,
      tags: ((body.tag_ids as number[] | undefined) ?? []).map((tagId) => ({ ...world().tags.find((t) => t.id === tagId)! })),
      lead_source: '',
      intake_source: 'manual',
      cnam_city: '',
      cnam_state: '',
      cnam_zipcode: '',
      task_status: 1,
      created_at: new Date().toISOString().replace(/\.\d{3}Z$/, 'Z'),
    })
    world().contacts.push(contact)
    // The number is kept twice, on the contact and as a record of its own, and the two must agree
    // because the panel routes compare them to tell which number is primary.
    world().phoneNumbers.push(makePhoneNumber({ id: nextNumberId(), contact_id: id, title: '', phone_number: number!, is_primary: true }))
    return { ...contactRecord(contact), is_newly_added: true }
  }
}
