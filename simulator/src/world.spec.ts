import { describe, expect, it } from 'vitest'
import { seedContactsWorld } from '../../test/fixtures/contacts'

// Areas keep extending the seeded world; these hold it together so one area's records never point
// at another's missing ones.
describe('seeded contacts world', () => {
  const world = seedContactsWorld()

  it('names only contacts that exist', () => {
    const ids = new Set(world.contacts.map((c) => c.id))
    const dangling = [...world.communications, ...world.audits, ...world.phoneNumbers].filter((r) => !ids.has(r.contact_id))
    expect(dangling).toEqual([])
  })

  it('keeps ids unique within each kind', () => {
    for (const list of [world.contacts, world.communications, world.audits, world.phoneNumbers, world.tags]) {
      expect(new Set(list.map((r) => r.id)).size).toBe(list.length)
    }
  })

  it('gives every contact exactly one primary number, equal to its phone_number', () => {
    for (const contact of world.contacts) {
      const primary = world.phoneNumbers.filter((p) => p.contact_id === contact.id && p.is_primary)
      expect(primary.map((p) => p.phone_number), `contact ${contact.id}`).toEqual([contact.phone_number])
    }
  })
})
