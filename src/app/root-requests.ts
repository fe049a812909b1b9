/**
 * The page-wide requests the root component serves: call a number or a dial string, open the
 * contact of a number. Kept apart from the component so they can be tested without mounting it, and
 * fetched with the first such request: they only ever follow a link or a click, after the first page.
 */
import { api } from '@/plugins/api/api'
import { http } from '@/plugins/api/http'

export interface CallData {
  currentNumber: string
  outboundCampaignId?: number | string | null
  contactName: string
  companyName: string
  contactId: number | string | null
  contactTimezone: string | null
}

interface ContactRecord {
  id?: number | string | null
  name?: string | null
  company_name?: string | null
  timezone?: string | null
}

function fromContact(number: string, contact: ContactRecord | null | undefined): CallData {
  return {
    currentNumber: number,
    contactName: contact?.name ?? '',
    companyName: contact?.company_name ?? '',
    contactId: contact?.id ?? null,
    contactTimezone: contact?.timezone ?? null,
  }
}

/**
 * The busy overlay covers the whole window while these requests run, and requests have no time limit
 * of their own: one the service never answers is given up after this long, as a failed one is, so the
 * window does not stay blocked. The same bound as a link waiting for the session to be ready.
 */
export const ROOT_REQUEST_TIME_LIMIT_MS = 30_000

export class RootRequestTimedOut extends Error {
  constructor() {
    super('The service did not answer in time.')
    this.name = 'RootRequestTimedOut'
  }
}

function withinTimeLimit<T>(request: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new RootRequestTimedOut()), ROOT_REQUEST_TIME_LIMIT_MS)
  })
  return Promise.race([request, limit]).finally(() => clearTimeout(timer))
}

/** Asks the server what a dial string stands for: its line and, when known, its contact. */
export async function resolveDialString(dialString: string): Promise<CallData> {
  const { data } = await withinTimeLimit(
    http.get('/api/v1/communication/info', { params: { sid: '', phone_number: dialString } }),
  )
  return { ...fromContact(dialString, data?.contact), outboundCampaignId: data?.campaign_id ?? null }
}

/** The contact of a number, created by the server when there is none. */
export async function contactOfNumber(number: string): Promise<ContactRecord> {
  const { data } = await withinTimeLimit(api.V1.contact.create({ add_phone_number: number }))
  return data ?? {}
}

export function callDataForContact(number: string, contact: ContactRecord): CallData {
  return fromContact(number, contact)
}
