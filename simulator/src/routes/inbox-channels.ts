/*
 * Serves two filtered, ordered lists to the signed-in user and announces deletions over the
 * pusher. Both routes take the same path: find the user, parse the raw query, collect the
 * validation errors in one object, refuse with all of them together, then filter, sort and cut out
 * a page. Values read before that refusal may be invalid and must not be used earlier. Contacts
 * hidden from the user are left out of both lists before paging, so totals and page links do not
 * count them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import qs from 'qs'
import type { SimContext } from '../context'
import type { SimState } from '../state'
import type { UserRecord } from '../../../test/fixtures/factories'
import type { CommunicationRecord, ContactRecord } from '../../../test/fixtures/contacts'
import { seedMentions, type MentionRecord } from '../../../test/fixtures/inbox-channels'
import { channelName } from './realtime'

/**
 * The inbox's channel lists: the communications report (cursor paging) and the mentions of the
 * signed-in user (page numbers), both read from the seeded world. Queries arrive in the browser's
 * bracket form (`campaigns[]=7`); a member the service would refuse is a 422.
 */

type Rec = Record<string, any>

const DEFAULT_PER_PAGE = 20
const MAX_PER_PAGE = 100
/**
 * Null means the filter sets no limit; a list names the stored values it lets through.
 */
const TYPES: Record<string, number[] | null> = { call: [1], sms: [2], all: null }
const DIRECTIONS: Record<string, number | null> = { all: null, inbound: 1, outbound: 2 }
/** Disposition statuses each answer status admits; "recorded" asks for a recording instead. */
const ANSWER_STATUSES: Record<string, number[] | null> = {
  all: null,
  recorded: null,
  voicemail: [12],
  missed: [3, 12],
  answered: [4],
  abandoned: [2],
}

/**
 * Brings the forms a list can take in the query to an array of strings: 301 gives ['301'], and an
 * object with index keys gives its values. Missing or blank input gives an empty list, which the
 * routes read as no filter.
 */
const asList = (value: unknown): string[] =>
  value === undefined || value === null || value === ''
    ? []
    : (Array.isArray(value) ? value : typeof value === 'object' ? Object.values(value as Rec) : [value]).map(String)

/**
 * Parses the raw URL so that bracket members nest: campaigns[]=7 becomes { campaigns: ['7'] }. The
 * raised arrayLimit keeps long indexed lists as arrays; beyond its limit qs builds an object
 * instead, which asList also accepts.
 */
function queryOf(request: FastifyRequest): Rec {
  const index = request.url.indexOf('?')
  return qs.parse(index === -1 ? '' : request.url.slice(index + 1), { arrayLimit: 1000, depth: 5 }) as Rec
}

const invalid = (reply: FastifyReply, errors: Rec) => reply.code(422).send({ message: 'The given data was invalid.', errors })

/**
 * Records a bad value in errors but still returns it, even NaN, so the caller must check errors
 * before using the result. A size above the maximum is refused, not lowered to it.
 */
function readPerPage(raw: Rec, errors: Rec): number {
  if (raw.per_page === undefined) return DEFAULT_PER_PAGE
  const value = Number(raw.per_page)
  if (!Number.isInteger(value) || value < 1 || value > MAX_PER_PAGE) errors.per_page = [`The per page must be between 1 and ${MAX_PER_PAGE}.`]
  return value
}

function readOrder(value: unknown, name: string, errors: Rec): 'asc' | 'desc' {
  if (value === undefined) return 'desc'
  if (value !== 'asc' && value !== 'desc') errors[name] = [`The selected ${name.replace('_', ' ')} is invalid.`]
  return value === 'asc' ? 'asc' : 'desc'
}

function readFlag(value: unknown, name: string, errors: Rec): boolean {
  if (value === undefined) return false
  if (value !== '0' && value !== '1') errors[name] = [`The ${name.replace(/_/g, ' ')} field must be 0 or 1.`]
  return value === '1'
}

/** An opaque cursor: where the next page starts in the ordered list. */
const encodeCursor = (offset: number) => Buffer.from(JSON.stringify({ offset })).toString('base64url')
/**
 * Buffer.from skips characters that are not base64url, so bad text shows up as a JSON.parse
 * failure, which the catch turns into null. Negative or fractional offsets give null too.
 */
function decodeCursor(text: unknown): number | null {
  try {
    const offset = JSON.parse(Buffer.from(String(text), 'base64url').toString()).offset
    return Number.isInteger(offset) && offset >= 0 ? offset : null
  } catch {
    return null
  }
}

/**
 * Tells whether at least one of the named fields holds the text, ignoring case. Fields may be
 * written as contact.name or name; a missing contact or field reads as an empty string and so
 * matches nothing.
 */
const matchesText = (contact: Rec | null, text: string, fields: string[]) => {
  const needle = text.trim().toLowerCase()
  if (!needle) return true
  const digits = needle.replace(/\D/g, '')
  return fields.some((field) => {
    const value = String(contact?.[field.replace(/^contact\./, '')] ?? '').toLowerCase()
    // Phone numbers are compared by digits alone: (555) 01 becomes 55501 and is found in
    // 1-555-0100. The minimum of three matters because a text without digits leaves an empty
    // string, which every number includes.
    if (field.endsWith('phone_number')) return digits.length >= 3 && value.replace(/\D/g, '').includes(digits)
    return value.includes(needle)
  })
}

function contactView(contact: ContactRecord | undefined): Rec | null {
  if (!contact) return null
  const { id, name, first_name, last_name, phone_number, user_id, email, tags } = contact
  return { id, name, first_name, last_name, phone_number, user_id, email, tags }
}

export function channelRoutes(ctx: SimContext) {
  const { app, state } = ctx
  const world = () => state.seed.world
  const mentions = (s: SimState): MentionRecord[] => s.collection('mentions', seedMentions)

  const hiddenFrom = (user: UserRecord) =>
    new Set((world().hiddenContacts ?? []).filter((h) => h.hidden_from_user_ids.includes(user.id)).map((h) => h.contact_id))
  const contactById = (id: number) => world().contacts.find((c) => c.id === id)

  app.get('/api/v1/reports/communications', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const raw = queryOf(request)
    const errors: Rec = {}
    const type = String(raw.type ?? 'all')
    if (!(type in TYPES)) errors.type = ['The selected type is invalid.']
    const direction = String(raw.direction ?? 'all')
    if (!(direction in DIRECTIONS)) errors.direction = ['The selected direction is invalid.']
    const answerStatus = String(raw.answer_status ?? 'all')
    if (!(answerStatus in ANSWER_STATUSES)) errors.answer_status = ['The selected answer status is invalid.']
    const perPage = readPerPage(raw, errors)
    const order = readOrder(raw.order, 'order', errors)
    const myContact = readFlag(raw.my_contact, 'my_contact', errors)
    const unreadOnly = readFlag(raw.unread_only, 'unread_only', errors)
    let offset = 0
    if (raw.cursor !== undefined && raw.cursor !== '') {
      const decoded = decodeCursor(raw.cursor)
      if (decoded === null) errors.cursor = ['The cursor is invalid.']
      else offset = decoded
    }
    if (Object.keys(errors).length) return invalid(reply, errors)

    const hidden = hiddenFrom(user)
    const lists = {
      campaigns: asList(raw.campaigns),
      tags: asList(raw.tags),
      broadcasts: asList(raw.broadcasts),
      users: asList(raw.users),
      ringGroups: asList(raw.ring_groups),
    }
    const fields = asList(raw.search_fields)
    const search = String(raw.search_text ?? '')
    // filter returns a new array, so the in-place sort leaves the seeded list's order alone. Equal
    // times fall back to the id, and the sign turns both comparisons round for desc.
    const rows = world()
      .communications.filter((c: CommunicationRecord) => {
        if (hidden.has(c.contact_id)) return false
        const types = TYPES[type]
        if (types && !types.includes(c.type)) return false
        const wanted = DIRECTIONS[direction]
        if (wanted !== null && c.direction !== wanted) return false
        const statuses = ANSWER_STATUSES[answerStatus]
        // Status 12 is admitted by both voicemail and missed. A null status becomes 0, which is in
        // none of the lists.
        if (statuses && !statuses.includes(Number(c.disposition_status2))) return false
        if (answerStatus === 'recorded' && !c.has_recording) return false
        const contact = contactById(c.contact_id)
        if (myContact && contact?.user_id !== user.id) return false
        // Only an explicit false counts as unread; a row without the flag is dropped.
        if (unreadOnly && c.is_read !== false) return false
        // Query values are text, so ids are turned into strings before comparing. Within one list
        // a single match is enough, while the separate lists must all agree.
        if (lists.campaigns.length && !lists.campaigns.includes(String(c.campaign_id))) return false
        if (lists.users.length && !lists.users.includes(String(c.user_id))) return false
        if (lists.ringGroups.length && !lists.ringGroups.includes(String(c.ring_group_id))) return false
        if (lists.broadcasts.length && !lists.broadcasts.includes(String(c.broadcast_id))) return false
        if (lists.tags.length) {
          // A tag on the communication or on its contact will do, and tags may be objects with an
          // id or bare ids.
          const own = [...(c.tags ?? []), ...(contact?.tags ?? [])].map((t: Rec) => String(t?.id ?? t))
          if (!own.some((id) => lists.tags.includes(id))) return false
        }
        // A search text without search_fields matches nothing rather than everything.
        return !search || (fields.length > 0 && matchesText(contact ?? null, search, fields))
      })
      .sort((a, b) => (Date.parse(a.created_at) - Date.parse(b.created_at) || a.id - b.id) * (order === 'asc' ? 1 : -1))

    const page = rows.slice(offset, offset + perPage).map((c) => ({ ...c, contact: contactView(contactById(c.contact_id)) }))
    const origin = `${request.protocol}://${request.headers.host}`
    const more = offset + perPage < rows.length
    // prev is clamped at 0: offset 10 with 20 a page points back to 0, not -10. The offset counts
    // rows of the filtered list, so a cursor fits only the same filters and order, which the
    // caller sends again with it.
    return {
      data: page,
      per_page: perPage,
      next_cursor: more ? encodeCursor(offset + perPage) : null,
      next_page_url: more ? `${origin}/api/v1/reports/communications?cursor=${encodeCursor(offset + perPage)}` : null,
      prev: offset === 0 ? null : encodeCursor(Math.max(0, offset - perPage)),
    }
  })

  app.get('/api/v2/mentions', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return
    const raw = queryOf(request)
    const errors: Rec = {}
    const direction = raw.direction
    if (direction !== 'received' && direction !== 'sent') errors.direction = ['The selected direction is invalid.']
    const page = raw.page === undefined ? 1 : Number(raw.page)
    if (!Number.isInteger(page) || page < 1) errors.page = ['The page must be a positive whole number.']
    const perPage = readPerPage(raw, errors)
    const order = readOrder(raw.order_by, 'order_by', errors)
    if (Object.keys(errors).length) return invalid(reply, errors)

    const hidden = hiddenFrom(user)
    const mentioners = asList(raw.mentioner_user_id)
    const mentioned = asList(raw.mentioned_user_id)
    const fields = asList(raw.search_fields)
    const search = String(raw.search_text ?? '')
    // Each mention is joined to the communication it points at. One whose communication is not
    // found becomes null and is filtered out below, so the total leaves it out as well.
    const rows = mentions(state)
      .map((mention): (MentionRecord & { mention_subject: Rec }) | null => {
        const note = world().communications.find((c) => c.id === mention.mention_subject_id)
        if (!note) return null
        const { id, contact_id, is_read, direction: noteDirection, body, created_at } = note
        return { ...mention, mention_subject: { id, contact_id, is_read, direction: noteDirection, body, created_at, contact: contactView(contactById(contact_id)) } }
      })
      .filter((mention): mention is MentionRecord & { mention_subject: Rec } => {
        // The null test has to come first, since the checks after it read the joined
        // communication.
        if (!mention || hidden.has(mention.mention_subject.contact_id)) return false
        if (direction === 'received' && mention.mentioned_user_id !== user.id) return false
        if (direction === 'sent' && mention.mentioner_user_id !== user.id) return false
        if (mentioners.length && !mentioners.includes(String(mention.mentioner_user_id))) return false
        if (mentioned.length && !mentioned.includes(String(mention.mentioned_user_id))) return false
        return !search || (fields.length > 0 && matchesText(mention.mention_subject.contact, search, fields))
      })
      .sort((a, b) => (Date.parse(a.created_at) - Date.parse(b.created_at) || a.id - b.id) * (order === 'asc' ? 1 : -1))

    // At least 1, so an empty list reports one page. Five rows at two a page give ceil(5 / 2) = 3;
    // a page past the end returns no rows and no next link.
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage))
    const origin = `${request.protocol}://${request.headers.host}`
    return {
      data: rows.slice((page - 1) * perPage, page * perPage),
      current_page: page,
      per_page: perPage,
      total: rows.length,
      last_page: lastPage,
      next_page_url: page < lastPage ? `${origin}/api/v2/mentions?page=${page + 1}` : null,
      prev_page_url: page > 1 ? `${origin}/api/v2/mentions?page=${page - 1}` : null,
    }
  })
}

/** What the service pushes when a communication or an inbox filter goes away. */
export function pushDeleted(ctx: SimContext, user: UserRecord, kind: 'communication' | 'filter', record: Rec) {
  const company = user.company_id ?? 1
  ctx.pusher.push(channelName('company', user.id, company), `${kind}.deleted`, { [kind]: record })
  // Communications go out a second time on the presence channel with the same payload; filters are
  // announced on the company channel alone.
  if (kind === 'communication') ctx.pusher.push(channelName('presence', user.id, company), 'communication.deleted', { communication: record })
}
