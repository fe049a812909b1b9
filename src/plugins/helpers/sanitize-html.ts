/**
 * Server-made HTML (call scripts) reduced to plain formatting: no scripts, handlers, frames, forms or
 * styles survive, and links open outside the page with only web, mail and phone addresses.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { sanitizeText } from '@/plugins/mixins/html'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'code', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'li',
  'ol', 'p', 'pre', 's', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'title', 'colspan', 'rowspan']
const SAFE_LINK = /^(https?:|mailto:|tel:)/i

let purifier: Purifier | null = null

/** An instance of its own, so that its link rule touches no other sanitising in the page. */
function scriptPurifier(): Purifier | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const instance = DOMPurify(window)
  // A document that cannot parse markup as a browser does would let a script through.
  if (!instance.isSupported || instance.sanitize('<b>a</b><script>b</script>') !== '<b>a</b>') return null
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return
    const href = node.getAttribute('href') ?? ''
    if (!SAFE_LINK.test(href.trim())) node.removeAttribute('href')
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  purifier = instance
  return instance
}

export function sanitizeHtml(html: unknown): string {
  const instance = scriptPurifier()
  // Where the sanitiser cannot run it would hand the markup back untouched: show it as text instead.
  if (!instance) return sanitizeText(html)
  return instance.sanitize(String(html ?? ''), { ALLOWED_TAGS, ALLOWED_ATTR, ADD_ATTR: ['target'] })
}

/** The call script of a dial session: breaks, paragraphs, emphasis and lists, and no attribute at all. */
const SESSION_SCRIPT_TAGS = ['br', 'p', 'div', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li']

export function sanitizeSessionScript(html: unknown): string {
  const instance = scriptPurifier()
  if (!instance) return sanitizeText(html)
  return instance.sanitize(String(html ?? ''), { ALLOWED_TAGS: SESSION_SCRIPT_TAGS, ALLOWED_ATTR: [] })
}
