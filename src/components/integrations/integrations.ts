/** The CRMs a company has switched on, by their display names, in the order every screen lists them. */
export const CRM_SWITCHES: ReadonlyArray<{ name: string; flag: string }> = [
  { name: 'HubSpot', flag: 'hubspot_integration_enabled' },
  { name: 'Zoho', flag: 'zoho_integration_enabled' },
  { name: 'Pipedrive', flag: 'pipedrive_integration_enabled' },
]

export function integrationsEnabled(company: Record<string, unknown> | null | undefined): string[] {
  return CRM_SWITCHES.filter(({ flag }) => !!company?.[flag]).map(({ name }) => name)
}

