/*
 * Checks the dialog's rules as plain functions, without mounting anything: titles and list types,
 * the state of the buttons, change detection, what Apply reports, emits and saves, and how
 * criteria are taken in. Most cases are tables of input and expected output. Several pin
 * differences that are easy to lose, such as switches kept as numbers, recordings saved as calls,
 * and the host's values carried into the final criteria.
 */
import { describe, expect, it } from 'vitest'
import { createExcerptFilter } from '@/constants/filters'
import type { SavedFilter } from '@/store/inbox/state'
import {
  buttons,
  changedFields,
  copySelection,
  dialogTitle,
  FILTER_FIELDS,
  finalCriteria,
  hasChanges,
  listType,
  newFilterCriteria,
  resetInto,
  tagIdsOf,
  updateBody,
  type DialogMode,
} from './filter-dialog'

/**
 * Personal by default with empty criteria, so a case states just what matters to it; the company
 * filter differs by its mark, id and name.
 */
const personal = (overrides: Partial<SavedFilter> = {}): SavedFilter => ({ id: 601, name: 'Mine', type: 1, is_on_company: 0, filter: {}, ...overrides })
const company = personal({ id: 602, name: 'Team', is_on_company: 1 })

describe('title and saved-filter type', () => {
  // On the view routes the title ignores the channel. On "Inbox Channel" the channel decides, and
  // calls and recordings share one title.
  it.each<[string | null, string | null, string]>([
    ['Inbox View', 'view', 'Views'],
    ['Inbox View Contact Task', 'view', 'Views'],
    ['Inbox', null, 'Inbox Filters'],
    ['Inbox Channel Task Status', 'inbox', 'Inbox Filters'],
    ['Inbox Channel', 'messages', 'Messages Filters'],
    ['Inbox Channel', 'voicemails', 'Voice Messages Filters'],
    ['Inbox Channel', 'mentions', 'Mentions Filters'],
    ['Inbox Channel', 'all-communications', 'All Comms. Filters'],
    ['Inbox Channel', 'my-personal-line', 'My Comms. Filters'],
    ['Inbox Channel', 'calls', 'Calls & Recordings Filters'],
    ['Inbox Channel', 'recordings', 'Calls & Recordings Filters'],
  ])('%s on %s reads "%s"', (route, channel, title) => {
    expect(dialogTitle(route, channel)).toBe(title)
  })

  // Recordings (4) share the saved filters of calls (1), with or without view mode. Otherwise view
  // mode lists type 6, so 1 becomes 6, and without it the host's type is kept.
  it.each([
    [4, false, 1],
    [4, true, 1],
    [1, true, 6],
    [7, false, 7],
    [6, false, 6],
  ])('host type %i, view mode %s: lists type %i', (type, forView, listed) => {
    expect(listType(type, forView)).toBe(listed)
  })
})

describe('buttons', () => {
  // Save as New needs a selection or a change, and host type 5 refuses it even with a change.
  // "Apply & Save" needs a changed personal filter; a changed company filter keeps plain "Apply".
  // Creating a view hides Apply altogether.
  it.each<[DialogMode, SavedFilter | null, boolean, number, boolean, boolean, boolean, string]>([
    // mode, selected, changed, host type: reset, save as new, apply shown, apply label
    ['filter', null, false, 1, false, false, true, 'Apply'],
    ['filter', null, true, 1, true, true, true, 'Apply'],
    ['filter', personal(), false, 1, false, true, true, 'Apply'],
    ['filter', personal(), true, 1, true, true, true, 'Apply & Save'],
    ['filter', company, true, 1, true, true, true, 'Apply'],
    ['filter', null, true, 5, true, false, true, 'Apply'],
    ['view-creation', null, false, 6, false, false, false, 'Apply'],
    ['view-creation', null, true, 6, true, true, false, 'Apply'],
    ['view-editing', personal({ type: 6 }), false, 6, false, true, true, 'Apply'],
    ['view-editing', personal({ type: 6 }), true, 6, true, true, true, 'Apply & Save'],
  ])('%s, selected %j, changed %s, host %i', (mode, selected, changed, hostModelType, reset, saveAsNew, shown, label) => {
    const state = buttons({ mode, selected, changed, hostModelType, isUpdating: false })
    expect([state.reset.enabled, state.saveAsNew.enabled, state.apply.shown, state.apply.enabled, state.apply.label]).toEqual([
      reset,
      saveAsNew,
      shown,
      true,
      label,
    ])
  })

  it('while a save runs Apply is disabled and says so', () => {
    const state = buttons({ mode: 'filter', selected: personal(), changed: true, hostModelType: 1, isUpdating: true })
    expect(state.apply).toEqual({ shown: true, enabled: false, label: 'Saving changes..', busy: true })
  })
})

describe('change detection', () => {
  // The comparison is strict: order matters in lists, 1 is not "1", and null is not the same as
  // absent. The engagement period is the exception, where an absent value counts as 0, so older
  // filters do not look changed when opened.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['same values', { tags: [1, 2], direction: 'all' }, { tags: [1, 2], direction: 'all' }, false],
    ['tags in another order', { tags: [2, 1] }, { tags: [1, 2] }, true],
    ['1 against "1"', { first_time_only: 1 }, { first_time_only: '1' }, true],
    ['two absent values', {}, {}, false],
    ['an absent value against null', { callback_status: null }, {}, true],
    ['a key that does not count', { page: 3 }, { page: 1 }, false],
    ['a saved filter from before the engagement period, against All Time', { dynamic_engagement_date_range: 0 }, {}, false],
    ['a saved filter from before the engagement period, against Today', { dynamic_engagement_date_range: 1 }, {}, true],
  ])('%s', (_name, criteria, reference, changed) => {
    expect(hasChanges(criteria, reference, FILTER_FIELDS)).toBe(changed)
  })
})

describe('Apply', () => {
  // The model against which fields are compared. Its criteria are made anew on each call, so the
  // test that deletes a key from them does not affect the others.
  const model = (type: number) => ({ name: '', type, filter: createExcerptFilter() as Record<string, unknown>, scope: 'user' as const })

  it('reports changed fields in the criteria order: switches as numbers, my_contact never', () => {
    const criteria = {
      ...createExcerptFilter(),
      tags: [4],
      untagged_only: true,
      has_unread: '0',
      my_contact: 1,
      answer_status: 'missed',
      page: 4,
      creator_type: 2,
    }
    // Input true becomes 1. The "0" of has_unread counts as off and is not reported, and page is
    // no filter field. The order is that of the criteria, not of the object above, where tags were
    // written first.
    expect(changedFields(criteria, model(1), FILTER_FIELDS)).toEqual([
      { name: 'answer_status', value: 'missed' },
      { name: 'untagged_only', value: 1 },
      { name: 'tags', value: [4] },
      { name: 'creator_type', value: 2 },
    ])
  })

  it('recordings never report their answer status; keys the model lacks are not reported', () => {
    const base = model(4)
    // Without this key the model has nothing to compare creator_type with, so the 2 in the
    // criteria goes unreported.
    delete (base.filter as Record<string, unknown>).creator_type
    const criteria = { ...createExcerptFilter(), answer_status: 'missed', creator_type: 2, direction: 'inbound' }
    expect(changedFields(criteria, base, FILTER_FIELDS)).toEqual([{ name: 'direction', value: 'inbound' }])
  })

  // For types 3 and 4 the host's answer status replaces the "missed" of the criteria; for type 1
  // just the type is carried. An empty text or null from the host must not overwrite anything.
  it.each<[string, number, Record<string, unknown> | null, Record<string, unknown>]>([
    ['a channel carries its type', 1, { type: 'call', answer_status: 'all' }, { type: 'call', answer_status: 'missed' }],
    ['voicemails carry their answer status', 3, { type: 'call', answer_status: 'voicemail' }, { type: 'call', answer_status: 'voicemail' }],
    ['recordings carry theirs', 4, { type: 'call', answer_status: 'recorded' }, { type: 'call', answer_status: 'recorded' }],
    ['empty host values are not carried', 4, { type: '', answer_status: null }, { answer_status: 'missed' }],
    ['no host value', 6, null, { answer_status: 'missed' }],
  ])('%s', (_name, hostType, value, expected) => {
    const criteria = { answer_status: 'missed' }
    expect(finalCriteria(criteria, value, hostType)).toEqual(expected)
    // The criteria passed in stay untouched; the result is a new object, so the form does not pick
    // up the host's fields.
    expect(criteria).toEqual({ answer_status: 'missed' })
  })

  // The scope follows the company mark, which may be a number, a text or a truth value, unless the
  // body brings its own. Type 4 goes out as 1.
  it.each<[string, Partial<SavedFilter>, Record<string, unknown>, number, Record<string, unknown>]>([
    ['a personal filter', { is_on_company: 0 }, { name: 'Mine', type: 1 }, 1, { name: 'Mine', type: 1, scope: 'user' }],
    ['a company mark as text', { is_on_company: '1' }, { type: 2 }, 2, { type: 2, scope: 'company' }],
    ['a company mark as true', { is_on_company: true }, { type: 2 }, 2, { type: 2, scope: 'company' }],
    ['a body with its own scope', { is_on_company: 1 }, { scope: 'user', type: 6 }, 6, { scope: 'user', type: 6 }],
    ['recordings, kept as calls', { is_on_company: 0 }, { type: 4 }, 4, { type: 1, scope: 'user' }],
  ])('the update body of %s', (_name, record, body, loadedType, sent) => {
    expect(updateBody(personal(record), body, loadedType)).toEqual(sent)
  })
})

describe('criteria taken in', () => {
  it('a selection brings its switches in as numbers and its unread switch into has_unread', () => {
    const criteria: Record<string, unknown> = { direction: 'all' }
    // Older records keep their switches as truth values or texts.
    const filter = { untagged_only: true, first_time_only: '1', my_contact: '0', unread_only: true, page: 2 } as Record<string, unknown>
    // Fields the saved filter lacks, like direction, keep their value. The unread switch is copied
    // as it is and also written as 1 into has_unread.
    copySelection(criteria, personal({ filter }))
    expect(criteria).toEqual({ direction: 'all', untagged_only: 1, first_time_only: 1, my_contact: 0, unread_only: true, has_unread: 1, page: 2 })
  })

  it('reset writes every source field, switches as numbers, and keeps the rest', () => {
    const criteria: Record<string, unknown> = { tags: [3], direction: 'inbound', unread_only: 1 }
    // The source decides what is written: unread_only is not in it and stays 1, while the false of
    // has_unread arrives as 0.
    resetInto(criteria, { tags: [], direction: 'all', has_unread: false })
    expect(criteria).toEqual({ tags: [], direction: 'all', has_unread: 0, unread_only: 1 })
  })

  it('gathers tag ids of the criteria, then of personal and company filters, once each', () => {
    // The order is that of first appearance: 5 and 3 from the criteria, 8 from the personal
    // filter, 1 from the company one. A filter without tags adds nothing.
    const ids = tagIdsOf({ tags: [5, 3] }, [personal({ filter: { tags: [3, 8] } }), personal({ filter: {} })], [personal({ filter: { tags: [1, 5] } })])
    expect(ids).toEqual([5, 3, 8, 1])
  })
})

describe('a filter saved as new', () => {
  // The fields a list keeps; page is missing here, so the last case drops it.
  const fields = ['direction', 'contact_owner', 'my_contact']
  // The toggle turns my_contact to 1 if the criteria hold that switch and no contact owner is
  // chosen. With owner 2 chosen it stays 0, and where the switch is absent it is not added.
  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    ['keeps My Contacts when saved before the form took the toggle', { direction: 'all', contact_owner: [], my_contact: 0 }, true, { direction: 'all', contact_owner: [], my_contact: 1 }],
    ['keeps chosen contact owners instead of My Contacts', { contact_owner: [2], my_contact: 0 }, true, { contact_owner: [2], my_contact: 0 }],
    ['leaves the switch as it is with the toggle off', { contact_owner: [], my_contact: 0 }, false, { contact_owner: [], my_contact: 0 }],
    ['adds no switch a list does not keep', { direction: 'inbound', page: 2 }, true, { direction: 'inbound' }],
  ])('%s', (_name, criteria, myContactsOn, saved) => {
    expect(newFilterCriteria(criteria, fields, myContactsOn)).toEqual(saved)
  })
})
