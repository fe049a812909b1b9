/*
 * Runs `addV2ContactAttributes` on small contacts, messages and held records and checks the record
 * it returns. The tables hold functions that build the arguments, so a case gets its own objects
 * and may pass the same object twice. The first table also compares the inputs before and after
 * the call; the second looks at the engagement time alone.
 */
import { describe, expect, it } from 'vitest'
import { addV2ContactAttributes } from './contact-v2-attributes'

/**
 * There is no `unread_missed_call_count` here, so the built record must show 0 for it.
 */
const contact = () => ({ id: 5, name: 'Ann', unread_count: 2, unread_voicemail_count: 1 })
const message = () => ({ id: 90, type: 2, created_at: '2026-12-20T15:00:00Z', contact: { id: 5 } })

describe('addV2ContactAttributes', () => {
  it.each<[string, () => Parameters<typeof addV2ContactAttributes>, Record<string, unknown>]>([
    [
      'a contact alone gets the row counters, 0 where missing',
      () => [contact()],
      { id: 5, unread_texts_count: 2, unread_missed_calls_count: 0, unread_voicemails_count: 1 },
    ],
    [
      'a communication becomes the last one, without its embedded contact',
      () => [contact(), message()],
      { last_communication: { id: 90, type: 2, created_at: '2026-12-20T15:00:00Z' } },
    ],
    [
      'a row that knows its engagement time keeps it and its own members; the contact is laid over it',
      () => [contact(), message(), { id: 5, name: 'Old', last_engagement_at: 'kept', pinned: true, unread_texts_count: 9 }],
      { name: 'Ann', last_engagement_at: 'kept', pinned: true, unread_texts_count: 2 },
    ],
    [
      'a row without an engagement time takes the communication’s',
      () => [contact(), message(), { id: 5, pinned: true }],
      { pinned: true, last_engagement_at: '2026-12-20T15:00:00Z' },
    ],
    [
      'the contact as its own record to update, as the inbox updates a row from an event',
      () => {
        // One object in both places skips the second copy, yet it still counts as a record to
        // update, so the engagement time is filled in.
        const same = contact()
        return [same, message(), same]
      },
      { name: 'Ann', unread_texts_count: 2, last_engagement_at: '2026-12-20T15:00:00Z', last_communication: { id: 90 } },
    ],
  ])('%s', (_name, args, expected) => {
    const given = args()
    const before = JSON.stringify(given)
    const built = addV2ContactAttributes(...given)
    expect(built).toMatchObject(expected)
    expect(built).not.toBe(given[2])
    // `toMatchObject` accepts extra members, so a contact left inside the last communication would
    // pass unseen without this line.
    expect(built.last_communication?.contact).toBeUndefined()
    expect(JSON.stringify(given)).toBe(before)
  })

  // What decides is whether the field exists, not its value: null counts as held and stays, while
  // `{}` has no field and takes the message's time.
  it.each<[string, () => Parameters<typeof addV2ContactAttributes>, unknown]>([
    ['no record to update', () => [contact(), message()], undefined],
    ['a record whose engagement time is null', () => [contact(), message(), { id: 5, last_engagement_at: null }], null],
    ['a communication without a time', () => [contact(), { id: 91 }, { id: 5 }], undefined],
    ['an empty record to update', () => [contact(), message(), {}], '2026-12-20T15:00:00Z'],
    ['an incoming time wins over the held one', () => [{ ...contact(), last_engagement_at: 'new' }, message(), { id: 5, last_engagement_at: 'old' }], 'new'],
  ])('the engagement time with %s', (_case, args, expected) => {
    expect(addV2ContactAttributes(...args()).last_engagement_at).toBe(expected)
  })

  it('shares nothing with the contact it was given', () => {
    const source = { ...contact(), tags: [{ id: 1 }] }
    const built = addV2ContactAttributes(source)
    // A shallow copy would share the `tags` array, and this push would then show up in `source`.
    built.tags.push({ id: 2 })
    expect(source.tags).toEqual([{ id: 1 }])
  })

  it('the copy is a new record, so the event’s contact stays as it came', () => {
    const source = contact()
    expect(addV2ContactAttributes(source)).not.toBe(source)
    expect(addV2ContactAttributes(null)).toEqual({ unread_texts_count: 0, unread_missed_calls_count: 0, unread_voicemails_count: 0 })
  })
})
