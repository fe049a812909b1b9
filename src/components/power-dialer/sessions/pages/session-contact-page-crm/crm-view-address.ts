/**
 * The address of the custom CRM view: the company's template with its placeholder values filled in
 * from the agent and the open contact. Only web addresses become frames, and every key and value is
 * written encoded, so a contact's text can never add a pair or change the host.
 */
import { CUSTOM_CRM_VIEW_COMPANY_ID } from '@/constants/company-ids'

type Rec = Record<string, any>

const CONTACT_PLACEHOLDERS: Record<string, string> = {
  '[LeadNumber]': 'phone_number',
  '[FirstName]': 'first_name',
  '[Address]': 'address',
  '[CompanyName]': 'company_name',
  '[City]': 'cnam_city',
  '[FullState]': 'cnam_state',
  '[ZipCode]': 'cnam_zipcode',
  '[Email]': 'email',
  '[Website]': 'website',
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The value a placeholder stands for; any other value is kept as it is. */
export function getMappedUrlParams(value: string, profile: Rec | null | undefined, contact: Rec | null | undefined): string {
  if (value === '[AgentName]') return text(profile?.name)
  if (value === '[UserId]') return text(profile?.id)
  const field = CONTACT_PLACEHOLDERS[value]
  return field ? text(contact?.[field]) : value
}

export function isCustomCrmViewCompany(profile: Rec | null | undefined): boolean {
  return Number(profile?.company?.id ?? profile?.company_id) === CUSTOM_CRM_VIEW_COMPANY_ID
}

/** Empty when the template is missing, does not parse as an absolute address, or is no web address. */
export function customCrmViewAddress(template: unknown, profile: Rec | null | undefined, contact: Rec | null | undefined): string {
  if (typeof template !== 'string' || template.trim() === '') return ''
  let url: URL
  try {
    url = new URL(template.trim())
  } catch {
    return ''
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return ''
  const pairs = [...url.searchParams.entries()].map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(getMappedUrlParams(value, profile, contact))}`,
  )
  // The template's path and fragment are not kept: the view lives at the root of its host.
  return `${url.origin}?${pairs.join('&')}`
}
