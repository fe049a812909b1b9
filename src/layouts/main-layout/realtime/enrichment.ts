/**
 * How server events are completed before they reach the bus. Records are changed in place: listeners
 * hold the very object received, and the line laid on a communication is the cached line itself, so
 * later changes of the line cache show through.
 */
export type ServerEvent = Record<string, any>
export type Line = Record<string, any>

function tagIds(tags: unknown): unknown[] {
  return Array.isArray(tags) ? tags.map((tag) => tag?.id) : []
}

function has(event: ServerEvent, key: string): boolean {
  return event[key] !== undefined && event[key] !== null
}

export function findLine(lines: readonly Line[] | null | undefined, campaignId: unknown): Line | undefined {
  if (!Array.isArray(lines)) return undefined
  return lines.find((line) => line && line.id === campaignId)
}

/**
 * The user channel's communication notices: only for a line the user's cache holds. Answers false,
 * changing nothing, when the line is unknown.
 */
export function enrichNoticeCommunication(
  event: ServerEvent,
  lines: readonly Line[] | null | undefined,
): boolean {
  const communication = event.communication
  if (!communication || typeof communication !== 'object') return false
  const line = findLine(lines, communication.campaign_id)
  if (!line) return false
  communication.campaign = line
  if (has(event, 'tags')) {
    communication.tags = event.tags
    communication.tag_ids = tagIds(event.tags)
  }
  if (has(event, 'contact')) communication.contact = event.contact
  if (has(event, 'contact_tags') && communication.contact) communication.contact.tags = event.contact_tags
  if (has(event, 'owner')) communication.owner = event.owner
  return true
}

/** Company and presence channels: the line is laid on when known; the event goes on either way. */
export function enrichChannelCommunication(
  event: ServerEvent,
  lines: readonly Line[] | null | undefined,
  withContactTags: boolean,
): boolean {
  const communication = event.communication
  if (!communication || typeof communication !== 'object') return false
  if (has(event, 'tags')) {
    communication.tags = event.tags
    communication.tag_ids = tagIds(event.tags)
  }
  if (has(event, 'contact')) {
    communication.contact = event.contact
    if (withContactTags && has(event, 'contact_tags')) communication.contact.tags = event.contact_tags
  }
  if (has(event, 'owner')) communication.owner = event.owner
  const line = findLine(lines, communication.campaign_id)
  if (line) communication.campaign = line
  return true
}

export interface ContactEnrichment {
  tags?: boolean
  user?: boolean
  communications?: readonly unknown[]
}

export function enrichContact(event: ServerEvent, how: ContactEnrichment): boolean {
  const contact = event.contact
  if (!contact || typeof contact !== 'object') return false
  if (how.user && has(event, 'user')) contact.user = event.user
  if (how.tags && has(event, 'tags')) {
    contact.tags = event.tags
    contact.tag_ids = tagIds(event.tags)
  }
  if (how.communications) contact.communications = how.communications
  return true
}
