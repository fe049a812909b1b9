/*
 * Checks, with hand-written records and no mounting or requests, which rows, deals and titles the
 * card helpers derive from a CRM's answer. Row results are flattened to one string each before
 * comparison, so labels, values and order are covered while the tooltip flag is not. Deals are
 * compared as tuples of name, link, amount, pipeline and stage, which leaves their keys out.
 */
import { describe, expect, it } from 'vitest'
import { gohighlevelRows, hubspotDeals, hubspotRows, pipedriveRows, salesforceRows, salesforceTitle, titleCase } from './crm-cards'

/**
 * Labels carry their own colon, so a row with an empty value ends in a space, as in 'First Name:
 * '.
 */
const rows = (list: Array<{ label: string; value: string }>) => list.map(({ label, value }) => `${label} ${value}`)
/**
 * HubSpot wraps each property as an object with a `value`; a bare string here would read back as
 * empty text.
 */
const v = (value: unknown) => ({ value })

describe('HubSpot rows and deals', () => {
  it.each([
    ['no properties', {}, []],
    ['first name without last name', { properties: { firstname: v('Jo'), email: v('jo@x.test') } }, ['Email: jo@x.test']],
    [
      'every row',
      { properties: { firstname: v('Jo'), lastname: v('Rivera'), email: v('jo@x.test'), company: v('Acme'), hubspot_owner: { firstName: 'Avery', lastName: 'Agent' } } },
      ['Name: Jo Rivera', 'Email: jo@x.test', 'Company: Acme', 'Owner: Avery Agent'],
    ],
  ])('%s', (_name, record, expected) => expect(rows(hubspotRows(record))).toEqual(expected))

  const deal = (id: unknown, properties: Record<string, unknown>) => ({ dealId: id, properties })
  // The three deals separate a zero amount, a numeric string and a missing amount: a truthiness
  // test on the amount would wrongly turn the first into the third.
  const record = {
    properties: {
      deals: [
        deal(7, { dealname: v('Roof'), amount: v(0), pipeline: { label: 'Sales' }, dealstage: { label: 'Won' } }),
        deal(8, { dealname: v('Gutters'), amount: v('12500.5') }),
        deal(9, { dealname: v('No amount') }),
      ],
    },
  }

  it('shows an amount of 0 in currency form, and no amount without one', () => {
    expect(hubspotDeals(record, 'https://app.hubspot.test/contacts/1/', true).map((d) => [d.name, d.href, d.amount, d.pipeline, d.stage])).toEqual([
      ['Roof', 'https://app.hubspot.test/contacts/1/deal/7', '$0', 'Sales', 'Won'],
      ['Gutters', 'https://app.hubspot.test/contacts/1/deal/8', '$12,500.5', '', ''],
      ['No amount', 'https://app.hubspot.test/contacts/1/deal/9', null, '', ''],
    ])
  })

  it('links no deal while reloading or without a base address', () => {
    expect(hubspotDeals(record, 'https://app.hubspot.test/contacts/1/', false).map((d) => d.href)).toEqual([null, null, null])
    // Without a base address the deals are still listed; just their links become null.
    expect(hubspotDeals(record, false, true).map((d) => d.href)).toEqual([null, null, null])
    expect(hubspotDeals({ properties: {} }, false, true)).toEqual([])
  })
})

describe('Pipedrive, GoHighLevel and Salesforce rows', () => {
  // A blank first address hides the e-mail row even though a second one is filled: there is no
  // search further down the list.
  it.each([
    ['no details', {}, []],
    ['an empty e-mail list', { contact_details: { name: 'Jo', email: [], org_name: '', owner_name: 'Sam' } }, ['Name: Jo', 'Owner: Sam']],
    ['an empty first e-mail', { contact_details: { email: [{ value: '' }, { value: 'b@x.test' }] } }, []],
    ['every row', { contact_details: { name: 'Jo', email: [{ value: 'jo@x.test' }], org_name: 'Acme', owner_name: 'Sam' } }, ['Name: Jo', 'Email: jo@x.test', 'Company: Acme', 'Owner: Sam']],
  ])('Pipedrive, %s', (_name, record, expected) => expect(rows(pipedriveRows(record))).toEqual(expected))

  it.each([
    ['an empty record', {}, []],
    ['details without contact', { contact_details: {} }, []],
    ['a contact', { contact_details: { contact: { id: 'g1', firstName: 'Jo', email: 'jo@x.test' } } }, ['First Name: Jo', 'Email: jo@x.test']],
  ])('GoHighLevel, %s', (_name, record, expected) => expect(rows(gohighlevelRows(record))).toEqual(expected))

  it('Salesforce shows present names even when empty, and other fields only when filled', () => {
    // `first_name` and `email` are both empty strings, yet the name keeps its row and the e-mail
    // loses it.
    expect(rows(salesforceRows({ first_name: '', last_name: 'Lee', email: '', phone: '+1 212', fax: null, mobile_phone: '9', home_phone: '8', other_phone: '7' }))).toEqual([
      'First Name: ',
      'Last Name: Lee',
      'Phone: +1 212',
      'Mobile Phone: 9',
      'Home Phone: 8',
      'Other Phone: 7',
    ])
    expect(salesforceRows(null)).toEqual([])
  })

  // Underscores and digits count as parts of a word, so `__c` and `2nd` stay lower case, while an
  // apostrophe, hyphen or space starts a new word.
  it.each([
    ['PERSON ACCOUNT', 'Person Account'],
    ['lead', 'Lead'],
    ['custom_object__c', 'Custom_object__c'],
    ['o\'brien-record 2nd', "O'Brien-Record 2nd"],
    ['élan vital', 'Élan Vital'],
  ])('title case of %j is %j', (kind, expected) => expect(titleCase(kind)).toBe(expected))

  it('titles a linked record with its kind and an inert one plainly', () => {
    expect(salesforceTitle({ type: 'contact' }, true)).toBe('Salesforce Contact')
    // A missing type must not leave a space after 'Salesforce'.
    expect(salesforceTitle({}, true)).toBe('Salesforce')
    expect(salesforceTitle({ type: 'contact' }, false)).toBe('Salesforce')
  })
})
