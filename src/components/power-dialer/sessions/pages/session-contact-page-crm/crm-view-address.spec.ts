/*
 * Checks the functions that fill a company's CRM template from an agent and a contact. Where the
 * shape of the address matters the result is compared as an exact string; where the values matter
 * it is parsed back into ordered pairs first. Nothing is mounted, as the functions depend on their
 * arguments and a constant alone.
 */
import { describe, expect, it } from 'vitest'
import { customCrmViewAddress, getMappedUrlParams, isCustomCrmViewCompany } from './crm-view-address'

const PROFILE = { id: 7, name: 'Alex Agent', company: { id: 2140 } }
const CONTACT = {
  phone_number: '+12125550123',
  first_name: 'Jordan',
  address: '1 Main St',
  company_name: 'Rivera & Sons',
  cnam_city: 'New York',
  cnam_state: 'New York',
  cnam_zipcode: '10001',
  email: 'j@example.test',
  website: 'https://rivera.example',
}
/**
 * Parsing decodes the values again and keeps order and duplicates, so an unencoded "&" would show
 * up as an extra pair.
 */
const query = (address: string) => [...new URL(address).searchParams.entries()]

describe('the custom CRM view address', () => {
  // The port survives because it is part of the URL's origin. Without any pairs the question mark
  // still ends the address, while a template that is rejected gives an empty string.
  it.each([
    ['path and fragment dropped', 'https://crm.example.test/app/view?id=[UserId]#top', 'https://crm.example.test?id=7'],
    ['a port kept', 'http://crm.example.test:8080/x?n=[FirstName]', 'http://crm.example.test:8080?n=Jordan'],
    ['no query', 'https://crm.example.test/view', 'https://crm.example.test?'],
    ['unparsable template', 'not an address', ''],
    ['relative template', '/view?x=1', ''],
    ['another scheme', 'javascript:alert(1)//?x=[Email]', ''],
    ['empty template', '', ''],
  ])('%s', (_name, template, expected) => {
    expect(customCrmViewAddress(template, PROFILE, CONTACT)).toBe(expected)
  })

  it('four pairs in order: agent, city, state and a bracketed word that is no placeholder', () => {
    const address = customCrmViewAddress('https://crm.example.test/?agent=[AgentName]&city=[City]&state=[FullState]&tag=[Foo]', PROFILE, CONTACT)
    expect(query(address)).toEqual([
      ['agent', 'Alex Agent'],
      ['city', 'New York'],
      ['state', 'New York'],
      ['tag', '[Foo]'],
    ])
  })

  it('a company name with "&" stays one value; a placeholder among other text is kept as it is', () => {
    // The %20 is decoded before the lookup, which needs the whole value to equal a placeholder;
    // 'Hi [FirstName]' does not, so it stays.
    const address = customCrmViewAddress('https://crm.example.test/?company=[CompanyName]&note=Hi%20[FirstName]', PROFILE, CONTACT)
    expect(query(address)).toEqual([
      ['company', 'Rivera & Sons'],
      ['note', 'Hi [FirstName]'],
    ])
  })

  it.each([
    ['[LeadNumber]', '+12125550123'],
    ['[Address]', '1 Main St'],
    ['[ZipCode]', '10001'],
    ['[Email]', 'j@example.test'],
    ['[Website]', 'https://rivera.example'],
    ['[UserId]', '7'],
  ])('%s', (placeholder, value) => {
    expect(getMappedUrlParams(placeholder, PROFILE, CONTACT)).toBe(value)
  })

  it('a field without a value is written empty', () => {
    expect(query(customCrmViewAddress('https://crm.example.test/?e=[Email]', PROFILE, {}))).toEqual([['e', '']])
  })

  // The nested company id takes precedence: with 1 there, a company_id of 2140 is not consulted.
  it.each([
    [{ company: { id: 2140 } }, true],
    [{ company_id: 2140 }, true],
    [{ company: { id: 1 }, company_id: 2140 }, false],
    [null, false],
  ])('company of %o: %s', (profile, expected) => {
    expect(isCustomCrmViewCompany(profile)).toBe(expected)
  })
})
