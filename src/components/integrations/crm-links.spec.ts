/*
 * Pins down how company and contact records turn into links to CRM web pages, mostly as tables of
 * input and expected result. The early groups cover the two building blocks, parsing a finished
 * address and joining encoded segments to a base; the later groups cover the per-CRM links and the
 * row list built on them. Refusal is part of the contract: a missing or unacceptable value gives
 * null, or false for the HubSpot base, and the row list drops such entries. The fixtures are
 * shared constants, so cases vary them through spread copies and no test depends on another.
 */
import { describe, expect, it } from 'vitest'
import {
  addressOn,
  crmLinkRows,
  gohighlevelContactLink,
  hasAnyIntegration,
  hubspotCompanyDomain,
  hubspotContactBaseLink,
  hubspotContactLink,
  hubspotDealLink,
  pipedriveContactLink,
  webAddress,
  zohoContactLink,
} from './crm-links'
import { integrationsEnabled } from './integrations'

const STANDARD = 'https://app.hubspot.test'
/**
 * Company 460 is the only BATS member here, so the id alone, 460 or 1, decides whether a company
 * record below counts as one.
 */
const LINKS = {
  stripeDashboardUrl: 'https://dashboard.stripe.test',
  batsCrmUrl: 'https://bats.test',
  helpScoutUrl: 'https://secure.helpscout.test',
  guestyUrl: 'https://app.guesty.test',
  batsCompanies: [460],
}

describe('integrationsEnabled', () => {
  // The names come in a fixed order, not in the order of the record's keys: the third and fourth
  // records name HubSpot last or in the middle, yet it is listed first. A truthy 1 counts as on,
  // and the Salesforce and GoHighLevel switches add no name.
  it.each([
    [null, []],
    [{}, []],
    [{ pipedrive_integration_enabled: true }, ['Pipedrive']],
    [{ pipedrive_integration_enabled: 1, hubspot_integration_enabled: true }, ['HubSpot', 'Pipedrive']],
    [{ zoho_integration_enabled: true, hubspot_integration_enabled: true, pipedrive_integration_enabled: true }, ['HubSpot', 'Zoho', 'Pipedrive']],
    [{ salesforce_integration_enabled: true, gohighlevel_integration_enabled: true }, []],
  ])('%o → %o', (company, names) => expect(integrationsEnabled(company)).toEqual(names))
})

describe('webAddress', () => {
  it.each([
    ['https://crm.test/a?b=1', 'https://crm.test/a?b=1'],
    ['http://crm.test', 'http://crm.test/'],
    ['  https://crm.test/x  ', 'https://crm.test/x'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['\u0001javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//evil.test/x', null],
    ['/relative/path', null],
    ['mailto:a@b.test', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j → %j', (value, expected) => expect(webAddress(value)).toBe(expected))
})

describe('addressOn', () => {
  it('encodes each segment and the query values', () => {
    // Path and query are encoded differently: a space becomes %20 in a segment but "+" in a query
    // value. The slash inside the phone text turns into %2F, so it stays one segment, and the
    // base's trailing slash is removed before joining so that no double slash appears.
    expect(addressOn('https://bats.test/base/', ['search', 'phone', '212/555 01#23?x'], { query: 'Zoë & co=1' })).toBe(
      'https://bats.test/base/search/phone/212%2F555%2001%2323%3Fx?query=Zo%C3%AB+%26+co%3D1',
    )
  })

  // Each row stops at a different check: empty base, scheme other than http or https, text that
  // does not parse, and an empty segment, which would otherwise leave a hole in the path.
  it.each([
    ['', ['a']],
    ['ftp://files.test', ['a']],
    ['not an address', ['a']],
    ['https://bats.test', ['search', '']],
  ])('gives none for base %j and segments %j', (base, segments) => expect(addressOn(base, segments)).toBeNull())

  it('takes a path of the page as base', () => {
    // A base with a single leading slash is resolved against the page's origin, so this
    // expectation needs a test environment that provides window.
    expect(addressOn('/sim-assets/stand-in/crm/stripe', ['test', 'search'])).toBe(`${window.location.origin}/sim-assets/stand-in/crm/stripe/test/search`)
  })
})

describe('HubSpot addresses', () => {
  const on = { hubspot_integration_enabled: true, hubspot_marketing_portal_id: 9001 }
  it.each([
    ['no company', null, false],
    ['switch off', { ...on, hubspot_integration_enabled: false }, false],
    ['no portal id', { hubspot_integration_enabled: true }, false],
    ['standard host', on, 'https://app.hubspot.test/contacts/9001/'],
    ['own host', { ...on, hubspot_company_ui_domain: 'crm.acme.test' }, 'https://crm.acme.test/contacts/9001/'],
    ['own host with a path trick', { ...on, hubspot_company_ui_domain: 'evil.test/x?' }, false],
    ['own host with a user trick', { ...on, hubspot_company_ui_domain: 'a@evil.test' }, false],
    ['portal id of odd characters', { ...on, hubspot_marketing_portal_id: '9/../x' }, 'https://app.hubspot.test/contacts/9%2F..%2Fx/'],
  ])('base link, %s', (_name, company, expected) => expect(hubspotContactBaseLink(company as any, STANDARD)).toBe(expected))

  it('names the company domain, or the standard host', () => {
    expect(hubspotCompanyDomain({ hubspot_company_ui_domain: 'crm.acme.test' }, STANDARD)).toBe('crm.acme.test')
    expect(hubspotCompanyDomain({}, STANDARD)).toBe('app.hubspot.test')
  })

  it('forms a deal page after the base, and none without base', () => {
    // The deal part is appended directly, so the base must already end in "/", as the base link
    // builder returns it; its false is accepted here too and gives null.
    expect(hubspotDealLink('https://app.hubspot.test/contacts/9001/', '77 a')).toBe('https://app.hubspot.test/contacts/9001/deal/77%20a')
    expect(hubspotDealLink(false, 77)).toBeNull()
  })

  it('keeps the contact link without a portal id, and refuses other schemes', () => {
    expect(hubspotContactLink({ integration_data: { hubspot: { link: 'https://app.hubspot.test/c/1' } } })).toBe('https://app.hubspot.test/c/1')
    expect(hubspotContactLink({ integration_data: { hubspot: { link: 'javascript:alert(1)' } } })).toBeNull()
    expect(hubspotContactLink({ integration_data: {} })).toBeNull()
    expect(hubspotContactLink(null)).toBeNull()
  })
})

describe('Zoho, Pipedrive and GoHighLevel addresses', () => {
  // The presence of contact_id makes the choice, not the presence of a link: with id 5 and no
  // contact_link the result is null, even though a lead link exists.
  it.each([
    ['a Zoho contact', { contact_id: 5, contact_link: 'https://zoho.test/c/5', lead_link: 'https://zoho.test/l/5' }, 'https://zoho.test/c/5'],
    ['a Zoho contact without its link', { contact_id: 5, lead_link: 'https://zoho.test/l/5' }, null],
    ['a Zoho lead', { lead_link: 'https://zoho.test/l/5' }, 'https://zoho.test/l/5'],
    ['no reference', undefined, null],
  ])('%s', (_name, zoho, expected) => expect(zohoContactLink({ integration_data: { zoho } })).toBe(expected))

  it('reads the Pipedrive link', () => {
    expect(pipedriveContactLink({ integration_data: { pipedrive: { link: 'https://pd.test/person/3' } } })).toBe('https://pd.test/person/3')
    expect(pipedriveContactLink({ integration_data: { pipedrive: { link: 'data:text/html,x' } } })).toBeNull()
  })

  // Prefix and id are simply concatenated, so the prefix has to bring its own trailing slash. The
  // scheme is checked on the joined text, which is how "javascript:alert(" followed by 1 is
  // refused.
  it.each([
    ['the prefix followed by the id', { gohighlevel_contact_link: 'https://ghl.test/contacts/detail/' }, 123, 'https://ghl.test/contacts/detail/123'],
    ['the id encoded', { gohighlevel_contact_link: 'https://ghl.test/c/' }, 'a/b?c', 'https://ghl.test/c/a%2Fb%3Fc'],
    ['no prefix', {}, 123, null],
    ['a prefix of another scheme', { gohighlevel_contact_link: 'javascript:alert(' }, 1, null],
    ['no id', { gohighlevel_contact_link: 'https://ghl.test/c/' }, '', null],
  ])('GoHighLevel: %s', (_name, company, id, expected) => expect(gohighlevelContactLink(company, id)).toBe(expected))
})

describe('the link list', () => {
  const everything = {
    id: 460,
    stripe_integration_enabled: true,
    zoho_integration_enabled: true,
    helpscout_integration_enabled: true,
    helpscout_mailbox_id: 88,
    guesty_integration_enabled: true,
  }
  // Both Zoho links are present on purpose: the row list shows contact and lead side by side,
  // unlike zohoContactLink, which picks one.
  const contact = {
    first_name: 'Jordan',
    phone_number: '+12125550123',
    custom_link: 'https://example.test/mine',
    integration_data: {
      zoho: { contact_id: 5, contact_link: 'https://zoho.test/c/5', lead_link: 'https://zoho.test/l/5' },
      helpscout: { customer_id: 'cu 1' },
      guesty: { guest_id: 'g-7' },
    },
  }
  const rows = (company: any, person: any) => crmLinkRows(company, person, LINKS)

  it('lists every candidate in order with its address', () => {
    expect(rows(everything, contact).map(({ label, logo, href }) => [label, logo, href])).toEqual([
      ['Stripe', 'stripe-icon.svg', 'https://dashboard.stripe.test/test/search?query=Jordan'],
      ['BATS', 'bats-icon.png', 'https://bats.test/search/phone/2125550123'],
      ['ZohoCRM Contact', 'zoho-icon.svg', 'https://zoho.test/c/5'],
      ['ZohoCRM Lead', 'zoho-icon.svg', 'https://zoho.test/l/5'],
      ['Help Scout', 'help-scout-icon.png', 'https://secure.helpscout.test/customer/cu%201/88'],
      ['Guesty', 'guesty-icon.png', 'https://app.guesty.test/people/contact/g-7/profile'],
      ['Custom Link', 'link-solid.svg', 'https://example.test/mine'],
    ])
  })

  const keys = (company: any, person: any) => rows(company, person).map((row) => row.key)
  // Each row takes away or alters one condition of a full record and looks only at the key
  // concerned. The custom link depends on the contact alone, so it appears with every switch off
  // but still has to be a web address.
  it.each([
    ['Stripe on, no first name', { ...everything }, { ...contact, first_name: '' }, 'stripe', false],
    ['not in the BATS list', { ...everything, id: 1 }, contact, 'bats', false],
    ['BATS, no phone number', everything, { ...contact, phone_number: '' }, 'bats', false],
    ['in the BATS list with a phone number', everything, contact, 'bats', true],
    ['Zoho off', { ...everything, zoho_integration_enabled: false }, contact, 'zoho-contact', false],
    ['Help Scout without a mailbox', { ...everything, helpscout_mailbox_id: null }, contact, 'helpscout', false],
    ['Guesty without a guest id', everything, { ...contact, integration_data: {} }, 'guesty', false],
    ['a custom link with every switch off', { id: 1 }, contact, 'custom', true],
    ['a custom link of another scheme', everything, { ...contact, custom_link: 'javascript:alert(1)' }, 'custom', false],
  ])('%s', (_name, company, person, key, shown) => expect(keys(company, person).includes(key)).toBe(shown))

  it('removes the first "+1" only, and leaves other country codes', () => {
    // Index 0 is the BATS row because this company has no switches on and the contact has no
    // custom link, so no other candidate gets an address.
    const bats = (phone: string) => rows({ id: 460 }, { phone_number: phone })[0]?.href
    expect(bats('+12125550123')).toBe('https://bats.test/search/phone/2125550123')
    expect(bats('+442071838750')).toBe('https://bats.test/search/phone/%2B442071838750')
  })

  it('draws nothing without any address, and no BATS row without the setting', () => {
    expect(rows(null, null)).toEqual([])
    // An empty base address yields null, which removes the row even though company and phone
    // number qualify.
    expect(crmLinkRows({ id: 460 }, { phone_number: '+12125550123' }, { ...LINKS, batsCrmUrl: '' })).toEqual([])
  })
})

describe('hasAnyIntegration', () => {
  // Membership in the BATS list is enough without any switch, and Salesforce counts here although
  // integrationsEnabled gives no name for it.
  it.each([
    [null, false],
    [{ id: 1 }, false],
    [{ id: 460 }, true],
    [{ id: 1, guesty_integration_enabled: true }, true],
    [{ id: 1, salesforce_integration_enabled: true }, true],
  ])('%o → %s', (company, expected) => expect(hasAnyIntegration(company, [460])).toBe(expected))
})
