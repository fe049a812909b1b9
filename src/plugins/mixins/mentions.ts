/**
 * Mentions in note text: the server writes a mention as the marker "<user:ID>". Shown text is
 * escaped first, so only the mention tags added here are markup.
 */
import { escapeHtml } from '@/plugins/helpers/escape-html'

export interface MentionUser {
  id: number | string
  name?: string | null
  [key: string]: unknown
}

const ESCAPED_MARKER = /&lt;user:(\d+)&gt;/g

/** Markup for a note: each marker of a known user becomes "@Name" in a mention tag; others stay as written. */
export function parseMentionToView(text: string | null | undefined, users: readonly MentionUser[] | null | undefined): string {
  if (!text) return text ?? ''
  const known = Array.isArray(users) ? users : []
  return escapeHtml(text).replace(ESCAPED_MARKER, (marker, id: string) => {
    const user = known.find((entry) => String(entry?.id) === id)
    return user ? `<span class="mention-tag">@${escapeHtml(user.name ?? '')}</span>` : marker
  })
}
