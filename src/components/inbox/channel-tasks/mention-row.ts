/**
 * What a mention row shows: the contact's name, the avatar's name, the unread mark, the preview with
 * its mention tags and the "who mentioned whom" line. Pure functions of the mention and the users.
 */
import { INBOUND } from '@/constants/communication-direction'
import { fixPhone } from '@/plugins/helpers/phone'
import { mentionSegments, type MentionUser } from '@/plugins/mixins/mentions'

type Rec = Record<string, any>

export const NO_CONTACT_MESSAGE = 'Unable to find contact associated with this mention.'

export type { MentionUser } from '@/plugins/mixins/mentions'

const contactOf = (mention: Rec | null | undefined): Rec | null => mention?.mention_subject?.contact ?? null

function fullName(contact: Rec | null): string {
  return contact?.first_name && contact?.last_name ? `${contact.first_name} ${contact.last_name}` : ''
}

export function contactName(mention: Rec | null | undefined): string {
  const contact = contactOf(mention)
  const name = fullName(contact)
  if (name) return name
  if (!contact) return ''
  const printed = fixPhone(contact.phone_number)
  return printed === false ? String(contact.phone_number ?? '') : printed
}

export function avatarName(mention: Rec | null | undefined): string {
  return fullName(contactOf(mention))
}

export function hasUnreadDot(mention: Rec | null | undefined): boolean {
  const note = mention?.mention_subject
  return !!note && note.is_read !== true && note.direction === INBOUND
}

export type PreviewPart = { text: string } | { mention: string }

/** The preview as plain text pieces and mention tags; a token of no cached user is left out. */
export function previewParts(text: string | null | undefined, users: readonly MentionUser[] | null | undefined): PreviewPart[] {
  return mentionSegments(text, users, { dropUnknown: true }).map((part) => (part.mention ? { mention: part.text } : { text: part.text }))
}

const nameOf = (users: readonly MentionUser[] | null | undefined, id: unknown): string | null => {
  if (id === null || id === undefined) return null
  const user = (Array.isArray(users) ? users : []).find((entry) => String(entry?.id) === String(id))
  return user ? (user.name ?? '') : null
}

export function summary(mention: Rec | null | undefined, direction: string, users: readonly MentionUser[] | null | undefined): string {
  if (direction === 'sent') {
    const name = nameOf(users, mention?.mentioned_user_id)
    return `Sent to ${name === null ? 'someone' : `@${name}`}`
  }
  const name = nameOf(users, mention?.mentioner_user_id)
  return `${name === null ? 'Someone' : `@${name}`} mentioned you`
}
