import { describe, expect, it } from 'vitest'
import { LONG_TIMELINE_CONTACT_ID, seedContactsWorld } from '../../test/fixtures/contacts'

// Areas keep extending the seeded world; these hold it together so one area's records never point
// at another's missing ones.
describe('seeded contacts world', () => {
  const world = seedContactsWorld()

  it('names only contacts that exist', () => {
    const ids = new Set(world.contacts.map((c) => c.id))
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
      expect(new Set(list.map((r) => r.id)).size).toBe(list.length)
    }
  })

  it('gives every contact exactly one primary number, equal to its phone_number', () => {
    for (const contact of world.contacts) {
      const primary = world.phoneNumbers.filter((p) => p.contact_id === contact.id && p.is_primary)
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
    expect(Math.ceil(items.length / 10)).toBe(12)
  })
})
