import { api } from '@/plugins/api/api'

/** The CRMs a company has switched on, by their display names, in the order every screen lists them. */
export const CRM_SWITCHES: ReadonlyArray<{ name: string; flag: string }> = [
  { name: 'HubSpot', flag: 'hubspot_integration_enabled' },
  { name: 'Zoho', flag: 'zoho_integration_enabled' },
  { name: 'Pipedrive', flag: 'pipedrive_integration_enabled' },
]

export function integrationsEnabled(company: Record<string, unknown> | null | undefined): string[] {
  return CRM_SWITCHES.filter(({ flag }) => !!company?.[flag]).map(({ name }) => name)
}

/** The contact's current record in one CRM; `force` asks the service to read the CRM rather than its copy. */
export function integrationDataRequest(contact: { id?: unknown } | null | undefined, integrationName: string, dialerMode = false) {
  return api.V1.contact.getIntegrationData(contact?.id as number, {
    params: { integration_name: integrationName, dialer_mode: dialerMode ? 1 : 0, force: true },
  })
}
