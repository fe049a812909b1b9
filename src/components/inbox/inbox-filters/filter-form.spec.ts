/*
 * Checks the form's rules as plain functions, with nothing mounted. Tables of route, channel and
 * view mode go through the context and section functions, and the result is reduced to headings
 * with their labels and compared with a written-out layout. A second table covers what labels
 * cannot show: tag category, disabled lines and date help. The last group covers the comparison of
 * values and the lookup of tags.
 */
import { describe, expect, it } from 'vitest'
import { formContext, formSections, getTagsObjectsByIds, isChangedField } from './filter-form'

/**
 * Shared by the channel layouts and spread into them, so the order here is the order the form must
 * keep.
 */
const SWITCHES = [
  'Show Only First Time Communications',
  'Show Only Untagged Communications',
  'Exclude Communications Sent From Sequences',
  'Show Only Unread Communications',
]
const HANDLING_CALLS = ['Direction', 'Answer Status', 'Talk Time', 'Transfer Type', 'Callback Status']
/**
 * For the lists that offer call dispositions; Voicemails and Messages write out their own
 * properties without that field.
 */
const CHANNEL_PROPERTIES = ['Tags', 'Call Disposition', ...SWITCHES, 'Creator Type']
const TASK_LIST = {
  'Quick Access': ['Last Engagement Date', 'Lines', 'Ring Groups'],
  Properties: ['Contact Tags', 'Show contacts with unread communications only'],
  'Has Communicated Within': ['Last Engagement Date Period'],
  Attribution: ['Communication Owners', 'Contact Owners'],
}
/**
 * Views differ from the task list only in the tags label, because "Contact Tags" needs the Inbox
 * route or the inbox channel. Overriding a spread key keeps its position, so the heading order
 * stays that of the task list.
 */
const VIEW = { ...TASK_LIST, Properties: ['Tags', 'Show contacts with unread communications only'] }

type Layout = Record<string, string[]>

/**
 * Keyed by heading, so it relies on headings being unique within one form; a repeated one would
 * overwrite the earlier section.
 */
const layoutOf = (route: string, channel: string | null, viewMode = false): Layout =>
  Object.fromEntries(formSections(formContext(route, channel, viewMode)).map((s) => [s.heading, s.fields.map((f) => f.label)]))

describe('what the form shows for each list', () => {
  // Each row is a list's name, route, channel, view mode and expected layout. The view opened from
  // Calls shows that view mode outweighs the channel: it gets the view layout, with no Handling
  // section. The bare route has a null channel and is recognised by its name alone.
  it.each<[string, string, string | null, boolean, Layout]>([
    ['the contact tasks', 'Inbox Channel Task Status', 'inbox', false, TASK_LIST],
    ['the bare inbox route', 'Inbox', null, false, TASK_LIST],
    ['a view on its route', 'Inbox View', 'view', false, VIEW],
    ['a view opened from Calls', 'Inbox Channel', 'calls', true, VIEW],
    [
      'Calls',
      'Inbox Channel',
      'calls',
      false,
      {
        'Quick Access': ['Time', 'Lines', 'Ring Groups'],
        Handling: HANDLING_CALLS,
        Properties: CHANNEL_PROPERTIES,
        Attribution: ['Line Phone Numbers', 'Communication Owners', 'Sequences', 'Contact Owners'],
      },
    ],
    [
      'Recordings',
      'Inbox Channel',
      'recordings',
      false,
      {
        'Quick Access': ['Time', 'Lines', 'Ring Groups'],
        Handling: ['Direction', 'Talk Time', 'Transfer Type', 'Callback Status'],
        Properties: CHANNEL_PROPERTIES,
        Attribution: ['Line Phone Numbers', 'Communication Owners', 'Sequences', 'Contact Owners'],
      },
    ],
    [
      'Voicemails',
      'Inbox Channel',
      'voicemails',
      false,
      {
        'Quick Access': ['Time', 'Lines', 'Ring Groups'],
        Handling: ['Direction'],
        Properties: ['Tags', ...SWITCHES, 'Creator Type'],
        Attribution: ['Line Phone Numbers', 'Communication Owners', 'Sequences', 'Contact Owners'],
      },
    ],
    [
      'Messages',
      'Inbox Channel',
      'messages',
      false,
      {
        'Quick Access': ['Time', 'Lines'],
        Handling: ['Direction'],
        Properties: ['Tags', ...SWITCHES, 'Creator Type'],
        Attribution: ['Line Phone Numbers', 'Communication Owners', 'Sequences', 'Contact Owners', 'Broadcasts'],
      },
    ],
    [
      'All communications',
      'Inbox Channel',
      'all-communications',
      false,
      {
        'Quick Access': ['Last Engagement Date', 'Lines', 'Ring Groups'],
        Handling: HANDLING_CALLS,
        Properties: CHANNEL_PROPERTIES,
        Attribution: ['Line Phone Numbers', 'Communication Owners', 'Sequences', 'Contact Owners', 'Broadcasts'],
      },
    ],
    [
      'My personal line',
      'Inbox Channel',
      'my-personal-line',
      false,
      {
        'Quick Access': ['Time', 'Lines', 'Ring Groups'],
        Handling: HANDLING_CALLS,
        Properties: CHANNEL_PROPERTIES,
        Attribution: ['Line Phone Numbers', 'Communication Owners', 'Sequences', 'Contact Owners', 'Broadcasts'],
      },
    ],
    ['Mentions', 'Inbox Channel', 'mentions', false, { Attribution: [] }],
  ])('%s', (_list, route, channel, viewMode, expected) => {
    const layout = layoutOf(route, channel, viewMode)
    // Headings are compared as a list first because toEqual ignores the order of object keys; the
    // next check alone would accept sections in the wrong place.
    expect(Object.keys(layout)).toEqual(Object.keys(expected))
    expect(layout).toEqual(expected)
  })

  // The engagement help follows the date label and not the tag category: All communications has
  // category 2 like Calls, yet shows the help like the contact tasks.
  it.each<[string, string, string | null, boolean, number, boolean, boolean]>([
    // list, route, channel, view mode: tag category, lines disabled, engagement help
    ['contact tasks', 'Inbox Channel Task Status', 'inbox', false, 1, false, true],
    ['a view opened from Messages', 'Inbox Channel', 'messages', true, 1, false, true],
    ['Calls', 'Inbox Channel', 'calls', false, 2, false, false],
    ['All communications', 'Inbox Channel', 'all-communications', false, 2, false, true],
    ['My personal line', 'Inbox Channel', 'my-personal-line', false, 2, true, false],
  ])('%s: tags of category %i, lines disabled %s, date help %s', (_list, route, channel, viewMode, category, disabled, help) => {
    // Sections are flattened because these checks look a field up by kind or key, wherever it
    // stands.
    const fields = formSections(formContext(route, channel, viewMode)).flatMap((s) => s.fields)
    expect(fields.find((f) => f.kind === 'tags')?.category).toBe(category)
    expect(!!fields.find((f) => f.key === 'campaigns')?.disabled).toBe(disabled)
    expect(fields.find((f) => f.kind === 'date-range')?.help === 'engagement-date').toBe(help)
  })
})

describe('changed fields and chosen tags', () => {
  // Values are compared as JSON text, so 30 differs from "30" and null from an absent key, while a
  // key absent on both sides counts as equal.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, boolean]>([
    ['equal lists', { tags: [1, 2] }, { tags: [1, 2] }, 'tags', false],
    ['the same ids in another order', { tags: [2, 1] }, { tags: [1, 2] }, 'tags', true],
    ['a number against its text', { min_talk_time: 30 }, { min_talk_time: '30' }, 'min_talk_time', true],
    ['a key the model lacks, unset', {}, {}, 'creator_type', false],
    ['a key the model lacks, set', { creator_type: 2 }, {}, 'creator_type', true],
    ['null against absent', { transfer_type: null }, {}, 'transfer_type', true],
  ])('%s', (_name, filter, model, key, changed) => {
    expect(isChangedField(filter, model, key)).toBe(changed)
  })

  it('finds the tag records of the ids in their order and skips unknown ids', () => {
    const tags = [{ id: 1, name: 'A' }, { id: 2, name: 'B' }, { id: 3, name: 'C' }]
    // Id 9 has no record and leaves no gap, so 3, 9, 1 gives C then A, in the order of the ids and
    // not of the tags.
    expect(getTagsObjectsByIds(tags, [3, 9, 1]).map((t) => t.name)).toEqual(['C', 'A'])
    expect(getTagsObjectsByIds(tags, null)).toEqual([])
  })
})
