/**
 * A message body as pieces of text and web addresses, so that the template draws the text as text
 * and builds each link itself: no markup of the body is ever parsed. Only addresses that open a web
 * page become links; an address without a scheme opens over https.
 */
import { findLinks } from '@/plugins/helpers/find-links'

export type BodyToken = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string }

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
