/*
 * Checks the preview filling by comparing whole output strings, so a token left behind or changed
 * spacing fails a case. Contact tokens are filled on every call, while line and agent tokens are
 * filled only when a non-empty record is passed as second or third argument. The cases share two
 * read-only fixtures and otherwise stand alone, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { translateMessage } from './message'

const line = { name: 'Sales', incoming_number: '+12127365000' }
const user = {
  name: 'Avery Stone',
  first_name: 'Avery',
  last_name: 'Stone',
  company: { name: 'Corvane Demo Co' },
}

describe('translateMessage', () => {
  // Tokens match by exact text, brackets and case included: "[firstname]" and "[ FirstName ]"
  // stay, and "[State]" does not match inside "[FullState]".
  it.each([
    ['Hi [FirstName] [FirstName]!', 'Hi John John!'],
    ['[firstname] [ FirstName ]', '[firstname] [ FirstName ]'],
    ['[State] / [FullState]', 'CA / California'],
    ['[ZipCode] [Country] [DateOfBirth] [ContactId] [CSF1] [CSF2]', '00012 US 02/25/1990 1234 CSF1 CSF2'],
    ['[LeadNumber]', '(555) 555-0123'],
    ['<b>[City]</b> $& [Unknown]', '<b>Los Angeles</b> $& [Unknown]'],
  ])('%j reads %j', (message, preview) => {
    expect(translateMessage(message)).toBe(preview)
  })

  it('fills the line and the agent when they are given', () => {
    expect(
      translateMessage(
        '[LineName] [TrackingNumber] [AgentName] [AgentFirstName] [AgentLastName] [AccountName]',
        line,
        user,
      ),
    ).toBe('Sales +1 212-736-5000 Avery Stone Avery Stone Corvane Demo Co')
  })

  it("names the signed-in profile's company in [AccountName]", () => {
    const profile = {
      name: 'Avery Stone',
      first_name: 'Avery',
      last_name: 'Stone',
      company_name: 'Lapsed Holdings',
    }
    expect(translateMessage('[AgentFirstName] of [AccountName]', null, profile)).toBe(
      'Avery of Lapsed Holdings',
    )
  })

  // The company record wins because `company_name` is read only when `company.name` is null or
  // undefined.
  it("prefers the user's company record to a stale company name", () => {
    expect(translateMessage('[AccountName]', null, { ...user, company_name: 'Old Name' })).toBe('Corvane Demo Co')
  })

  // An empty object counts as no record, so its tokens stay visible instead of turning into
  // blanks.
  it('leaves line and agent tokens as written for empty records', () => {
    const text = '[LineName] [TrackingNumber] [AgentName] [AccountName]'
    expect(translateMessage(text, {}, {})).toBe(text)
    expect(translateMessage(text)).toBe(text)
  })

  it('never fails', () => {
    expect(translateMessage(undefined)).toBe('')
    // A number that cannot be formatted is shown as it was given.
    expect(translateMessage('[TrackingNumber]', { name: 'x', incoming_number: 'not a number' })).toBe(
      'not a number',
    )
  })
})
