/**
 * The one way a communication's bodies and notes become markup, for the card and the page alike.
 *
 * Server-made HTML (e-mail, note and system-note bodies, notes) is sanitised first, so that what is
 * added afterwards (mention tags, line breaks, links) is built as elements around text that can no
 * longer carry active content; the result is sanitised once more before it is drawn. A text message
 * is never parsed as HTML: it enters as one text node.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { escapeHtml } from '@/plugins/helpers/escape-html'
import { linkifyElement, safeHref } from '@/plugins/directives/linkify'
import { nextTask } from '@/boot/next-task'

export interface MentionUser {
  id: number | string
  name?: string | null
}

export interface TextOptions {
  /** Line breaks become `<br>`. */
  breaks?: boolean
  /** Web, e-mail and phone addresses in the text become links that open in a new window. */
  links?: boolean
  /** Mention markers "<user:ID>" of these users become "@Name" tags; others stay as written. */
  mentions?: readonly MentionUser[] | null
}

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'code', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'li',
  'ol', 'p', 'pre', 's', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul',
]
// No `style` and no free `class`: mail markup must not restyle or cover the page around it.
const ALLOWED_ATTR = ['href', 'title', 'colspan', 'rowspan', 'target', 'rel', 'class']
const MENTION_CLASS = 'mention-tag'
const MARKER = /<user:(\d+)>/g

const PROBE = '<p>a</p><img src="x" onerror="alert(1)"><script>alert(2)</script><p>b</p>'

let purifier: Purifier | null = null

/**
 * An instance of our own, so that its hooks never change how other screens sanitise. A DOM that
 * cannot support the sanitiser (it hands the probe back with its handler) gets none: callers then
 * show the value as text.
 */
function purify(): Purifier | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const made = DOMPurify(window)
  if (!made.isSupported) return null
  const probe = String(made.sanitize(PROBE))
  if (/onerror|<script/i.test(probe) || !probe.includes('<p>b</p>')) return null
  made.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'class') data.keepAttr = node.tagName === 'SPAN' && data.attrValue === MENTION_CLASS
  })
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return
    const href = safeHref(node.getAttribute('href') ?? '')
    if (href) node.setAttribute('href', href)
    else node.removeAttribute('href')
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  purifier = made
  return made
}

// The sanitiser's first use sets it up (its own document, the probe, the hooks: ~5 ms): done in a
// task of its own once this code has arrived, not in the first frame that draws a note.
if (typeof window !== 'undefined') void nextTask().then(() => purify())

function sanitizeToString(markup: string, p: Purifier): string {
  return p.sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR }) as unknown as string
}

function textNodes(root: Node): Text[] {
  const found: Text[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push(node as Text)
  return found
}

/** Replaces one text node by pieces: text stays text, the matches become the nodes `make` builds. */
function splitText(node: Text, pattern: RegExp, make: (match: RegExpExecArray) => Node | null) {
  const text = node.data
  const parts: Node[] = []
  let at = 0
  pattern.lastIndex = 0
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const made = make(match)
    if (!made) continue
    if (match.index > at) parts.push(document.createTextNode(text.slice(at, match.index)))
    parts.push(made)
    at = match.index + match[0].length
  }
  if (!parts.length) return
  if (at < text.length) parts.push(document.createTextNode(text.slice(at)))
  const parent = node.parentNode!
  for (const part of parts) parent.insertBefore(part, node)
  parent.removeChild(node)
}

function addMentions(root: Node, users: readonly MentionUser[]) {
  for (const node of textNodes(root)) {
    splitText(node, MARKER, (match) => {
      const user = users.find((u) => String(u?.id) === match[1])
      if (!user) return null
      const tag = document.createElement('span')
      tag.className = MENTION_CLASS
      tag.textContent = `@${user.name ?? ''}`
      return tag
    })
  }
}

function addBreaks(root: Node) {
  for (const node of textNodes(root)) splitText(node, /\r\n|\r|\n/g, () => document.createElement('br'))
}

function finish(container: HTMLElement, options: TextOptions, p: Purifier): string {
  if (options.mentions) addMentions(container, options.mentions)
  if (options.breaks) addBreaks(container)
  if (options.links) linkifyElement(container, { target: '_blank' })
  return sanitizeToString(container.innerHTML, p)
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

/** Server-made HTML as safe markup; '' for an empty value. */
export function communicationHtml(html: unknown, options: TextOptions = {}): string {
  if (isEmpty(html)) return ''
  const p = purify()
  if (!p) return escapeHtml(html)
  // Mention markers look like tags: kept as text through the first pass, so they are not dropped.
  const source = String(html).replace(MARKER, (marker) => escapeHtml(marker))
  const container = document.createElement('div')
  container.innerHTML = sanitizeToString(source, p)
  return finish(container, options, p)
}

/** Plain text (a text message) as markup that shows exactly that text; '' for an empty value. */
export function communicationText(text: unknown, options: TextOptions = {}): string {
  if (isEmpty(text)) return ''
  const p = purify()
  if (!p) return escapeHtml(text)
  const container = document.createElement('div')
  container.appendChild(document.createTextNode(String(text)))
  return finish(container, { ...options, mentions: null }, p)
}
