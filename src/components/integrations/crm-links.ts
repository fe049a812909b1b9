/**
 * Addresses into the CRMs' own web applications, worked out from the company record, the contact's
 * CRM references and the settings. The service stores references and prefixes as the CRMs gave them,
 * so every address is parsed before it becomes a link: only web addresses open, and ids and numbers
 * go into paths as single encoded segments, never as raw text that could change the address.
 */
export type Rec = Record<string, any>

/** An absolute http: or https: address, normalised; anything else (another scheme, a fragment of text) is none. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1'
}

/**
 * `base` (a setting: a web address, or a path of the page's own origin where the simulator serves its
 * stand-ins) followed by the path segments, each encoded, and the query values as parameters.
 */
export function addressOn(
  base: string | null | undefined,
  segments: ReadonlyArray<string | number>,
  query: Record<string, string> = {},
): string | null {
  const raw = (base ?? '').trim()
  if (!raw) return null
  if (segments.some((segment) => String(segment) === '')) return null
  let url: URL
  try {
    url = /^\/(?![/\\])/.test(raw) ? new URL(raw, pageOrigin()) : new URL(raw)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  const path = url.pathname.replace(/\/+$/, '')
  url.pathname = [path, ...segments.map((segment) => encodeURIComponent(String(segment)))].join('/')
  url.hash = ''
  for (const [name, value] of Object.entries(query)) url.searchParams.append(name, value)
  return url.href
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

function reference(contact: Rec | null | undefined, crm: string): Rec | null {
  const entry = contact?.integration_data?.[crm]
  return entry && typeof entry === 'object' ? entry : null
}

/** The company's own HubSpot host, or the host of the standard web application. */
export function hubspotCompanyDomain(company: Rec | null | undefined, standardUrl: string): string {
  const own = company?.hubspot_company_ui_domain
  if (typeof own === 'string' && own.trim() !== '') return own.trim()
  try {
    return new URL(standardUrl).host
  } catch {
    return ''
  }
}

/** The web address of the HubSpot application: the company's host over HTTPS, or the standard address. */
function hubspotApplication(company: Rec | null | undefined, standardUrl: string): string | null {
  const own = company?.hubspot_company_ui_domain
  if (typeof own !== 'string' || own.trim() === '') return webAddress(standardUrl) ?? (standardUrl.startsWith('/') ? standardUrl : null)
  try {
    const url = new URL(`https://${own.trim()}`)
    // A domain that carries a path, a user or a port trick is no host.
    return url.host === own.trim().toLowerCase() ? url.origin : null
  } catch {
    return null
  }
}

/** The company's HubSpot contacts address ending in "/", or false without company, switch or portal. */
export function hubspotContactBaseLink(company: Rec | null | undefined, standardUrl: string): string | false {
  if (!company?.hubspot_integration_enabled || !filled(company.hubspot_marketing_portal_id)) return false
  const base = addressOn(hubspotApplication(company, standardUrl), ['contacts', String(company.hubspot_marketing_portal_id)])
  return base ? `${base}/` : false
}

/** A deal's page: the base address, "deal/" and the deal id as one segment. */
export function hubspotDealLink(base: string | false, dealId: unknown): string | null {
  if (!base || !filled(dealId)) return null
  return webAddress(`${base}deal/${encodeURIComponent(String(dealId))}`)
}

export function hubspotContactLink(contact: Rec | null | undefined): string | null {
  return webAddress(reference(contact, 'hubspot')?.link)
}

/** The Zoho contact's page when the contact is a Zoho contact, else the Zoho lead's page. */
export function zohoContactLink(contact: Rec | null | undefined): string | null {
  const zoho = reference(contact, 'zoho')
  if (!zoho) return null
  return webAddress(filled(zoho.contact_id) ? zoho.contact_link : zoho.lead_link)
}

export function pipedriveContactLink(contact: Rec | null | undefined): string | null {
  return webAddress(reference(contact, 'pipedrive')?.link)
}

/** The company's GoHighLevel prefix with the contact id appended as one encoded segment. */
export function gohighlevelContactLink(company: Rec | null | undefined, contactId: unknown): string | null {
  const prefix = company?.gohighlevel_contact_link
  if (typeof prefix !== 'string' || prefix === '' || !filled(contactId)) return null
  return webAddress(prefix + encodeURIComponent(String(contactId)))
}

export interface LinkSettings {
  stripeDashboardUrl: string
  batsCrmUrl: string
  helpScoutUrl: string
  guestyUrl: string
  batsCompanies: readonly number[]
}

export interface CrmLinkRow {
  key: string
  label: string
  logo: string
  href: string
}

export function isBatsCompany(company: Rec | null | undefined, batsCompanies: readonly number[]): boolean {
  return !!company && batsCompanies.includes(Number(company.id))
}

/** The contact's links into the link-only services, in their fixed order; a row without an address is left out. */
export function crmLinkRows(company: Rec | null | undefined, contact: Rec | null | undefined, links: LinkSettings): CrmLinkRow[] {
  const on = (flag: string) => !!company?.[flag]
  const zoho = reference(contact, 'zoho')
  const helpscout = reference(contact, 'helpscout')
  const guesty = reference(contact, 'guesty')
  const firstName = typeof contact?.first_name === 'string' ? contact.first_name : ''
  const phone = typeof contact?.phone_number === 'string' ? contact.phone_number : ''
  const candidates: Array<[string, string, string, string | null]> = [
    [
      'stripe',
      'Stripe',
      'stripe-icon.svg',
      on('stripe_integration_enabled') && firstName ? addressOn(links.stripeDashboardUrl, ['test', 'search'], { query: firstName }) : null,
    ],
    [
      'bats',
      'BATS',
      'bats-icon.png',
      isBatsCompany(company, links.batsCompanies) && phone ? addressOn(links.batsCrmUrl, ['search', 'phone', phone.replace('+1', '')]) : null,
    ],
    ['zoho-contact', 'ZohoCRM Contact', 'zoho-icon.svg', on('zoho_integration_enabled') ? webAddress(zoho?.contact_link) : null],
    ['zoho-lead', 'ZohoCRM Lead', 'zoho-icon.svg', on('zoho_integration_enabled') ? webAddress(zoho?.lead_link) : null],
    [
      'helpscout',
      'Help Scout',
      'help-scout-icon.png',
      on('helpscout_integration_enabled') && filled(helpscout?.customer_id) && filled(company?.helpscout_mailbox_id)
        ? addressOn(links.helpScoutUrl, ['customer', String(helpscout!.customer_id), String(company!.helpscout_mailbox_id)])
        : null,
    ],
    [
      'guesty',
      'Guesty',
      'guesty-icon.png',
      on('guesty_integration_enabled') && filled(guesty?.guest_id)
        ? addressOn(links.guestyUrl, ['people', 'contact', String(guesty!.guest_id), 'profile'])
        : null,
    ],
    ['custom', 'Custom Link', 'link-solid.svg', webAddress(contact?.custom_link)],
  ]
  return candidates.filter((row) => row[3] !== null).map(([key, label, logo, href]) => ({ key, label, logo, href: href! }))
}

/** The eight switches that count a company as having an integration, besides the BATS list. */
const SWITCHES = [
  'pipedrive_integration_enabled',
  'hubspot_integration_enabled',
  'stripe_integration_enabled',
  'zoho_integration_enabled',
  'helpscout_integration_enabled',
  'guesty_integration_enabled',
  'gohighlevel_integration_enabled',
  'salesforce_integration_enabled',
]

export function hasAnyIntegration(company: Rec | null | undefined, batsCompanies: readonly number[]): boolean {
  if (!company) return false
  return isBatsCompany(company, batsCompanies) || SWITCHES.some((flag) => !!company[flag])
}
