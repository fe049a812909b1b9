/*
 * Checks a contact's scheduled messages in two layers: first the plain functions that shorten a
 * text, pick media kinds and build addresses and times, then the dialog, mounted with a fake
 * service behind it. A dialog test registers answers by method and path, opens the dialog with its
 * button, acts on the modal's methods or on elements in the document body, and compares the
 * recorded requests and notices with what is drawn. The answers have to be in place before the
 * dialog opens, because opening already sends the first load. Promises are flushed between steps
 * so that the next check sees a settled dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeNotify } from '@/plugins/helpers/__fixtures__/fake-notify'
import { setDisplayTimezone } from '@/plugins/helpers/display-timezone'
import { createFakeService, type FakeService, type Sent } from '@/plugins/mixins/__fixtures__/contact-engine'
import ContactScheduledMessages from './contact-scheduled-messages.vue'
import { DELETE_QUESTION } from './contact-scheduled-messages-modal.vue'
import { mediaKinds, messageShown, previewAddress, scheduledFor } from './scheduled-messages'
import { answerDialog, bodyFind, mountPanel, removeDialogs, unmountPanels } from './__fixtures__/mount-panel'

/**
 * Both are made anew before each test, so the recorded requests and notices start empty and whole
 * lists can be compared exactly.
 */
let service: FakeService
let toasts: ReturnType<typeof fakeNotify>
beforeEach(() => {
  service = createFakeService()
  toasts = fakeNotify()
})
afterEach(() => {
  unmountPanels()
  // The tests search the whole document, so a dialog left in the body would be found by the next
  // test.
  removeDialogs()
  service.restore()
})

describe('a scheduled text in the table', () => {
  // The tooltip starts one character before the cut: 100 characters are shown whole yet already
  // have a tooltip, while 101 are cut to 100 plus three dots, which makes 103.
  it.each([
    ['99 characters', 99, 99, false],
    ['exactly 100 characters', 100, 100, true],
    ['101 characters', 101, 103, true],
  ])('%s', (_case, length, shownLength, tooltip) => {
    const text = 'a'.repeat(length)
    const shown = messageShown(text)
    expect(shown.text.length).toBe(shownLength)
    expect(shown.text.endsWith('...')).toBe(length > 100)
    expect(shown.tooltip).toBe(tooltip ? text : null)
  })

  // A type that fits no kind and a missing type both give an empty list, not an error.
  it.each([
    ['audio/mpeg', ['audio']],
    ['application/pdf', ['pdf']],
    ['video/mp4', ['video']],
    ['image/png', ['image']],
    ['application/zip', []],
    [null, []],
  ])('the media of type %s draw as %j', (type, kinds) => {
    expect(mediaKinds(type)).toEqual(kinds)
  })

  it('its file address and its time in the page zone', () => {
    // The space in the uuid must come out as %20, so the uuid is encoded before it is put into the
    // path.
    expect(previewAddress({ uuid: 'a b' }, 'https://api.test')).toBe('https://api.test/static/uploaded_file/a%20b')
    setDisplayTimezone('America/New_York')
    // New York is five hours behind UTC on this date, so 02:05 on 8 March becomes 21:05 on 7
    // March: the day has to shift along with the hour.
    expect(scheduledFor('2024-03-08T02:05:00Z')).toBe('Mar 7, 2024 09:05 pm')
    // The zone is a setting that `scheduledFor` reads without being passed it, so New York must
    // not stay in force for later tests.
    setDisplayTimezone('America/Los_Angeles')
  })
})

describe('the scheduled messages dialog', () => {
  const CONTACT = { id: 101, first_name: 'Jordan', last_name: 'Rivera' }
  // The id is page * 100 + position, so the first row of page 1 is 100 and that of page 3 is 300.
  // The delete tests tell from the id in the path which row was sent.
  const rows = (page: number, count = 10) =>
    Array.from({ length: count }, (_, i) => ({
      id: page * 100 + i,
      message: `Text ${page}-${i}`,
      gif_url: '',
      uploaded_files: [],
      scheduled_at: '2026-12-21T15:00:00Z',
      user: { full_name: 'Avery Agent' },
    }))
  const answerPages = (total = 23) =>
    service.on('GET /api/v1/scheduled-messages/101', (sent: Sent) => {
      const page = Number(sent.params.page)
      // With 23 in total, pages 1 and 2 get 10 rows and page 3 gets min(10, 23 - 20) = 3.
      return { data: { data: rows(page, Math.min(10, total - (page - 1) * 10)), total, current_page: page } }
    })

  // Returns once the title is in the body and pending promises have run. It does not need the
  // first load to be answered, so a test can hold that answer and still get an open dialog.
  async function openDialog() {
    const panel = await mountPanel(ContactScheduledMessages, { contact: CONTACT })
    await panel.wrapper.get('[data-test=view-scheduled-messages]').trigger('click')
    // The dialog's code arrives when it is first opened.
    await vi.waitFor(() => expect(bodyFind('[data-test=scheduled-messages-title]')).toBeTruthy())
    await flushPromises()
    return panel
  }
  // Gives the texts of the message cells, such as "Text 1-0", from which page and position can be
  // read.
  const shownIds = () => [...document.querySelectorAll('[data-test=scheduled-message-text]')].map((cell) => cell.textContent?.trim())
  // Deletions are left out, so the length of this list is the number of loads.
  const queries = () => service.sent.filter((r) => r.method === 'GET').map((r) => r.params)

  it('opens on the store flag, loads the first page by scheduled date and names the contact', async () => {
    answerPages()
    const { store } = await openDialog()
    expect((store.state as any).contacts.isScheduledMessageListOpen).toBe(true)
    // Comparing the whole list also shows that opening sends one load, not two.
    expect(queries()).toEqual([{ size: 10, sort: 'schedule', page: 1 }])
    expect(bodyFind('[data-test=scheduled-messages-title]')?.textContent).toBe('Schedule Messages for Jordan Rivera')
    expect(bodyFind('[data-test=scheduled-messages-summary]')?.textContent).toBe('Showing 10 of 23')
    expect(shownIds()[0]).toBe('Text 1-0')
  })

  it('choosing another sort on page 3 loads page 3 in the new order; closing and opening keeps both', async () => {
    answerPages()
    const { wrapper, store } = await openDialog()
    const modal = wrapper.findComponent({ name: 'ContactScheduledMessagesModal' })
    ;(modal.vm as any).onPageChange(3)
    await flushPromises()
    ;(modal.vm as any).sort = 'latest'
    ;(modal.vm as any).onSortChange()
    await flushPromises()
    // The load sent on opening is cut off. The two that remain show that a new sort keeps page 3
    // instead of going back to page 1.
    expect(queries().slice(1)).toEqual([
      { size: 10, sort: 'schedule', page: 3 },
      { size: 10, sort: 'latest', page: 3 },
    ])
    await store.dispatch('contacts/scheduledMessageListOpen', false)
    await store.dispatch('contacts/scheduledMessageListOpen', true)
    await flushPromises()
    expect(queries().at(-1)).toEqual({ size: 10, sort: 'latest', page: 3 })
  })

  it('deletes a row after Yes and reloads the same page, showing the page the answer names', async () => {
    // 21 messages leave one row on page 3. Once it is deleted the total is 20, page 3 has min(10,
    // 20 - 20) = 0 rows, and the answer names page 2 instead.
    let total = 21
    service.on('GET /api/v1/scheduled-messages/101', (sent: Sent) => {
      const page = Number(sent.params.page)
      const count = Math.max(0, Math.min(10, total - (page - 1) * 10))
      return { data: { data: rows(page, count), total, current_page: count === 0 ? 2 : page } }
    })
    service.on('DELETE /api/v1/scheduled-messages/:id', () => {
      total -= 1
      return { status: 204, data: '' }
    })
    const { wrapper } = await openDialog()
    const modal = wrapper.findComponent({ name: 'ContactScheduledMessagesModal' })
    ;(modal.vm as any).onPageChange(3)
    await flushPromises()
    ;(bodyFind('[data-test=scheduled-message-delete]') as HTMLElement).click()
    await flushPromises()
    expect([...document.querySelectorAll('.q-dialog')].at(-1)?.textContent).toContain('Do you wish to delete selected scheduled message?')
    answerDialog('Yes')
    await flushPromises()
    expect(service.sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/v1/scheduled-messages/300'])
    expect(queries().at(-1)).toEqual({ size: 10, sort: 'schedule', page: 3 })
    expect(toasts.mock.calls.map(([options]) => options.message)).toEqual(['Scheduled message has been deleted.'])
    // The reload asked for page 3, but the page shown follows `current_page` of the answer.
    expect((modal.vm as any).currentPage).toBe(2)
  })

  it('a double click, or a press while the deletion or its reload is on its way, asks once and deletes once', async () => {
    answerPages()
    // The answer stays back until `open()` is called, which leaves time to press the button while
    // the deletion is on its way.
    const deletion = service.hold('DELETE /api/v1/scheduled-messages/:id', { status: 204, data: '' })
    await openDialog()
    const bin = bodyFind('[data-test=scheduled-message-delete]') as HTMLElement
    // Other dialogs may be in the document too, so the question is recognised by its text.
    const questions = () => [...document.querySelectorAll('.q-dialog')].filter((box) => box.textContent?.includes(DELETE_QUESTION))
    bin.click()
    bin.click()
    await flushPromises()
    expect(questions()).toHaveLength(1)
    answerDialog('Yes')
    await flushPromises()
    bin.click()
    await flushPromises()
    // Named after the first load was answered, so it holds back the reload that follows the
    // deletion.
    const reload = service.hold('GET /api/v1/scheduled-messages/101', { data: { data: rows(1), total: 23, current_page: 1 } })
    deletion.open()
    await flushPromises()
    bin.click()
    await flushPromises()
    reload.open()
    await flushPromises()
    expect(questions()).toHaveLength(0)
    // Four presses in all, two before Yes, one during the deletion and one during the reload, lead
    // to a single request for row 100.
    expect(service.sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/v1/scheduled-messages/100'])
    expect(toasts.mock.calls.map(([options]) => options.message)).toEqual(['Scheduled message has been deleted.'])
  })

  it('a refused delete is told and the table stays', async () => {
    answerPages()
    service.on('DELETE /api/v1/scheduled-messages/:id', { status: 403, data: { error: 'Not yours.' } })
    await openDialog()
    ;(bodyFind('[data-test=scheduled-message-delete]') as HTMLElement).click()
    await flushPromises()
    answerDialog('Yes')
    await flushPromises()
    expect(toasts.mock.calls.map(([options]) => options.message)).toEqual(['Not yours.'])
    // The one load is that of the opening: a refused deletion does not reload the table.
    expect(queries()).toHaveLength(1)
  })

  it('shows the rows of the newest load when an older answer comes last', async () => {
    const first = service.hold('GET /api/v1/scheduled-messages/101', { data: { data: rows(1), total: 23, current_page: 1 } })
    const { wrapper } = await openDialog()
    // The request for page 1 is already waiting on its held answer, so this one serves page 2 and
    // overtakes it.
    service.on('GET /api/v1/scheduled-messages/101', { data: { data: rows(2), total: 23, current_page: 2 } })
    const modal = wrapper.findComponent({ name: 'ContactScheduledMessagesModal' })
    ;(modal.vm as any).onPageChange(2)
    await flushPromises()
    first.open()
    await flushPromises()
    // The late answer for page 1 must change neither the rows nor the page number, and the busy
    // state must not wait for it or come back with it.
    expect(shownIds()[0]).toBe('Text 2-0')
    expect((modal.vm as any).currentPage).toBe(2)
    expect((modal.vm as any).busy).toBe(false)
  })

  it('draws the media of each row, and "----" for a row without', async () => {
    service.on('GET /api/v1/scheduled-messages/101', {
      data: {
        data: [
          { id: 1, message: 'a', gif_url: 'https://media.test/g.gif', uploaded_files: [] },
          { id: 2, message: 'b', gif_url: '', uploaded_files: [] },
          {
            id: 3,
            message: 'c',
            gif_url: '',
            uploaded_files: [
              { id: 7, mimetype: 'audio/mpeg', original_file: 'hi.mp3', uuid: 'u1' },
              { id: 8, mimetype: 'image/png', original_file: 'p.png', uuid: 'u2' },
            ],
          },
        ],
        total: 3,
        current_page: 1,
      },
    })
    await openDialog()
    const media = [...document.querySelectorAll('[data-test=scheduled-message-media]')]
    expect(media[0].querySelector('[data-test=scheduled-message-gif]')?.getAttribute('src')).toBe('https://media.test/g.gif')
    expect(media[1].textContent?.trim()).toBe('----')
    expect(media[2].querySelector('[data-test=scheduled-message-audio]')?.textContent).toContain('hi.mp3')
    // Only the end of the address is compared, so the test does not depend on the host that serves
    // the files.
    expect(media[2].querySelector('[data-test=scheduled-message-image]')?.getAttribute('src')).toMatch(/\/static\/uploaded_file\/u2$/)
  })
})
