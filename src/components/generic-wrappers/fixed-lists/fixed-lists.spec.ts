/*
 * Drives the fixed-list pickers from outside and compares two things: the reports a caller
 * receives and the text the field shows. In most tests a caller component writes every report back
 * as the new value, so an effect of that echo shows up in the collected reports. Everything runs
 * on a fake clock, so a test advances time itself before it looks at a result that a timer or a
 * pending update produces. Mounted widgets and the clock are shared by the helpers and are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import {
  choose,
  fieldText,
  mountWidget,
  mountWithCaller,
  selectOf,
  typeAhead,
  unmountAll,
} from '../__fixtures__/mount-widget'
import TransferTypeSelector from './transfer-type-selector.vue'
import TalkTimeSelector from './talk-time-selector.vue'
import AnswerStatusSelector from './answer-status-selector.vue'
import CommunicationDirectionSelector from './communication-direction-selector.vue'
import CallbackStatusSelector from './callback-status-selector.vue'
import CreatorTypeSelector from './creator-type-selector.vue'
import AgentStatusSelector from './agent-status-selector.vue'
import AnswerTypeSelector from './answer-type-selector.vue'
import WrapUpSelector from './wrap-up-selector.vue'
import VisibilitySelector from './visibility-selector.vue'

// The muted "None" hangs on a 300 ms wait; with the clock under control a test can stop at 299 ms
// and look.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Widgets go first, while the clock they were mounted under is still in force.
  unmountAll()
  vi.useRealTimers()
})

const labels = (options: any[], key = 'label') => options.map((o) => o[key])

/**
 * `choose` acts on the control as a user does, with null for clearing; `write` replaces the
 * caller's own value from outside, past the control.
 */
type Step = { choose: unknown } | { write: unknown }

// Two equal reports in a row are the echo at work. With 'missed' replaced by null, `reportOf`
// gives the fallback 'all'; the caller writes 'all' back, the model changes from null to 'all',
// and that change is reported too. Talk time has no echo for numbers: 30 becomes the model '30' at
// once, so '30' coming back changes nothing. Its 0 becomes the text '0', which is not empty and is
// reported as itself.
describe('fixed-list pickers under a caller that writes every report back', () => {
  // What the caller starts with, what then happens, every report it received, the field's text.
  it.each<[string, Component, Record<string, unknown>, Step[], unknown[], string]>([
    ['transfer type: a choice', TransferTypeSelector, { value: null }, [{ choose: 3 }], [3], 'Warm Transfer'],
    ['transfer type: cleared', TransferTypeSelector, { value: 2 }, [{ choose: null }], [null], ''],
    [
      'transfer type: the chosen option again',
      TransferTypeSelector,
      { value: 3 },
      [{ choose: 3 }],
      [],
      'Warm Transfer',
    ],
    ['talk time: the number 0', TalkTimeSelector, { value: 0 }, [], [], 'Any Talk Time'],
    [
      'talk time: numbers become text',
      TalkTimeSelector,
      { value: 0 },
      [{ write: 30 }, { write: 0 }],
      ['30', '0'],
      'Any Talk Time',
    ],
    [
      'talk time: an empty value',
      TalkTimeSelector,
      { value: '30' },
      [{ write: null }],
      ['0', '0'],
      'Any Talk Time',
    ],
    [
      'answer status: null reports the fallback twice',
      AnswerStatusSelector,
      { value: 'missed' },
      [{ write: null }],
      ['all', 'all'],
      'All',
    ],
    [
      'direction: a choice',
      CommunicationDirectionSelector,
      {},
      [{ choose: 'inbound' }],
      ['inbound'],
      'Inbound',
    ],
    [
      'direction: emptied',
      CommunicationDirectionSelector,
      { value: 'inbound' },
      [{ write: '' }],
      ['all', 'all'],
      'All',
    ],
    [
      'callback status: a number',
      CallbackStatusSelector,
      { value: null, clearable: true },
      [{ choose: 2 }],
      [2],
      'Requested',
    ],
    ['creator type: by id', CreatorTypeSelector, { value: null }, [{ choose: 5 }], [5], 'Power Dialer'],
    ['agent status: reports its value once mounted', AgentStatusSelector, {}, [], ['all'], 'All'],
    [
      'agent status: a status only the service sets',
      AgentStatusSelector,
      {},
      [{ choose: 4 }],
      ['all', 4],
      'On call',
    ],
    [
      'answer type: empty reports 0',
      AnswerTypeSelector,
      { value: 3 },
      [{ write: '' }],
      [0, 0],
      'Will not answer',
    ],
    ['wrap up: no wrap-up at all', WrapUpSelector, {}, [{ choose: -1 }], [-1], 'No Wrap up'],
    [
      'wrap up: empty is "Indefinitely"',
      WrapUpSelector,
      { value: 30 },
      [{ write: null }],
      [0, 0],
      'Indefinitely',
    ],
    ['visibility: nothing until a level is chosen', VisibilitySelector, {}, [], [], '0'],
    ['answer type: a value without an option', AnswerTypeSelector, { value: 7 }, [], [], '7'],
  ])('%s', async (_name, component, props, steps, reports, text) => {
    const m = await mountWithCaller(component, props)
    // Lets what happens at mounting finish first, such as the agent status picker reporting 'all'
    // before any step is taken.
    await vi.advanceTimersByTimeAsync(0)
    for (const step of steps) {
      // The key decides, not the value: `{ choose: null }` and `{ write: null }` are both real
      // steps, which a check for truth would miss.
      if ('choose' in step) await choose(m.wrapper, step.choose)
      else m.caller.current = step.write
      // Each step settles before the next. Vue gathers changes made in one tick, so writing 30 and
      // then 0 over a model of '0' without this pause could pass as no change at all.
      await vi.advanceTimersByTimeAsync(0)
    }
    // The whole list is compared, so a missing, doubled or reordered report fails, and so does the
    // text '3' in place of the number 3.
    expect(m.reports).toEqual(reports)
    // A model that no option has is drawn bare: `fieldValueOf` blanks undefined, null and the
    // empty text, so 7 is expected as "7" and the number 0 as "0".
    expect(fieldText(m.wrapper)).toBe(text)
  })

  it('sends one report per choice, as a number, and nothing when created', async () => {
    const m = await mountWithCaller(TransferTypeSelector, { value: null })
    expect(m.reports).toEqual([])
    for (const value of [1, 3, 2]) await choose(m.wrapper, value)
    await vi.advanceTimersByTimeAsync(0)
    expect(m.reports).toEqual([1, 3, 2])
    // The choice must not leave a second time under this name; a caller bound to both events would
    // get it twice.
    expect(m.wrapper.findComponent(TransferTypeSelector).emitted('update:value')).toBeUndefined()
  })

  // An undefined value becomes an empty list in `modelOf` when `multiple` is set, and the
  // placeholder then takes the member's plural.
  it('reports whole lists in multiple mode', async () => {
    const m = await mountWithCaller(TransferTypeSelector, { value: undefined, multiple: true })
    // The placeholder may sit on the control's root or on its inner input; the first lookup gives
    // undefined when the root has none.
    expect(
      selectOf(m.wrapper).attributes('placeholder') ?? m.wrapper.find('input').attributes('placeholder'),
    ).toBe('Select Transfer Types')
    await choose(m.wrapper, [1])
    await choose(m.wrapper, [1, 2])
    await vi.advanceTimersByTimeAsync(0)
    // Each report is the full selection, not the item added. `reportOf` copies the array, so the
    // first report stays [1] after 2 joins the selection.
    expect(m.reports).toEqual([[1], [1, 2]])
  })
})

// Three conditions have to meet: the member's `none` setting, an empty value and typing switched
// off. Transfer type has the setting, and `useInput: false` switches typing off.
describe('the muted "None"', () => {
  it('shows 300 ms after mounting with an empty value and typing off, and gives way to a choice', async () => {
    const m = await mountWithCaller(TransferTypeSelector, { value: null, useInput: false })
    // 299 ms and then one more pin the wait from both sides: a shorter one fails here, a longer
    // one at the next check.
    await vi.advanceTimersByTimeAsync(299)
    expect(fieldText(m.wrapper)).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(fieldText(m.wrapper)).toBe('None')
    expect(m.wrapper.find('.fixed-list-select--none').exists()).toBe(true)
    await choose(m.wrapper, 3)
    await vi.advanceTimersByTimeAsync(0)
    expect(fieldText(m.wrapper)).toBe('Warm Transfer')
    // The class has to go together with the word, or the chosen label would keep the muted look.
    expect(m.wrapper.find('.fixed-list-select--none').exists()).toBe(false)
  })

  it('is not written when a value arrives within the wait', async () => {
    const m = await mountWithCaller(TransferTypeSelector, { value: null, useInput: false })
    await vi.advanceTimersByTimeAsync(100)
    m.caller.current = 2
    // Goes on to 600 ms, past the moment at which the wait begun at mounting would end; a "None"
    // still pending would replace "Conference" here.
    await vi.advanceTimersByTimeAsync(500)
    expect(fieldText(m.wrapper)).toBe('Conference')
  })

  it('comes back after clearing, and never with typing on', async () => {
    const cleared = await mountWithCaller(TransferTypeSelector, { value: 1, useInput: false })
    await choose(cleared.wrapper, null)
    // Emptying the field starts the wait afresh. Transfer type has no `fallback`, so the report is
    // null itself.
    await vi.advanceTimersByTimeAsync(300)
    expect(cleared.reports).toEqual([null])
    expect(fieldText(cleared.wrapper)).toBe('None')

    const typing = await mountWithCaller(TransferTypeSelector, { value: null })
    // More than three times the wait, to show that "None" stays away with typing on, where the
    // placeholder fills the empty field instead.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fieldText(typing.wrapper)).toBe('')
    expect(typing.wrapper.find('input').attributes('placeholder')).toBe('Select Transfer Type')
  })
})

// Each row depends on the member's `match` field. Typing "0" for talk time drops just the option
// with value '15', the one value without that digit. "Dead-end" finds nothing because the searched
// value is 'deadend', without the hyphen.
describe('type-ahead', () => {
  it.each<[string, Component, string, string[]]>([
    ['transfer type by label', TransferTypeSelector, 'warm', ['Warm Transfer']],
    ['direction by value', CommunicationDirectionSelector, 'in', ['Inbound']],
    [
      'talk time by value',
      TalkTimeSelector,
      '0',
      [
        'Any Talk Time',
        'Greater than 30 seconds',
        'Greater than 60 seconds',
        'Greater than 90 seconds',
        'Greater than 2 minutes',
        'Greater than 5 minutes',
      ],
    ],
    ['answer status by value, not label', AnswerStatusSelector, 'Dead-end', []],
  ])('%s', async (_name, component, typed, shown) => {
    const { wrapper } = await mountWidget(component)
    expect(labels(await typeAhead(wrapper, typed))).toEqual(shown)
    // Emptying the text must bring the list back; the comparison also holds for the row that
    // expects no match.
    expect((await typeAhead(wrapper, '')).length).toBeGreaterThan(shown.length)
  })

  it('shows the one grey row "No results" when nothing matches', async () => {
    const { wrapper } = await mountWidget(AnswerStatusSelector)
    // The popup has to be open for its rows to exist, and they are looked up in the document
    // rather than in the wrapper.
    selectOf(wrapper).vm.showPopup()
    await vi.advanceTimersByTimeAsync(50)
    await typeAhead(wrapper, 'zzz')
    await vi.advanceTimersByTimeAsync(50)
    expect(document.querySelector('[data-test=fixed-list-no-results]')?.textContent).toBe('No results')
    expect(document.querySelectorAll('[data-test=answer-status-selector-option]')).toHaveLength(0)
  })
})

describe('settings lists', () => {
  // 98 is among the companies that are not offered the IP phone and 99 is not. With no current
  // company `answerTypeOptions` gets no number and returns the full list.
  it.each<[number | null, string[]]>([
    [98, ['Using apps', 'Using phone number', 'Will not answer']],
    [99, ['Using apps', 'Using phone number', 'Using IP phone', 'Will not answer']],
    [null, ['Using apps', 'Using phone number', 'Using IP phone', 'Will not answer']],
  ])('company %s is offered these answer types', async (id, shown) => {
    const { wrapper } = await mountWidget(AnswerTypeSelector, {
      state: (s) => (s.cache.currentCompany = id === null ? null : { id }),
    })
    expect(labels(selectOf(wrapper).props('options') as any[])).toEqual(shown)
  })

  it('shows the bare answer type that the company is not offered', async () => {
    const { wrapper } = await mountWidget(AnswerTypeSelector, {
      props: { value: 2 },
      state: (s) => (s.cache.currentCompany = { id: 98 }),
    })
    // For company 98 the option behind 2 is filtered out, so there is no label to draw. The value
    // itself is kept and shown.
    expect(fieldText(wrapper)).toBe('2')
  })

  it('reads the visibility levels again when the list opens', async () => {
    const { wrapper } = await mountWidget(VisibilitySelector, { props: { value: 1 } })
    expect(labels(selectOf(wrapper).props('options') as any[])).toEqual([
      'Everything',
      'Team Only (Beta)',
      'Ring Group Only',
      'Owned Only',
    ])
    expect(fieldText(wrapper)).toBe('Owned Only')
    // Switches the picker to the shorter list after mounting; options read just once, at creation,
    // would still show four levels below.
    await wrapper.setProps({ isContactAccessType: false })
    expect(await typeAhead(wrapper, '').then((o) => labels(o))).toEqual(['Everything', 'Owned Only'])
  })
})
