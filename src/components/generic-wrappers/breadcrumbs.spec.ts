/*
 * Checks how the place of a list in a nested folder tree is worked out and shown. The lookup is
 * tested first as a plain function, then through the mounted component, where the id comes from
 * the route and the tree from a prop. Both sources may change after mounting, so later cases push
 * a new route or set the prop late and read the text again. One shared tree feeds both groups.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWidget, unmountAll } from './__fixtures__/mount-widget'
import { findCrumbs, type FolderNode } from './folder-path'
import FolderBreadcrumbs from './breadcrumbs.vue'

afterEach(unmountAll)

const tree: FolderNode[] = [
  {
    id: 1,
    name: 'Root',
    lists: [{ id: 10, name: 'Top list' }],
    child_folders: [
      {
        id: 2,
        name: 'A',
        lists: [{ id: 20, name: 'In A' }],
        child_folders: [
          {
            id: 3,
            name: 'B',
            lists: [],
            child_folders: [{ id: 4, name: 'C', lists: [{ id: 40, name: 'Deep list' }], child_folders: [] }],
          },
        ],
      },
    ],
  },
]

describe('folder path', () => {
  // The outermost folder is left out and at most the two folders nearest the list are named: 40
  // lies in Root, A, B and C but gives 'B / C / '. The string '20' must match the numeric id 20,
  // since a route parameter is text.
  it.each<[string | number, string, string]>([
    [10, '', 'Top list'],
    ['20', 'A / ', 'In A'],
    [40, 'B / C / ', 'Deep list'],
  ])('list %s lies under "%s" as %s', (id, crumbs, name) => {
    expect(findCrumbs(tree, id)).toEqual({ crumbs, name })
  })

  it('finds nothing in an empty tree or for a list it does not hold', () => {
    expect(findCrumbs([], 10)).toBeNull()
    expect(findCrumbs(tree, 99)).toBeNull()
  })
})

describe('breadcrumbs', () => {
  const shown = (wrapper: any) =>
    [wrapper.find('[data-test=breadcrumbs-path]'), wrapper.find('[data-test=breadcrumbs-name]')]
      .map((el) => (el.exists() ? el.text() : ''))
      .join('|')

  it('shows the path and the name, and the queue for a status word', async () => {
    const { wrapper, router, store } = await mountWidget(FolderBreadcrumbs, {
      route: '/power-dialer/40',
      props: { directoryList: tree },
    })
    // text() trims, so the path loses its last space here, while the store keeps it.
    expect(shown(wrapper)).toBe('B / C /|Deep list')
    expect(store.getters.breadcrumbs).toEqual({ crumbs: 'B / C / ', name: 'Deep list' })
    await router.push('/power-dialer/called')
    await flushPromises()
    expect(shown(wrapper)).toBe('|My Queue')
  })

  it('fills in when the tree arrives after mounting', async () => {
    const { wrapper } = await mountWidget(FolderBreadcrumbs, { route: '/power-dialer/20' })
    await wrapper.setProps({ directoryList: tree })
    expect(shown(wrapper)).toBe('A /|In A')
  })

  it('never leaves the previous list on screen for a list the tree does not hold', async () => {
    const { wrapper, router } = await mountWidget(FolderBreadcrumbs, {
      route: '/power-dialer/40',
      props: { directoryList: tree },
    })
    await router.push('/power-dialer/99')
    await flushPromises()
    expect(shown(wrapper)).not.toContain('Deep list')
    expect(shown(wrapper)).toBe('|My Queue')
  })
})
