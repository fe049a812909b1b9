/** The preview of a message text: its variables filled with sample contact values, the line and the agent. */
import { fixPhone } from '@/plugins/helpers/phone'

/** Sample values for the contact variables, applied in this order. */
export const SAMPLE_CONTACT_VALUES: ReadonlyArray<readonly [string, string]> = Object.freeze([
  ['[FirstName]', 'John'],
  ['[LastName]', 'Doe'],
  ['[FullName]', 'John Doe'],
  ['[Email]', 'john.doe@example.com'],
  ['[Website]', 'www.example.com'],
  ['[Address]', '123 Main Street'],
  ['[CompanyName]', 'Acme Inc.'],
  ['[ContactNotes]', 'contact notes'],
  ['[OwnerName]', 'Jane Smith'],
  ['[OwnerFirstName]', 'Jane'],
  ['[OwnerLastName]', 'Smith'],
  ['[LeadNumber]', '(555) 555-0123'],
  ['[City]', 'Los Angeles'],
  ['[State]', 'CA'],
  ['[FullState]', 'California'],
  ['[ZipCode]', '00012'],
  ['[Country]', 'US'],
  ['[DateOfBirth]', '02/25/1990'],
  ['[ContactId]', '1234'],
  ['[CSF1]', 'CSF1'],
  ['[CSF2]', 'CSF2'],
] as const)

export interface PreviewLine {
  name?: string | null
  incoming_number?: string | null
  [key: string]: unknown
}

export interface PreviewUser {
  name?: string | null
  first_name?: string | null
  last_name?: string | null
  company_name?: string | null
  company?: { name?: string | null } | null
  [key: string]: unknown
}

function isFilled(record: unknown): record is Record<string, any> {
  return !!record && typeof record === 'object' && Object.keys(record).length > 0
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Plain text replacement: no pattern characters of the values are interpreted. */
function replaceAll(message: string, token: string, value: string): string {
  return message.split(token).join(value)
}

export function translateMessage(
  message: unknown,
  campaign?: PreviewLine | null,
  user?: PreviewUser | null,
): string {
  try {
    let result = text(message)
    for (const [token, value] of SAMPLE_CONTACT_VALUES) result = replaceAll(result, token, value)
    if (isFilled(campaign)) {
      const number = campaign.incoming_number ? fixPhone(campaign.incoming_number, 'INTERNATIONAL') : ''
      result = replaceAll(result, '[LineName]', text(campaign.name))
      result = replaceAll(
        result,
        '[TrackingNumber]',
        number === false ? text(campaign.incoming_number) : number,
      )
    }
    if (isFilled(user)) {
      result = replaceAll(result, '[AgentName]', text(user.name))
      result = replaceAll(result, '[AgentFirstName]', text(user.first_name))
      result = replaceAll(result, '[AgentLastName]', text(user.last_name))
      // A user record carries its company; the signed-in profile may name it in `company_name` only.
      result = replaceAll(result, '[AccountName]', text(user.company?.name ?? user.company_name))
    }
    return result
  } catch {
    return text(message)
  }
}
