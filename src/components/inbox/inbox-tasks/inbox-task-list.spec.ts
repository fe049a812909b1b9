import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import InboxTaskList from './inbox-task-list.vue'

const tasks = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

function mountList(contacts: Array<{ id: number }>) {
  const wrapper = mount(InboxTaskList, {
    props: { contacts },
    global: { stubs: { InboxTaskItem: { props: ['contact'], template: '<div data-test="row">{{ contact.id }}</div>' } } },
  })
  const rows = () => wrapper.findAll('[data-test=row]').map((row) => Number(row.text()))
  return { wrapper, rows }
}

// A screenful at the window the unit pages have (768 px, rows of 72 px) and one more.
const ON_SCREEN = Math.ceil(window.innerHeight / 72) + 1

describe('the inbox task list', () => {
  it('draws the first rows it gets a screenful first and the rest a frame later, in order', async () => {
    const { rows } = mountList(tasks(1, 30))
    expect(rows()).toEqual(tasks(1, ON_SCREEN).map((task) => task.id))
    await vi.waitFor(() => expect(rows()).toEqual(tasks(1, 30).map((task) => task.id)))
  })

  it.each([
    ['a first list that fits the window', tasks(1, ON_SCREEN), tasks(1, ON_SCREEN + 10)],
    ['rows that come after the first ones (a live task, the next page)', tasks(1, 30), [...tasks(100, 1), ...tasks(1, 50)]],
  ])('draws %s at once', async (_, first, next) => {
    const { wrapper, rows } = mountList(first)
    await vi.waitFor(() => expect(rows()).toHaveLength(first.length))
    await wrapper.setProps({ contacts: next })
    expect(rows()).toEqual(next.map((task) => task.id))
  })

  it('draws nothing ahead for an empty list, and a screenful first when its first rows come', async () => {
    const { wrapper, rows } = mountList([])
    await wrapper.setProps({ contacts: tasks(1, 30) })
    expect(rows()).toHaveLength(ON_SCREEN)
    await vi.waitFor(() => expect(rows()).toHaveLength(30))
  })
})
