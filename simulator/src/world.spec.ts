/*
 * Checks the seeded contacts fixture as plain data. One world is built when the suite is collected
 * and the tests only read it, so they can run in any order. The first three tests hold for whole
 * lists: references, ids and primary numbers. The later ones pin what transcriptions and two
 * particular contacts have to contain.
 */
import { describe, expect, it } from 'vitest'
import { LONG_TIMELINE_CONTACT_ID, seedContactsWorld } from '../../test/fixtures/contacts'
import { TIMELINE_CONTACT_ID } from '../../test/fixtures/contact-timeline'

// Areas keep extending the seeded world; these hold it together so one area's records never point
// at another's missing ones.
describe('seeded contacts world', () => {
  const world = seedContactsWorld()

  it('names only contacts that exist', () => {
    const ids = new Set(world.contacts.map((c) => c.id))
    // Offending rows are gathered and compared with an empty list rather than counted, so a
    // failure prints the records themselves.
    const dangling = [
      ...world.communications,
      ...world.audits,
      ...world.phoneNumbers,
      ...world.attributeValues,
      ...world.sequenceInfo,
      ...world.hiddenContacts,
    ].filter((r) => !ids.has(r.contact_id))
    expect(dangling).toEqual([])
    const attributeIds = new Set(world.attributes.map((a) => a.id))
    expect(world.attributeValues.filter((v) => !attributeIds.has(v.attribute_id))).toEqual([])
  })

  it('keeps ids unique within each kind', () => {
    for (const list of [world.contacts, world.communications, world.audits, world.phoneNumbers, world.tags, world.attributes]) {
      // A Set drops repeats: ids 1, 2, 2 give size 2 against length 3. Lists are checked one by
      // one, so a tag and an audit may share an id.
      expect(new Set(list.map((r) => r.id)).size).toBe(list.length)
    }
  })

  it('gives every contact exactly one primary number, equal to its phone_number', () => {
    for (const contact of world.contacts) {
      const primary = world.phoneNumbers.filter((p) => p.contact_id === contact.id && p.is_primary)
      // Comparing the whole array checks count and value together: no primary gives an empty array
      // and two give two entries, and both fail.
      expect(primary.map((p) => p.phone_number), `contact ${contact.id}`).toEqual([contact.phone_number])
    }
  })

  it('gives transcriptions only to recorded calls that say they have one', () => {
    for (const transcription of world.transcriptions) {
      const call = world.communications.find((c) => c.id === transcription.communication_id)
      expect(call, `communication ${transcription.communication_id}`).toMatchObject({ type: 1, has_recording: true, recording_is_deleted: false })
      expect((call!.metadata as any)?.transcription_info?.summary).toBeTruthy()
    }
  })

  it('gives the long-history contact twelve pages of ten items', () => {
    const items = [...world.communications, ...world.audits].filter((r) => r.contact_id === LONG_TIMELINE_CONTACT_ID)
    // Rounding up accepts 111 to 120 items; 110 would give 11 pages and 121 would give 13.
    expect(Math.ceil(items.length / 10)).toBe(12)
  })

  it('gives the timeline contact every kind of communication and of audit line', () => {
    const mine = <T extends { contact_id: number }>(list: T[]) => list.filter((r) => r.contact_id === TIMELINE_CONTACT_ID)
    // Sets ignore order and repeats but must match both ways, so an unlisted type such as 9 fails
    // just as a missing one does.
    expect(new Set(mine(world.communications).map((c) => c.type))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13]))
    expect(new Set(mine(world.audits).map((a) => a.property))).toEqual(
      new Set(['user_id', 'lead_source_id', 'disposition_status_id', 'workflow_id', 'email', 'is_dnc', 'is_blocked', 'tag_ids', 'text_authorized', 'contact_task_status']),
    )
  })
})
