/*
 * Mounts the small shared widgets one by one and checks what they emit, draw or pass to the
 * notification helper. Time is faked throughout: a test moves the clock by hand to just before and
 * just after a delay, such as the 500 ms of the search or the second before a copy is confirmed.
 * Events are mostly emitted on the inner Quasar component or triggered on an element found by its
 * `data-test` mark. Teardown after each test unmounts the widgets and then puts back the real
 * clock and globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountWidget, unmountAll } from './__fixtures__/mount-widget'
import SearchBox from './search.vue'
import SearchToggle from './search-toggle.vue'
import CompactBtn from './compact-btn.vue'
import ConfirmDialog from './confirm-dialog.vue'
import InputGroupWithCopy, { COPIED, COPY_FAILED } from './input-group-with-copy.vue'
import BrioAvatar from './avatar.vue'
import NameWrapper from './name-wrapper.vue'
import StepsWrapper from './steps-wrapper.vue'
import { dialogService } from './dialog-service'
import HoverTooltip from './hover-tooltip.vue'

// The fake clock has to be in place before a widget mounts, or a timer it starts would run in real
// time and `advanceTimersByTimeAsync` would not move it.
beforeEach(() => vi.useFakeTimers())
// Unmounting comes first, so timers cleared on the way out are still those of the fake clock. The
// last step undoes the `navigator` stubs of the copy tests.
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const input = (wrapper: any) => wrapper.findComponent({ name: 'QInput' })
/**
 * Emits what Quasar's input would emit on typing; null stands for a press of its clear button.
 */
const typeInto = async (wrapper: any, text: string | null) => {
  input(wrapper).vm.$emit('update:modelValue', text)
  await wrapper.vm.$nextTick()
}

describe('search', () => {
  it('emits the trimmed text once typing pauses, and keeps what was typed in the field', async () => {
    const { wrapper } = await mountWidget(SearchBox)
    await typeInto(wrapper, 'john ')
    // 499 ms is one short of the pause, so nothing may be out yet; the next millisecond completes
    // the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.emitted('search')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('search')).toEqual([['john']])
    // Trimming applies to the emitted text alone. If the field were trimmed too, the blank would
    // vanish while the user is between two words.
    expect(input(wrapper).props('modelValue')).toBe('john ')
    // No time passes between these two inputs, so the second replaces the pending search and "john
    // s" is never emitted.
    await typeInto(wrapper, 'john s')
    await typeInto(wrapper, 'john smith')
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('search')).toEqual([['john'], ['john smith']])
  })

  it('keeps the blank after a word when the parent hands the searched text back, and takes any other text', async () => {
    const { wrapper } = await mountWidget(SearchBox)
    await typeInto(wrapper, 'Priya ')
    await vi.advanceTimersByTimeAsync(500)
    // The parent returns "Priya", which equals the field's text once trimmed, so the field keeps
    // its blank. The empty text handed back later differs from "Priya Patel" and does replace it.
    await wrapper.setProps({ search: 'Priya' })
    expect(input(wrapper).props('modelValue')).toBe('Priya ')
    await typeInto(wrapper, 'Priya Patel')
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('search')).toEqual([['Priya'], ['Priya Patel']])
    await wrapper.setProps({ search: '' })
    expect(input(wrapper).props('modelValue')).toBe('')
  })

  it('emits empty text after the clear button, and nothing for clearSearch', async () => {
    const { wrapper } = await mountWidget(SearchBox, { props: { search: 'ann' } })
    await typeInto(wrapper, null)
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('search')).toEqual([['']])
    // Leaves a search for "bob" pending, which `clearSearch` must cancel. After 1000 ms, twice the
    // pause, the count is still the one emission from the clear button.
    await typeInto(wrapper, 'bob')
    ;(wrapper.vm as any).clearSearch()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('search')).toHaveLength(1)
    expect(input(wrapper).props('modelValue')).toBe('')
  })

  // Two characters bring up the hint and three do not. The limit does not hold back the search, so
  // both texts are emitted.
  it.each<[string, boolean]>([
    ['ab', true],
    ['abc', false],
  ])(
    'with the character limit, %s shows the hint: %s (and is searched all the same)',
    async (text, hinted) => {
      const { wrapper } = await mountWidget(SearchBox, { props: { limitSearchCharacters: true } })
      await typeInto(wrapper, text)
      await vi.advanceTimersByTimeAsync(500)
      expect(wrapper.findComponent({ name: 'QTooltip' }).exists()).toBe(hinted)
      expect(wrapper.emitted('search')).toEqual([[text]])
    },
  )

  it('passes focus and blur on with the current text and takes a new search prop without emitting', async () => {
    const { wrapper } = await mountWidget(SearchBox, { props: { search: 'x' } })
    input(wrapper).vm.$emit('focus')
    input(wrapper).vm.$emit('blur')
    // A text set by the parent is shown but not searched; emitting it would send the parent its
    // own value back. Focus and blur came earlier and so carry the old "x".
    await wrapper.setProps({ search: 'new' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('focus')).toEqual([['x']])
    expect(wrapper.emitted('blur')).toEqual([['x']])
    expect(input(wrapper).props('modelValue')).toBe('new')
    expect(wrapper.emitted('search')).toBeUndefined()
  })
})

describe('search-toggle and compact-btn keep their clicks to themselves', () => {
  it('search-toggle reports trimmed text and closed, without reaching the element around it', async () => {
    const outer = vi.fn()
    // The toggle sits in a clickable element, so a click that bubbles out of it would call
    // `outer`.
    const Host = { render: () => h('div', { onClick: outer }, [h(SearchToggle)]) }
    const { wrapper } = await mountWidget(Host)
    const toggle = wrapper.findComponent(SearchToggle)
    // The clock is not moved after this, so the trimmed text has to be reported without waiting
    // for a timer.
    input(toggle).vm.$emit('update:modelValue', '  ann ')
    await wrapper.find('[data-test=search-toggle-close]').trigger('click')
    expect(toggle.emitted('searching')).toEqual([['ann']])
    expect(toggle.emitted('closed')).toHaveLength(1)
    expect(outer).not.toHaveBeenCalled()
  })

  // A known variant becomes a modifier class. An unknown one such as "purple" adds no such class,
  // so the button keeps its base look.
  it.each<[string | undefined, string | undefined]>([
    ['danger', 'compact-btn--danger'],
    ['outlined-light', 'compact-btn--outlined-light'],
    ['purple', undefined],
  ])('compact-btn with variant %s', async (variant, cls) => {
    const outer = vi.fn()
    const Host = {
      render: () =>
        h('div', { onClick: outer }, [h(CompactBtn, { variant, tooltipText: 'Tip' }, () => 'Go')]),
    }
    const { wrapper } = await mountWidget(Host)
    const button = wrapper.find('[data-test=compact-btn]')
    if (cls) expect(button.classes()).toContain(cls)
    else expect(button.classes().filter((c) => c.startsWith('compact-btn--'))).toEqual([])
    await button.trigger('click')
    // One emission with no arguments: the DOM event is not handed on to the parent.
    expect(wrapper.findComponent(CompactBtn).emitted('clicked')).toEqual([[]])
    expect(outer).not.toHaveBeenCalled()
  })
})

describe('confirm-dialog', () => {
  it('refuses its close button while busy and reports close once it has closed', async () => {
    const { wrapper } = await mountWidget(ConfirmDialog, {
      props: { id: 'remove', isOpen: true, isBusy: true },
      slots: { content: () => 'Remove it?' },
    })
    await flushPromises()
    // Gives the opening transition time to end before the close button is pressed.
    await vi.advanceTimersByTimeAsync(500)
    // The dialog is drawn into the document's body, outside the wrapper's own element, so the
    // button is looked up in the document. It is looked up again on each call.
    const close = () => (document.querySelector('[data-test=confirm-dialog-close]') as HTMLElement).click()
    close()
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(document.body.textContent).toContain('Remove it?')
    // The same button works as soon as the dialog is no longer busy, so the earlier refusal came
    // from `isBusy` alone.
    await wrapper.setProps({ isBusy: false })
    close()
    // `hide` and `close` are awaited past the closing transition, and each must come exactly once.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(wrapper.emitted('hide')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('opens and closes through the dialog service by its id', async () => {
    const { wrapper } = await mountWidget(ConfirmDialog, { props: { id: 7 } })
    // The id is the number 7 here and the text "7" in the call to hide; both must reach the same
    // dialog.
    dialogService.show(7)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(wrapper.emitted('shown')).toHaveLength(1)
    dialogService.hide('7')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('input-group-with-copy', () => {
  // Copies at 0 and 500 ms: the second restarts the one-second wait, so there is still no message
  // at 1499 ms and a single one at 1500 ms.
  it('confirms once, a second after the last of two quick copies the clipboard took', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const { wrapper, helpers } = await mountWidget(InputGroupWithCopy, {
      props: { value: 'https://corvane.test/x' },
    })
    await wrapper.find('[data-test=copy-button]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.find('[data-test=copy-button]').trigger('click')
    await vi.advanceTimersByTimeAsync(999)
    expect(helpers.$generalNotification).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(helpers.$generalNotification.mock.calls).toEqual([[COPIED]])
    expect(writeText).toHaveBeenCalledWith('https://corvane.test/x')
  })

  it('shows an error, and never "Copied to clipboard.", when the clipboard refuses', async () => {
    // The clipboard call rejects and `document.execCommand` returns false, so neither way of
    // copying can succeed.
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) },
    })
    ;(document as any).execCommand = vi.fn(() => false)
    const { wrapper, helpers } = await mountWidget(InputGroupWithCopy, { props: { value: 'abc' } })
    await wrapper.find('[data-test=copy-button]').trigger('click')
    // Waits well past the second after which a success would be confirmed. Comparing the whole
    // call list then shows that the error was the one message.
    await vi.advanceTimersByTimeAsync(2000)
    expect(helpers.$generalNotification.mock.calls).toEqual([[COPY_FAILED, 'error']])
    // This was assigned straight to `document`, so `vi.unstubAllGlobals` would not take it away.
    delete (document as any).execCommand
  })
})

describe('avatar and name-wrapper', () => {
  // Initials come from the first and last word, so "john ronald smith" gives JS and skips the
  // middle name; a single word gives one letter. An empty name falls back to the user mark, and
  // `sequenceIcon` wins over a name that is present.
  it.each<[Record<string, unknown>, string]>([
    [{ name: 'john ronald smith' }, 'JS'],
    [{ name: 'cher' }, 'C'],
    [{ name: '' }, 'avatar-user'],
    [{ name: 'john smith', sequenceIcon: true }, 'avatar-sequence'],
  ])('%o shows %s', async (props, shown) => {
    const { wrapper } = await mountWidget(BrioAvatar, { props })
    // Expected values starting with "avatar-" are the `data-test` marks of icons; the rest are the
    // initials as drawn.
    if (shown.startsWith('avatar-')) expect(wrapper.find(`[data-test=${shown}]`).exists()).toBe(true)
    else expect(wrapper.find('[data-test=avatar-initials]').text()).toBe(shown)
  })

  // A nameless person's mark fills three fifths of the disc, whatever font size the disc has.
  it.each<[Record<string, unknown>, string]>([
    [{}, '18px'],
    [{ width: 36, height: 36 }, '22px'],
    [{ width: '48px', height: 40 }, '24px'],
    [{ width: '100%', height: 40 }, '60%'],
  ])('a nameless avatar of %o draws its mark at %s', async (props, size) => {
    // A 36 by 36 disc gives 21.6, rounded to 22px. At 48px by 40 the mark follows the smaller
    // side: three fifths of 40 is 24px. A width in percent yields a percentage instead of pixels.
    const { wrapper } = await mountWidget(BrioAvatar, { props: { name: '', ...props } })
    expect((wrapper.find('[data-test=avatar-user]').element as HTMLElement).style.fontSize).toBe(size)
  })

  // The id is appended to `linkPath`, which brings its own closing slash. Words get a capital
  // first letter, a missing part leaves no stray blank, and a contact with neither name reads "No
  // Name".
  it.each<[Record<string, unknown>, string, string]>([
    [{ id: 5, last_name: 'van dyke' }, '/contacts/5', 'Van Dyke'],
    [{ id: 6, first_name: '<b>ann</b>', last_name: 'lee' }, '/contacts/6', '<b>ann</b> Lee'],
    [{ id: 7 }, '/contacts/7', 'No Name'],
  ])('name-wrapper of %o links to %s as %s', async (resource, href, text) => {
    const { wrapper } = await mountWidget(NameWrapper, { props: { resource, linkPath: '/contacts/' } })
    const link = wrapper.find('[data-test=name-wrapper-link]')
    expect(link.attributes('href')).toBe(href)
    expect(link.text()).toBe(text)
    // Markup in a name must appear as plain characters. A `b` element here would mean that the
    // name had been inserted as HTML.
    expect(link.find('b').exists()).toBe(false)
  })
})

describe('steps-wrapper', () => {
  it('ticks the finished steps, marks the current one and draws no separator after the last', async () => {
    const steps = [1, 2, 3, 4].map((id) => ({ id, name: `Step ${id}` }))
    // The current step is the third, so steps 1 and 2 count as finished. Their markers hold a tick
    // and no number, while steps 3 and 4 show theirs.
    const { wrapper } = await mountWidget(StepsWrapper, { props: { steps, currentStep: steps[2] } })
    const markers = wrapper.findAll('.steps-wrapper__step').map((step) => ({
      done: step.find('[data-test=step-done]').exists(),
      text: step.find('.steps-wrapper__marker').text(),
      active: step.classes().includes('steps-wrapper__step--active'),
    }))
    expect(markers).toEqual([
      { done: true, text: '', active: false },
      { done: true, text: '', active: false },
      { done: false, text: '3', active: true },
      { done: false, text: '4', active: false },
    ])
    // Separators stand between steps, so four steps need three.
    expect(wrapper.findAll('[data-test=step-separator]')).toHaveLength(3)
  })
})

describe('hover-tooltip', () => {
  // In a button the tooltip's element is the button, not its content box: pointing at the button's
  // edge must make the tooltip as pointing at its middle does.
  it.each([
    ['a plain element', (tip: any) => h('span', { class: 'host' }, [tip])],
    ['a button', (tip: any) => h('button', { class: 'host' }, [h('span', { class: 'q-anchor--skip' }, [tip])])],
  ])('in %s is made when the pointer first comes to that element', async (_, host) => {
    const { wrapper } = await mountWidget({ render: () => host(h(HoverTooltip, null, () => 'Full name')) })
    const tooltip = () => wrapper.findComponent({ name: 'QTooltip' })
    // Nothing is made at mount, so a page with many such tooltips carries none until they are
    // pointed at.
    expect(tooltip().exists()).toBe(false)
    // An event built this way does not bubble, so the listener has to sit on the host element
    // itself. In the button case Quasar's `q-anchor--skip` class marks the inner box to be passed
    // over in favour of its parent.
    wrapper.find('.host').element.dispatchEvent(new Event('pointerenter'))
    await flushPromises()
    expect(tooltip().exists()).toBe(true)
  })
})
