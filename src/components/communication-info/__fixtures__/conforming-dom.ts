/**
 * Two places where the test DOM differs from a browser in ways the sanitiser relies on:
 * - `Node.prototype.nodeName` answers '' instead of the node's own name (each node class declares
 *   its own), and the sanitiser reads names through that getter so that markup cannot forge them;
 * - its node iterator does not follow nodes removed while it walks (the DOM standard's removal
 *   steps), so a walker that removes the node it stands on loses its place.
 * Both are put right here for the tests that run the sanitiser; a browser needs neither.
 */
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let at: Node | null = node; at && at !== root; at = at.parentNode) {
    if (at.nextSibling) return at.nextSibling
  }
  return null
}

const SHOW: Record<number, number> = {
  1: NodeFilter.SHOW_ELEMENT,
  3: NodeFilter.SHOW_TEXT,
  4: NodeFilter.SHOW_CDATA_SECTION,
  7: NodeFilter.SHOW_PROCESSING_INSTRUCTION,
  8: NodeFilter.SHOW_COMMENT,
}

function conformingIterator(root: Node, whatToShow = 0xffffffff): NodeIterator {
  let reference: Node | null = null
  let before: Node | null = null
  const shown = (node: Node) => ((SHOW[node.nodeType] ?? 0) & whatToShow) !== 0
  return {
    root,
    nextNode(): Node | null {
      let candidate: Node | null
      if (!reference) candidate = root
      else if (root.contains(reference)) candidate = following(reference, root)
      else candidate = before ? following(before, root) : root.firstChild
      while (candidate && !shown(candidate)) candidate = following(candidate, root)
      if (candidate) {
        if (reference && root.contains(reference)) before = reference
        reference = candidate
      }
      return candidate
    },
    previousNode: () => null,
    detach: () => {},
  } as unknown as NodeIterator
}

/** The own `nodeName` getter of the node's class, below the base class's. */
function ownNodeName(node: Node, base: PropertyDescriptor): string {
  for (let proto = Object.getPrototypeOf(node); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
    const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
    if (own?.get) return own.get.call(node)
  }
  return base.get!.call(node)
}

export function installConformingDom(doc: Document = document): () => void {
  const iterator = doc.createNodeIterator
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
  doc.createNodeIterator = conformingIterator as typeof doc.createNodeIterator
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      return ownNodeName(this, base)
    },
  })
  return () => {
    doc.createNodeIterator = iterator
    Object.defineProperty(Node.prototype, 'nodeName', base)
  }
}
