/**
 * A message body as pieces of text and web addresses, so that the template draws the text as text
 * and builds each link itself: no markup of the body is ever parsed. Only addresses that open a web
 * page become links; an address without a scheme opens over https.
 */
import { findLinks } from '@/plugins/helpers/find-links'
import { mentionSegments, type MentionUser } from '@/plugins/mixins/mentions'

export type BodyToken =
  | { kind: 'text'; text: string }
  | { kind: 'link'; text: string; href: string }
  | { kind: 'mention'; text: string }

function webHref(href: string): string | null {
  try {
    const url = new URL(href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

export function bodyTokens(body: unknown): BodyToken[] {
  const text = body === undefined || body === null ? '' : String(body)
  if (!text) return []
  const tokens: BodyToken[] = []
  let at = 0
  for (const match of findLinks(text)) {
    const href = match.kind === 'url' ? webHref(match.href) : null
    if (!href) continue
    if (match.start > at) tokens.push({ kind: 'text', text: text.slice(at, match.start) })
    tokens.push({ kind: 'link', text: match.value, href })
    at = match.end
  }
  if (at < text.length) tokens.push({ kind: 'text', text: text.slice(at) })
  return tokens
}

/**
 * A note's pieces: its text also holds the mention markers "<user:ID>", each of a cached user shown
 * as "@" and the name; a marker of no cached user stays as written.
 */
export function noteTokens(body: unknown, users: readonly MentionUser[] | null | undefined): BodyToken[] {
  return bodyTokens(body).flatMap((token): BodyToken[] => {
    if (token.kind !== 'text') return [token]
    return mentionSegments(token.text, users).map((segment) => ({ kind: segment.mention ? 'mention' : 'text', text: segment.text }))
  })
}
