import { describe, expect, it } from 'vitest'
import { groupModules, pageModules, type GraphModule, type ModuleGraph } from './chunk-groups'

/** A graph from `module: [static imports] | { static, dynamic }`. */
function graph(edges: Record<string, string[] | { imports: string[]; later: string[] }>): ModuleGraph {
  return {
    getModuleInfo(id: string): GraphModule | null {
      const edge = edges[id]
      if (!edge) return { importedIds: [] }
      return Array.isArray(edge) ? { importedIds: edge } : { importedIds: edge.imports, dynamicallyImportedIds: edge.later }
    },
  }
}

describe('the chunk groups of the first screens', () => {
  // main → layout (boot); the layout loads the frame, the inbox, another page and the login page later;
  // the frame draws the call engine later, the contacts page a dialog.
  const modules = graph({
    main: { imports: ['layout', 'vue'], later: ['frame', 'inbox', 'contacts', 'login'] },
    frame: { imports: ['header', 'tooltip', 'dialog', 'vue'], later: ['dialer'] },
    header: ['tooltip'],
    login: { imports: ['tooltip', 'input', 'guest-rules'], later: ['code-field'] },
    'code-field': ['header-bits', 'dialog'],
    inbox: { imports: ['tab', 'rows', 'avatar', 'input', 'call-texts', 'counts'], later: ['filter-form'] },
    tab: ['rows', 'header-bits'],
    contacts: { imports: ['avatar'], later: ['merge-dialog'] },
    'merge-dialog': ['counts'],
    dialer: ['call-texts'],
    'filter-form': ['picker', 'rows'],
  })
  const groups = groupModules(modules, {
    boot: ['main'],
    frame: ['frame'],
    inbox: ['inbox'],
    guest: ['login'],
    signIn: ['login'],
    isPage: (id) => ['inbox', 'contacts', 'login'].includes(id),
  })

  it.each([
    ['main', 'boot'],
    ['vue', 'boot'],
    ['frame', 'frame'],
    ['header', 'frame'],
    ['inbox', 'inbox'],
    ['tab', 'inbox'],
    ['rows', 'inbox'],
    // A part drawn later (the call engine, a page's dialog) draws it too, but no other page does.
    ['call-texts', 'inbox-shared'],
    ['counts', 'inbox-shared'],
    // The frame and the sign-in page both draw it: whichever comes first needs all of the group.
    ['tooltip', 'first-shared'],
    // The frame draws it, and so does a part the sign-in page fetches later.
    ['dialog', 'frame-shared'],
    ['login', 'sign-in'],
    ['guest-rules', 'sign-in'],
  ])('puts %s in the %s group', (id, group) => {
    expect(groups.get(id)).toBe(group)
  })

  it.each([
    ['input', 'the sign-in page and the inbox draw it'],
    ['header-bits', 'a part a guest page fetches later draws it'],
    ['avatar', 'another page draws it'],
    ['picker', 'a part fetched later draws it'],
    ['filter-form', 'it is fetched later'],
  ])('leaves %s in a chunk of its own: %s', (id) => {
    expect(groups.has(id)).toBe(false)
  })
})

describe("a page's group", () => {
  // The page asks for its panel and timeline as it is created; another screen draws the timeline and
  // the panel's picker, and the panel fetches a menu of its own on a click.
  const modules = graph({
    main: { imports: ['layout', 'vue'], later: ['page', 'other'] },
    page: { imports: ['page-bits', 'picker', 'vue'], later: ['panel', 'timeline'] },
    panel: { imports: ['panel-bits', 'picker'], later: ['panel-menu'] },
    'panel-menu': ['menu-bits'],
    timeline: ['timeline-bits'],
    other: ['timeline', 'picker'],
  })
  const group = pageModules(modules, ['main'], ['page', 'panel'])

  it('holds the page and its asked-for part with what only they import', () => {
    expect([...group].sort()).toEqual(['page', 'page-bits', 'panel', 'panel-bits'])
  })

  it.each([
    ['vue', 'every address has it'],
    ['picker', 'another screen draws it'],
    ['timeline', 'another screen draws it statically'],
    ['timeline-bits', 'another screen draws it'],
    ['panel-menu', 'it is fetched on a click'],
    ['menu-bits', 'it is fetched on a click'],
  ])('leaves %s out: %s', (id) => {
    expect(group.has(id)).toBe(false)
  })
})
