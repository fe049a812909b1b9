/**
 * Which chunk a module of the build goes to when the bundler would otherwise cut a screen that is
 * drawn as a whole into dozens of small files. The browser asks a host for a handful of files at a
 * time, so a screen of sixty small files waits in line far longer than one of two bigger files of
 * the same weight. A group holds the modules only its screen needs, so no other screen fetches more
 * for it:
 * - `boot`: the entry and the main layout with all they import (every address draws them);
 * - `frame`: the signed-in frame with what it imports, less what a guest page (or a part it fetches
 *   later) shares with it: a guest page never fetches the frame;
 * - `inbox`: the inbox page and its task list with what they import, less what the boot, the frame,
 *   a guest page or any other page or lazily drawn part imports itself (those stay in chunks of their
 *   own, fetched by whoever needs them);
 * - `inbox-shared`: what the inbox imports that lazily drawn parts (the call engine, the event side,
 *   dialogs) import too, but no other page: one file instead of a dozen tiny ones on the start page,
 *   and no page's own files grow by it.
 * - `first-shared`: what the frame and the sign-in page both import (the control kit's small
 *   composables): each of them needs all of it, and every signed-in page has the frame.
 * - `frame-shared`: the rest of what the frame imports that a guest page or a part it fetches later
 *   also imports (dialog, menu, list items): the frame needs all of it, a guest page some.
 * - `sign-in`: the sign-in page with what it imports that no signed-in screen imports.
 * A page whose parts are asked for as it is created (`pagePart`) may also have a group of its own
 * (`pageGroupNamer`): what the page and those parts import that nothing else imports, so the code
 * fetched whenever the page opens comes as one file rather than one per part.
 */

export interface GraphModule {
  importedIds: readonly string[]
  dynamicallyImportedIds?: readonly string[]
}

export interface ModuleGraph {
  getModuleInfo(id: string): GraphModule | null
}

export interface GroupRoots {
  boot: readonly string[]
  frame: readonly string[]
  inbox: readonly string[]
  guest: readonly string[]
  /** The guest page a visitor without a session lands on; one of `guest`. */
  signIn: readonly string[]
  /** Whether a lazily loaded module is a page (an area whose own files have a budget). */
  isPage(id: string): boolean
}

export type GroupName = 'boot' | 'frame' | 'inbox' | 'inbox-shared' | 'first-shared' | 'frame-shared' | 'sign-in'

/** Every module statically reachable from the roots. */
export function staticClosure(
  graph: ModuleGraph,
  roots: Iterable<string>,
  into = new Set<string>(),
): Set<string> {
  const walk = (id: string) => {
    if (into.has(id)) return
    into.add(id)
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) walk(imported)
  }
  for (const root of roots) walk(root)
  return into
}

/**
 * The modules some module imports dynamically: each is the start of a chunk fetched later. What is
 * reached only through `skip` is left out.
 */
export function dynamicEntries(
  graph: ModuleGraph,
  roots: Iterable<string>,
  skip: ReadonlySet<string> = new Set(),
): Set<string> {
  const seen = new Set<string>(skip)
  const entries = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    const info = graph.getModuleInfo(id)
    for (const imported of info?.importedIds ?? []) walk(imported)
    for (const later of info?.dynamicallyImportedIds ?? []) {
      if (skip.has(later)) continue
      entries.add(later)
      walk(later)
    }
  }
  for (const root of roots) walk(root)
  return entries
}

/** Module id to its group, for the modules that go to one. */
export function groupModules(graph: ModuleGraph, roots: GroupRoots): Map<string, GroupName> {
  const groups = new Map<string, GroupName>()
  const boot = staticClosure(graph, roots.boot)
  // What a guest page draws, and every part it may fetch later.
  const guest = staticClosure(graph, [...roots.guest, ...dynamicEntries(graph, roots.guest)])
  const signIn = staticClosure(graph, roots.signIn)
  const frame = staticClosure(graph, roots.frame)
  for (const id of frame) {
    if (boot.has(id)) continue
    groups.set(id, signIn.has(id) ? 'first-shared' : guest.has(id) ? 'frame-shared' : 'frame')
  }
  // What any signed-in screen or part reaches, the guest pages and their parts aside.
  const guestEntries = new Set([...roots.guest, ...dynamicEntries(graph, roots.guest)])
  const signedIn = staticClosure(graph, [...roots.frame, ...roots.inbox, ...dynamicEntries(graph, roots.boot, guestEntries)])
  for (const id of signIn) if (!boot.has(id) && !groups.has(id) && !signedIn.has(id)) groups.set(id, 'sign-in')

  const inboxRoots = new Set(roots.inbox)
  // What is drawn later without the inbox; a part only the inbox fetches finds the inbox there.
  const others = new Set<string>()
  for (const entry of dynamicEntries(graph, roots.boot, inboxRoots)) {
    if (!roots.frame.includes(entry)) staticClosure(graph, [entry], others)
  }
  const pages = new Set<string>()
  for (const entry of dynamicEntries(graph, roots.boot)) {
    if (!inboxRoots.has(entry) && roots.isPage(entry)) staticClosure(graph, [entry], pages)
  }
  for (const id of staticClosure(graph, roots.inbox)) {
    if (boot.has(id) || guest.has(id) || groups.has(id) || pages.has(id)) continue
    groups.set(id, others.has(id) ? 'inbox-shared' : 'inbox')
  }
  for (const id of boot) groups.set(id, 'boot')
  return groups
}

/**
 * The modules of a page and of the parts it always asks for as it is created that no other screen or
 * part reaches: every opening of the page fetches them all, and nothing else fetches any of them.
 */
export function pageModules(graph: ModuleGraph, boot: readonly string[], page: readonly string[]): Set<string> {
  const own = new Set(page)
  const others = staticClosure(graph, boot)
  for (const entry of dynamicEntries(graph, boot)) if (!own.has(entry)) staticClosure(graph, [entry], others)
  const modules = new Set<string>()
  for (const id of staticClosure(graph, page)) if (!others.has(id)) modules.add(id)
  return modules
}

/** A name function for a page's group (`pageModules`), one graph's answer worked out once. */
export function pageGroupNamer(boot: readonly string[], page: readonly string[], name: string) {
  const cache = new WeakMap<ModuleGraph, Set<string>>()
  return (id: string, graph: ModuleGraph): string | null => {
    let modules = cache.get(graph)
    if (!modules) {
      modules = pageModules(graph, boot, page)
      cache.set(graph, modules)
    }
    return modules.has(id) ? name : null
  }
}

/** A name function for the bundler's groups, one graph's answer worked out once. */
export function groupNamer(roots: GroupRoots, wanted: GroupName) {
  const cache = new WeakMap<ModuleGraph, Map<string, GroupName>>()
  return (id: string, graph: ModuleGraph): string | null => {
    let groups = cache.get(graph)
    if (!groups) {
      groups = groupModules(graph, roots)
      cache.set(graph, groups)
    }
    return groups.get(id) === wanted ? wanted : null
  }
}
