/** The tabs of the session's contact pane, and which of them a company may open. */
import { CUSTOM_CRM_VIEW_COMPANY_ID } from '@/constants/company-ids'

export interface SessionTab {
  id: number
  name: 'Details' | 'Activity' | 'CRM View'
  enabled: boolean
}

export const DETAILS_TAB = 'Details'
export const ACTIVITY_TAB = 'Activity'
export const CRM_VIEW_TAB = 'CRM View'
export const CRM_VIEW_DISABLED_TIP = 'Hubspot integration is disabled.'

/** CRM View shows the HubSpot page, or for one company a page of its own. */
export function crmViewEnabled(company: { id?: unknown; hubspot_integration_enabled?: unknown } | null | undefined): boolean {
  return !!company?.hubspot_integration_enabled || Number(company?.id) === CUSTOM_CRM_VIEW_COMPANY_ID
}

export function sessionTabs(company: Parameters<typeof crmViewEnabled>[0]): SessionTab[] {
  return [
    { id: 1, name: DETAILS_TAB, enabled: true },
    { id: 2, name: ACTIVITY_TAB, enabled: true },
    { id: 3, name: CRM_VIEW_TAB, enabled: crmViewEnabled(company) },
  ]
}
