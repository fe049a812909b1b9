/**
 * `v-linkify`: web addresses, e-mail addresses and phone links in the element's text become links.
 * Links are built as elements from the text, never as markup, and only for schemes that cannot run
 * code; each opens with `rel="noopener noreferrer"`.
 */
import type { Directive } from 'vue'
import { findLinks } from '@/plugins/helpers/find-links'

/**
 * Each field reaches the anchor only when it is non-empty, so an empty object leaves both target
 * and class unset.
 */
export interface LinkifyOptions {
  target?: string
  className?: string
}

/**
 * URL.protocol is lower case and ends in a colon, so entries must be written that way to match.
 */
const SAFE_PROTOCOLS: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:']
const SKIPPED_PARENTS = new Set(['A', 'SCRIPT', 'STYLE', 'TEXTAREA', 'BUTTON'])

/**
 * Returns the normalised address, or null for an unlisted scheme. With no base given, a relative
 * address such as "/home" makes the URL constructor throw and also gives null.
 */
export function safeHref(href: string): string | null {
  try {
    const url = new URL(href)
    return SAFE_PROTOCOLS.includes(url.protocol) ? url.href : null
  } catch {
    return null
  }
}

interface Replacement {
  original: Text
  inserted: Node[]
}

const replacements = new WeakMap<HTMLElement, Replacement[]>()

function linkNode(text: string, href: string, options: LinkifyOptions): HTMLAnchorElement {
  const link = document.createElement('a')
  link.href = href
  link.textContent = text
  link.rel = 'noopener noreferrer'
  if (options.target) link.target = options.target
  if (options.className) link.className = options.className
  return link
}

/**
 * Gathers the nodes into an array before any is replaced, so that changing the tree cannot disturb
 * the walk. Ancestors are checked only below the root; the root's own tag does not count.
 */
function textNodesOf(root: HTMLElement): Text[] {
  const nodes: Text[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    let parent = node.parentElement
    let skipped = false
    while (parent && parent !== root) {
      if (SKIPPED_PARENTS.has(parent.tagName)) skipped = true
      parent = parent.parentElement
    }
    if (!skipped) nodes.push(node as Text)
  }
  return nodes
}

export function linkifyElement(root: HTMLElement, options: LinkifyOptions = {}): void {
  const done: Replacement[] = []
  for (const node of textNodesOf(root)) {
    const text = node.data
    const found = findLinks(text)
      .map((match) => ({ ...match, href: safeHref(match.href) }))
      .filter((match) => match.href)
    if (found.length === 0) continue
    const inserted: Node[] = []
    // End of the text already copied, which needs matches in ascending order without overlap. For
    // a match at 4 to 9 in "see a.com now" the parts are "see ", the link and " now".
    let at = 0
    for (const match of found) {
      if (match.start > at) inserted.push(document.createTextNode(text.slice(at, match.start)))
      inserted.push(linkNode(match.value, match.href!, options))
      at = match.end
    }
    if (at < text.length) inserted.push(document.createTextNode(text.slice(at)))
    const parent = node.parentNode!
    for (const part of inserted) parent.insertBefore(part, node)
    parent.removeChild(node)
    done.push({ original: node, inserted })
  }
  // Overwrites the earlier list, so unlinkifyElement has to run before a second pass or the first
  // originals are lost.
  replacements.set(root, done)
}

/** Puts the framework's own text nodes back so that it can patch them. */
export function unlinkifyElement(root: HTMLElement): void {
  for (const { original, inserted } of replacements.get(root) ?? []) {
    const first = inserted[0]
    if (!first?.parentNode) continue
    // The first inserted node marks the position, so the original goes in before the parts are
    // removed.
    first.parentNode.insertBefore(original, first)
    for (const part of inserted) part.parentNode?.removeChild(part)
  }
  replacements.delete(root)
}

export const linkify: Directive<HTMLElement, LinkifyOptions | undefined> = {
  mounted(el, binding) {
    linkifyElement(el, binding.value ?? {})
  },
  // Runs before Vue patches the element's children, which must be its own text nodes by then.
  beforeUpdate(el) {
    unlinkifyElement(el)
  },
  updated(el, binding) {
    linkifyElement(el, binding.value ?? {})
  },
  beforeUnmount(el) {
    unlinkifyElement(el)
  },
}
