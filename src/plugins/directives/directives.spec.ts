/* eslint-disable vue/one-component-per-file -- small test components beside the cases that use them */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type Directive } from 'vue'
import { mount } from '@vue/test-utils'
import { directives, loadDirectives } from './index'
import { lazyDirective } from './lazy'
import { LONG_PRESS_MS } from './longpress'

const { cleave, focus, linkify, holdpress, longpress } = directives as Record<string, Directive>

// The registered directives are the page's: the two that load on first use are fetched up front.
beforeAll(() => loadDirectives())

describe('a directive that loads on first use', () => {
  // Builds a lazy directive whose loading the test controls. `calls` logs each hook of the real
  // implementation with its binding value, so an empty log means that nothing has reached it yet.
  function deferred() {
    const calls: string[] = []
    let arrive!: () => void
    const implementation: Directive<HTMLElement, string> = {
      mounted: (_el, binding) => void calls.push(`mounted ${binding.value}`),
      updated: (_el, binding) => void calls.push(`updated ${binding.value}`),
      beforeUnmount: () => void calls.push('beforeUnmount'),
    }
    // The promise executor runs when the loader is called, and only then does `arrive` get a
    // value. A test therefore has to mount or load before it calls `arrive`.
    const directive = lazyDirective(() => new Promise((resolve) => (arrive = () => resolve(implementation))))
    const Host = defineComponent({
      props: { value: { type: String, required: true } },
      setup: (props) => () => withDirectives(h('p'), [[directive, props.value]]),
    })
    // `arrive` is still unassigned here, so it is wrapped in a function that looks it up when
    // called; returning the variable itself would hand out undefined.
    return { calls, directive, Host, arrive: () => arrive() }
  }

  it('mounts an element with its latest binding once the implementation arrives', async () => {
    const { calls, directive, Host, arrive } = deferred()
    const wrapper = mount(Host, { props: { value: 'first' } })
    // The binding changes from 'first' to 'second' while loading is pending. The log must later
    // start with 'mounted second', with no trace of 'first' and no separate update for the change.
    await wrapper.setProps({ value: 'second' })
    expect(calls).toEqual([])
    arrive()
    await directive.load()
    expect(calls).toEqual(['mounted second'])
    await wrapper.setProps({ value: 'third' })
    wrapper.unmount()
    expect(calls).toEqual(['mounted second', 'updated third', 'beforeUnmount'])
  })

  it('does nothing for an element unmounted before it arrived', async () => {
    const { calls, directive, Host, arrive } = deferred()
    // Mounts and unmounts before the implementation resolves, so neither `mounted` nor
    // `beforeUnmount` may run afterwards for the element that has gone.
    mount(Host, { props: { value: 'gone' } }).unmount()
    arrive()
    await directive.load()
    expect(calls).toEqual([])
  })
})

describe('v-cleave', () => {
  // The directive sits on the label, so it has to find the nested input. The output element
  // repeats the model, which lets a test compare what the field shows with what the model
  // received.
  const Field = defineComponent({
    props: { options: { type: Object, required: true } },
    setup(props) {
      const model = ref('')
      return () =>
        h('div', [
          withDirectives(
            h('label', [
              h('input', {
                value: model.value,
                onInput: (event: Event) => (model.value = (event.target as HTMLInputElement).value),
              }),
            ]),
            [[cleave!, props.options]],
          ),
          h('output', model.value),
        ])
    },
  })

  it.each<[string, Record<string, unknown>, string, string]>([
    ['thousands of a numeral', { numeral: true }, '1234567', '1,234,567'],
    ['blocks with a delimiter', { blocks: [3, 3, 4], delimiter: '-' }, '2127365000', '212-736-5000'],
    ['a date', { date: true, datePattern: ['m', 'd', 'Y'] }, '12252024', '12/25/2024'],
  ])('formats the first input on its first input event: %s', async (_name, options, typed, shown) => {
    const wrapper = mount(Field, { props: { options } })
    const input = wrapper.find('input')
    // `setValue` writes the raw text and fires one input event. For '1234567' both the field and
    // the model must then read '1,234,567', which the model can only get from the event sent again
    // after formatting.
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(shown)
    expect(wrapper.find('output').text()).toBe(shown)
    wrapper.unmount()
  })

  it('stops formatting once unbound', async () => {
    const wrapper = mount(Field, { props: { options: { numeral: true } } })
    const input = wrapper.find('input').element as HTMLInputElement
    wrapper.unmount()
    input.value = '1234'
    // A listener still attached would turn '1234' into '1,234', so the unchanged value shows that
    // unmounting removed it.
    input.dispatchEvent(new Event('input'))
    expect(input.value).toBe('1234')
  })
})

describe('v-linkify', () => {
  const Message = defineComponent({
    props: { text: { type: String, required: true } },
    setup(props) {
      return () => withDirectives(h('p', props.text), [[linkify!, { target: '_blank' }]])
    },
  })

  it('links web, mail and phone addresses with safe attributes and leaves other text as text', () => {
    // The sample mixes two linkable addresses with markup and a `javascript:` address. Exactly two
    // links may result, and the img tag must survive as visible characters instead of becoming an
    // element.
    const wrapper = mount(Message, {
      props: { text: 'See example.com, mail a@b.co <img src=x onerror=alert(1)> javascript:alert(1)' },
    })
    const links = wrapper.findAll('a')
    expect(links.map((link) => link.attributes('href'))).toEqual(['https://example.com/', 'mailto:a@b.co'])
    for (const link of links) {
      expect(link.attributes('rel')).toBe('noopener noreferrer')
      expect(link.attributes('target')).toBe('_blank')
    }
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>')
  })

  it('follows the text when it changes', async () => {
    const wrapper = mount(Message, { props: { text: 'first http://one.test' } })
    await wrapper.setProps({ text: 'then https://two.test/path and more' })
    // The exact list also proves that the link made from the earlier text is gone, not just that a
    // new one was added.
    expect(wrapper.findAll('a').map((link) => link.attributes('href'))).toEqual(['https://two.test/path'])
    expect(wrapper.text()).toBe('then https://two.test/path and more')
  })
})

describe('v-focus', () => {
  it('focuses the element when it appears', async () => {
    const wrapper = mount(
      defineComponent({ setup: () => () => withDirectives(h('input', { id: 'focus-me' }), [[focus!]]) }),
      { attachTo: document.body },
    )
    await nextTick()
    expect(document.activeElement?.id).toBe('focus-me')
    wrapper.unmount()
  })
})

describe('press directives', () => {
  // Press lengths are simulated by advancing a fake clock, so thresholds can be hit to the
  // millisecond without waiting. Real timers come back after each case.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const press = (el: Element, button = 0) =>
    el.dispatchEvent(new MouseEvent('mousedown', { button, bubbles: true }))
  const release = (el: Element) => el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
  const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }))

  // Mounts a button whose handler logs its argument: true for a long press, false for a plain
  // click.
  function zeroKey() {
    const calls: boolean[] = []
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(h('button', '0'), [[longpress!, (long: boolean) => calls.push(long)]]),
      }),
    )
    return { calls, key: wrapper.element, wrapper }
  }

  it.each<[string, number, boolean[]]>([
    ['a short press is a click', LONG_PRESS_MS - 1, [false]],
    ['a long press fires once at the threshold', LONG_PRESS_MS, [true]],
  ])('longpress: %s', (_name, held, expected) => {
    const { calls, key, wrapper } = zeroKey()
    press(key)
    vi.advanceTimersByTime(held)
    // The click follows in both rows. One millisecond short of the threshold it logs false; at the
    // threshold the timer has already logged true and the click must add nothing.
    click(key)
    expect(calls).toEqual(expected)
    wrapper.unmount()
  })

  it('longpress: a long press released outside the key does not swallow the next click', () => {
    const { calls, key, wrapper } = zeroKey()
    press(key)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // The first press has no click after it, as when the pointer leaves the key before release.
    // This second press must clear that leftover state, so its short click logs false after the
    // earlier true.
    press(key)
    click(key)
    expect(calls).toEqual([true, false])
    wrapper.unmount()
  })

  it('longpress: secondary buttons start no long press, and unmounting stops a pending one', () => {
    const { calls, key, wrapper } = zeroKey()
    // Button 2 is the secondary one, and holding it for the full threshold must log nothing. The
    // primary press that follows is cut off by the unmount before its timer is due.
    press(key, 2)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(calls).toEqual([])
    press(key)
    wrapper.unmount()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(calls).toEqual([])
  })

  it('longpress: warns when its value is not a function', () => {
    // Replacing the implementation keeps the expected warning out of the test output while still
    // recording it for the exact comparison, which includes the component's name.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    mount(
      defineComponent({ name: 'DialKey', setup: () => () => withDirectives(h('b'), [[longpress!, 'oops']]) }),
    )
    expect(warn).toHaveBeenCalledWith(
      "[longpress:] provided expression 'oops' is not a function, but has to beFound in component 'DialKey' ",
    )
    warn.mockRestore()
  })

  it.each<[string, number, string[]]>([
    ['a long hold starts then stops', 300, ['holdpress-start', 'holdpress-stop']],
    ['a short hold only stops', 100, ['holdpress-stop']],
  ])('holdpress: %s', (_name, held, expected) => {
    const events: string[] = []
    // The span is the root of `Key`, and the threshold is 250 ms: a hold of 300 passes it and
    // gives start and stop, one of 100 gives stop alone.
    const Key = defineComponent({ setup: () => () => withDirectives(h('span', 'hold'), [[holdpress!, 250]]) })
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(Key, {
            'onHoldpress-start': () => events.push('holdpress-start'),
            'onHoldpress-stop': () => events.push('holdpress-stop'),
          }),
      }),
    )
    const el = wrapper.find('span').element
    press(el)
    vi.advanceTimersByTime(held)
    // The release happens on the body, not on the pressed element, and must still end the hold.
    // Repeating it checks that stop is reported once per press.
    release(document.body)
    release(document.body)
    expect(events).toEqual(expected)
    wrapper.unmount()
  })

  it('holdpress: on an element that is no component root, dispatches DOM events', () => {
    const events: string[] = []
    const wrapper = mount(
      defineComponent({ setup: () => () => h('div', [withDirectives(h('i', 'x'), [[holdpress!, 50]])]) }),
    )
    const el = wrapper.find('i').element
    el.addEventListener('holdpress-start', () => events.push('start'))
    el.addEventListener('holdpress-stop', () => events.push('stop'))
    press(el)
    vi.advanceTimersByTime(50)
    release(document.body)
    expect(events).toEqual(['start', 'stop'])
    wrapper.unmount()
  })
})
