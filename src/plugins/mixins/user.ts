/** User look-up and labels, and the company lists kept in local storage, as pure functions. */
import { BY_BROWSER, BY_IP_PHONE, BY_NONE, BY_PHONE_NUMBER } from '@/constants/answer-types'
import { settings } from '@/boot/settings'

export interface UserLike {
  id?: number | string | null
  name?: string | null
  phone_number?: string | null
  sip_uri?: string | null
  answer_by?: number | null
  [key: string]: unknown
}

/** Companies that see the inbox's saved views without being on the stored demo list. */
export const INBOX_VIEWS_COMPANIES: readonly number[] = Object.freeze([...settings.inboxViewsCompanies])
/** Resellers whose companies get the reseller edition. */
export const PELLUM_RESELLERS: readonly number[] = Object.freeze([2132, 3691])

function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === '' || id === 0 || id === false
}

/** Never nothing: an unknown id gives a placeholder, so templates can read `name` safely. */
export function findUser(users: readonly UserLike[] | null | undefined, id: unknown): UserLike {
  if (!isEmptyId(id) && Array.isArray(users)) {
    const found = users.find((user) => user && user.id === id)
    if (found) return found
  }
  return { id: id as UserLike['id'], name: '' }
}

export function userName(user: UserLike | null | undefined): string | undefined {
  if (!user || user.id === undefined || user.id === null) return undefined
  const name = user.name ?? ''
  switch (user.answer_by) {
    case BY_BROWSER:
      return `${name} - Browser / Apps`
    case BY_IP_PHONE:
      return `${name} - SIP (IP Phone)`
    case BY_PHONE_NUMBER:
      return `${name} - Phone Number (${user.phone_number ?? ''})`
    case BY_NONE:
      return `${name} - Will Not Answer`
  }
  if (name && !user.sip_uri) return `${name} (${user.phone_number ?? ''})`
  if (name && user.sip_uri) return `${name} - SIP`
  if (user.sip_uri) return 'No Name - SIP'
  return `No Name (${user.phone_number ?? ''})`
}

/** Whole entries only: "7,470" does not hold 47. */
export function isInStoredCompanyList(stored: string | null | undefined, companyId: unknown): boolean {
  if (!stored) return false
  if (companyId === undefined || companyId === null) return false
  const wanted = String(companyId)
  return stored.split(',').some((entry) => entry === wanted)
}

export function isInboxViewsEnabledCompany(
  profile: { company_id?: number | null } | null | undefined,
): boolean {
  return !!profile && INBOX_VIEWS_COMPANIES.includes(profile.company_id as number)
}

export function isPellum(company: { reseller_id?: number | null } | null | undefined): boolean {
  return !!company && PELLUM_RESELLERS.includes(company.reseller_id as number)
}
