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

const ESCAPED_MARKER = /&lt;user:(\d+)&gt;/gi

/** Markup for a note: each marker of a known user becomes "@Name" in a mention tag; others stay as written. */
export function parseMentionToView(text: string | null | undefined, users: readonly MentionUser[] | null | undefined): string {
  if (!text) return text ?? ''
  const known = Array.isArray(users) ? users : []
  return escapeHtml(text).replace(ESCAPED_MARKER, (marker, id: string) => {
    const user = known.find((entry) => String(entry?.id) === id)
    return user ? `<span class="mention-tag">@${escapeHtml(user.name ?? '')}</span>` : marker
  })
}

export type MentionSegment = { text: string; mention: false } | { text: string; mention: true }

const RAW_MARKER = /<user:(\d+)>/gi

/**
 * The same text cut into plain runs and mentions, for templates that draw the pieces themselves:
 * nothing in it is ever read as markup. A marker of no cached user stays as written, or with
 * `dropUnknown` is left out.
 */
export function mentionSegments(
  text: string | null | undefined,
  users: readonly MentionUser[] | null | undefined,
  options: { dropUnknown?: boolean } = {},
): MentionSegment[] {
  if (!text) return []
  const known = Array.isArray(users) ? users : []
  const segments: MentionSegment[] = []
  let from = 0
  for (const match of text.matchAll(RAW_MARKER)) {
    const user = known.find((entry) => String(entry?.id) === match[1])
    if (!user && options.dropUnknown) {
      if (match.index > from) segments.push({ text: text.slice(from, match.index), mention: false })
      from = match.index + match[0].length
      continue
    }
    if (!user) continue
    if (match.index > from) segments.push({ text: text.slice(from, match.index), mention: false })
    segments.push({ text: `@${user.name ?? ''}`, mention: true })
    from = match.index + match[0].length
  }
  if (from < text.length) segments.push({ text: text.slice(from), mention: false })
  return segments
}

/**
 * The note editor's content in the stored form: each mention element becomes its marker, every other
 * tag is dropped, character references are decoded and line breaks become newlines. The content is
 * parsed by an inert parser: nothing in it loads or runs.
 */
export function parseMentionToMarkup(content: string | null | undefined): string {
  if (!content) return ''
  const doc = new DOMParser().parseFromString(`<body>${content}</body>`, 'text/html')
  for (const tag of Array.from(doc.body.querySelectorAll('.mention-tag'))) {
    tag.replaceWith(doc.createTextNode(`<user:${tag.getAttribute('data-id') ?? ''}>`))
  }
  for (const line of Array.from(doc.body.querySelectorAll('br'))) line.replaceWith(doc.createTextNode('\n'))
  // A block an editor opens for a new line starts on a line of its own.
  for (const block of Array.from(doc.body.querySelectorAll('div, p'))) {
    if (block.previousSibling) block.before(doc.createTextNode('\n'))
  }
  return doc.body.textContent ?? ''
}
