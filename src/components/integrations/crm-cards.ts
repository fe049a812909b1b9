/** What each CRM card shows of the record its CRM answered: the detail rows, the deals and the title. */
import { toCurrency } from '@/plugins/filters/credit.filters'
import { hubspotDealLink, type Rec } from './crm-links'

/**
 * `label` includes its trailing colon, so whatever draws a row needs no separator of its own
 * beyond spacing.
 */
export interface DetailRow {
  label: string
  value: string
  tooltip: boolean
}

/**
 * Lets 0, false and the empty string through, which is what keeps a zero deal amount visible.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null
/**
 * Stricter than `present` by the empty string alone; 0 and false still pass.
 */
const notEmpty = (value: unknown): boolean => present(value) && value !== ''
const text = (value: unknown): string => (present(value) ? String(value) : '')
/**
 * Arrays are excluded because `typeof` reports them as objects too, and a list must not be read as
 * a record with named fields.
 */
const isRecord = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * Unwraps a HubSpot property; anything not shaped as an object, or whose `value` is null or
 * missing, becomes empty text.
 */
function valueOf(property: unknown): string {
  return isRecord(property) ? text(property.value) : ''
}

/**
 * Rows depend on the property being there, not on its inner value: an e-mail of `{ value: '' }`
 * still gives a row with empty text. The name needs both halves, so a first name alone gives no
 * name row.
 */
export function hubspotRows(record: Rec | null | undefined): DetailRow[] {
  const p = isRecord(record?.properties) ? record!.properties : null
  if (!p) return []
  const rows: DetailRow[] = []
  if (present(p.firstname) && present(p.lastname)) rows.push({ label: 'Name:', value: `${valueOf(p.firstname)} ${valueOf(p.lastname)}`, tooltip: true })
  if (present(p.email)) rows.push({ label: 'Email:', value: valueOf(p.email), tooltip: false })
  if (present(p.company)) rows.push({ label: 'Company:', value: valueOf(p.company), tooltip: false })
  if (isRecord(p.hubspot_owner)) rows.push({ label: 'Owner:', value: `${text(p.hubspot_owner.firstName)} ${text(p.hubspot_owner.lastName)}`, tooltip: false })
  return rows
}

export interface DealCard {
  /**
   * Joins the deal id with its position, so repeated or missing ids still differ: two deals with
   * id 7 become `7-0` and `7-1`.
   */
  key: string
  name: string
  /** The deal's page; none while the record reloads or without the company's base address. */
  href: string | null
  /**
   * Null means the deal has no amount, which is distinct from '$0'.
   */
  amount: string | null
  pipeline: string
  stage: string
}

/**
 * Entries that are not objects are dropped before numbering, so key positions count the remaining
 * deals. A deal without properties is kept, with an empty name, pipeline and stage and a null
 * amount.
 */
export function hubspotDeals(record: Rec | null | undefined, base: string | false, linked: boolean): DealCard[] {
  const p = isRecord(record?.properties) ? record!.properties : null
  if (!p || !Array.isArray(p.deals)) return []
  return p.deals.filter(isRecord).map((deal, index) => {
    const d = isRecord(deal.properties) ? deal.properties : {}
    return {
      key: `${text(deal.dealId)}-${index}`,
      name: valueOf(d.dealname),
      href: linked ? hubspotDealLink(base, deal.dealId) : null,
      amount: present(d.amount) ? toCurrency(isRecord(d.amount) ? d.amount.value : d.amount) : null,
      pipeline: isRecord(d.pipeline) ? text(d.pipeline.label) : '',
      stage: isRecord(d.dealstage) ? text(d.dealstage.label) : '',
    }
  })
}

/**
 * The name row appears even for an empty name, whereas e-mail, company and owner must be filled.
 * The e-mail is taken from the first entry of the list alone; a plain string in its place gives no
 * row.
 */
export function pipedriveRows(record: Rec | null | undefined): DetailRow[] {
  const details = isRecord(record?.contact_details) ? record!.contact_details : null
  if (!details) return []
  const rows: DetailRow[] = []
  if (present(details.name)) rows.push({ label: 'Name:', value: text(details.name), tooltip: true })
  const first = Array.isArray(details.email) ? details.email[0] : undefined
  if (isRecord(first) && notEmpty(first.value)) rows.push({ label: 'Email:', value: text(first.value), tooltip: false })
  if (notEmpty(details.org_name)) rows.push({ label: 'Company:', value: text(details.org_name), tooltip: false })
  if (notEmpty(details.owner_name)) rows.push({ label: 'Owner:', value: text(details.owner_name), tooltip: false })
  return rows
}

/**
 * Returns null unless both nested levels are objects, so callers need a single null check.
 */
export function gohighlevelContact(record: Rec | null | undefined): Rec | null {
  const details = isRecord(record?.contact_details) ? record!.contact_details : null
  return details && isRecord(details.contact) ? details.contact : null
}

export function gohighlevelRows(record: Rec | null | undefined): DetailRow[] {
  const contact = gohighlevelContact(record)
  if (!contact) return []
  const fields: Array<[string, string]> = [
    ['First Name:', 'firstName'],
    ['Last Name:', 'lastName'],
    ['Email:', 'email'],
    ['Phone:', 'phone'],
  ]
  // The rows keep the order of `fields`, and an empty string still earns its row because the test
  // is `present`.
  return fields.filter(([, field]) => present(contact[field])).map(([label, field]) => ({ label, value: text(contact[field]), tooltip: true }))
}

/**
 * Both names are kept even when empty, while the remaining fields need text: an empty `first_name`
 * gives a row, an empty `fax` none.
 */
export function salesforceRows(record: Rec | null | undefined): DetailRow[] {
  if (!isRecord(record)) return []
  const rows: DetailRow[] = []
  if (present(record.first_name)) rows.push({ label: 'First Name:', value: text(record.first_name), tooltip: true })
  if (present(record.last_name)) rows.push({ label: 'Last Name:', value: text(record.last_name), tooltip: true })
  const more: Array<[string, string]> = [
    ['Email:', 'email'],
    ['Phone:', 'phone'],
    ['Fax:', 'fax'],
    ['Mobile Phone:', 'mobile_phone'],
    ['Home Phone:', 'home_phone'],
    ['Other Phone:', 'other_phone'],
  ]
  for (const [label, field] of more) if (notEmpty(record[field])) rows.push({ label, value: text(record[field]), tooltip: false })
  return rows
}

/** The record's kind in title case: lower case, with each letter that begins a word raised. */
export function titleCase(value: unknown): string {
  // Lowering comes first so that 'PERSON ACCOUNT' ends as 'Person Account'. The pattern also
  // consumes the character before the letter, so the callback must put `before` back or the space
  // would vanish. The `u` flag is required for `\p{L}`, which lets accented letters such as é be
  // raised.
  return text(value)
    .toLowerCase()
    .replace(/(^|[^\p{L}\p{N}_])(\p{L})/gu, (_match, before: string, letter: string) => before + letter.toUpperCase())
}

/**
 * `trimEnd` removes the space left when the type is missing or empty.
 */
export function salesforceTitle(record: Rec | null | undefined, linked: boolean): string {
  if (!linked) return 'Salesforce'
  return `Salesforce ${present(record?.type) ? titleCase(record!.type) : ''}`.trimEnd()
}
